import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { tagTypeLabel } from '../../models/HomeModels';

/** The label of a label code in the top right corner of a cover; nothing for "0". */
export const CoverLabel = memo(function CoverLabel({ tagType }: { tagType?: string }) {
  const label = tagTypeLabel(tagType);
  if (label === undefined) return null;
  return (
    <View style={styles.label} testID="cover-label">
      <Text style={styles.labelText}>{label}</Text>
    </View>
  );
});

/** The duration, as the backend wrote it, in the bottom right corner of a cover. */
export const DurationChip = memo(function DurationChip({ duration }: { duration?: string }) {
  if (!duration) return null;
  return (
    <View style={styles.duration}>
      <Text style={styles.durationText}>{duration}</Text>
    </View>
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
