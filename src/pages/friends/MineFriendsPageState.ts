import { Global } from '../../common/Global';
import { PageState } from '../../util/PageState';
import { TabController } from '../../util/TabController';

export interface MineFriendsPageProps {
  /** The tab shown first: 0 the follow list, 1 the fan list (text when it comes from an address). */
  initialIndex: number | string;
  /** Whose lists; absent for the logged-in user's own. */
  userId?: string;
  /** The lists are the logged-in user's own (text when it comes from an address). */
  isSelf: boolean | string;
}

/** A user's follow list and fan list, one tab each. */
const tabOf = (props: MineFriendsPageProps) => (Number(props.initialIndex) === 1 ? 1 : 0);

export class MineFriendsPageState extends PageState<MineFriendsPageProps> {
  userId?: string;
  isSelf = true;
  tabTitles = ['我的关注', '我的粉丝'];
  readonly tabController: TabController;
  private initialTab: number;

  constructor(props: MineFriendsPageProps) {
    super();
    this.readLists(props);
    this.initialTab = tabOf(props);
    this.tabController = new TabController(2, this.initialTab);
    this.tabController.setListener(() => this.redraw());
  }

  /** Drawn for other lists (a new address): their titles, and the tab the address names. */
  override onProps(props: MineFriendsPageProps): void {
    this.redraw(() => this.readLists(props));
    // Only a tab the props name anew moves the pager: the user's own swipes stay.
    const tab = tabOf(props);
    if (tab === this.initialTab) return;
    this.initialTab = tab;
    this.tabController.animateTo(tab);
  }

  private readLists(props: MineFriendsPageProps): void {
    this.userId = props.userId === undefined ? undefined : String(props.userId);
    this.isSelf = props.isSelf === true || props.isSelf === 'true';
    const other = this.userId !== undefined && this.userId !== Global.user?.id;
    this.tabTitles = other ? ['他的关注', '他的粉丝'] : ['我的关注', '我的粉丝'];
  }

  get title(): string {
    return this.isSelf ? '我的好友' : '他的好友';
  }

  override dispose(): void {
    this.tabController.dispose();
  }

  readonly onIndexChange = (index: number): void => {
    this.tabController.animateTo(index);
  };
}
