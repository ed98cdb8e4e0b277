import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/colors';
import { tagTypeLabel } from '../../models/HomeModels';
import { StaticText, StaticView } from '../../platform/staticViews';

/**
 * The label of a label code in the top right corner of a cover; nothing for "0". `corner`: the
 * radius of the cover's corners, which the label follows.
 */
export const CoverLabel = memo(function CoverLabel({
  tagType,
  corner,
}: {
  tagType?: string;
  corner: number;
}) {
  const label = tagTypeLabel(tagType);
  if (label === undefined) return null;
  return (
    <StaticView style={[styles.label, { borderTopRightRadius: corner }]} testID="cover-label">
      <StaticText style={styles.labelText}>{label}</StaticText>
    </StaticView>
  );
});

/** The duration, as the backend wrote it, in the bottom right corner of a cover. */
export const DurationChip = memo(function DurationChip({ duration }: { duration?: string }) {
  if (!duration) return null;
  return (
    <StaticView style={styles.duration}>
      <StaticText style={styles.durationText}>{duration}</StaticText>
    </StaticView>
  );
});

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 32,
    height: 18,
    paddingHorizontal: 5,
    borderBottomLeftRadius: 6,
    backgroundColor: Colors.coverLabel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: Colors.textInverse, fontSize: 11, fontWeight: '600' },
  duration: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 4,
    backgroundColor: Colors.chip,
    justifyContent: 'center',
  },
  durationText: { color: Colors.textInverse, fontSize: 11, fontVariant: ['tabular-nums'] },
});
