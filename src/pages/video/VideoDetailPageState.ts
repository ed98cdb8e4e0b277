import { Config, webOrigin } from '../../common/Config';
import { Global, reportUncaught } from '../../common/Global';
import { VideoDetailDao } from '../../http/dao/VideoDetailDao';
import type { SearchItem } from '../../models/SearchResult';
import type { User } from '../../models/User';
import type { VideoCommentItem, VideoDetailModel } from '../../models/VideoDetailModels';
import { WeChat } from '../../platform/wechat';
import { UserFollowState } from '../../states/UserFollowState';
import { VideoCollectState } from '../../states/VideoCollectState';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { textForm } from '../../util/textForm';
import { ZROverlay } from '../../util/ZROverlay';
import { commentInputOverlay, SEND_COLOR_IDLE } from '../../widget/comment/CommentInputView';
import { CarouselController } from '../../widget/carousel/CarouselController';
import { showShareSheet } from '../../widget/dialog/ZRShareBottomSheet';
import { BasePageState } from '../BasePageState';
import { ScrollController } from '../../util/ScrollController';
import { TabController } from '../../util/TabController';
import { VideoDetailPrefetch } from './videoDetailPrefetch';

export const DESCRIPTION_COLLAPSED = 2;
export const DESCRIPTION_EXPANDED = 100;
export const SHARE_TARGETS = ['weixin', 'pengyouquan'] as const;
/** Longest wait of the tab pages for the player's first frame, from the detail's arrival. */
export const TAB_PAGES_WAIT_MS = 800;

/** The next task: what is drawn after it is a frame of its own. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The address of a video's share page. */
export function shareWebPageUrl(id: number | undefined): string {
  return `${webOrigin()}/2020/wap/detail.html?vid=${id ?? ''}&from=app`;
}

/** The mini-program page of a video. */
export function miniProgramPath(id: number | undefined): string {
  return `pages/detail/detail?id=${id ?? ''}`;
}

/** Read afresh: a page closed in between may have logged a user in. */
function loggedInUser(): User | undefined {
  return Global.user;
}

/** `list` after what is shown; the first page starts the list. */
function appended<T>(shown: T[] | undefined, list: T[]): T[] {
  return shown ? [...shown, ...list] : list;
}

/** The screen of one video: its detail, recommendations and comments, and what the user does there. */
export class VideoDetailPageState extends BasePageState {
  readonly videoId: string;
  detailModel?: VideoDetailModel;
  tabTitles: string[] = ['详情'];
  descriptionLines = DESCRIPTION_COLLAPSED;
  bestList?: SearchItem[];
  commentList?: VideoCommentItem[];
  bestPage = 1;
  commentPage = 1;
  pptIndex = 0;
  isLoading = true;
  commentAvatar = '';
  /**
   * The title block, drawn a task after the detail (the player's element is committed first, so
   * its stream loads meanwhile): the title stands right under the video. It is drawn by itself
   * until `pagerShown`: the tab pager and its list would take that window's time from the
   * video's first frame.
   */
  tabPagesShown = false;
  /** The tab pages (the title block moves into the detail's list), with the player's first frame. */
  pagerShown = false;
  /**
   * What lies below the title (the slides, the comment page, then the first page of each list,
   * each in a task of its own) waits for the player's first frame (or `TAB_PAGES_WAIT_MS`):
   * drawing the lists and their images first would hold that frame back by as long again. The
   * lists are asked for with the detail all the same, so their answers are there by then.
   */
  belowTitleShown = false;
  private belowTitleStarted = false;
  private titleTimer?: ReturnType<typeof setTimeout>;
  private tabPagesTimer?: ReturnType<typeof setTimeout>;
  private tabPagesDrawn!: () => void;
  /** Settles a task after the slides and the comment page are drawn. */
  private readonly tabPagesReady = new Promise<void>((resolve) => (this.tabPagesDrawn = resolve));
  /** A finger on a horizontal scroller in a tab page holds the pager's swipe off. */
  pagerHeld = false;

  tabController = new TabController(1);
  readonly detailScrollController = new ScrollController();
  readonly commentScrollController = new ScrollController();
  swiperController?: CarouselController;
  /** The description toggle's tap. */
  detailTapRecognizer?: () => void;

  // An arrival at the end loads once; the list has to leave the end before the next one.
  private detailAtEnd = false;
  private commentAtEnd = false;

