import { Global } from '../../common/Global';
import { asJson } from '../../models/fields';
import { SearchResult } from '../../models/SearchResult';
import { VideoCommentItem, VideoCommentModel, VideoDetailModel } from '../../models/VideoDetailModels';
import { userFollowStateOf, type UserFollowState } from '../../states/UserFollowState';
import { videoCollectStateOf, type VideoCollectState } from '../../states/VideoCollectState';
import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';

const PAGE_SIZE = 10;

export class VideoDetailDao {
  /** The detail of one video; an answer without a "data" object fails. */
  static async videoDetailModelFetch(videoId: string): Promise<VideoDetailModel> {
    const r = new BaseRequest('/app/video/info').add('id', videoId);
    const body = await ZRNet.getInstance().fire(r);
    return VideoDetailModel.fromJson(asJson(body.data, 'data'));
  }

  /** One comment page (from 1); sent as the user's only while their login is valid. */
  static async videoDetailCommentsListFetch(videoId: string, page: number): Promise<VideoCommentModel> {
    const r = new BaseRequest('/app/video/commentlist', !Global.isNeedLogin())
      .add('id', videoId)
      .add('page', page)
      .add('page_size', PAGE_SIZE);
    return VideoCommentModel.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** Posts a comment; yields the comment as stored. */
  static async videoDetailSendCommentFetch(videoId: string, comment: string): Promise<VideoCommentItem> {
    const r = new BaseRequest('/app/video/comment', true).add('id', videoId).add('comment', comment);
    const body = await ZRNet.getInstance().fire(r);
    return VideoCommentItem.fromJson(asJson(body.data, 'data'));
  }

  /** Collects (true) or uncollects (false) a video; yields the state the backend now holds. */
  static async videoDetailCollectVideoFetch(videoId: string, collect: boolean): Promise<VideoCollectState> {
    const path = collect ? '/app/user/collectvideo' : '/app/user/uncollectvideo';
    const r = new BaseRequest(path, true).add('id', videoId);
    const body = await ZRNet.getInstance().fire(r);
    return videoCollectStateOf(asJson(body.data, 'data').collect);
  }

  /** Follows (true) or unfollows (false) a user; yields the relation the backend now holds. */
  static async videoDetailAddFollowFetch(userId: string, follow: boolean): Promise<UserFollowState> {
    const path = follow ? '/app/user/follow' : '/app/user/unfollow';
    const r = new BaseRequest(path, true).add('id', userId);
    const body = await ZRNet.getInstance().fire(r);
    return userFollowStateOf(asJson(body.data, 'data').follow_status);
  }

  /** One page (from 1) of the videos recommended after a video. */
  static async videoDetailBestModelListFetch(videoId: string, page: number): Promise<SearchResult> {
    const r = new BaseRequest('/app/index/searchSuggest')
      .add('id', videoId)
      .add('page', page)
      .add('page_size', PAGE_SIZE);
    return SearchResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** Blocks a user; true only when the backend answers with errno 0. */
  static async blackUserReport(userId: string): Promise<boolean> {
    const r = new BaseRequest('/app/user/block', true).add('id', userId);
    const body = await ZRNet.getInstance().fire(r);
    return body.errno === 0;
  }
}
