import { HomeDao } from '../../http/dao/HomeDao';
import type { HomeBannerList, HomeBestModel } from '../../models/HomeModels';
import { prefetchImages } from '../../platform/netImage';
import { Prefetched } from '../../util/Prefetched';

/** Rows of "推荐" that a phone's first screen shows, at most. */
export const FIRST_SCREEN_ROWS = 3;

/**
 * The first screen's two requests ("推荐": its banners and page 1), started as soon as the
 * saved user is known instead of after the first render, and handed to the "推荐" page when
 * it makes its first load.
 */
const banner = new Prefetched<HomeBannerList>();
const firstPage = new Prefetched<HomeBestModel>();

/**
 * Starts loading the images of the first screen as soon as the answers are in: the list takes
 * about as long again to draw its rows, and the rows then find their images loaded.
 */
function warmImages(urls: (string | undefined)[]): void {
  const wanted = urls.filter((u): u is string => !!u);
  if (wanted.length > 0) prefetchImages(wanted);
}

export const HomePrefetch = {
  start(): void {
    banner.put(HomeDao.homeBestBannerFetch()).then(
      (b) => warmImages([b.list?.[0]?.img]),
      () => undefined,
    );
    firstPage.put(HomeDao.homeBestListFetch(1)).then(
      (p) => warmImages((p.data?.list ?? []).slice(0, FIRST_SCREEN_ROWS).map((item) => item.info?.cover)),
      () => undefined,
    );
  },

  takeBanner(): Promise<HomeBannerList> | undefined {
    return banner.take();
  },

  takeFirstPage(): Promise<HomeBestModel> | undefined {
    return firstPage.take();
  },
};
