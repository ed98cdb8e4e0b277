/*
 * Draws one home category as a refreshable list. A state object kept by usePageState loads the
 * data and composes the rows; the component reads those rows on each drawing and hands them to
 * RefreshList, which draws each through HomeRowView. Control flows back through the state's
 * callbacks: pulls and paging from the list, topic renewal from the product card.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/colors';
import { StaticView } from '../../platform/staticViews';
import { HomeBestCell, HomeBestCellType } from '../../widget/feed/HomeBestCell';
import { HomeProductCell } from '../../widget/feed/HomeProductCell';
import { HomeTopicCell } from '../../widget/feed/HomeTopicCell';
import { RefreshList } from '../../widget/refresh/RefreshList';
import { ZRBanner } from '../../widget/feed/ZRBanner';
import { ZRScrollTopic } from '../../widget/feed/ZRScrollTopic';
import { type HomeRow, type HomeTabPageProps, HomeTabPageState } from './HomeTabPageState';
import { usePageState } from '../../util/PageState';

export type { HomeTabPageProps } from './HomeTabPageState';

export const BANNER_HEIGHT = 160;

export interface HomeRowViewProps {
  row: HomeRow;
  onRenew: () => void;
  /** A row the first screen shows: its pictures show at once, without a fade. */
  firstScreen?: boolean;
}

/** One row of a category page (also drawn at export time for the browser page's first screen). */
export function HomeRowView({ row, onRenew, firstScreen }: HomeRowViewProps) {
  // There is no default branch: the cases cover the five kinds of HomeRow, so a new kind needs its
  // own case here or its row draws nothing.
  switch (row.kind) {
    case 'banner':
      return (
        <StaticView style={styles.grey}>
          <ZRBanner banners={row.banners} height={BANNER_HEIGHT} margin={12} fade={!firstScreen} />
        </StaticView>
      );
    case 'scrollTopic':
      return (
        <StaticView style={styles.grey}>
          <ZRScrollTopic topics={row.topics} />
        </StaticView>
      );
    case 'product':
      return <HomeProductCell topics={row.topics} onRenew={onRenew} />;
    // Type 1 gives the video cell; every other type, a missing one included, gives the image cell.
    case 'best':
      return (
        <HomeBestCell
          cellType={row.item.type === 1 ? HomeBestCellType.video : HomeBestCellType.image}
          item={row.item}
          firstScreen={firstScreen}
        />
      );
    case 'topic':
      return (
        <StaticView style={row.onGrey ? styles.grey : null}>
          <HomeTopicCell cellType={row.cellType} model={row.model} card={row.onGrey} />
        </StaticView>
      );
  }
}

/**
 * Follows the same tests as HomeRowView, so that rows with different cells get different types: an
 * item of type 1 is "best-video", a topic row with image cells "topic-image".
 */
function rowType(row: HomeRow): string {
  if (row.kind === 'best') return row.item.type === 1 ? 'best-video' : 'best-image';
  if (row.kind === 'topic') return `topic-${row.cellType}`;
  return row.kind;
}

/** The page of one home category: its rows, and for "推荐" pull-down refresh and pull-up paging. */
export const HomeTabPage = memo(function HomeTabPage(props: HomeTabPageProps) {
  const state = usePageState((p: HomeTabPageProps) => new HomeTabPageState(p), props);
  // Called for its log line; the count is dropped. It also fills the row cache, so the next line
  // gets the same array without composing it again.
  state.getItemListCount();
  const rows = state.rows();
  const renderItem = useCallback(
    ({ item, index }: { item: HomeRow; index: number }) => {
      state.logRowBuilt(item);
      return (
        <HomeRowView row={item} onRenew={state.onRenewTopics} firstScreen={state.isFirstScreenRow(index)} />
      );
    },
    [state],
  );
  // Matches the block rows of this category, which composeRows marks with onGrey.
  const grey = state.categoryName === '技术';
  return (
    <View style={[styles.page, grey ? styles.grey : null]} testID={`home-tab-${state.categoryName}`}>
      <RefreshList
        controller={state.refreshController}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={rowType}
        enablePullDown={state.pullEnabled}
        enablePullUp={state.pullEnabled}
        onRefresh={state.onRefresh}
        onLoading={state.onLoading}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  grey: { backgroundColor: Colors.feedGrey },
});
