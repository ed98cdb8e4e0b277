import { platformCode } from '../../common/platformCode';
import {
  CheckVersionResult,
  DeletionResult,
  FeedBackResult,
  VideoHistoryModel,
} from '../../models/SettingModels';
import { packageInfo } from '../../platform/packageInfo';
import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';
import { dataOf } from './HomeDao';

const PAGE_SIZE = 10;

export class SettingDao {
  /** Asks whether a newer release than this build exists; yields the whole answer. */
  static async checkVersion(): Promise<CheckVersionResult> {
    const info = await packageInfo();
    const r = new BaseRequest('/app/passport/checkVersion')
      .add('version', info.version)
      .add('build', info.buildNumber)
      .add('platform', platformCode());
    return CheckVersionResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** Sends a problem report as typed; yields the whole answer. */
  static async feedback(content: string): Promise<FeedBackResult> {
    const r = new BaseRequest('/app/user/feedback').add('content', content);
    return FeedBackResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** One page (from 1) of the viewing history; an answer without a "data" object fails. */
  static async settingVideoHistory(page: number): Promise<VideoHistoryModel> {
    const r = new BaseRequest('/app/user/history', true).add('page', page).add('page_size', PAGE_SIZE);
    return VideoHistoryModel.fromJson(dataOf(await ZRNet.getInstance().fire(r)));
  }

  /** One page (from 1) of the collection; an answer without a "data" object fails. */
  static async settingMyCollectVideos(page: number): Promise<VideoHistoryModel> {
    const r = new BaseRequest('/app/user/listCollectVideo', true)
      .add('page', page)
      .add('page_size', PAGE_SIZE);
    return VideoHistoryModel.fromJson(dataOf(await ZRNet.getInstance().fire(r)));
  }

  /**
   * Deletes history entries by their ids joined by ", ". Yields the whole answer: the screen
   * tells a refusal by its errno. A failed call fails.
   */
  static async videoHistoryDelVideo(ids: string): Promise<DeletionResult> {
    return SettingDao.deleted(new BaseRequest('/app/user/batchDelHistory', true).add('ids', ids));
  }

  /** Uncollects collection entries by their ids joined by ", "; answers like `videoHistoryDelVideo`. */
  static async myCollectVideoDelVideo(ids: string): Promise<DeletionResult> {
    return SettingDao.deleted(new BaseRequest('/app/user/batchUnCollectVideo', true).add('ids', ids));
  }

  private static async deleted(request: BaseRequest): Promise<DeletionResult> {
    return DeletionResult.fromJson(await ZRNet.getInstance().fire(request));
  }
}
