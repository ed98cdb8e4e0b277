import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import { GifIndicator } from './GifIndicator';
import { LoadStatus, type RefreshController, type RefreshStatus } from './RefreshController';
import { LOAD_FOOTER_HEIGHT, RefreshListState, type RefreshListStateProps } from './RefreshListState';

export { LoadStatus, RefreshController, RefreshStatus } from './RefreshController';
export { LOAD_FOOTER_HEIGHT } from './RefreshListState';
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

/**
 * A virtualised list with a pull-down refresh header and a pull-up load-more footer, driven by
 * a pan gesture that runs beside the list's own scrolling (the same handlers on phones and in
 * the browser).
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
  const stateProps: RefreshListStateProps = {
    controller,
    rowCount: data.length,
    enablePullDown: props.enablePullDown,
    enablePullUp: props.enablePullUp,
    onRefresh: props.onRefresh,
    onLoading: props.onLoading,
    onScroll: props.onScroll,
    headerHeight: props.headerHeight,
    testID,
  };
  const state = usePageState((p: RefreshListStateProps) => new RefreshListState(p), stateProps);
  const rows = state.rowsToDraw(data);
  const footer = <ListFooter controller={controller} renderFooter={renderFooter} />;

  return (
    <GestureDetector gesture={state.pullGesture} touchAction="pan-y">
      <View style={[styles.root, style]} testID={testID} onLayout={state.onLayout}>
        <Animated.View style={[styles.fill, { transform: [{ translateY: state.pull }] }]}>
          {state.pullDownEnabled ? <RefreshHeader state={state} renderHeader={renderHeader} /> : null}
          <ListStateContext.Provider value={state}>
            <FlashList
              ref={listRef}
              data={rows}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              getItemType={getItemType}
              extraData={extraData}
              ListHeaderComponent={ListHeaderComponent}
              ListEmptyComponent={ListEmptyComponent}
              ListFooterComponent={footer}
              contentContainerStyle={contentContainerStyle}
              onScroll={state.onScroll}
              onContentSizeChange={state.onContentSizeChange}
              scrollEventThrottle={16}
              bounces={false}
              overScrollMode="never"
              maintainVisibleContentPosition={{ disabled: true }}
              showsVerticalScrollIndicator={false}
              renderScrollComponent={ListScroll}
            />
          </ListStateContext.Provider>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The list's state, for the scroll view the list draws. */
const ListStateContext = createContext<RefreshListState | undefined>(undefined);

/**
 * The list's scroll view. On phones it scrolls under its native gesture, which the pull runs
 * beside; the browser scrolls it by itself (and is told where it may, see the pan directions).
 */
function ListScroll({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const state = useContext(ListStateContext);
  const setRef = useCallback(
    (view: ScrollView | null) => {
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
      state?.setScrollView(view);
    },
    [ref, state],
  );
  const scroll = <ScrollView {...props} ref={setRef} />;
  if (!state || Platform.OS === 'web') return scroll;
  return <GestureDetector gesture={state.scrollGesture}>{scroll}</GestureDetector>;
}

/** The header above the list, pulled down with it, showing the refresh status. */
function RefreshHeader({
  state,
  renderHeader,
}: {
  state: RefreshListState;
  renderHeader: (status: RefreshStatus) => ReactNode;
}) {
  const height = state.headerHeight;
  return (
    <View pointerEvents="none" style={[styles.header, { height, top: -height }]}>
      {renderHeader(state.controller.headerStatus)}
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
