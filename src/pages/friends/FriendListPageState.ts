import { FRIEND_LIST_FANS, FRIEND_LIST_FOLLOW, MineDao } from '../../http/dao/MineDao';
import { FriendItem } from '../../models/MineModels';
import type { UserFollowState } from '../../states/UserFollowState';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { PageState } from '../../util/PageState';
import { FollowSender } from '../../widget/mine/followSender';
import { RefreshController } from '../../widget/refresh/RefreshController';
import { loadPlaceholderPage, restartPaging } from '../../widget/refresh/placeholderPaging';

export interface FriendListPageProps {
  /** The tab title; "关注" in it means the follow list. */
  title: string;
  /** Whose list; absent for the logged-in user's own. */
  userId?: string;
}

/** One tab of the friend lists: a user's follow list or fan list, page by page. */
export class FriendListPageState extends PageState<FriendListPageProps> {
  title: string;
  userId?: string;
  /** The entries loaded so far, or the one placeholder of an empty list. */
  friendList: FriendItem[] = [];
  isLoading = false;
  /** The next page to ask for. */
  page = 1;
  readonly refreshController = new RefreshController();
  // One follow or unfollow at a time per row.
  private readonly follows = new FollowSender<FriendItem>((follow, id) =>
    MineDao.followOrUnfollowUser(follow, id),
  );

  constructor(props: FriendListPageProps) {
    super();
    this.title = props.title;
    this.userId = props.userId;
  }

  get isFollowList(): boolean {
    return this.title.includes('关注');
  }

  /** The list shows the placeholder of an empty list. */
  get showsPlaceholder(): boolean {
    return this.friendList.length === 1 && this.friendList[0].isEmpty;
  }

  override onAttach(): void {
    void this.loadMore();
  }

  override dispose(): void {
    this.refreshController.dispose();
  }

  /** Drawn for another list (another user, or the other kind): that list from its first page. */
  override onProps(props: FriendListPageProps): void {
    if (props.title === this.title && props.userId === this.userId) return;
    this.title = props.title;
    this.userId = props.userId;
    restartPaging(this);
    void this.loadMore();
  }

  /** Loads the next page; a page that is refused or fails is asked for again next time. */
  readonly loadMore = (): Promise<void> =>
    loadPlaceholderPage(
      this,
      'getFriendsList',
      (page) =>
        MineDao.getFriendsList(this.isFollowList ? FRIEND_LIST_FOLLOW : FRIEND_LIST_FANS, this.userId, page),
      FriendItem.placeholder,
    );

  get rows(): typeof this.friendList {
    return this.friendList;
  }

  showRows(rows: typeof this.friendList): void {
    this.redraw(() => (this.friendList = rows));
  }

  /** The follow button of a row. */
  readonly onFollowTap = (item: FriendItem, state: UserFollowState): void => {
    this.follows.tap(item, item.id, state, (status) => this.redraw(() => (item.followStatus = status)));
  };

  /** Opens the row's user; a follow change made there is written into the item and shows on return. */
  readonly onRowTap = async (item: FriendItem): Promise<void> => {
    if (item.isEmpty || item.id === undefined) return;
    await NavigatorUtil.push(page('MineDetailPage', { isSelf: false, userId: item.id, friendItem: item }));
    this.redraw();
  };
}
