import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { PanEvent } from '../../util/gestures';

import { type PanDirections, setScrollPanDirections } from '../../platform/scrollPanDirections';
import { PageState } from '../../util/PageState';
import { isHorizontalDrag, NATIVE_DRIVER, TOUCH_SLOP } from '../../util/touch';
import { AppendSlices } from './appendSlices';
import { GIF_INDICATOR_HEIGHT } from './GifIndicator';
import { LoadStatus, type RefreshController, RefreshStatus } from './RefreshController';

export const LOAD_FOOTER_HEIGHT = 50;

// Finger travel is damped so the header follows at about half the finger's speed.
const PULL_RESISTANCE = 0.5;
const MAX_PULL_FACTOR = 2.5;
// How close to the end (below the footer) a scroll must come to load more.
const LOAD_MORE_DISTANCE = 80;
const PULL_UP_DISTANCE = 24;
const ANIMATION_MS = 220;
const RETRY_AFTER_MS = 800;

/** What the list's state takes of its view's props. */
export interface RefreshListStateProps {
  controller: RefreshController;
  rowCount: number;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  headerHeight?: number;
  /** Names the list's gestures for tests (`<testID>-pull`, `<testID>-scroll`). */
  testID?: string;
}

/**
 * The pull-down and load-more machine of one `RefreshList`: turns a vertical pan over the list
 * into a pull of the header, and the end of the list into load-more requests; the owner's
 * `RefreshController` says how each one ended.
 */
export class RefreshListState extends PageState<RefreshListStateProps> {
  /** How far the header is pulled open. */
  readonly pull = new Animated.Value(0);
  private props: RefreshListStateProps;
  private touching = false;
  private lastY = 0;
  /** Finger position at which the list was at its top; pull distance is measured from here. */
  private anchorY?: number;
  private pulling = false;
  private horizontal = false;
  private distance = 0;
  private offset = 0;
  private contentHeight = 0;
  /**
   * Rows were added and the content's new height has not come yet: until it does, the old end
   * is no end (a glide that goes on past it would load the next page at once).
   */
  private contentStale = false;
  private viewportHeight = 0;
  /** A load-more failed; a fresh touch (or a later scroll) is needed before trying again. */
  private failedOffset?: number;
  private failedAt = 0;
  private touchedSinceFail = false;
  private unwatch?: () => void;
  private scrollView: unknown = null;
  private panDirections?: PanDirections;
  /** The controller's version when the view was first drawn. */
  private readonly drawnVersion: number;
  /** A load-more was under way since the rows were last handed to the list. */
  private loadingMore = false;
  private lastData?: readonly unknown[];
  /** The rows handed to the list: the owner's, or while an append is being drawn, its first part. */
  private readonly slices = new AppendSlices(() => {
    this.contentStale = true;
    this.redraw();
  });

  /**
   * The list's own scroll gesture. The pull runs beside it, not instead of it: on Android a
   * scroll view that starts to drag takes the touch from the views around it (and from any
   * gesture not declared beside it), and iOS's scroll view does so as it begins to scroll, so a
   * pull made of raw touches stopped after the touch slop on a list taller than the screen.
   * Once it scrolls, no other gesture (a carousel's) takes the finger from it, as with the
   * library's own scroll views.
   */
  readonly scrollGesture = Gesture.Native().disallowInterruption(true).shouldCancelWhenOutside(false);

  // The gesture's callbacks are bound methods: the build turns inline ones into worklets, which
  // run on the JavaScript thread here (`runOnJS`) but without `this`.
  private readonly onPanBegin = (): void => this.fingerDown();
  private readonly onPanUpdate = (e: PanEvent): void => this.fingerMove(e.translationX, e.translationY);
  private readonly onPanFinalize = (e: PanEvent): void => this.fingerUp(e.translationY);

  /**
   * The finger over the list, from where it went down: a vertical drag (a sideways one fails,
   * for the carousel and the tab pager). It pulls the header only while the list is at its
   * top, and a pull up at the end loads more.
   */
  readonly pullGesture = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
    .failOffsetX([-TOUCH_SLOP, TOUCH_SLOP])
    .simultaneousWithExternalGesture(this.scrollGesture)
    .onBegin(this.onPanBegin)
    .onUpdate(this.onPanUpdate)
    .onFinalize(this.onPanFinalize);

