import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PageState } from '../../util/PageState';
import { isHorizontalDrag, NATIVE_DRIVER, TOUCH_SLOP, touchPoint } from '../../util/touch';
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
}

/**
 * The pull-down and load-more machine of one `RefreshList`: turns raw touches into a pull of the
 * header, and the end of the list into load-more requests; the owner's `RefreshController` says
 * how each one ended.
 */
export class RefreshListState extends PageState<RefreshListStateProps> {
  /** How far the header is pulled open. */
  readonly pull = new Animated.Value(0);
  private props: RefreshListStateProps;
  private touching = false;
  private startX = 0;
  private startY = 0;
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
  /** The controller's version when the view was first drawn. */
  private readonly drawnVersion: number;

  constructor(props: RefreshListStateProps) {
    super();
    this.props = props;
    this.drawnVersion = props.controller.getSnapshot();
  }

  override initState(): void {
    this.watch(this.props.controller);
    // The controller may have changed between the first drawing and now.
    if (this.controller.getSnapshot() !== this.drawnVersion) this.onControllerChange();
  }

  override dispose(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  override didUpdateWidget(props: RefreshListStateProps): void {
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
      this.setState();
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
    if (c.headerStatus === RefreshStatus.idle && !this.pulling && this.distance > 0) this.animateTo(0);
    if (c.footerStatus === LoadStatus.failed && this.failedOffset === undefined) {
      this.failedOffset = this.offset;
      this.failedAt = Date.now();
      this.touchedSinceFail = false;
    } else if (c.footerStatus !== LoadStatus.failed) {
      this.failedOffset = undefined;
    }
    this.setState();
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
    if (c.isRefreshing) return;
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

  readonly onTouchStart = (e: GestureResponderEvent): void => {
    const p = touchPoint(e);
    if (!p) return;
    this.touching = true;
    this.touchedSinceFail = true;
    this.startX = p.x;
    this.startY = p.y;
    this.lastY = p.y;
    this.pulling = false;
    this.horizontal = false;
    this.anchorY = this.offset <= 0 ? p.y : undefined;
  };

  readonly onTouchMove = (e: GestureResponderEvent): void => {
    const p = touchPoint(e);
    if (!p || !this.touching) return;
    this.lastY = p.y;
    if (!this.pullDownEnabled || this.horizontal) return;
    if (!this.pulling && this.controller.headerStatus !== RefreshStatus.idle) return;
    // A drag that started lower counts from the moment the list reaches its top.
    if (this.anchorY === undefined) {
      if (this.offset > 0) return;
      this.anchorY = p.y;
    }
    const dy = p.y - this.anchorY;
    if (!this.pulling) {
      if (isHorizontalDrag(p.x - this.startX, dy)) {
        this.horizontal = true;
        return;
      }
      if (dy <= TOUCH_SLOP) {
        if (dy < 0) this.anchorY = p.y;
        return;
      }
      this.pulling = true;
      this.anchorY += TOUCH_SLOP;
    }
    const height = this.headerHeight;
    const distance = Math.min(Math.max(0, (p.y - this.anchorY) * PULL_RESISTANCE), height * MAX_PULL_FACTOR);
    this.distance = distance;
    this.pull.setValue(distance);
    this.controller.setHeader(distance >= height ? RefreshStatus.canRefresh : RefreshStatus.idle);
  };

  readonly onTouchEnd = (e: GestureResponderEvent): void => {
    const p = touchPoint(e);
    const endY = p?.y ?? this.lastY;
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
    if (!this.horizontal && this.startY - endY > PULL_UP_DISTANCE && this.nearEnd()) this.tryLoadMore();
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Only the offset: the browser build reads each field of the event from the page, forcing
    // a layout per read; the content and viewport heights come with their own change events.
    const previous = this.offset;
    this.offset = e.nativeEvent.contentOffset.y;
    this.props.onScroll?.(e);
    if (this.offset > previous && this.nearEnd()) this.tryLoadMore();
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_w: number, h: number): void => {
    this.contentHeight = h;
    this.contentStale = false;
  };
}
