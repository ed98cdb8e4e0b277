import { HomeDao } from '../http/dao/HomeDao';
import type { HomeBannerList, HomeBestModel } from '../models/HomeModels';

/**
 * The first screen's two requests ("推荐": its banners and page 1), started as soon as the
 * saved user is known instead of after the first render, and handed to the "推荐" page when
 * it makes its first load. Each answer is taken once; later loads go to the backend.
 */
let banner: Promise<HomeBannerList> | undefined;
let firstPage: Promise<HomeBestModel> | undefined;

// The page that takes a prefetched request handles its failure; until then it is not unhandled.
function held<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export const HomePrefetch = {
  start(): void {
    banner = held(HomeDao.homeBestBannerFetch());
    firstPage = held(HomeDao.homeBestListFetch(1));
  },

  takeBanner(): Promise<HomeBannerList> | undefined {
    const taken = banner;
    banner = undefined;
    return taken;
  },

  takeFirstPage(): Promise<HomeBestModel> | undefined {
    const taken = firstPage;
    firstPage = undefined;
    return taken;
  },
};
