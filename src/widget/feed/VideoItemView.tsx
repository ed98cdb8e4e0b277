import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { HomeDiscoverVideoModel } from '../../models/HomeModels';
import { CachedImage } from '../../util/viewHelpers';
import { CoverLabel, DurationChip } from './CoverBadges';
import { openVideoDetail } from './feedNavigation';

/** One video tile: cover with label and duration, title, view and comment counts. */
export const VideoItemView = memo(function VideoItemView({ model }: { model: HomeDiscoverVideoModel }) {
  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={model.title}
      onPress={() => openVideoDetail(model.id)}
      testID="video-item"
    >
      <View style={styles.cover}>
        <CachedImage url={model.cover} width="100%" height="100%" />
        <CoverLabel tagType={model.tagType} />
        <DurationChip duration={model.duration} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {model.title ?? ''}
      </Text>
      <View style={styles.counts}>
        <Image source={Images.search_item_play} style={styles.icon} />
        <Text style={styles.count} numberOfLines={1}>
          {model.views ?? ''}
        </Text>
        <Image source={Images.search_item_msg} style={[styles.icon, styles.gap]} />
        <Text style={styles.count} numberOfLines={1}>
          {model.comments ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0 },
  cover: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.coverPlaceholder,
  },
  title: { marginTop: 6, fontSize: 13, lineHeight: 18, color: Colors.text, minHeight: 36 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 12, height: 12 },
  gap: { marginLeft: 12 },
  count: { marginLeft: 3, fontSize: 11, color: Colors.textSecondary },
});
