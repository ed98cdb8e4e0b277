import { HomeDao } from '../../http/dao/HomeDao';
import { firstScreenShown } from '../../platform/boot';
import { FIRST_SCREEN_ROWS, HomePrefetch } from './homePrefetch';
import type {
  HomeBannerModel,
  HomeDiscoverModel,
  HomeProductTopicModel,
  Item,
} from '../../models/HomeModels';
import { debugPrint } from '../../util/Log';
import { textForm } from '../../util/textForm';
import { HomeTopicCellType } from '../../widget/feed/HomeTopicCell';
import { RefreshController, RefreshStatus } from '../../widget/refresh/RefreshController';
import { PageState, sameProps } from '../../util/PageState';

/**
 * These texts work as identifiers too: categoryName is compared with them to choose requests,
 * codes and rows, so a tab must pass exactly the same characters.
 */
export const RECOMMEND = '推荐';
export const PRODUCT = '产业';
export const TECH = '技术';
export const TRAIN = '培训';
export const DISCOVER = '发现';

/** One row of a category's list. */
export type HomeRow =
  | { kind: 'banner'; key: string; banners: HomeBannerModel[] }
  | { kind: 'product'; key: string; topics: HomeProductTopicModel[] }
  | { kind: 'scrollTopic'; key: string; topics: HomeProductTopicModel[] }
  | { kind: 'best'; key: string; item: Item }
  | { kind: 'topic'; key: string; model: HomeDiscoverModel; cellType: HomeTopicCellType; onGrey: boolean };

export interface HomeTabPageProps {
  categoryName: string;
}

/** The recommended list's answer had no page to apply. */
export class MissingPageError extends Error {
  /**
   * `??` replaces only null and undefined, so errno 0 without a msg reads "no data (errno 0, msg
   * null)".
   */
  constructor(errno: number | undefined, msg: string | undefined) {
    super(`no data (errno ${errno ?? 'null'}, msg ${msg ?? 'null'})`);
    this.name = 'MissingPageError';
  }
}

export class HomeTabPageState extends PageState<HomeTabPageProps> {
  categoryName: string;
  page = 1;
  bestList: Item[] = [];
  bestBannerList: HomeBannerModel[] = [];
  productTopicList: HomeProductTopicModel[] = [];
  techBannerList: HomeBannerModel[] = [];
  techTopicList: HomeProductTopicModel[] = [];
  productDiscoverList: HomeDiscoverModel[] = [];
  techDiscoverList: HomeDiscoverModel[] = [];
  trainDiscoverList: HomeDiscoverModel[] = [];
  discoverList: HomeDiscoverModel[] = [];
  readonly refreshController = new RefreshController();

  private unwatch?: () => void;
  private rowCache?: { version: number; rows: HomeRow[] };
  private dataVersion = 0;

  constructor(props: HomeTabPageProps) {
    super();
    this.categoryName = props.categoryName;
    // The page's first line: its first drawing, which logs the row count, comes before onAttach.
    debugPrint(`categoryName:${this.categoryName}`);
  }

  /** Drawn for another category: its lists load as on a first showing. */
  override onProps(props: HomeTabPageProps): void {
    if (props.categoryName === this.categoryName) return;
    this.redraw(() => (this.categoryName = props.categoryName));
    debugPrint(`categoryName:${this.categoryName}`);
    this.loadModelsList(this.categoryName);
  }

  override onAttach(): void {
    this.loadModelsList(this.categoryName);
    this.unwatch = this.refreshController.addHeaderListener((status) => {
      if (status === RefreshStatus.completed) debugPrint('请求完成');
    });
  }

  override dispose(): void {
    this.unwatch?.();
    this.refreshController.dispose();
  }

  /** Whether the row at `index` is one the app's first screen shows (the banner and the first rows of "推荐"). */
  isFirstScreenRow(index: number): boolean {
    // With FIRST_SCREEN_ROWS at 3, indexes 0 to 3 pass: the banner and three items, or four items
    // when there is no banner.
    return this.categoryName === RECOMMEND && index <= FIRST_SCREEN_ROWS;
  }

  /** Whether the list pulls down to refresh and up to load more. */
  get pullEnabled(): boolean {
    // No other category's request carries a page number, so elsewhere there is no next page to ask
    // for.
    return this.categoryName === RECOMMEND;
  }

