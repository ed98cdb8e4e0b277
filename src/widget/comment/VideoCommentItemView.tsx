/*
 * Draws one comment of a video and, from its icon, opens the action sheet for it. The row keeps no
 * state: it passes the comment and the block callback on to `informUserCommon`, which decides what
 * the chosen action does. Missing name, date or text is drawn as an empty string.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { VideoCommentItem } from '../../models/VideoDetailModels';
import { debugPrint } from '../../util/Log';
import { CachedImage } from '../../util/viewHelpers';
import { informUserCommon, type BlockUser } from './commentActions';

/** One comment: avatar, name, date and the sheet icon, then the text. */
export const VideoCommentItemView = memo(function VideoCommentItemView({
  item,
  onBlock,
}: {
  /**
   * Memoised by shallow comparison: a comment changed in place, under the same reference, does not
   * redraw the row.
   */
  item: VideoCommentItem;
  /**
   * Passed through untouched. A callback created anew on each parent render defeats the memo, so
   * it should keep its identity.
   */
  onBlock: BlockUser;
}) {
  return (
    <View style={styles.row} testID="comment-item">
      <View style={styles.header}>
        <CachedImage url={item.avatar} width={32} height={32} style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Text style={styles.date}>{item.createdAt ?? ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={10}
          style={styles.more}
          onPress={() => {
            debugPrint('点击举报');
            // The promise settles only after the sheet has closed, and the tap handler has no use
            // for it, hence `void`.
            void informUserCommon(item, onBlock);
          }}
        >
          <Image source={Images.right_bottom_sheet} style={styles.moreIcon} />
        </Pressable>
      </View>
      <Text style={styles.comment}>{item.comment ?? ''}</Text>
    </View>
  );
});

/**
 * The comment's left margin of 42 is the avatar's width of 32 plus the name's margin of 10, so the
 * text lines up under the name. Change the three together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 16 },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: Colors.brand },
  date: { marginLeft: 8, fontSize: 12, color: Colors.textSecondary },
  more: { marginLeft: 8, padding: 2 },
  moreIcon: { width: 16, height: 16, resizeMode: 'contain' },
  comment: {
    marginTop: 6,
    marginLeft: 42,
    fontSize: 14,
    lineHeight: 21,
    color: Colors.text,
    textAlign: 'left',
  },
});
