import { platformCode } from '../../common/platformCode';
import { DefaultResult } from '../../models/LoginModels';
import {
  FollowResult,
  FriendResult,
  MineVideosResult,
  ModifyStatusResult,
  UserAvatarResult,
} from '../../models/MineModels';
import { UserResult } from '../../models/User';
import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';

const PAGE_SIZE = 10;

/** List kinds of `getFriendsList`; any kind but the follow list asks for the fans. */
export const FRIEND_LIST_FOLLOW = 1;
export const FRIEND_LIST_FANS = 0;

/** The user area: the logged-in user's account changes, the follow graph and users' videos. */
export class MineDao {
  /** Whether the account may be changed now, or needs a security verification by SMS code first. */
  static async modifyStauts(): Promise<ModifyStatusResult> {
    const r = new BaseRequest('/app/user/modifyStatus', true);
    return ModifyStatusResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async changeMobile(mobile: string, captcha: string): Promise<UserResult> {
    const r = new BaseRequest('/app/user/changeMobile', true).add('mobile', mobile).add('captcha', captcha);
    return UserResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** Finishes a WeChat login whose account has no mobile number; `ticket` comes from that login's answer. */
  static async bindMobile(mobile: string, captcha: string, ticket: string): Promise<UserResult> {
    const r = new BaseRequest('/app/passport/bindMobile', true)
      .add('mobile', mobile)
      .add('captcha', captcha)
      .add('ticket', ticket)
      .add('platform', platformCode());
    return UserResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async bindEmail(email: string, captcha: string): Promise<UserResult> {
    const r = new BaseRequest('/app/user/setemail', true).add('email', email).add('captcha', captcha);
    return UserResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async getEmailCaptcha(email: string): Promise<DefaultResult> {
    const r = new BaseRequest('/app/user/emailCaptcha', true).add('email', email);
    return DefaultResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async updateNikeName(nickname: string): Promise<DefaultResult> {
    const r = new BaseRequest('/app/user/nickname', true).add('nickname', nickname);
    return DefaultResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** `file` is the image as a data URI ("data:image/<ext>;base64,..."). */
  static async updateAvatar(file: string): Promise<UserAvatarResult> {
    const r = new BaseRequest('/app/user/avatar', true).add('file', file);
    return UserAvatarResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /**
   * One page (from 1) of a user's follow list (kind 1) or fan list (any other kind).
   * Without a user id the backend takes the logged-in user's own list; the id still goes out, as "null".
   */
  static async getFriendsList(kind: number, userId: string | undefined, page: number): Promise<FriendResult> {
    const path = kind === FRIEND_LIST_FOLLOW ? '/app/user/listfollow' : '/app/user/listfans';
    const r = new BaseRequest(path, true)
      .add('id', userId ?? 'null')
      .add('page', page)
      .add('page_size', PAGE_SIZE);
    return FriendResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** Follows (true) or unfollows (false) a user; the answer carries the new relation. */
  static async followOrUnfollowUser(follow: boolean, userId: string): Promise<FollowResult> {
    const r = new BaseRequest(follow ? '/app/user/follow' : '/app/user/unfollow', true).add('id', userId);
    return FollowResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async getOtherUserInfo(userId: string): Promise<UserResult> {
    const r = new BaseRequest('/app/user/otherinfo', true).add('id', userId);
    return UserResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** One page (from 1) of the logged-in user's own videos, or of another user's when an id is given. */
  static async getVideoList(page: number, userId?: string): Promise<MineVideosResult> {
    const r = new BaseRequest(userId === undefined ? '/app/user/video' : '/app/user/othervideo', true);
    if (userId !== undefined) r.add('id', userId);
    r.add('page', page).add('page_size', PAGE_SIZE);
    return MineVideosResult.fromJson(await ZRNet.getInstance().fire(r));
  }
}
