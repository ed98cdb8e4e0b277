import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../common/colors';
import { GIF_INDICATOR_HEIGHT, GifIndicator } from './GifIndicator';
import { LoadStatus, RefreshController, RefreshStatus } from './RefreshController';

export { LoadStatus, RefreshController, RefreshStatus } from './RefreshController';

export const LOAD_FOOTER_HEIGHT = 50;
export const LOADING_TEXT = '正在加载中...';
export const LOAD_FAILED_TEXT = '加载失败';
export const NO_MORE_TEXT = '抱歉，已经到底了！';

/** The footer text for a load status (empty when idle). */
export function loadFooterText(status: LoadStatus): string {
  switch (status) {
    case LoadStatus.loading:
      return LOADING_TEXT;
    case LoadStatus.failed:
      return LOAD_FAILED_TEXT;
    case LoadStatus.noMore:
      return NO_MORE_TEXT;
    default:
      return '';
  }
}

/** The always-shown footer: one centred grey line for the load status. */
export function LoadFooter({ status }: { status: LoadStatus }) {
  return (
    <View style={styles.footer} testID="load-footer">
      <Text style={styles.footerText}>{loadFooterText(status)}</Text>
    </View>
  );
}

export interface RefreshListProps<T> {
  /** Told by the owner how each refresh and load-more ended. */
  controller: RefreshController;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Stable key of a row (keeps cells and their images when rows are added). */
  keyExtractor: (item: T, index: number) => string;
  /** Rows of different kinds recycle only among their own kind. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** Pull-down refresh; on by default. */
  enablePullDown?: boolean;
  /** Pull-up load-more at the end; on by default. */
  enablePullUp?: boolean;
  /** The user pulled down far enough and let go; answer with refreshCompleted / refreshFailed. */
  onRefresh?: () => void;
  /** The user reached the end; answer with loadComplete / loadFailed / loadNoData. */
  onLoading?: () => void;
  /** Header content per refresh status (default: `GifIndicator`), and its height. */
  renderHeader?: (status: RefreshStatus) => ReactNode;
  headerHeight?: number;
  /** Footer per load status (default: `LoadFooter`); always shown. */
  renderFooter?: (status: LoadStatus) => ReactNode;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Redraw visible rows when this changes (for row views that read outside state). */
  extraData?: unknown;
  listRef?: Ref<FlashListRef<T>>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: { paddingTop?: number; paddingBottom?: number; backgroundColor?: string };
  testID?: string;
}

// Finger travel is damped so the header follows at about half the finger's speed.
const PULL_RESISTANCE = 0.5;
const MAX_PULL_FACTOR = 2.5;
// How close to the end (below the footer) a scroll must come to load more.
const LOAD_MORE_DISTANCE = 80;
// Movement before a touch counts as a vertical pull or as a horizontal swipe.
const SLOP = 6;
const PULL_UP_DISTANCE = 24;
const ANIMATION_MS = 220;
const RETRY_AFTER_MS = 800;
const NATIVE_DRIVER = Platform.OS !== 'web';

function touchPoint(e: GestureResponderEvent): { x: number; y: number } | undefined {
  // In the browser the native event is the DOM TouchEvent: its touch lists carry the page coordinates.
  const ne = e.nativeEvent as unknown as {
    touches?: ArrayLike<{ pageX: number; pageY: number }>;
    changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
    pageX?: number;
    pageY?: number;
  };
  const t = (ne.touches && ne.touches.length > 0 ? ne.touches[0] : undefined) ?? ne.changedTouches?.[0];
  if (t) return { x: t.pageX, y: t.pageY };
  if (typeof ne.pageY === 'number') return { x: ne.pageX ?? 0, y: ne.pageY };
  return undefined;
}

type ListOptions = Pick<
  RefreshListProps<unknown>,
  'enablePullDown' | 'enablePullUp' | 'onRefresh' | 'onLoading' | 'onScroll'
> & { controller: RefreshController; headerHeight: number; rowCount: number };

/**
 * The finger and scroll bookkeeping of one list: turns raw touches into a pull of the header
 * and the end of the list into load-more requests. Plain state, outside React's renders.
 */
class PullGesture {
  readonly pull = new Animated.Value(0);
  options!: ListOptions;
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
  private viewportHeight = 0;
  /** A load-more failed; a fresh touch (or a later scroll) is needed before trying again. */
  private failedOffset?: number;
  private failedAt = 0;
  private touchedSinceFail = false;

  update(options: ListOptions): void {
    this.options = options;
  }

  private get controller(): RefreshController {
    return this.options.controller;
  }

  /** Follows the controller: closes the header after an outcome, remembers a failed load. */
  readonly onControllerChange = (): void => {
    const c = this.controller;
    if (c.headerStatus === RefreshStatus.idle && !this.pulling && this.distance > 0) this.animateTo(0);
    if (c.footerStatus === LoadStatus.failed && this.failedOffset === undefined) {
      this.failedOffset = this.offset;
      this.failedAt = Date.now();
      this.touchedSinceFail = false;
    } else if (c.footerStatus !== LoadStatus.failed) {
      this.failedOffset = undefined;
    }
  };