  constructor(props: RefreshListStateProps) {
    super();
    this.props = props;
    this.drawnVersion = props.controller.getSnapshot();
    const name = props.testID ?? 'refresh-list';
    this.pullGesture.withTestId(`${name}-pull`);
    this.scrollGesture.withTestId(`${name}-scroll`);
  }

  override onAttach(): void {
    this.watch(this.props.controller);
    // The controller may have changed between the first drawing and now.
    if (this.controller.getSnapshot() !== this.drawnVersion) this.onControllerChange();
  }

  override dispose(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    this.slices.dispose();
  }

  /** The rows to hand the list for the owner's `data` (a load-more's rows come a few a task). */
  rowsToDraw<T>(data: readonly T[]): readonly T[] {
    // Only below rows that fill the list: a first page behind a header is drawn whole.
    const rows = this.slices.rowsFor(data, this.loadingMore && this.contentHeight > this.viewportHeight);
    if (data !== this.lastData) {
      this.lastData = data;
      this.loadingMore = this.controller.footerStatus === LoadStatus.loading;
    }
    return rows;
  }

  override onProps(props: RefreshListStateProps): void {
    const previous = this.props;
    this.props = props;
    if (props.rowCount > previous.rowCount) this.contentStale = true;
    if (props.controller !== previous.controller && this.mounted) {
      this.unwatch?.();
      this.watch(props.controller);
    }
    if (
      props.controller !== previous.controller ||
      props.enablePullDown !== previous.enablePullDown ||
      props.headerHeight !== previous.headerHeight
    ) {
      this.redraw();
    }
  }

  get controller(): RefreshController {
    return this.props.controller;
  }

  get pullDownEnabled(): boolean {
    return this.props.enablePullDown !== false;
  }

  get headerHeight(): number {
    return this.props.headerHeight ?? GIF_INDICATOR_HEIGHT;
  }

  private watch(controller: RefreshController): void {
    const stopListening = controller.addListener(this.onControllerChange);
    const stopRequests = controller.setRefreshRequester(this.requestRefresh);
    this.unwatch = () => {
      stopListening();
      stopRequests();
    };
  }

  /** Follows the controller: redraws the header, closes it after an outcome, remembers a failed load. */
  private readonly onControllerChange = (): void => {
    const c = this.controller;
    if (c.footerStatus === LoadStatus.loading) this.loadingMore = true;
    if (c.headerStatus === RefreshStatus.idle && !this.pulling && this.distance > 0) this.animateTo(0);
    if (c.footerStatus === LoadStatus.failed && this.failedOffset === undefined) {
      this.failedOffset = this.offset;
      this.failedAt = Date.now();
      this.touchedSinceFail = false;
    } else if (c.footerStatus !== LoadStatus.failed) {
      this.failedOffset = undefined;
    }
    this.redraw();
  };

  /** Opens the header and refreshes, as a release past the threshold does. */
  readonly requestRefresh = (): void => {
    if (!this.pullDownEnabled || this.controller.isRefreshing) return;
    this.startRefresh();
  };

