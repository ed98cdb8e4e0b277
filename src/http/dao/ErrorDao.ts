import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';

export class ErrorDao {
  /** Uploads one error report (its JSON text). */
  static async errorDataUploader(log: string): Promise<void> {
    const request = new BaseRequest('/app/index/reportlog').add('log', log);
    await ZRNet.getInstance().fire(request);
  }
}
