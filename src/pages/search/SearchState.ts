import { Global } from '../../common/Global';
import { SearchDao } from '../../http/dao/SearchDao';
import { SearchItem } from '../../models/SearchResult';
import { refused } from '../../util/answer';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { ScrollController } from '../../util/ScrollController';

/**
 * The keyword search screen: keyword pages by cursor until a short page, then
 * suggestion pages by number for as long as the user scrolls.
 */
export class SearchState extends PageState {
  /** Every row after the header: results, then possibly the heading row and suggestions. */
  searchList: SearchItem[] = [];
  /** True while keyword pages are being loaded; false once suggestions have taken over. */
  searchMode = true;
  /** One flag for both kinds of page: a load asked for while one is in flight is dropped. */
  isLoading = false;
  readonly scrollController = new ScrollController();
  query?: string;
  after = '0';
  pageSize = 10;
  suggestPage = 0;
  total = 0;

  /** `own`: the screen's hold on its own route. */
  constructor(private readonly own: OwnPage) {
    super();
  }

  override onAttach(): void {
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
  }

  /** The back arrow closes this screen only, even when a second tap comes while it leaves. */
  onBack = (): void => {
    this.own.close();
  };

  /** "搜索": a new search from the start. */
  onRightPressed = (): void => {
    if (!this.query) {
      Global.showToastMsg('请输入搜索词');
      return;
    }
    this.redraw(() => {
      this.searchList = [];
    });
    this.searchMode = true;
    this.total = 0;
    this.after = '0';
    this.suggestPage = 0;
    void this.loadMore();
  };

  /** The first keyword page of a search is on its way: a spinner stands where its rows will be. */
  get loadingFirstPage(): boolean {
    return this.isLoading && this.searchMode && this.searchList.length === 0;
  }

  /** Typing only records the text; the header picks it up at the next redraw. */
  onTextChange = (text: string): void => {
    this.query = text;
  };

  private readonly onScroll = (): void => {
    if (!this.scrollController.atEnd) return;
    if (this.searchMode) void this.loadMore();
    else void this.loadMoreSuggest();
  };

  /** The next keyword page; the first short page hands over to the suggestions. */
  async loadMore(): Promise<void> {
    if (this.isLoading) return;
    this.redraw(() => (this.isLoading = true));
    let suggestDue = false;
    try {
      const result = await SearchDao.searchByKeyword(this.query ?? '', this.pageSize, this.after);
      if (refused(result)) return;
      const data = result.data;
      const list = data?.list ?? [];
      this.redraw(() => {
        if ((data?.total ?? 0) > 0) this.total = data!.total!;
        this.after = data?.pagination?.after ?? this.after;
        this.pageSize = data?.pagination?.pageSize ?? this.pageSize;
        const rows = [...this.searchList, ...list];
        // A short page is the last one: suggestions follow under their heading.
        if (list.length < this.pageSize) {
          this.searchMode = false;
          rows.push(SearchItem.suggestHeading());
          suggestDue = true;
        }
        this.searchList = rows;
      });
    } catch (e) {
      // Not shown on the screen: the error guard reports it.
      Global.onUncaught(e);
    } finally {
      // Redrawn, so that the spinner of a first page that failed gives way.
      this.redraw(() => (this.isLoading = false));
      if (suggestDue) void this.loadMoreSuggest();
    }
  }

  /** The next suggestion page; suggestions never run out. */
  async loadMoreSuggest(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const result = await SearchDao.searchByKeywordSuggest(this.query ?? '', this.suggestPage + 1);
      if (refused(result)) return;
      const data = result.data;
      this.redraw(() => {
        this.pageSize = data?.pagination?.pageSize ?? this.pageSize;
        this.suggestPage = data?.pagination?.page ?? this.suggestPage;
        const list = data?.list ?? [];
        if (list.length > 0) this.searchList = [...this.searchList, ...list];
      });
    } catch (e) {
      Global.onUncaught(e);
    } finally {
      this.isLoading = false;
    }
  }
}