  constructor({ videoId }: { videoId: string }) {
    super();
    this.videoId = videoId;
    // An answer that is already there is drawn in the first render, player included.
    const answered = VideoDetailPrefetch.answered(videoId);
    if (answered) this.showDetail(answered);
  }

  override onAttach(): void {
    this.detailTapRecognizer = () => this.detailTextShowAll();
    this.swiperController = new CarouselController();
    this.swiperController.onIndexChanged = (i) => this.onIndexChanged(i);
    this.swiperController.setCount(this.detailModel?.ppt?.length ?? 0);
    this.commentAvatar = this.currentAvatar();
    this.tabController = new TabController(this.tabTitles.length);
    // The three loads leave together.
    void this.loadVideDetailModel(this.videoId);
    void this.loadVideoDetailBestList(this.videoId);
    void this.loadVideoDetailCommentList(this.videoId);
    if (this.detailModel) this.titleTimer = setTimeout(this.showTitle, 0);
    this.detailScrollController.addListener(this.onDetailScroll);
    this.commentScrollController.addListener(this.onCommentScroll);
  }

  override dispose(): void {
    clearTimeout(this.tabPagesTimer);
    clearTimeout(this.titleTimer);
    this.detailTapRecognizer = undefined;
    this.swiperController?.dispose();
    this.detailScrollController.removeListener(this.onDetailScroll);
    this.commentScrollController.removeListener(this.onCommentScroll);
    super.dispose();
  }

  /** A login made on a page above shows in the comment bar. */
  override didPopNext(): void {
    const avatar = this.currentAvatar();
    if (avatar !== this.commentAvatar) this.redraw(() => (this.commentAvatar = avatar));
    super.didPopNext();
  }

  private currentAvatar(): string {
    return Global.user ? (Global.user.avatar ?? '') : Config.defaultAvatarUrl;
  }

  private readonly onDetailScroll = (): void => {
    const atEnd = this.detailScrollController.atEnd;
    if (atEnd && !this.detailAtEnd) void this.loadVideoDetailBestList(this.videoId, { loadMore: true });
    this.detailAtEnd = atEnd;
  };

  private readonly onCommentScroll = (): void => {
    const atEnd = this.commentScrollController.atEnd;
    if (atEnd && !this.commentAtEnd) void this.loadVideoDetailCommentList(this.videoId, { loadMore: true });
    this.commentAtEnd = atEnd;
  };

  // ---- loads

  async loadVideDetailModel(videoId: string): Promise<void> {
    let model: VideoDetailModel;
    try {
      model = await (VideoDetailPrefetch.take(videoId) ?? VideoDetailDao.videoDetailModelFetch(videoId));
    } catch (e) {
      this.redraw(() => (this.isLoading = false));
      debugPrint(`_loadVideDetailModel:${textForm(e)}`);
      return;
    }
    debugPrint(`videoDetail:${textForm(model.toJson())}`);
    // Drawn already when it was there for the first render.
    if (model !== this.detailModel) this.redraw(() => this.showDetail(model));
    if (this.mounted && !this.tabPagesShown) this.titleTimer = setTimeout(this.showTitle, 0);
    if (this.mounted && !this.belowTitleStarted) {
      this.tabPagesTimer = setTimeout(this.showBelowTitle, TAB_PAGES_WAIT_MS);
    }
  }

  private showDetail(model: VideoDetailModel): void {
    this.detailModel = model;
    this.pptIndex = (model.ppt?.length ?? 0) > 0 ? 1 : 0;
    this.swiperController?.setCount(model.ppt?.length ?? 0);
    this.isLoading = false;
    this.tabTitles = ['详情', `评论(${model.comments ?? '0'})`];
    this.tabController = new TabController(this.tabTitles.length, this.tabController.index);
  }

  /** The player has its first frame (or has failed). */
  onPlayerReady = (): void => this.showBelowTitle();

  private readonly showTitle = (): void => {
    clearTimeout(this.titleTimer);
    if (this.tabPagesShown || !this.mounted || !this.detailModel) return;
    this.redraw(() => (this.tabPagesShown = true));
  };

