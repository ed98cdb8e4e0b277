import { useCallback, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlashList } from '@shopify/flash-list';
import { TabView } from 'react-native-tab-view';

import { Colors } from '../../common/colors';
import { Config } from '../../common/Config';
import type { SearchItem } from '../../models/SearchResult';
import type { VideoCommentItem } from '../../models/VideoDetailModels';
import { blackLinearGradient, CachedImage } from '../../util/viewHelpers';
import { APP_BAR_HEIGHT, ZRBackButton } from '../../widget/CommonAppBar';
import { AppendSlicesState } from '../../widget/refresh/appendSlices';
import { LoadingContainer } from '../../widget/refresh/LoadingContainer';
import { usePageState } from '../../util/PageState';
import { TabSwipeArea } from '../../widget/TabSwipeGuard';
import { VideoCommentItemView } from '../../widget/comment/VideoCommentItemView';
import { DetailPPTView, DetailViewTitleAndContent, RecommendationRow } from './VideoDetailTabViews';
import { ZRVideoView } from '../../widget/player/ZRVideoView';
import { useBasePageState } from '../BasePageState';
import { reportBlackUserRequest, VideoDetailPageState } from './VideoDetailPageState';

/**
 * Width divided by height, 16 / 9. The empty box and the player share it, so the tab strip does
 * not jump when the detail arrives: a window 360 wide gives a box 202.5 high.
 */
const ASPECT_RATIO = 1.7777777777777777;

// In the browser a focused control inside the pager (a tap during the tab switch) would
// scroll its hidden overflow sideways for good; clipping cannot be scrolled.
const clipPages = Platform.select({ web: { overflow: 'clip' } as unknown as ViewStyle, default: undefined });

/** The white back button over the top shade of the video. */
export function VideoAppBar() {
  return (
    <View style={styles.appBar}>
      {blackLinearGradient(true)}
      <ZRBackButton color={Colors.white} />
    </View>
  );
}

// One element for every page, so the page's redraws do not redraw the memoised player.
const videoAppBar = <VideoAppBar />;

/** The player of the detail's address, or its empty 16:9 box until the detail is there. */
export function VideoArea({ state }: { state: VideoDetailPageState }) {
  const { width } = useWindowDimensions();
  // Missing while the detail loads and also after a failed load, so the empty box can be the
  // lasting look of the screen.
  const detail = state.detailModel;
  if (!detail) {
    // No video to play: the box keeps its place, and the way back stays.
    return (
      <View style={[styles.emptyVideo, { width, height: width / ASPECT_RATIO }]} testID="video-placeholder">
        {videoAppBar}
      </View>
    );
  }
  // `onReady` is what normally brings the tab pages; if it does not come, the timer set in
  // `loadVideDetailModel` brings them instead.
  return (
    <ZRVideoView
      playUrl={detail.playUrl ?? ''}
      autoPlay
      looping={false}
      aspectRatio={ASPECT_RATIO}
      overlay={videoAppBar}
      onReady={state.onPlayerReady}
    />
  );
}

/**
 * Lays out two slots whatever the state has. Before the detail there is one title, so the second
 * slot is an empty view of the same style; with the detail it becomes the comment tab.
 */
