/** Where the pull-down header of a `RefreshList` stands. */
export enum RefreshStatus {
  /** Closed, or pulled less than the header height. */
  idle = 'idle',
  /** Pulled far enough: releasing starts a refresh. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  /** The refresh finished; shown for the header's complete duration, then back to idle. */
  completed = 'completed',
  /** The refresh failed; shown for the header's complete duration, then back to idle. */
  failed = 'failed',
}

/** Where the always-shown footer of a `RefreshList` stands. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  /** The last load failed; the next pull-up tries again. */
  failed = 'failed',
  /** No further pages: pull-up stays off until `resetNoData` or a refresh that resets it. */
  noMore = 'noMore',
}

/** How long a completed or failed refresh stays on screen. */
export const REFRESH_COMPLETE_DURATION = 500;

type Listener = () => void;

/**
 * Drives one `RefreshList`. The list moves the header to refreshing and the footer to loading
 * (and calls its `onRefresh` / `onLoading`); the owner's state tells it how each load ended.
 *
 *   refreshCompleted() / refreshFailed()          — after onRefresh
 *   loadComplete() / loadFailed() / loadNoData()  — after onLoading
 *
 * Call `dispose` when the owner goes away (it holds the timer of the completed pill).
 */
export class RefreshController {
  headerStatus = RefreshStatus.idle;
  footerStatus = LoadStatus.idle;
  /** How long completed / failed stay before the header closes; the list sets its header's. */
  completeDuration = REFRESH_COMPLETE_DURATION;

  private readonly listeners = new Set<Listener>();
  private readonly headerListeners = new Set<(status: RefreshStatus) => void>();
  private version = 0;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private refreshRequester?: () => void;

  /** Called on every change of either status; yields the unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called each time the header enters a status (every finished refresh counts, even two alike). */
  addHeaderListener(listener: (status: RefreshStatus) => void): () => void {
    this.headerListeners.add(listener);
    return () => this.headerListeners.delete(listener);
  }

  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
  readonly getSnapshot = (): number => this.version;

  get isRefreshing(): boolean {
    return this.headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus === LoadStatus.loading;
  }

  /** The refresh finished: the header shows its completed content, then closes. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.footerStatus = LoadStatus.idle;
    this.finishRefresh(RefreshStatus.completed);
  }

  /** The refresh failed: the header shows its failed content, then closes; the next pull works. */
  refreshFailed(): void {
    this.finishRefresh(RefreshStatus.failed);
  }

  /** The load-more finished; more may come. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** The load-more failed; the next pull-up tries again. */
  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** There is nothing more to load. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  /** Allows loading again after `loadNoData`. */
  resetNoData(): void {
    if (this.footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  /** Opens the header and starts a refresh as if the user had pulled (when a list shows this). */
  requestRefresh(): void {
    this.refreshRequester?.();
  }

  /** For the list showing this controller: how to open its header and refresh. Yields the undo. */
  setRefreshRequester(requester: () => void): () => void {
    this.refreshRequester = requester;
    return () => {
      if (this.refreshRequester === requester) this.refreshRequester = undefined;
    };
  }

  /** For the list: a new header status. */
  setHeader(status: RefreshStatus): void {
    if (status === this.headerStatus) return;
    this.clearTimer();
    this.headerStatus = status;
    this.notify();
    this.headerListeners.forEach((l) => l(status));
  }

  /** For the list: a new footer status. */
  setFooter(status: LoadStatus): void {
    if (status === this.footerStatus) return;
    this.footerStatus = status;
    this.notify();
  }

  dispose(): void {
    this.clearTimer();
    this.listeners.clear();
    this.headerListeners.clear();
    this.refreshRequester = undefined;
  }

  private finishRefresh(status: RefreshStatus.completed | RefreshStatus.failed): void {
    this.clearTimer();
    // Every outcome is an event for the listeners, also a second "completed" in a row.
    this.headerStatus = status;
    this.notify();
    this.headerListeners.forEach((l) => l(status));
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.setHeader(RefreshStatus.idle);
    }, this.completeDuration);
  }

  private clearTimer(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private notify(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }
}