  /** What lies below the title, after it; the lists follow in tasks of their own. */
  private readonly showBelowTitle = (): void => {
    clearTimeout(this.tabPagesTimer);
    if (this.belowTitleStarted || !this.mounted) return;
    this.belowTitleStarted = true;
    this.showTitle();
    this.redraw(() => (this.pagerShown = true));
    void nextTask()
      .then(() => {
        if (this.mounted) this.redraw(() => (this.belowTitleShown = true));
        return nextTask();
      })
      .then(this.tabPagesDrawn);
  };

  loadVideoDetailBestList(videoId: string, { loadMore = false } = {}): Promise<void> {
    this.bestPage = loadMore ? this.bestPage + 1 : 1;
    const request = loadMore
      ? VideoDetailDao.videoDetailBestModelListFetch(videoId, this.bestPage)
      : (VideoDetailPrefetch.takeBest(videoId) ??
        VideoDetailDao.videoDetailBestModelListFetch(videoId, this.bestPage));
    return this.loadListPage(
      'bestList',
      request,
      loadMore ? undefined : this.tabPagesReady,
      (list) => (this.bestList = appended(this.bestList, list)),
    );
  }

  loadVideoDetailCommentList(videoId: string, { loadMore = false } = {}): Promise<void> {
    this.commentPage = loadMore ? this.commentPage + 1 : 1;
    const request = loadMore
      ? VideoDetailDao.videoDetailCommentsListFetch(videoId, this.commentPage)
      : (VideoDetailPrefetch.takeComments(videoId) ??
        VideoDetailDao.videoDetailCommentsListFetch(videoId, this.commentPage));
    return this.loadListPage(
      'commentsList',
      request,
      // A task after the recommendations.
      loadMore ? undefined : this.tabPagesReady.then(nextTask),
      (list) => (this.commentList = appended(this.commentList, list)),
    );
  }

  /**
   * One page of a list below the video, logged under `logKey` and drawn once `drawn` settles;
   * a refusal carries no list and leaves what is shown.
   */
  private async loadListPage<T>(
    logKey: string,
    request: Promise<{ toJson(): unknown; data?: { list?: T[] } }>,
    drawn: Promise<void> | undefined,
    show: (list: T[]) => void,
  ): Promise<void> {
    let list: T[] | undefined;
    try {
      const result = await request;
      await drawn;
      debugPrint(`${logKey}:${textForm(result.toJson())}`);
      list = result.data?.list;
    } catch (e) {
      await drawn;
      debugPrint(`${logKey}:${textForm(e)}`);
      return;
    }
    if (list && this.mounted) this.redraw(() => show(list));
  }

  // ---- tabs

  onTabTap = (index: number): void => {
    debugPrint(`当前选择的是第${index}个`);
    this.onTabIndexChange(index);
  };

  holdPager = (held: boolean): void => {
    if (held !== this.pagerHeld) this.redraw(() => (this.pagerHeld = held));
  };

  onTabIndexChange = (index: number): void => {
    if (index < 0 || index >= this.tabController.length || index === this.tabController.index) return;
    this.redraw(() => (this.tabController.index = index));
  };

  // ---- follow

  onFollowTap = (): void => {
    if (Global.isNeedLogin()) {
      Global.openLogin();
      return;
    }
    const following = this.detailModel?.creator?.isFollow === true;
    this.videoDetailUserFollow(!following).catch(reportUncaught);
  };

  async videoDetailUserFollow(follow: boolean): Promise<void> {
    const creator = this.detailModel?.creator;
    if (!creator) return;
    const state = await VideoDetailDao.videoDetailAddFollowFetch(String(creator.id), follow);
    // Only the first two states say the user follows the author: HadBeFollow is the author following the user.
    const following = state === UserFollowState.HadFollow || state === UserFollowState.EachFollow;
    this.redraw(() => {
      if (!following) {
        Global.showToastMsg('取消关注');
        creator.isFollow = false;
      } else {
        Global.showToastMsg('已关注');
        creator.isFollow = true;
      }
    });
  }

  // ---- collect

  onCollectTap = (): void => {
    if (Global.isNeedLogin()) {
      Global.openLogin();
      return;
    }
    this.videoCollectRequest((this.detailModel?.collect ?? 0) === 0).catch(reportUncaught);
  };

