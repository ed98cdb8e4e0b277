/*
 * Draws one video of a feed as a pressable tile: the cover with its overlays on top, then the
 * title, then a row with the view and comment counts. All of it is drawn from the `model` prop,
 * and a press passes just the model's id to openVideoDetail. Because of memo, the tile is drawn
 * again when it gets a different model object; changing a field inside the same object does not
 * refresh it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { HomeDiscoverVideoModel } from '../../models/HomeModels';
import { PlainImage } from '../../platform/plainImage';
import { StaticText, StaticView } from '../../platform/staticViews';
import { CachedImage } from '../../util/viewHelpers';
import { CoverLabel, DurationChip } from './CoverBadges';
import { openVideoDetail } from './feedNavigation';

/** The cover's corners, on the picture and its label themselves (as the recommended cells do). */
const COVER_RADIUS = 6;

/** One video tile: cover with label and duration, title, view and comment counts. */
export const VideoItemView = memo(function VideoItemView({ model }: { model: HomeDiscoverVideoModel }) {
  // Absent texts become empty strings, so the rows stay in place; `??` replaces just null and
  // undefined, so a count of 0 would still show.
  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={model.title}
      onPress={() => openVideoDetail(model.id)}
      testID="video-item"
    >
      <StaticView style={styles.cover}>
        <CachedImage url={model.cover} width="100%" height="100%" style={styles.rounded} />
        <CoverLabel tagType={model.tagType} corner={COVER_RADIUS} />
        <DurationChip duration={model.duration} />
      </StaticView>
      <StaticText style={styles.title} numberOfLines={2}>
        {model.title ?? ''}
      </StaticText>
      <StaticView style={styles.counts}>
        <PlainImage source={Images.search_item_play} style={styles.icon} />
        <StaticText style={styles.count} numberOfLines={1}>
          {model.views ?? ''}
        </StaticText>
        <PlainImage source={Images.search_item_msg} style={[styles.icon, styles.gap]} />
        <StaticText style={styles.count} numberOfLines={1}>
          {model.comments ?? ''}
        </StaticText>
      </StaticView>
    </Pressable>
  );
});

/**
 * The title's minHeight is two lines of 18, so the counts sit equally low under a one-line and a
 * two-line title. The cover gets its height from the aspect ratio (160 wide gives 90 high), which
 * the picture's 100% height relies on.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0 },
  cover: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: COVER_RADIUS,
    backgroundColor: Colors.coverPlaceholder,
  },
  rounded: { borderRadius: COVER_RADIUS },
  title: { marginTop: 6, fontSize: 13, lineHeight: 18, color: Colors.text, minHeight: 36 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 12, height: 12 },
  gap: { marginLeft: 12 },
  count: { marginLeft: 3, fontSize: 11, color: Colors.textSecondary },
});
