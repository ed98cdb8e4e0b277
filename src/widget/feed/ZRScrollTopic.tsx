/*
 * Lays the topics out as a row of chips in the order given; pressing one hands its id and type to
 * openTopicDetail.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../common/colors';
import type { HomeProductTopicModel } from '../../models/HomeModels';
import { openTopicDetail } from './feedNavigation';
import { useTabSwipeGuard } from '../TabSwipeGuard';

/** A sideways-scrolling strip of topic chips. */
export const ZRScrollTopic = memo(function ZRScrollTopic({ topics }: { topics: HomeProductTopicModel[] }) {
  // Spread last onto the ScrollView, so a prop returned here wins over one of the same name set
  // before it.
  const guard = useTabSwipeGuard();
  // The index in the key keeps keys distinct when two topics share an id, as in 0-5 and 1-5.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="zr-scroll-topic"
      {...guard}
    >
      {topics.map((topic, i) => (
        <Pressable
          key={`${i}-${topic.id}`}
          style={styles.chip}
          accessibilityRole="button"
          onPress={() => openTopicDetail(topic.id, topic.type)}
        >
          <Text style={styles.chipText} numberOfLines={1}>
            {topic.title ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The shadow settings draw on iOS and elevation on Android. The strip is 2 + 34 + 12 = 48 high.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingTop: 2, paddingBottom: 12, gap: 10 },
  chip: {
    height: 34,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: Colors.background,
    justifyContent: 'center',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  chipText: { fontSize: 14, color: Colors.text },
});
