import { Global } from '../../common/Global';
import { takeKeptTab } from '../../platform/boot';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { PageState } from '../../util/PageState';
import { TabController } from '../../util/TabController';

export class HomePageState extends PageState {
  readonly tabTitles = ['推荐', '产业', '技术', '培训', '发现'];
  tabController?: TabController;
  /** A finger is on a horizontal scroller inside a page: the tab view does not swipe meanwhile. */
  swipeHeld = false;

  constructor() {
    super();
    // On the category the browser page's copy switched to before the app started.
    this.tabController = new TabController(this.tabTitles.length, takeKeptTab() ?? 0);
    this.tabController.setListener(() => this.redraw());
  }

  override dispose(): void {
    this.tabController?.dispose();
    this.tabController = undefined;
  }

  /** The avatar: the user's own page, or the login page for a visitor. */
  readonly leftOnClick = (): void => {
    Global.checkNeedLoginOrOpenPage(page('MineDetailPage', { userId: Global.user?.id, isSelf: true }));
  };

  /** The search box. */
  readonly appBarClick = (): void => {
    void NavigatorUtil.push(page('Search', {}));
  };

  readonly onTextChange = (text: string): void => {
    debugPrint(`输入框：${text}`);
  };

  readonly onIndexChange = (index: number): void => {
    this.tabController?.animateTo(index);
  };

  readonly holdSwipe = (held: boolean): void => {
    if (held !== this.swipeHeld) this.redraw(() => (this.swipeHeld = held));
  };
}