  /** Opens the header and refreshes, as a release past the threshold does. */
  readonly requestRefresh = (): void => {
    if (this.options.enablePullDown === false || this.controller.isRefreshing) return;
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
    this.animateTo(this.options.headerHeight);
    this.controller.setHeader(RefreshStatus.refreshing);
    this.options.onRefresh?.();
  }

  private nearEnd(): boolean {
    return (
      this.contentHeight > 0 &&
      this.contentHeight - (this.offset + this.viewportHeight) <= LOAD_MORE_DISTANCE + LOAD_FOOTER_HEIGHT
    );
  }

  /** Starts a load-more when allowed (after a failure, only for a new touch or a later scroll). */
  private tryLoadMore(): void {
    const o = this.options;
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
    if (this.options.enablePullDown === false || this.horizontal) return;
    if (!this.pulling && this.controller.headerStatus !== RefreshStatus.idle) return;
    // A drag that started lower counts from the moment the list reaches its top.
    if (this.anchorY === undefined) {
      if (this.offset > 0) return;
      this.anchorY = p.y;
    }
    const dy = p.y - this.anchorY;
    if (!this.pulling) {
      const dx = p.x - this.startX;
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        this.horizontal = true;
        return;
      }
      if (dy <= SLOP) {
        if (dy < 0) this.anchorY = p.y;
        return;
      }
      this.pulling = true;
      this.anchorY += SLOP;
    }
    const height = this.options.headerHeight;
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
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const previous = this.offset;
    this.offset = contentOffset.y;
    this.contentHeight = contentSize.height;
    this.viewportHeight = layoutMeasurement.height;
    this.options.onScroll?.(e);
    if (this.offset > previous && this.nearEnd()) this.tryLoadMore();
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_w: number, h: number): void => {
    this.contentHeight = h;
  };
}

/**
 * A virtualised list with a pull-down refresh header and a pull-up load-more footer, driven
 * by touch alone (raw touch events, so it behaves the same on phones and in the browser).
 *
 * Usage: the owner keeps a `RefreshController`, passes `onRefresh` / `onLoading`, and tells
 * the controller how each one ended. The header opens at `headerHeight` while refreshing and
 * closes after the completed / failed content has been shown.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    controller,
    data,
    renderItem,
    keyExtractor,
    getItemType,
    enablePullDown = true,
    headerHeight = GIF_INDICATOR_HEIGHT,
    renderHeader = defaultHeader,
    renderFooter = defaultFooter,
    listRef,
    style,
    testID,
    extraData,
    ListHeaderComponent,
    ListEmptyComponent,
    contentContainerStyle,
  } = props;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [gesture] = useState(() => new PullGesture());
  const options: ListOptions = {
    controller,
    headerHeight,
    rowCount: data.length,
    enablePullDown,
    enablePullUp: props.enablePullUp,
    onRefresh: props.onRefresh,
    onLoading: props.onLoading,
    onScroll: props.onScroll,
  };
  // Handlers run after the render that gave them their options.
  useEffect(() => gesture.update(options));
  if (!gesture.options) gesture.update(options);

  useEffect(() => controller.addListener(gesture.onControllerChange), [controller, gesture]);
  useEffect(() => controller.setRefreshRequester(gesture.requestRefresh), [controller, gesture]);

  const footer = <ListFooter controller={controller} renderFooter={renderFooter} />;

  return (
    <View
      style={[styles.root, style]}
      testID={testID}
      onTouchStart={gesture.onTouchStart}
      onTouchMove={gesture.onTouchMove}
      onTouchEnd={gesture.onTouchEnd}
      onTouchCancel={gesture.onTouchEnd}
      onLayout={gesture.onLayout}
    >
      <Animated.View style={[styles.fill, { transform: [{ translateY: gesture.pull }] }]}>
        {enablePullDown ? (
          <View pointerEvents="none" style={[styles.header, { height: headerHeight, top: -headerHeight }]}>
            {renderHeader(controller.headerStatus)}
          </View>
        ) : null}
        <FlashList
          ref={listRef}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemType={getItemType}
          extraData={extraData}
          ListHeaderComponent={ListHeaderComponent}
          ListEmptyComponent={ListEmptyComponent}
          ListFooterComponent={footer}
          contentContainerStyle={contentContainerStyle}
          onScroll={gesture.onScroll}
          onContentSizeChange={gesture.onContentSizeChange}
          scrollEventThrottle={16}
          bounces={false}
          overScrollMode="never"
          maintainVisibleContentPosition={{ disabled: true }}
          showsVerticalScrollIndicator={false}
        />
      </Animated.View>
    </View>
  );
}

/** Follows the controller by itself: the list may keep an earlier footer element. */
function ListFooter({
  controller,
  renderFooter,
}: {
  controller: RefreshController;
  renderFooter: (status: LoadStatus) => ReactNode;
}) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return <View style={{ height: LOAD_FOOTER_HEIGHT }}>{renderFooter(controller.footerStatus)}</View>;
}

function defaultHeader(status: RefreshStatus): ReactNode {
  return <GifIndicator status={status} />;
}

function defaultFooter(status: LoadStatus): ReactNode {
  return <LoadFooter status={status} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0 },
  footer: { height: LOAD_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: Colors.textSecondary },
});
