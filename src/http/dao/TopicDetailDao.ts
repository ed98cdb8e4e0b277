import { HomeDiscoverModel } from '../../models/HomeModels';
import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';
import { dataOf } from './HomeDao';

export class TopicDetailDao {
  /** One topic with all its videos (an unknown type goes out as the text null). */
  static async topicDetailViewModelFetch(id: string, type: number | undefined): Promise<HomeDiscoverModel> {
    const request = new BaseRequest('/app/index/classInfo', true).add('id', id).add('type', type);
    return HomeDiscoverModel.fromJson(dataOf(await ZRNet.getInstance().fire(request)));
  }
}
