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
export class MineFriendsPageState extends PageState<MineFriendsPageProps> {
  readonly userId?: string;
  readonly isSelf: boolean;
  tabTitles = ['我的关注', '我的粉丝'];
  readonly tabController: TabController;

  constructor(props: MineFriendsPageProps) {
    super();
    this.userId = props.userId === undefined ? undefined : String(props.userId);
    this.isSelf = props.isSelf === true || props.isSelf === 'true';
    if (this.userId !== undefined && this.userId !== Global.user?.id) {
      this.tabTitles = ['他的关注', '他的粉丝'];
    }
    const index = Number(props.initialIndex) === 1 ? 1 : 0;
    this.tabController = new TabController(2, index);
    this.tabController.setListener(() => this.setState());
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