export function TabBar({ state }: { state: VideoDetailPageState }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {[0, 1].map((i) => {
        const title = state.tabTitles[i];
        // Titles and controller are separate fields of the state. A tab needs both its title and a
        // place in the controller, otherwise a tap would ask for an index that `onTabIndexChange`
        // refuses.
        if (title === undefined || i >= state.tabController.length) {
          return <View key={i} style={styles.tab} />;
        }
        // Taps and swipes both end in `onTabIndexChange`, so the mark follows the pager whichever
        // way the tab was changed.
        const selected = state.tabController.index === i;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={title}
            style={styles.tab}
            onPress={() => state.onTabTap(i)}
          >
            <Text numberOfLines={1} style={[styles.tabText, selected ? styles.tabSelected : null]}>
              {title}
            </Text>
            <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function TabNavigation({ state }: { state: VideoDetailPageState }) {
  return (
    <View style={styles.tabStrip}>
      <TabBar state={state} />
    </View>
  );
}

/**
 * The two fixed rows are plain strings and a recommendation is an object, so `typeof row ===
 * 'string'` is enough to tell them apart for keys and item types.
 */
type DetailRow = 'title' | 'ppt' | SearchItem;

/** The detail tab's list: title and content, slides, then the recommendations. */
export function DetailViewContent({ state }: { state: VideoDetailPageState }) {
  const { belowTitleShown, bestList, descriptionLines, pptIndex, detailModel: detail } = state;
  const rows = useMemo<DetailRow[]>(
    () => (belowTitleShown ? ['title', 'ppt', ...(bestList ?? [])] : ['title']),
    [belowTitleShown, bestList],
  );
  // What the title and slide rows show (the detail's flags change in place; the slides' block
  // heads the recommendations when there are some): a comment page arriving draws none of them.
  const collect = detail?.collect;
  const following = detail?.creator?.isFollow;
  const shown = useMemo(
    () => ({ descriptionLines, pptIndex, detail, collect, following, bestList }),
    [descriptionLines, pptIndex, detail, collect, following, bestList],
  );
  const renderItem = useCallback(
    ({ item }: { item: DetailRow }) => {
      if (item === 'title') return <DetailViewTitleAndContent state={state} />;
      if (item === 'ppt') return <DetailPPTView state={state} />;
      return <RecommendationRow state={state} item={item} />;
    },
    [state],
  );
  return (
    <FlashList
      testID="detail-list"
      data={rows}
      extraData={shown}
      keyExtractor={(row, i) => (typeof row === 'string' ? row : `${i}-${row.id}`)}
      getItemType={(row) => (typeof row === 'string' ? row : 'video')}
      renderItem={renderItem}
      onScroll={state.detailScrollController.onScroll}
      scrollEventThrottle={16}
      style={styles.list}
    />
  );
}

type CommentRow = 'header' | VideoCommentItem;

/** One function for every drawing of the list: the list skips the rows it has drawn. */
function renderCommentRow({ item }: { item: CommentRow }) {
  return item === 'header' ? (
    <Text style={styles.hotHeader} accessibilityRole="header">
      热门评论
    </Text>
  ) : (
    <VideoCommentItemView item={item} onBlock={reportBlackUserRequest} />
  );
}

export function DetailViewCommentListView({ state }: { state: VideoDetailPageState }) {
  const { commentList } = state;
  const rows = useMemo<CommentRow[]>(() => ['header', ...(commentList ?? [])], [commentList]);
  const { slices } = usePageState(() => new AppendSlicesState());
  return (
    <FlashList
      testID="comment-list"
      // The rows draw from their comment alone: a page appended draws only its own rows, a few a task.
      data={slices.rowsFor(rows, state.commentPage > 1)}
      keyExtractor={(row, i) => (row === 'header' ? row : `${row.id}-${i}`)}
      getItemType={(row) => (row === 'header' ? row : 'comment')}
      renderItem={renderCommentRow}
      onScroll={state.commentScrollController.onScroll}
      scrollEventThrottle={16}
      style={styles.list}
    />
  );
}

/** The comment tab: the list, and the bar that opens the comment input. */
export function DetailViewCommentView({ state }: { state: VideoDetailPageState }) {
  // The list takes the height that the 52 high bar leaves. `||` is used for the avatar, not `??`,
  // so any falsy address falls back to the default picture.
  return (
    <View style={styles.fill}>
      <DetailViewCommentListView state={state} />
      <View style={styles.commentBar}>
        <CachedImage
          url={state.commentAvatar || Config.defaultAvatarUrl}
          width={32}
          height={32}
          style={styles.commentAvatar}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="写评论"
          testID="comment-bar"
          style={styles.commentBox}
          onPress={state.onCommentBarTap}
        >
          <Text style={styles.commentHint}>我来说两句...</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The two tab pages side by side; the slides hold the pager off while a finger is on them. */
function TabPages({ state }: { state: VideoDetailPageState }) {
  const { width } = useWindowDimensions();
  const routes = state.tabTitles.slice(0, state.tabController.length).map((title, i) => ({
    key: String(i),
    title,
  }));
  return (
    <TabSwipeArea onHold={state.holdPager}>
      <TabView
        navigationState={{ index: state.tabController.index, routes }}
        renderScene={({ route }) =>
          route.key === '0' ? (
            <DetailViewContent state={state} />
          ) : state.belowTitleShown ? (
            <DetailViewCommentView state={state} />
          ) : null
        }
        onIndexChange={state.onTabIndexChange}
        renderTabBar={() => null}
        initialLayout={{ width }}
        lazy={false}
        swipeEnabled={!state.pagerHeld}
        style={[styles.fill, clipPages]}
      />
    </TabSwipeArea>
  );
}

/**
 * The screen of one video. Its state (player, loads, timers) belongs to one video: drawn for
 * another (a new address), the screen starts afresh with a state of its own.
 */
export function VideoDetailPage({ videoId }: { videoId: string }) {
  return <VideoDetailScreen key={videoId} videoId={videoId} />;
}

function VideoDetailScreen(props: { videoId: string }) {
  const state = useBasePageState((p: { videoId: string }) => new VideoDetailPageState(p), props);
  const insets = useSafeAreaInsets();
  const top = Platform.OS === 'ios' ? 0 : insets.top;
  return (
    <View style={[styles.page, { paddingTop: top, paddingBottom: insets.bottom }]} testID="video-detail-page">
      <LoadingContainer
        isLoading={state.isLoading}
        child={
          <View style={styles.fill}>
            <VideoArea state={state} />
            <TabNavigation state={state} />
            {state.detailModel && state.tabPagesShown ? (
              state.pagerShown ? (
                <TabPages state={state} />
              ) : (
                <View style={styles.list}>
                  <DetailViewTitleAndContent state={state} />
                </View>
              )
            ) : null}
          </View>
        }
      />
      {state.isLoading ? (
        <View style={[styles.loadingBack, { top }]}>
          <ZRBackButton />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers belong together: the avatar's radius of 16 is half its drawn size of 32, and the
 * comment box's 17 is half its height of 34, which makes a circle and a pill. The indicator is
 * absolute, so selecting a tab does not shift its title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: Colors.background },
  appBar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  emptyVideo: { backgroundColor: Colors.black },
  loadingBack: { position: 'absolute', left: 0 },
  tabStrip: {
    height: 44,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    backgroundColor: Colors.background,
  },
  tabs: { flexDirection: 'row', alignItems: 'stretch', paddingLeft: 4 },
  tab: { minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: Colors.tabTitleGrey },
  tabSelected: { color: Colors.brand, fontWeight: '700' },
  indicator: { position: 'absolute', bottom: 0, left: 12, right: 12, height: 2, borderRadius: 1 },
  indicatorOn: { backgroundColor: Colors.brand },
  hotHeader: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
  },
  commentBar: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
    backgroundColor: Colors.background,
  },
  commentAvatar: { borderRadius: 16 },
  commentBox: {
    flex: 1,
    height: 34,
    marginLeft: 10,
    paddingHorizontal: 14,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: Colors.inputGrey,
  },
  // Darker than a field's hint: it stands on the grey box and must be read.
  commentHint: { fontSize: 14, color: Colors.textBody },
});
