import { reportUncaught } from '../../common/Global';
import { SettingDao } from '../../http/dao/SettingDao';
import {
  type DeletionResult,
  type VideoHistoryItemModel,
  VideoHistoryModel,
} from '../../models/SettingModels';
import { refused } from '../../util/answer';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { PageState } from '../../util/PageState';
import { ScrollController } from '../../util/ScrollController';
import { decimalText } from '../../util/textForm';
import { LoadStatus, RefreshController } from '../../widget/refresh/RefreshController';

/** Which library the screen shows: the viewing history or the collected videos. */
export enum VideoHistoryState {
  History = 'History',
  Collect = 'Collect',
}

export interface VideoHistoryPageProps {
  state: VideoHistoryState | `${VideoHistoryState}`;
}

/** The loading footer's text for a load status. */
export function historyFooterText(status: LoadStatus): string {
  switch (status) {
    case LoadStatus.idle:
      return '下拉刷新';
    case LoadStatus.loading:
      return '正在加载中...';
    case LoadStatus.failed:
      return '加载失败';
    case LoadStatus.noMore:
      return '抱歉，已经到底了！';
    default:
      return '';
  }
}

/** One line of the grouped list: a group's header, or the entry at (group, row). */
export type HistoryRow =
  { kind: 'header'; key: string; title: string } | { kind: 'item'; key: string; group: number; row: number };

// Top bar of the original layout and the gap under it, taken off the screen for the body.
const BAR_HEIGHT = 56;
const BAR_GAP = 10;

export class VideoHistoryPageState extends PageState<VideoHistoryPageProps> {
  readonly mode: VideoHistoryState;
  page = 1;
  editText = '编辑';
  isEditing = false;
  /** "全选" was tapped since edit mode was last switched. */
  selectAll = false;
  /** The first page has not arrived yet. */
  isLoading = true;
  model = new VideoHistoryModel();
  /** Selected entries by their id's decimal text. */
  readonly selectedItems = new Map<string, VideoHistoryItemModel>();
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  /**
   * Counts the list's rebuilds: each one hands every row its selection anew (`selectAll`),
   * over a mark flipped by hand since.
   */
  buildCount = 0;

  private rowCache?: { build: number; rows: HistoryRow[] };
  private atEnd = false;

  constructor(props: VideoHistoryPageProps) {
    super();
    this.mode =
      props.state === VideoHistoryState.Collect ? VideoHistoryState.Collect : VideoHistoryState.History;
  }

  override redraw(change?: () => void): void {
    super.redraw(() => {
      change?.();
      this.buildCount += 1;
    });
  }

  override onAttach(): void {
    this.load(false);
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.refreshController.dispose();
  }

  get title(): string {
    return this.mode === VideoHistoryState.Collect ? '我的收藏' : '历史记录';
  }

  /** Whether the body shows the empty state instead of a list. */
  get isEmpty(): boolean {
    // A list without any group has nothing to show under a header either.
    return !this.model.list || this.model.list.length === 0;
  }

  /** The body's height under the top bar; logged on every build. */
  bodyHeight(screenHeight: number, statusBarHeight: number): number {
    const height = screenHeight - statusBarHeight - BAR_HEIGHT - BAR_GAP;
    debugPrint(`bodyHeight:${decimalText(height)}`);
    return height;
  }

  load(loadMore: boolean): void {
    if (this.mode === VideoHistoryState.Collect) this.loadCollectListData(loadMore);
    else this.loadHistoryListData(loadMore);
  }

  loadHistoryListData(loadMore = false): void {
    this.page = loadMore ? this.page + 1 : 1;
    void this.applyPage(this.page, SettingDao.settingVideoHistory(this.page));
  }

  loadCollectListData(loadMore = false): void {
    this.page = loadMore ? this.page + 1 : 1;
    void this.applyPage(this.page, SettingDao.settingMyCollectVideos(this.page));
  }

  private async applyPage(requested: number, answer: Promise<VideoHistoryModel>): Promise<void> {
    let result: VideoHistoryModel;
    try {
      result = await answer;
    } catch (e) {
      if (requested > 1) {
        // Ask for the same page again on the next pull rather than skip its entries.
        if (this.page === requested) this.page = requested - 1;
        this.refreshController.loadFailed();
      }
      reportUncaught(e);
      return;
    }
    this.redraw(() => {
      if (requested === 1) {
        this.model = result;
        this.refreshController.refreshCompleted();
      } else {
        this.mergePage(result);
        this.refreshController.loadComplete();
      }
      this.isLoading = false;
    });
  }

