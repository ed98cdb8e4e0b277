import { Global, reportUncaught } from '../../common/Global';
import { MineDao } from '../../http/dao/MineDao';
import { FriendItem, MineViewoItem } from '../../models/MineModels';
import type { User } from '../../models/User';
import { type UserFollowState, userFollowStateOf } from '../../states/UserFollowState';
import { refused } from '../../util/answer';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { textForm } from '../../util/textForm';
import { FollowSender } from '../../widget/mine/followSender';
import { RefreshController } from '../../widget/refresh/RefreshController';
import { BasePageState } from '../BasePageState';
import { loadPlaceholderPage, restartPaging } from '../../widget/refresh/placeholderPaging';

export interface MineDetailPageProps {
  /** Recomputed from `userId` at start, whatever the caller passes (text when it comes from an address). */
  isSelf?: boolean | string;
  /** The user to show; absent means the logged-in user. */
  userId?: string;
  /** The list row the page was opened from: a follow change here is written into it. */
  friendItem?: unknown;
}

const userIdOf = (props: MineDetailPageProps) =>
  props.userId === undefined ? undefined : String(props.userId);
const friendItemOf = (props: MineDetailPageProps) =>
  props.friendItem instanceof FriendItem ? props.friendItem : undefined;

/** The tag titles of a video joined with "."; empty without tags. */
export function tagLine(item: MineViewoItem): string {
  return (item.tag ?? []).map((t) => t.title ?? '').join('.');
}

/** One user's page: the header with the relation, and their published videos page by page. */
export class MineDetailPageState extends BasePageState<MineDetailPageProps> {
  userId?: string;
  friendItem?: FriendItem;
  isSelf: boolean;
  /** The user shown: the logged-in user on the own page, the backend's answer otherwise. */
  shownUser?: User;
  /** The videos loaded so far, or the one placeholder of an empty list. */
  userVideos: MineViewoItem[] = [];
  isLoading = false;
  /** The next page to ask for. */
  page = 1;
  readonly refreshController = new RefreshController();
  private readonly follows = new FollowSender<'user'>((follow, id) =>
    MineDao.followOrUnfollowUser(follow, id),
  );

  constructor(props: MineDetailPageProps) {
    super();
    this.userId = userIdOf(props);
    // From a browser address the row cannot come along: only a real record is written to.
    this.friendItem = friendItemOf(props);
    this.isSelf = this.userId === undefined || this.userId === Global.user?.id;
  }

  /** Drawn for another user (a new address): that user's header and videos from the start. */
  override onProps(props: MineDetailPageProps): void {
    this.friendItem = friendItemOf(props);
    const userId = userIdOf(props);
    if (userId === this.userId) return;
    this.userId = userId;
    this.isSelf = userId === undefined || userId === Global.user?.id;
    this.shownUser = undefined;
    restartPaging(this);
    this.refreshUI();
    void this.loadMore();
  }

  /** The title above the videos. */
  get videoTitle(): string {
    return this.isSelf ? '我的视频' : '他的视频';
  }

  /** The list shows the placeholder of an empty list. */
  get showsPlaceholder(): boolean {
    return this.userVideos.length === 1 && this.userVideos[0].isEmpty;
  }

  override onAttach(): void {
    this.refreshUI();
    void this.loadMore();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  override didPopNext(): void {
    super.didPopNext();
    this.refreshUI();
  }

  /** The header afresh: the own page from the stored user, another user's from the backend. */
  refreshUI(): void {
    if (this.isSelf) this.redraw(() => (this.shownUser = Global.user));
    else this.getOtherUserInfo().catch(reportUncaught);
  }

  async getOtherUserInfo(): Promise<void> {
    const asked = this.userId;
    if (asked === undefined) return;
    const result = await MineDao.getOtherUserInfo(asked);
    // Drawn for another user meanwhile: this answer is not about the one shown.
    if (asked !== this.userId) return;
    if (refused(result)) return;
    const user = result.data;
    if (!user) return;
    // The follow button draws this relation: a number without a state fails here, not in the view.
    userFollowStateOf(user.followStatus ?? 0);
    this.redraw(() => (this.shownUser = user));
  }

  /** Loads the next page of videos; a page that is refused or fails is asked for again next time. */
  readonly loadMore = (): Promise<void> =>
    loadPlaceholderPage(
      this,
      'getVideoList',
      (page) => MineDao.getVideoList(page, this.isSelf ? undefined : this.userId),
      MineViewoItem.placeholder,
    );

  get rows(): typeof this.userVideos {
    return this.userVideos;
  }

  showRows(rows: typeof this.userVideos): void {
    this.redraw(() => (this.userVideos = rows));
  }

  /** The follow button of another user's page. */
  readonly onFollowTap = (state: UserFollowState): void => {
    // The answer belongs to the user and row of the tap, whatever the page shows by then.
    const [user, item] = [this.shownUser, this.friendItem];
    this.follows.tap('user', user?.id, state, (status) =>
      this.redraw(() => {
        if (user) user.followStatus = status;
        if (item) item.followStatus = status;
      }),
    );
  };

  readonly onFollowCountTap = (): void => this.openFriends(0);

  readonly onFansCountTap = (): void => this.openFriends(1);

  /** The counts open the lists of the user shown; before that user has arrived they do nothing. */
  private openFriends(initialIndex: number): void {
    const userId = this.shownUser?.id;
    if (userId === undefined) return;
    Global.checkNeedLoginOrOpenPage(page('MineFriendsPage', { initialIndex, userId, isSelf: this.isSelf }));
  }

  readonly onEditTap = (): void => {
    void NavigatorUtil.push(page('EditPersonPage', {}));
  };

  readonly onVideoTap = (item: MineViewoItem): void => {
    debugPrint(`onClick:${textForm(item.toJson())}`);
    if (item.id === undefined) return;
    void NavigatorUtil.push(page('VideoDetailPage', { videoId: String(item.id) }));
  };
}