  private animateTo(value: number): void {
    this.distance = value;
    Animated.timing(this.pull, {
      toValue: value,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  private startRefresh(): void {
    this.animateTo(this.headerHeight);
    this.controller.setHeader(RefreshStatus.refreshing);
    this.props.onRefresh?.();
  }

  private nearEnd(): boolean {
    return (
      !this.contentStale &&
      this.contentHeight > 0 &&
      this.contentHeight - (this.offset + this.viewportHeight) <= LOAD_MORE_DISTANCE + LOAD_FOOTER_HEIGHT
    );
  }

  /** Starts a load-more when allowed (after a failure, only for a new touch or a later scroll). */
  private tryLoadMore(): void {
    const o = this.props;
    const c = this.controller;
    if (o.enablePullUp === false || !o.onLoading || o.rowCount === 0) return;
    if (c.isRefreshing || this.slices.pending) return;
    const status = c.footerStatus;
    if (status === LoadStatus.loading || status === LoadStatus.noMore) return;
    if (status === LoadStatus.failed) {
      // The glide of the gesture that failed does not count: only a new touch, or a scroll
      // (mouse wheel) well after the failure.
      const moved =
        this.failedOffset !== undefined &&
        Math.abs(this.offset - this.failedOffset) > 1 &&
        Date.now() - this.failedAt > RETRY_AFTER_MS;
      if (!moved && !this.touchedSinceFail) return;
    }
    c.setFooter(LoadStatus.loading);
    o.onLoading();
  }

  /** A finger went down on the list (positions below are relative to this point). */
  fingerDown(): void {
    this.touching = true;
    this.touchedSinceFail = true;
    this.lastY = 0;
    this.pulling = false;
    this.horizontal = false;
    this.anchorY = this.offset <= 0 ? 0 : undefined;
  }

  /** The finger is (x, y) from where it went down. */
  fingerMove(x: number, y: number): void {
    if (!this.touching) return;
    this.lastY = y;
    if (!this.pullDownEnabled || this.horizontal) return;
    if (!this.pulling && this.controller.headerStatus !== RefreshStatus.idle) return;
    // A drag that started lower counts from the moment the list reaches its top.
    if (this.anchorY === undefined) {
      if (this.offset > 0) return;
      this.anchorY = y;
    }
    const dy = y - this.anchorY;
    if (!this.pulling) {
      if (isHorizontalDrag(x, dy)) {
        this.horizontal = true;
        return;
      }
      if (dy <= TOUCH_SLOP) {
        if (dy < 0) this.anchorY = y;
        return;
      }
      this.pulling = true;
      this.anchorY += TOUCH_SLOP;
    }
    const height = this.headerHeight;
    const distance = Math.min(Math.max(0, (y - this.anchorY) * PULL_RESISTANCE), height * MAX_PULL_FACTOR);
    this.distance = distance;
    this.pull.setValue(distance);
    this.controller.setHeader(distance >= height ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /** The finger lifted `endY` below where it went down (or the gesture was taken away). */
  fingerUp(endY: number = this.lastY): void {
    if (!this.touching) return;
    this.touching = false;
    this.anchorY = undefined;
    if (this.pulling) {
      this.pulling = false;
      if (this.controller.headerStatus === RefreshStatus.canRefresh) this.startRefresh();
      else {
        this.controller.setHeader(RefreshStatus.idle);
        this.animateTo(0);
      }
      return;
    }
    // Pulling up at the end (also on a list shorter than the screen, which never scrolls).
    if (!this.horizontal && -endY > PULL_UP_DISTANCE && this.nearEnd()) this.tryLoadMore();
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Only the offset: the browser build reads each field of the event from the page, forcing
    // a layout per read; the content and viewport heights come with their own change events.
    const previous = this.offset;
    this.offset = e.nativeEvent.contentOffset.y;
    this.props.onScroll?.(e);
    if (this.offset > previous && this.nearEnd()) this.tryLoadMore();
    this.updatePanDirections();
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
    this.updatePanDirections();
  };

  readonly onContentSizeChange = (_w: number, h: number): void => {
    this.contentHeight = h;
    this.contentStale = false;
    this.updatePanDirections();
  };

  /** The list's scroll view (its native node), as it is drawn. */
  readonly setScrollView = (view: unknown): void => {
    this.scrollView = view;
    this.panDirections = undefined;
    this.updatePanDirections();
  };

  /** At its top a finger moving down pulls the header; at its end one moving up loads more. */
  private updatePanDirections(): void {
    if (!this.scrollView) return;
    const atTop = this.offset <= 0 && this.pullDownEnabled;
    const atEnd =
      this.props.enablePullUp !== false &&
      this.viewportHeight > 0 &&
      this.offset + this.viewportHeight >= this.contentHeight - 1;
    const next = { down: !atTop, up: !atEnd };
    const last = this.panDirections;
    if (last && last.down === next.down && last.up === next.up) return;
    this.panDirections = next;
    setScrollPanDirections(this.scrollView, next);
  }
}
