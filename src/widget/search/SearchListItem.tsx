/*
 * Renders one tappable video row: a fixed-size cover with an optional duration chip, beside a
 * column with title, tag line, and view and comment counts. A tap hands the item to the caller's
 * onTap if there is one, otherwise to openSearchItem, which navigates by the item's id. The row
 * keeps no state of its own.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { SearchItem } from '../../models/SearchResult';
import { CachedImage } from '../../util/viewHelpers';
import { openVideoDetail } from '../feed/feedNavigation';

/**
 * Width and height give a 16:9 cover. They size both the image and the box that clips it, so the
 * two stay matched.
 */
export const SEARCH_COVER_WIDTH = 128;
/**
 * Also the height of the text column, so its bottom edge lines up with the cover's.
 */
export const SEARCH_COVER_HEIGHT = 72;

/** The titles of the item's tags joined with "."; empty without tags. */
export function tagLine(item: SearchItem): string {
  // A tag without a title still keeps its separator: "a", no title, "b" gives "a..b".
  return (item.tag ?? []).map((t) => t.title ?? '').join('.');
}

/** Opens the item's detail screen. */
export function openSearchItem(item: SearchItem): void {
  openVideoDetail(String(item.id));
}

export interface SearchListItemProps {
  /**
   * memo compares props by reference, so changing this object in place does not redraw the row;
   * pass a new object instead. Likewise, an onTap created anew on each parent render defeats the
   * memo.
   */
  item: SearchItem;
  /** Runs on a tap instead of opening the detail screen. */
  onTap?: (item: SearchItem) => void;
}

/** One video row of the search results, suggestions and a video's recommendations. */
export const SearchListItem = memo(function SearchListItem({ item, onTap }: SearchListItemProps) {
  // An empty duration drops the whole chip, while the counts use ??, so a 0 is still shown and
  // only null or undefined turns blank. The chip ignores touches, leaving them to the row.
  return (
    <Pressable
      testID="search-item"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => (onTap ?? openSearchItem)(item)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.cover}>
        <CachedImage
          url={item.cover}
          width={SEARCH_COVER_WIDTH}
          height={SEARCH_COVER_HEIGHT}
          style={styles.coverImage}
        />
        {item.duration ? (
          <View style={styles.durationChip} pointerEvents="none">
            <Text style={styles.durationText}>{item.duration}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <Text style={styles.tags} numberOfLines={1}>
          {tagLine(item)}
        </Text>
        <View style={styles.counts}>
          <View style={styles.count}>
            <Image source={Images.search_item_play} style={styles.countIcon} />
            <Text style={styles.countText} numberOfLines={1}>
              {item.views ?? ''}
            </Text>
          </View>
          <View style={styles.count}>
            <Image source={Images.search_item_msg} style={styles.countIcon} />
            <Text style={styles.countText} numberOfLines={1}>
              {item.comments ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.background,
  },
  pressed: { backgroundColor: Colors.pressed },
  cover: {
    width: SEARCH_COVER_WIDTH,
    height: SEARCH_COVER_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.pageGrey,
  },
  coverImage: { borderRadius: 4 },
  durationChip: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingHorizontal: 4,
    borderRadius: 2,
    backgroundColor: Colors.chip,
  },
  durationText: { color: Colors.textInverse, fontSize: 10, lineHeight: 16 },
  body: {
    flex: 1,
    height: SEARCH_COVER_HEIGHT,
    marginLeft: 10,
  },
  title: { fontSize: 14, lineHeight: 19, color: Colors.text },
  tags: { marginTop: 2, fontSize: 12, lineHeight: 16, color: Colors.textSecondary },
  counts: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  countIcon: { width: 12, height: 12, marginRight: 4, resizeMode: 'contain' },
  countText: { flexShrink: 1, fontSize: 11, color: Colors.textSecondary },
});
