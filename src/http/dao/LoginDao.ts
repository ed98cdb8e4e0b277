/*
 * Turns each passport action into one POST-like exchange with the backend: build a request for a
 * fixed path, add its fields, send it through the shared ZRNet and decode the envelope into a
 * typed result. The class holds no state. A refusal with an ordinary errno resolves normally, so
 * callers have to look at errno; 401, the login error numbers, transport failures and answers of
 * the wrong shape reject the promise.
 */
import { platformCode } from '../../common/platformCode';
import {
  DefaultResult,
  LogoutResult,
  MobileSmsResult,
  SetPasswordResult,
  UpdateWXAvatarResult,
  VerifyPasswordResult,
} from '../../models/LoginModels';
import { UserResult } from '../../models/User';
import { ZRNet, type JsonMap } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';

/** The passport area: logins, codes, WeChat, password, gender, logout and the user's own record. */
export class LoginDao {
  /** SMS login passes `sms`, password login passes `password`. */
  static async login(
    username: string,
    { password, sms }: { password?: string; sms?: string } = {},
  ): Promise<UserResult> {
    // Fields go out in the order they are added, and the backend's signature check depends on that
    // order, so the add calls must not be rearranged.
    const r = new BaseRequest('/app/passport/login')
      .add('username', username)
      .add('platform', platformCode());
    // Tests for undefined and not for emptiness, so an empty string is still sent. The result of
    // add can be ignored because it changes the request in place. If both credentials are given,
    // both go out, "captcha" first.
    if (sms !== undefined) r.add('captcha', sms);
    if (password !== undefined) r.add('password', password);
    return UserResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /**
   * A resolved promise doesn't mean a code was sent: a refusal such as errno 3 comes back as a
   * result with its msg and no data.
   */
  static async getMobileSms(mobile: string): Promise<MobileSmsResult> {
    const r = new BaseRequest('/app/passport/smsCaptcha').add('mobile', mobile);
    return MobileSmsResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** Yields the answer undecoded: its "data" holds either a "ticket" or the "user". */
  static async wxLogin(code: string): Promise<JsonMap> {
    const r = new BaseRequest('/app/wechat/login').add('code', code).add('platform', platformCode());
    return ZRNet.getInstance().fire(r);
  }

  static async updateWXAvatar(code: string): Promise<UpdateWXAvatarResult> {
    const r = new BaseRequest('/app/wechat/avatar').add('code', code).add('platform', platformCode());
    return UpdateWXAvatarResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async tryModify(captcha: string): Promise<DefaultResult> {
    const r = new BaseRequest('/app/user/tryModify').add('captcha', captcha);
    return DefaultResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async verifySetPassword(mobile: string, captcha: string): Promise<VerifyPasswordResult> {
    const r = new BaseRequest('/app/passport/verifySetPassword')
      .add('mobile', mobile)
      .add('captcha', captcha);
    return VerifyPasswordResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  static async setPassword(mobile: string, password: string): Promise<SetPasswordResult> {
    const r = new BaseRequest('/app/passport/setPassword').add('mobile', mobile).add('password', password);
    return SetPasswordResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /**
   * The numeric code is handed to add as it is and goes out as text, so 2 becomes "2".
   */
  static async changeGender(gender: number): Promise<DefaultResult> {
    const r = new BaseRequest('/app/user/gender').add('gender', gender);
    return DefaultResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /**
   * Sends no fields and changes no local login state in this method; it just decodes the backend's
   * answer.
   */
  static async logout(): Promise<LogoutResult> {
    return LogoutResult.fromJson(await ZRNet.getInstance().fire(new BaseRequest('/app/passport/logout')));
  }

  /**
   * With a missing or expired login this rejects with NeedLogin, thrown by fire before any
   * decoding.
   */
  static async getUserInfo(): Promise<UserResult> {
    return UserResult.fromJson(await ZRNet.getInstance().fire(new BaseRequest('/app/user/info')));
  }
}