  /** The category code the backend takes for a category title. */
  trunCategoryNameToNumberString(category: string): string {
    switch (category) {
      case PRODUCT:
        return '1';
      case TECH:
        return '2';
      case TRAIN:
        return '3';
      case DISCOVER:
        return '4';
      // RECOMMEND ends here as well, though its two loaders send no category code.
      default:
        return '0';
    }
  }

  loadModelsList(category: string, loadMore = false): void {
    // Has to come before the switch, because loadHomeBestModelsList reads this.page as soon as it
    // is called. From page 2, a load-more asks for 3 and a refresh for 1.
    this.page = loadMore ? this.page + 1 : 1;
    switch (category) {
      case RECOMMEND:
        void this.loadhomeBestBannerList();
        void this.loadHomeBestModelsList();
        break;
      case PRODUCT:
        void this.loadHomeProductTopicsList(category);
        void this.loadHomeDiscoverModelsList(category);
        break;
      case TECH:
        void this.loadhomeTechBannerList(category);
        void this.loadHomeTechTopicsList(category);
        void this.loadHomeDiscoverModelsList(category);
        break;
      case TRAIN:
      case DISCOVER:
        void this.loadHomeDiscoverModelsList(category);
        break;
      default:
        break;
    }
  }

  /** Runs one load: its answer is applied by `apply`; a failure is logged and leaves the list. */
  private async run<R>(fetch: () => Promise<R>, apply: (r: R) => void, failed?: () => void): Promise<void> {
    const category = this.categoryName;
    let answer: R;
    try {
      answer = await fetch();
    } catch (e) {
      debugPrint(textForm(e));
      failed?.();
      return;
    }
    // Drawn for another category meanwhile: the answer is not for the lists shown.
    if (category !== this.categoryName) return;
    this.changed(() => apply(answer));
  }

  private changed(change: () => void): void {
    this.redraw(() => {
      change();
      this.dataVersion += 1;
    });
  }

  /**
   * Uses the request started ahead when takeBanner still has one, and asks the backend otherwise.
   * An answer without a list empties the banners.
   */
  loadhomeBestBannerList(): Promise<void> {
    return this.run(
      () => HomePrefetch.takeBanner() ?? HomeDao.homeBestBannerFetch(),
      (r) => (this.bestBannerList = r.list ?? []),
    );
  }

  async loadHomeBestModelsList(): Promise<void> {
    // The answer belongs to the page asked for: a refresh replaces, a load-more appends,
    // whatever else was started meanwhile.
    const requested = this.page;
    const controller = this.refreshController;
    let list: Item[];
    let answeredPage: number | undefined;
    try {
      // Only page 1 may take the prefetched answer, since that is the page HomePrefetch.start asks
      // for; a load-more goes straight to the backend.
      const r = await ((requested === 1 ? HomePrefetch.takeFirstPage() : undefined) ??
        HomeDao.homeBestListFetch(requested));
      // An answer without pagination counts as a failure and lands in the catch below. With
      // pagination but no list, it is an empty page.
      if (!r.data?.pagination) throw new MissingPageError(r.errno, r.msg);
      list = r.data.list ?? [];
      answeredPage = r.data.pagination.page;
    } catch (e) {
      debugPrint(textForm(e));
      // Chosen by the page this call asked for, because this.page may have moved on during the
      // await.
      if (requested === 1) controller.refreshFailed();
      else controller.loadFailed();
      this.firstLoadDone();
      return;
    }
    this.changed(() => {
      if (requested === 1) {
        this.bestList = list;
        this.refreshController.refreshCompleted();
      } else {
        // Items are not compared, so one answered on two pages appears twice; the index in
        // composeRows' keys still tells the two rows apart.
        this.bestList = [...this.bestList, ...list];
        controller.loadComplete();
      }
      // The backend's number wins when it is given: after an answer for page 2, the next load-more
      // asks for 3.
      if (answeredPage !== undefined) this.page = answeredPage;
    });
    this.firstLoadDone();
  }

  /** The first load of "推荐" has its rows or its failure on screen: the browser page's copy of the first screen can go. */
  private firstLoadDone(): void {
    if (this.categoryName === RECOMMEND) firstScreenShown();
  }

  loadHomeProductTopicsList(category: string): Promise<void> {
    return this.run(
      () => HomeDao.homeProductTopicListFetch(this.trunCategoryNameToNumberString(category)),
      (r) => (this.productTopicList = r.list ?? []),
    );
  }

  loadhomeTechBannerList(category: string): Promise<void> {
    return this.run(
      () => HomeDao.homeBannerListFetch(this.trunCategoryNameToNumberString(category)),
      (r) => (this.techBannerList = r.list ?? []),
    );
  }