  /** Appends a further page onto the shown groups by position; groups beyond them are dropped. */
  private mergePage(result: VideoHistoryModel): void {
    const shown = this.model.list;
    const more = result.list;
    if (!shown || !more) return;
    const n = Math.min(shown.length, more.length);
    for (let i = 0; i < n; i++) {
      const items = more[i].items;
      if (items) shown[i].items = [...(shown[i].items ?? []), ...items];
    }
  }

  /** The list's load-more (pulled up at the end, or scrolled to its very end). */
  readonly onLoading = (): void => {
    debugPrint('onLoading');
    this.load(true);
  };

  private readonly onScroll = (): void => {
    // Arriving at the end asks once; the list's own layout passes there ask nothing more.
    const atEnd = this.scrollController.atEnd;
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    if (!arrived) return;
    if (this.isEditing || this.refreshController.isLoading) return;
    this.refreshController.setFooter(LoadStatus.loading);
    this.onLoading();
  };

  /** The grouped list flattened into lines: each group's header, then its entries. */
  rows(): HistoryRow[] {
    if (this.rowCache?.build === this.buildCount) return this.rowCache.rows;
    const rows: HistoryRow[] = [];
    const seen = new Set<string>();
    this.model.list?.forEach((group, g) => {
      const title = this.mode === VideoHistoryState.Collect ? '视频' : (group.title ?? '');
      rows.push({ kind: 'header', key: `h${g}`, title });
      group.items?.forEach((entry, r) => {
        let key = `${g}-${entry.id ?? `r${r}`}`;
        while (seen.has(key)) key += '+';
        seen.add(key);
        rows.push({ kind: 'item', key, group: g, row: r });
      });
    });
    this.rowCache = { build: this.buildCount, rows };
    return rows;
  }

  /** The entry at `row` of group `group`, if there is one. */
  itemAt(group: number, row: number): VideoHistoryItemModel | undefined {
    return this.model.list?.[group]?.items?.[row];
  }

  /** The top bar's right button: into or out of edit mode; the selection stays. */
  readonly onEditTap = (): void => {
    this.redraw(() => {
      this.isEditing = !this.isEditing;
      this.editText = this.isEditing ? '完成' : '编辑';
      this.selectAll = false;
    });
  };

  /**
   * What a row's mark shows: the selection itself. Marks that showed "全选" alone would hide
   * entries still selected from before, and "删除" would take them too.
   */
  isSelected(entry: VideoHistoryItemModel): boolean {
    return this.selectedItems.has(String(entry.id));
  }

  /** A row's mark was flipped. */
  readonly onSelect = (entry: VideoHistoryItemModel, selected: boolean): void => {
    debugPrint(`当前选择${selected}：${entry.video?.id ?? 'null'}`);
    const key = String(entry.id);
    if (selected) this.selectedItems.set(key, entry);
    else this.selectedItems.delete(key);
  };

  /** "全选": every entry of every group joins the selection. */
  readonly onSelectAllTap = (): void => {
    const all = (this.model.list ?? []).flatMap((group) => group.items ?? []);
    all.forEach((entry) => this.selectedItems.set(String(entry.id), entry));
    this.redraw(() => (this.selectAll = true));
  };

  /** "删除": the selected entries' ids, joined by ", ". */
  readonly onDeleteTap = (): void => {
    const ids = [...this.selectedItems.keys()].join(', ');
    debugPrint(`ids:${ids}`);
    if (this.mode === VideoHistoryState.Collect) this.delCollectVideos(ids);
    else this.delHistoryVideos(ids);
  };

  delHistoryVideos(ids: string): void {
    void this.removeAfter(SettingDao.videoHistoryDelVideo(ids));
  }

  delCollectVideos(ids: string): void {
    void this.removeAfter(SettingDao.myCollectVideoDelVideo(ids));
  }

  private async removeAfter(deletion: Promise<DeletionResult>): Promise<void> {
    // The entries whose ids went out: a mark flipped while the call runs was not sent.
    const sent = new Set(this.selectedItems.values());
    let answer: DeletionResult;
    try {
      answer = await deletion;
    } catch (e) {
      reportUncaught(e);
      return;
    }
    // A refused deletion left the entries on the server: they stay on the screen too. An
    // answer without an errno is no refusal.
    if (answer.errno !== undefined && refused(answer)) return;
    this.redraw(() => {
      this.model.list?.forEach((group) => {
        if (group.items) group.items = group.items.filter((entry) => !sent.has(entry));
      });
    });
  }

  /** A tap on a row outside its mark opens the video. */
  readonly onItemTap = (entry: VideoHistoryItemModel): void => {
    if (entry.video?.id === undefined) return;
    void NavigatorUtil.push(page('VideoDetailPage', { videoId: String(entry.video.id) }));
  };
}
