/*
 * Draws one recommended item as a video cell with a large cover, or as a text cell with a small
 * picture. `HomeBestCell` picks the variant from `cellType`. In the video cell the author's
 * picture and the topic chip are buttons of their own inside a larger one, and the innermost
 * button takes the press, so a tap leads to one page. Both variants log the selected item when the
 * cell itself is pressed, but just the video cell then navigates. Missing data is drawn as empty
 * text, so a partly filled item still renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { Item } from '../../models/HomeModels';
import { PlainImage } from '../../platform/plainImage';
import { StaticText, StaticView } from '../../platform/staticViews';
import { TOUCH_AREA } from '../../util/accessibility';
import { debugPrint } from '../../util/Log';
import { textForm } from '../../util/textForm';
import { CachedImage } from '../../util/viewHelpers';
import { CommonHeadPhoto } from '../CommonHeadPhoto';
import { CoverLabel, DurationChip } from './CoverBadges';
import { openTopicDetail, openUserPage, openVideoDetail } from './feedNavigation';

export enum HomeBestCellType {
  /** Cover, play mark, counts and the author row; opens the video. */
  video = 'video',
  /** Title, summary and a small picture; opens nothing. */
  image = 'image',
}

export interface HomeBestCellProps {
  cellType: HomeBestCellType;
  /**
   * The cell is memoized and compares this by reference, so an item changed in place does not
   * redraw it; pass a new object instead.
   */
  item: Item;
  /** A row of the first screen: its pictures show at once, without the fade. */
  firstScreen?: boolean;
}

/**
 * The cover's corners. The picture, its shade and its label are rounded each by itself: a rounded
 * box that clips them would need a layer of its own in the browser while the picture fades in.
 */
const COVER_RADIUS = 8;

/** The line a tap on a recommended item writes. */
export function logSelected(item: Item): void {
  // The model is turned back into plain data first, so the line shows its fields, starting like
  // `{id: 42, type: 1, info: {title: …`.
  debugPrint(`当前选择推荐Item：${textForm(item.toJson())}`);
}

/**
 * The outer Pressable and the cover share one `open`. They can do so without opening the video
 * twice, because a press on the cover is handled there and does not go on to the outer one.
 */
function VideoCell({ item, firstScreen }: { item: Item; firstScreen?: boolean }) {
  // `info`, `creator` and `tag` may each be missing, hence the optional reads and fallbacks below.
  // Without `info` the author line shrinks to ' · ', and the label, duration and topic chip are
  // not drawn.
  const info = item.info;
  const creator = info?.creator;
  const tag = info?.tag;
  const open = () => {
    // Logging comes first, so the selection is written even if opening the page fails.
    logSelected(item);
    openVideoDetail(item.id);
  };
  return (
    // The whole cell opens the video; for the readers its cover is that button, beside the
    // author's and the topic's.
    <Pressable style={styles.videoCell} {...TOUCH_AREA} testID="home-best-video" onPress={open}>
      <Pressable
        style={styles.cover}
        testID="home-best-cover"
        accessibilityRole="button"
        accessibilityLabel={info?.title}
        onPress={open}
      >
        <CachedImage
          url={info?.cover}
          width="100%"
          height="100%"
          style={styles.rounded}
          fade={!firstScreen}
        />
        <PlainImage source={Images.home_mask} style={styles.mask} resizeMode="stretch" />
        <PlainImage source={Images.play_icon} style={styles.play} />
        <CoverLabel tagType={info?.tagType} corner={COVER_RADIUS} />
        <DurationChip duration={info?.duration} />
        <StaticView style={styles.coverCounts} pointerEvents="none">
          <PlainImage source={Images.home_play} style={styles.coverIcon} />
          <StaticText style={styles.coverCount}>{info?.views ?? ''}</StaticText>
          <PlainImage source={Images.home_msg} style={[styles.coverIcon, styles.countGap]} />
          <StaticText style={styles.coverCount}>{info?.comments ?? ''}</StaticText>
        </StaticView>
      </Pressable>
      <StaticView style={styles.author}>
        <CommonHeadPhoto
          radius={18}
          imageUrl={creator?.avatar}
          fade={!firstScreen}
          label={`${creator?.name ?? '作者'}的主页`}
          onClick={() => {
            debugPrint('当前点击作者头像');
            // A missing creator id goes on as the text 'null'. The topic chip treats a missing tag
            // id the same way, and wraps the id in `String` so that 9 becomes '9'. The page is
            // opened through `openUserPage`, which leads to the login page when nobody is logged
            // in.
            openUserPage(creator?.id ?? 'null');
          }}
        />
        <StaticView style={styles.authorText}>
          <StaticText style={styles.videoTitle} numberOfLines={2}>
            {info?.title ?? ''}
          </StaticText>
          <StaticView style={styles.metaRow}>
            <StaticText style={styles.meta} numberOfLines={1}>
              {`${creator?.name ?? ''} · ${info?.createdAt ?? ''}`}
            </StaticText>
            {tag?.title ? (
              <Pressable
                style={styles.chip}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel={`话题${tag.title}`}
                onPress={() => openTopicDetail(String(tag.id ?? 'null'), tag.type)}
              >
                <StaticText style={styles.chipText} numberOfLines={1}>
                  {tag.title}
                </StaticText>
              </Pressable>
            ) : null}
          </StaticView>
        </StaticView>
      </StaticView>
    </Pressable>
  );
}