  loadHomeTechTopicsList(category: string): Promise<void> {
    return this.run(
      () => HomeDao.homeProductTopicListFetch(this.trunCategoryNameToNumberString(category)),
      (r) => (this.techTopicList = r.list ?? []),
    );
  }

  /**
   * The category serves twice, for the code sent and for the list filled: TECH asks with '2' and
   * its answer goes to techDiscoverList.
   */
  loadHomeDiscoverModelsList(category: string): Promise<void> {
    return this.run(
      () => HomeDao.homeDiscoverLisFetch(this.trunCategoryNameToNumberString(category)),
      (r) => {
        this.refreshController.refreshCompleted();
        const list = r.list ?? [];
        if (category === PRODUCT) this.productDiscoverList = list;
        else if (category === TECH) this.techDiscoverList = list;
        else if (category === TRAIN) this.trainDiscoverList = list;
        else if (category === DISCOVER) this.discoverList = list;
      },
    );
  }

  /** "换一换" of the "热门话题" card. */
  readonly onRenewTopics = (): void => {
    void this.loadHomeProductTopicsList(this.categoryName);
  };

  readonly onRefresh = (): void => {
    debugPrint('onRefresh');
    this.loadModelsList(this.categoryName);
  };

  readonly onLoading = (): void => {
    debugPrint('onLoading');
    this.loadModelsList(this.categoryName, true);
  };

  /** The rows of the category, top to bottom (rebuilt only when a list changed). */
  rows(): HomeRow[] {
    if (this.rowCache?.version === this.dataVersion) return this.rowCache.rows;
    // A row that shows the same as before stays the same object: the list then skips it, and
    // a page appended draws only its own rows.
    const before = new Map((this.rowCache?.rows ?? []).map((row) => [row.key, row]));
    const rows = this.composeRows().map((row) => {
      const old = before.get(row.key);
      return old && sameProps(old, row) ? old : row;
    });
    this.rowCache = { version: this.dataVersion, rows };
    return rows;
  }

  /** The number of rows, logged. */
  getItemListCount(): number {
    const count = this.rows().length;
    debugPrint(`当前页面是${this.categoryName}展示Item个数是${count}`);
    return count;
  }

  /** For the row builder: the log lines of a row being drawn. */
  logRowBuilt(row: HomeRow): void {
    debugPrint(`当前所在页面${this.categoryName}`);
    if (row.kind === 'best') debugPrint(`HomeBestCell:${textForm(row.item.toJson())}`);
  }

  private composeRows(): HomeRow[] {
    const rows: HomeRow[] = [];
    // The index is part of the key, so two models with the same id still get different keys.
    const blocks = (list: HomeDiscoverModel[], cellType: HomeTopicCellType, onGrey: boolean) =>
      list.forEach((model, i) =>
        rows.push({ kind: 'topic', key: `topic-${i}-${model.id}`, model, cellType, onGrey }),
      );
    // A banner or topic block is one row whatever its length, and none when empty, while each
    // listed model is a row of its own. TECH with 2 banners, no topics and 3 models gives 1 + 0 +
    // 3 = 4 rows.
    switch (this.categoryName) {
      case RECOMMEND:
        if (this.bestBannerList.length > 0)
          rows.push({ kind: 'banner', key: 'banner', banners: this.bestBannerList });
        this.bestList.forEach((item, i) => rows.push({ kind: 'best', key: `best-${i}-${item.id}`, item }));
        break;
      case PRODUCT:
        if (this.productTopicList.length > 0) {
          rows.push({ kind: 'product', key: 'product', topics: this.productTopicList });
        }
        blocks(this.productDiscoverList, HomeTopicCellType.noImage, false);
        break;
      case TECH:
        if (this.techBannerList.length > 0)
          rows.push({ kind: 'banner', key: 'banner', banners: this.techBannerList });
        if (this.techTopicList.length > 0) {
          rows.push({ kind: 'scrollTopic', key: 'scrollTopic', topics: this.techTopicList });
        }
        blocks(this.techDiscoverList, HomeTopicCellType.noImage, true);
        break;
      case TRAIN:
        blocks(this.trainDiscoverList, HomeTopicCellType.noImage, false);
        break;
      case DISCOVER:
        blocks(this.discoverList, HomeTopicCellType.image, false);
        break;
      default:
        break;
    }
    return rows;
  }
}
