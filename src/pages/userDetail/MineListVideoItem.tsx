/*
 * Draws one row of the user page's video list: a cover with the duration on it, the title, and a
 * line with tags and counts. An item marked as empty takes another path and becomes the
 * placeholder view with nothing to tap. Either form can carry the section title, which the page
 * asks for on the first row.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { MineViewoItem } from '../../models/MineModels';
import { cachedImage } from '../../util/viewHelpers';
import { CommonLine } from '../../widget/CommonAppBar';
import { WidgetWhiteState, WidgetWhiteView } from '../../widget/refresh/WidgetWhiteView';
import { tagLine } from './MineDetailPageState';

const SIDE = 16;
/**
 * Width divided by height. A window 360 points wide leaves 360 - 32 = 328 for the cover, which
 * makes it 328 / (16 / 9) = 184.5 high.
 */
const COVER_RATIO = 16 / 9;

export interface MineListVideoItemProps {
  /** The section title. */
  title: string;
  /** Show the section title above this row. */
  showTitle: boolean;
  /**
   * Gets the item back, so one handler can serve all rows without a closure for each video in the
   * page.
   */
  onTap: (item: MineViewoItem) => void;
  item: MineViewoItem;
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The tag line takes the width that is left and is cut at one line, so long tags do not push the
 * counts off the row. Missing counts show as blank, not as 0.
 */
function VideoCounts({ item }: { item: MineViewoItem }) {
  return (
    <View style={styles.meta}>
      <Text style={styles.tags} numberOfLines={1}>
        {tagLine(item)}
      </Text>
      <Image source={Images.search_item_play} style={styles.icon} />
      <Text style={styles.count} numberOfLines={1}>
        {item.views ?? ''}
      </Text>
      <Image source={Images.search_item_msg} style={[styles.icon, styles.second]} />
      <Text style={styles.count} numberOfLines={1}>
        {item.comments ?? ''}
      </Text>
    </View>
  );
}

/** One published video of the user page, or the placeholder of an empty list. */
export function MineListVideoItem({ title, showTitle, onTap, item }: MineListVideoItemProps) {
  // The hook runs before the early return for the placeholder, because React needs the same hooks
  // on each render of a component, and an item may change between the two forms.
  const { width } = useWindowDimensions();
  const coverWidth = width - SIDE * 2;
  const coverHeight = coverWidth / COVER_RATIO;
  // The title is drawn here too: in an empty list the placeholder is the first row and would
  // otherwise have no heading.
  if (item.isEmpty) {
    return (
      <View>
        {showTitle ? <SectionTitle title={title} /> : null}
        <WidgetWhiteView topMargin={64} whiteState={WidgetWhiteState.Video} />
      </View>
    );
  }
  // The section title sits outside the pressable part, so a tap on it does not open the video and
  // it is not tinted while the row is pressed.
  return (
    <View>
      {showTitle ? <SectionTitle title={title} /> : null}
      <Pressable
        testID="mine-video-item"
        accessibilityRole="button"
        accessibilityLabel={item.title}
        onPress={() => onTap(item)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={[styles.cover, { width: coverWidth, height: coverHeight }]}>
          {cachedImage(item.cover, coverWidth, coverHeight)}
          {item.duration ? (
            <View style={styles.chip} pointerEvents="none">
              <Text style={styles.chipText}>{item.duration}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <VideoCounts item={item} />
        <CommonLine />
      </Pressable>
    </View>
  );
}

/**
 * The row's side padding and the cover width both come from SIDE and must change together, or the
 * cover no longer fits between the margins. The cover clips its content, which gives the image its
 * round corners, and the duration chip is placed against the cover's lower right corner.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: SIDE,
    paddingTop: 20,
    paddingBottom: 4,
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'left',
  },
  row: { paddingHorizontal: SIDE, paddingTop: 12, backgroundColor: Colors.background },
  pressed: { backgroundColor: Colors.pressed },
  cover: { borderRadius: 6, overflow: 'hidden', backgroundColor: Colors.pageGrey },
  chip: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    paddingHorizontal: 6,
    borderRadius: 3,
    backgroundColor: Colors.chip,
  },
  chipText: { color: Colors.textInverse, fontSize: 11, lineHeight: 18 },
  title: { marginTop: 10, fontSize: 15, lineHeight: 21, color: Colors.text },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 12 },
  tags: { flex: 1, marginRight: 8, fontSize: 12, color: Colors.textSecondary },
  icon: { width: 12, height: 12, marginRight: 4, resizeMode: 'contain' },
  second: { marginLeft: 14 },
  count: { fontSize: 12, color: Colors.textSecondary },
});