  async videoCollectRequest(collect: boolean): Promise<void> {
    const detail = this.detailModel;
    if (!detail) return;
    const state = await VideoDetailDao.videoDetailCollectVideoFetch(String(detail.id), collect);
    this.redraw(() => {
      if (state === VideoCollectState.NoCollect) {
        Global.showToastMsg('取消收藏');
        detail.collect = 0;
      } else {
        Global.showToastMsg('已收藏');
        detail.collect = 1;
      }
    });
  }

  // ---- share and report

  onShareTap = (): void => {
    debugPrint('点击分享按钮');
    if (Global.isNeedLogin()) {
      Global.openLogin();
      return;
    }
    this.showModalBottomSheet();
  };

  showModalBottomSheet(): void {
    void showShareSheet(SHARE_TARGETS, (target) => {
      debugPrint(`当前点击到的是：${target}`);
      this.shareWXMiniProgram(target);
    });
  }

  /** Hands the share to WeChat; its answer is not awaited. */
  shareWXMiniProgram(target: string): void {
    const detail = this.detailModel;
    if (!detail) return;
    const webPage = shareWebPageUrl(detail.id);
    if (target === 'weixin') {
      void WeChat.shareMiniProgram({
        webPageUrl: webPage,
        miniProgramType: 'release',
        userName: Config.miniProgramId,
        path: miniProgramPath(detail.id),
        title: detail.title ?? '',
        thumbnail: detail.cover ?? '',
        withShareTicket: false,
        compressThumbnail: true,
      });
    } else if (target === 'pengyouquan') {
      debugPrint('pengyouquan');
      void WeChat.shareWebPage({
        webPage,
        title: detail.title ?? '',
        description: webPage,
        thumbnail: detail.cover ?? '',
        scene: 'timeline',
        compressThumbnail: true,
      });
    }
  }

  onReportTap = (): void => {
    debugPrint('点击举报按钮');
    Global.checkNeedLoginOrOpenPage(page('FeedBack', {}));
  };

  // ---- comments

  async tapCommentButtonAction(): Promise<void> {
    debugPrint('评论点击事件');
    if (!Global.user) {
      await NavigatorUtil.push(page('Login', {}));
      const user = loggedInUser();
      if (user) {
        debugPrint(textForm(user.avatar));
        this.redraw(() => (this.commentAvatar = user.avatar ?? ''));
      }
      return;
    }
    const text = await ZROverlay.show(commentInputOverlay(SEND_COLOR_IDLE));
    debugPrint(`---input:${text ?? 'null'}`);
    if (text !== undefined) await this.sendCommentContent(this.videoId, text);
  }

  onCommentBarTap = (): void => {
    this.tapCommentButtonAction().catch(reportUncaught);
  };

  async sendCommentContent(videoId: string, text: string): Promise<void> {
    const item = await VideoDetailDao.videoDetailSendCommentFetch(videoId, text);
    // Before any comment page has arrived, the sent comment starts the list.
    this.redraw(() => (this.commentList = [item, ...(this.commentList ?? [])]));
  }

  // ---- detail tab

  detailTextShowAll(): void {
    debugPrint('_detailTextShowAll');
    this.redraw(() => {
      this.descriptionLines =
        this.descriptionLines === DESCRIPTION_COLLAPSED ? DESCRIPTION_EXPANDED : DESCRIPTION_COLLAPSED;
    });
  }

  onIndexChanged(index: number): void {
    debugPrint(`onIndexChanged:${index}`);
    this.redraw(() => (this.pptIndex = index + 1));
  }

  detailLeftOnPressed = (): void => {
    debugPrint('_detailLeftOnPressed');
    this.swiperController?.move(this.pptIndex - 2);
  };

  detailRightOnPressed = (): void => {
    debugPrint('_detailRightOnPressed');
    this.swiperController?.move(this.pptIndex);
  };

  /** A recommendation takes the place of this page, so only one detail page is ever stacked. */
  openRecommendation = (item: SearchItem): void => {
    // The route asks for its detail as it opens.
    void NavigatorUtil.replace(page('VideoDetailPage', { videoId: String(item.id) }));
  };
}

/** Blocks a commenter; a failed call shows nothing here and goes to the error guard. */
export async function reportBlackUserRequest(id: string): Promise<void> {
  let blocked: boolean;
  try {
    blocked = await VideoDetailDao.blackUserReport(id);
  } catch (e) {
    Global.onUncaught(e);
    return;
  }
  Global.showToastMsg(blocked ? '已将该用户拉黑' : '拉黑用户失败，稍后再试');
}
