/*
 * Draws one topic as a title bar above a two-column grid of its videos, with the cover as the list
 * header. The page state loads the topic, and this component redraws from what the state holds.
 * Until the topic has arrived, or when its load failed, the bar stands alone with an empty title.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../common/colors';
import type { HomeDiscoverVideoModel } from '../../models/HomeModels';
import { usePageState } from '../../util/PageState';
import { CachedImage } from '../../util/viewHelpers';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { VideoItemView } from '../../widget/feed/VideoItemView';
import { type TopicDetailPageProps, TopicDetailPageState } from './TopicDetailPageState';

export type { TopicDetailPageProps } from './TopicDetailPageState';

const COVER_HEIGHT = 300;
const OUTER = 16;
const GUTTER = 16;

/**
 * Even indexes fall in the left column, odd ones in the right. Either side gives up 16 + 8 = 24
 * points of its cell, so both columns show equally wide videos, and the two inner halves add up to
 * the 16 point gutter.
 */
const GridCell = memo(function GridCell({ model, index }: { model: HomeDiscoverVideoModel; index: number }) {
  const left = index % 2 === 0;
  return (
    <View
      style={[
        styles.cell,
        left
          ? { paddingLeft: OUTER, paddingRight: GUTTER / 2 }
          : { paddingLeft: GUTTER / 2, paddingRight: OUTER },
      ]}
    >
      <VideoItemView model={model} />
    </View>
  );
});

/** One topic: its title in the bar, its cover, and all its videos in two columns. */
export function TopicDetailPage(props: TopicDetailPageProps) {
  const state = usePageState((p: TopicDetailPageProps) => new TopicDetailPageState(p), props);
  const { width } = useWindowDimensions();
  const topic = state.topicModel;
  // The empty dependency list keeps one function across renders; the cell needs nothing but its
  // arguments. A value read from the page would go stale here unless it were added to the list.
  const renderItem = useCallback(
    ({ item, index }: { item: HomeDiscoverVideoModel; index: number }) => (
      <GridCell model={item} index={index} />
    ),
    [],
  );
  return (
    <View style={styles.page}>
      <CommonAppBar title={topic?.title ?? ''} />
      {topic ? (
        <FlashList
          data={topic.videoList ?? []}
          numColumns={2}
          renderItem={renderItem}
          keyExtractor={(v, i) => `${i}-${v.id}`}
          ListHeaderComponent={
            topic.cover ? (
              <View testID="topic-cover">
                <CachedImage url={topic.cover} width={width} height={COVER_HEIGHT} label={topic.title} />
              </View>
            ) : null
          }
          ListFooterComponent={<View style={styles.bottom} />}
          alwaysBounceVertical
          testID="topic-grid"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  cell: { width: '100%', aspectRatio: 1, paddingTop: 8 },
  bottom: { height: 24 },
});
