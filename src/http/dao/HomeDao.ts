import {
  HomeBannerList,
  HomeBestModel,
  HomeDiscoverList,
  HomeProductTopicList,
} from '../../models/HomeModels';
import { asJson, type Json } from '../../models/fields';
import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';

/** Page size of the recommended list; the client always asks for this many. */
export const HOME_BEST_PAGE_SIZE = 10;

/** The envelope's data object; an answer without one fails. */
export function dataOf(body: unknown): Json {
  return asJson(asJson(body, 'body').data, 'data');
}

export class HomeDao {
  /** Banners of a category. */
  static async homeBannerListFetch(category: string): Promise<HomeBannerList> {
    const request = new BaseRequest('/app/index/banner').add('category', category);
    return HomeBannerList.fromJson(dataOf(await ZRNet.getInstance().fire(request)));
  }

  /** The request of one page of the recommended list (the browser page sends page 1 ahead). */
  static homeBestListRequest(page: number): BaseRequest {
    return new BaseRequest('/app/index/suggest').add('page', page).add('page_size', HOME_BEST_PAGE_SIZE);
  }

  /** One page (from 1) of the recommended list; a refusal yields its envelope without data. */
  static async homeBestListFetch(page: number): Promise<HomeBestModel> {
    const request = HomeDao.homeBestListRequest(page);
    return HomeBestModel.fromJson(asJson(await ZRNet.getInstance().fire(request), 'body'));
  }

  /** The request of the recommended list's banners. */
  static homeBestBannerRequest(): BaseRequest {
    return new BaseRequest('/app/index/suggestbanner');
  }

  /** Banners of the recommended list. */
  static async homeBestBannerFetch(): Promise<HomeBannerList> {
    return HomeBannerList.fromJson(dataOf(await ZRNet.getInstance().fire(HomeDao.homeBestBannerRequest())));
  }

  /** Topic blocks (a topic with its videos) of a category. */
  static async homeDiscoverLisFetch(category: string): Promise<HomeDiscoverList> {
    const request = new BaseRequest('/app/index/classList').add('category', category);
    return HomeDiscoverList.fromJson(dataOf(await ZRNet.getInstance().fire(request)));
  }

  /** Topics of a category; asking again yields the backend's next set ("换一换"). */
  static async homeProductTopicListFetch(category: string): Promise<HomeProductTopicList> {
    const request = new BaseRequest('/app/index/topic').add('category', category);
    return HomeProductTopicList.fromJson(dataOf(await ZRNet.getInstance().fire(request)));
  }
}
