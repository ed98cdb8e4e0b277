import { FeedBackResult } from '../../models/SettingModels';
import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';

export class SettingDao {
  /** Sends a problem report as typed; yields the whole answer. */
  static async feedback(content: string): Promise<FeedBackResult> {
    const r = new BaseRequest('/app/user/feedback').add('content', content);
    return FeedBackResult.fromJson(await ZRNet.getInstance().fire(r));
  }
}
