/*
 * Draws a card with a fixed grid of topic buttons and a button that asks the caller for other
 * topics. The list is cut into rows by position, and places without a topic stay as empty boxes,
 * so the card keeps its height for short or empty lists. A topic press goes to `openTopicDetail`;
 * the renew press just calls `onRenew`, and new topics arrive through the props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../common/colors';
import type { HomeProductTopicModel } from '../../models/HomeModels';
import { PlainImage } from '../../platform/plainImage';
import { StaticText, StaticView } from '../../platform/staticViews';
import { openTopicDetail } from './feedNavigation';

export interface HomeProductCellProps {
  /**
   * Topics past the first eight are ignored, and the order here is the order on screen, left to
   * right and then down.
   */
  topics: HomeProductTopicModel[];
  /** "换一换". */
  onRenew?: () => void;
}

/**
 * Rows times columns gives the number of topics shown, 4 × 2 = 8.
 */
const ROWS = 4;
const COLUMNS = 2;

/** Two circular arrows, drawn in the brand green. */
function RenewIcon() {
  // The ring's top and bottom borders are transparent, which leaves two arcs. Each head is a box
  // of zero size whose one coloured border shows as a triangle.
  return (
    <StaticView style={styles.renew}>
      <StaticView style={styles.renewRing} />
      <StaticView style={[styles.renewHead, styles.renewHeadTop]} />
      <StaticView style={[styles.renewHead, styles.renewHeadBottom]} />
    </StaticView>
  );
}

function TopicButton({ topic }: { topic?: HomeProductTopicModel }) {
  // The empty place keeps its share of the row; without it a lone button would stretch over the
  // full width.
  if (!topic) return <StaticView style={styles.place} />;
  return (
    // The rounded box clips picture and shade as one: rounded each by itself, their edges would
    // blend twice.
    <Pressable
      style={[styles.place, styles.button]}
      accessibilityRole="button"
      accessibilityLabel={topic.title}
      onPress={() => openTopicDetail(topic.id, topic.type)}
    >
      <PlainImage source={topic.img} style={styles.buttonImage} resizeMode="stretch" />
      <StaticView style={styles.shade} />
      <StaticText style={styles.buttonText} numberOfLines={1}>
        {topic.title ?? ''}
      </StaticText>
    </Pressable>
  );
}

/** The "热门话题" card: eight topic buttons in four rows, and "换一换". */
export const HomeProductCell = memo(function HomeProductCell({ topics, onRenew }: HomeProductCellProps) {
  // Row 1 takes `slice(2, 4)`. `slice` stops at the end of the list, so three topics give rows of
  // 2, 1, 0 and 0 entries. The columns are counted by `COLUMNS` below, not by the row's length, so
  // the gaps get an empty place.
  const rows = Array.from({ length: ROWS }, (_, r) => topics.slice(r * COLUMNS, r * COLUMNS + COLUMNS));
  return (
    <StaticView style={styles.card} testID="home-product-cell">
      <StaticView style={styles.header}>
        <StaticText style={styles.headerTitle}>热门话题</StaticText>
        <Pressable
          style={styles.renewButton}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="换一换"
          onPress={onRenew}
        >
          <RenewIcon />
          <StaticText style={styles.renewText}>换一换</StaticText>
        </Pressable>
      </StaticView>
      {rows.map((row, r) => (
        <StaticView key={r} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_, c) => (
            <TopicButton key={row[c] ? `${c}-${row[c].id}` : `empty-${c}`} topic={row[c]} />
          ))}
        </StaticView>
      ))}
    </StaticView>
  );
});

/**
 * `paddingTop` overrides `padding` for the top edge. The card is 306 high: 6 + 40 for the header +
 * 4 × (10 + 52) for the rows + 12.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 4,
    padding: 12,
    paddingTop: 6,
    borderRadius: 10,
    backgroundColor: Colors.background,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 40 },
  headerTitle: { fontSize: 17, fontWeight: '700', color: Colors.text },
  renewButton: { flexDirection: 'row', alignItems: 'center' },
  renewText: { marginLeft: 4, fontSize: 13, color: Colors.brand },
  renew: { width: 13, height: 13 },
  renewRing: {
    position: 'absolute',
    left: 1,
    top: 1,
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: Colors.brand,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    transform: [{ rotate: '30deg' }],
  },
  renewHead: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  renewHeadTop: { right: 0, top: 0, borderTopWidth: 4, borderTopColor: Colors.brand },
  renewHeadBottom: { left: 0, bottom: 0, borderBottomWidth: 4, borderBottomColor: Colors.brand },
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  place: { flex: 1, height: 52 },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6 },
  buttonImage: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    borderRadius: 6,
    backgroundColor: Colors.topicPlaceholder,
  },
  shade: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: Colors.topicShade },
  buttonText: { color: Colors.textInverse, fontSize: 14, fontWeight: '600', paddingHorizontal: 8 },
});
