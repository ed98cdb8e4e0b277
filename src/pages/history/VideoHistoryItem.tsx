/*
 * Draws one row of the history or collection list and keeps its two kinds of press apart.
 * VideoHistoryItemState holds the mark's picture and reads isSelected back from it, so the
 * checkbox state and the image cannot disagree. A tap on the mark flips it at once and reports the
 * entry through onSelect; a tap elsewhere on the row hands the entry to onTap, in edit mode as
 * well.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { TOUCH_AREA } from '../../util/accessibility';
import { usePageState } from '../../util/PageState';
import { CachedImage } from '../../util/viewHelpers';
import { type VideoHistoryItemProps, VideoHistoryItemState } from './VideoHistoryItemState';

/**
 * The cover size also sets the height of the text column and the limit of the duration chip: 128 -
 * 8 = 120, which leaves 4 free on either side of a long duration.
 */
export const COVER_WIDTH = 128;
export const COVER_HEIGHT = 72;

/** One entry of the history or the collection: the mark while editing, the cover, title and author. */
export function VideoHistoryItem(props: VideoHistoryItemProps) {
  const state = usePageState((p: VideoHistoryItemProps) => new VideoHistoryItemState(p), props);
  const video = props.model.video;
  // An entry without a video still gets its row, with empty texts and no duration chip, and a tap
  // still passes its model to the parent.
  const title = video?.title ?? '';
  return (
    // The whole row opens the video; for the readers the cover and the texts are that button,
    // beside the selection mark.
    <Pressable
      {...TOUCH_AREA}
      onPress={state.onRowTap}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="history-item"
    >
      {props.isEdit ? (
        <SelectionMark
          imageName={state.imageName}
          selected={state.isSelected}
          title={title}
          onPress={state.onMarkTap}
        />
      ) : null}
      <Pressable
        style={styles.video}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={state.onRowTap}
      >
        <View style={styles.cover}>
          <CachedImage
            url={video?.cover}
            width={COVER_WIDTH}
            height={COVER_HEIGHT}
            style={styles.coverImage}
          />
          {video?.duration ? (
            <View style={styles.durationChip}>
              <Text style={styles.duration} numberOfLines={1}>
                {video.duration}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.author} numberOfLines={1}>
            {video?.creator?.name ?? ''}
          </Text>
        </View>
      </Pressable>
    </Pressable>
  );
}

function SelectionMark({
  imageName,
  selected,
  title,
  onPress,
}: {
  imageName: VideoHistoryItemState['imageName'];
  selected: boolean;
  title: string;
  onPress: () => void;
}) {
  // The mark lies inside the row's Pressable, and the innermost one takes the touch, so ticking an
  // entry does not open its video. The 20 by 20 image with a hitSlop of 12 on each side can be hit
  // on 44 by 44.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={`选择 ${title}`}
      hitSlop={12}
      onPress={onPress}
      style={styles.mark}
    >
      <Image source={Images[imageName]} style={styles.markImage} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.background,
  },
  pressed: { backgroundColor: Colors.pageGrey },
  mark: { marginRight: 12 },
  video: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  markImage: { width: 20, height: 20 },
  cover: { width: COVER_WIDTH, height: COVER_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  coverImage: { borderRadius: 4 },
  durationChip: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    maxWidth: COVER_WIDTH - 8,
    paddingHorizontal: 4,
    borderRadius: 2,
    backgroundColor: Colors.chip,
  },
  duration: { fontSize: 11, lineHeight: 16, color: Colors.textInverse },
  column: { flex: 1, height: COVER_HEIGHT, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 15, lineHeight: 21, color: Colors.text },
  author: { fontSize: 12, color: Colors.textSecondary },
});