/**
 * The text variant. Its press handler writes the log line and nothing more, so it pushes no route.
 * Views and date are joined into one text, such as '5.6万阅读·2025-05-31'; a missing part is left out
 * while the fixed words stay.
 */
function ImageCell({ item }: { item: Item }) {
  const info = item.info;
  return (
    <Pressable
      style={styles.imageCell}
      {...TOUCH_AREA}
      testID="home-best-image"
      onPress={() => logSelected(item)}
    >
      <StaticText style={styles.imageTitle} numberOfLines={2}>
        {info?.title ?? ''}
      </StaticText>
      <StaticView style={styles.imageBody}>
        <StaticView style={styles.imageLeft}>
          <StaticText style={styles.summary} numberOfLines={2}>
            {info?.description ?? ''}
          </StaticText>
          <StaticView style={styles.imageMeta}>
            <StaticText style={[styles.meta, styles.imageAuthor]} numberOfLines={1}>
              {info?.creator?.name ?? ''}
            </StaticText>
            <StaticText style={styles.meta} numberOfLines={1}>
              {`${info?.views ?? ''}阅读·${info?.createdAt ?? ''}`}
            </StaticText>
          </StaticView>
        </StaticView>
        <PlainImage source={info?.cover} style={styles.thumb} />
      </StaticView>
    </Pressable>
  );
}

/** One recommended item: the video variant or the image-and-text variant. */
export const HomeBestCell = memo(function HomeBestCell({ cellType, item, firstScreen }: HomeBestCellProps) {
  // The choice tests for `video` alone, so a type added to the enum later would be drawn as the
  // text variant until it gets a branch here. `firstScreen` goes just to the video cell, the one
  // whose pictures fade in.
  return cellType === HomeBestCellType.video ? (
    <VideoCell item={item} firstScreen={firstScreen} />
  ) : (
    <ImageCell item={item} />
  );
});

/**
 * The cover's height follows from its width: on a screen 375 wide, the 16 of padding on both sides
 * leaves 343, and 16:9 makes that about 193 high. The play mark starts at 50% and is pulled back
 * by 22, half of its 44, which centres it; change size and margins together. `minWidth: 0` lets
 * the text columns get narrower than their content, so long titles are cut instead of pushing the
 * row wider. `meta` may shrink for the same reason and leaves room for the chip, which stops at
 * 120.
 */
const styles = StyleSheet.create({
  videoCell: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, backgroundColor: Colors.background },
  cover: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: COVER_RADIUS,
    backgroundColor: Colors.coverPlaceholder,
  },
  rounded: { borderRadius: COVER_RADIUS },
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    borderRadius: COVER_RADIUS,
  },
  play: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 44,
    height: 44,
    marginLeft: -22,
    marginTop: -22,
  },
  coverCounts: { position: 'absolute', left: 10, bottom: 8, flexDirection: 'row', alignItems: 'center' },
  coverIcon: { width: 14, height: 14 },
  countGap: { marginLeft: 12 },
  coverCount: { marginLeft: 4, color: Colors.textInverse, fontSize: 12 },
  author: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  authorText: { flex: 1, marginLeft: 10, minWidth: 0 },
  videoTitle: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: Colors.text },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  meta: { flexShrink: 1, fontSize: 12, color: Colors.textSecondary },
  chip: {
    marginLeft: 8,
    maxWidth: 120,
    height: 20,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: Colors.topicChip,
    justifyContent: 'center',
  },
  chipText: { fontSize: 11, color: Colors.brand },
  imageCell: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.background },
  imageTitle: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: Colors.text },
  imageBody: { flexDirection: 'row', marginTop: 8 },
  imageLeft: { flex: 1, justifyContent: 'space-between', marginRight: 12, minWidth: 0 },
  summary: { fontSize: 13, lineHeight: 19, color: Colors.summaryText },
  imageMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  imageAuthor: { flex: 1, marginRight: 8 },
  thumb: { width: 112, height: 74, borderRadius: 6, backgroundColor: Colors.coverPlaceholder },
});
