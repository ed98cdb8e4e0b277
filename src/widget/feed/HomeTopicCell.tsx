/*
 * Draws a topic with its title, a link to its page and the first of its videos in a grid. The cell
 * type decides whether the topic's cover is shown and what the link says. Link and cover both run
 * `openTopic`, which logs and then navigates, while the video tiles are left to `VideoItemView`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { HomeDiscoverModel, HomeDiscoverVideoModel } from '../../models/HomeModels';
import { PlainImage } from '../../platform/plainImage';
import { StaticText, StaticView } from '../../platform/staticViews';
import { debugPrint } from '../../util/Log';
import { CachedImage } from '../../util/viewHelpers';
import { openTopicDetail } from './feedNavigation';
import { VideoItemView } from './VideoItemView';

export enum HomeTopicCellType {
  /** With the topic's cover and "进入主题". */
  image = 'image',
  /** Title and videos only, "查看更多". */
  noImage = 'noImage',
}

export interface HomeTopicCellProps {
  cellType: HomeTopicCellType;
  model: HomeDiscoverModel;
  /** Drawn as a white card, for rows on a grey background. */
  card?: boolean;
}

function openTopic(model: HomeDiscoverModel): void {
  // Writes for example '进入主题id:5====type:2'. A missing type is logged as 'null' but goes on to the
  // page unchanged.
  debugPrint(`进入主题id:${model.id}====type:${model.type ?? 'null'}`);
  openTopicDetail(model.id, model.type);
}

/**
 * Takes one or two videos. A single one gets an empty cell beside it, so it keeps half the width.
 * The index in the key keeps keys distinct when a video is listed twice.
 */
function GridRow({ videos }: { videos: HomeDiscoverVideoModel[] }) {
  return (
    <StaticView style={styles.gridRow}>
      {videos.map((v, i) => (
        <StaticView key={`${i}-${v.id}`} style={styles.gridCell}>
          <VideoItemView model={v} />
        </StaticView>
      ))}
      {videos.length === 1 ? <StaticView style={styles.gridCell} /> : null}
    </StaticView>
  );
}

/** A topic with a link to its page and up to four of its videos in two rows of two. */
export const HomeTopicCell = memo(function HomeTopicCell({ cellType, model, card }: HomeTopicCellProps) {
  const videos = model.videoList ?? [];
  // Runs on each render and logs the full count before the cut: six videos log 6 and show four.
  debugPrint(`输出columview：${videos.length}`);
  const shown = videos.slice(0, 4);
  // The cover also needs `model.cover`; without it this variant keeps its link text and draws no
  // empty box.
  const withImage = cellType === HomeTopicCellType.image;
  return (
    <StaticView style={[styles.cell, card && styles.card]} testID="home-topic-cell">
      <StaticView style={styles.titleRow}>
        <StaticText style={styles.title} numberOfLines={1}>
          {model.title ?? ''}
        </StaticText>
        <Pressable style={styles.link} hitSlop={8} accessibilityRole="link" onPress={() => openTopic(model)}>
          <StaticText style={styles.linkText}>{withImage ? '进入主题' : '查看更多'}</StaticText>
          <PlainImage source={Images.arrow_right} style={styles.arrow} />
        </Pressable>
      </StaticView>
      {withImage && model.cover ? (
        <Pressable
          style={styles.cover}
          accessibilityRole="button"
          accessibilityLabel={model.title}
          onPress={() => openTopic(model)}
        >
          <CachedImage url={model.cover} width="100%" height="100%" style={styles.rounded} />
        </Pressable>
      ) : null}
      {shown.length > 0 ? <GridRow videos={shown.slice(0, 2)} /> : null}
      {shown.length > 2 ? <GridRow videos={shown.slice(2, 4)} /> : null}
    </StaticView>
  );
});

/**
 * `card` comes after `cell` in the style array, so its side padding of 12 replaces 16 while the
 * top and bottom padding stay. In a row 343 wide, the gap of 11 leaves (343 − 11) / 2 = 166 for
 * each tile.
 */
const styles = StyleSheet.create({
  cell: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  card: {
    backgroundColor: Colors.background,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 28 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: Colors.text },
  link: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  linkText: { fontSize: 13, color: Colors.brand },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  cover: {
    width: '100%',
    aspectRatio: 343 / 150,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: Colors.coverPlaceholder,
  },
  // The picture is rounded by itself rather than clipped by its box (as the recommended cells do).
  rounded: { borderRadius: 8 },
  gridRow: { flexDirection: 'row', marginTop: 12, gap: 11 },
  gridCell: { flex: 1, minWidth: 0 },
});
