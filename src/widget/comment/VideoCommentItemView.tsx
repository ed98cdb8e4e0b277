import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Global } from '../../common/Global';
import { Images } from '../../common/images';
import { VideoDetailDao } from '../../http/dao/VideoDetailDao';
import type { VideoCommentItem } from '../../models/VideoDetailModels';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { cachedImage } from '../../util/viewHelpers';
import { showActionSheet } from '../dialog/ActionSheet';
import { showConfirmDialog } from '../dialog/ConfirmDialog';

export const COMMENT_SHEET_ITEMS = ['举报', '加入黑名单', '取消'] as const;
export const BLACKLIST_CONFIRM_TEXT = '拉黑该用户之后，将自动取消对他的关注，并禁止该用户对我进行互动';

/** Blocks the commenter; a failed call shows nothing here and goes to the error guard. */
export async function reportBlackUserRequest(id: string): Promise<void> {
  let blocked: boolean;
  try {
    blocked = await VideoDetailDao.blackUserReport(id);
  } catch (e) {
    Global.onUncaught(e);
    return;
  }
  Global.showToastMsg(blocked ? '已将该用户拉黑' : '拉黑用户失败，稍后再试');
}

/** The blacklist confirmation; "确定" sends the block and closes at once, without waiting. */
export async function showMyDialog(item: VideoCommentItem): Promise<void> {
  const action = await showConfirmDialog({
    content: BLACKLIST_CONFIRM_TEXT,
    actions: [{ label: '取消' }, { label: '确定', color: Colors.brand }],
  });
  if (action === '确定') void reportBlackUserRequest(String(item.uid));
}

/** What a row of the sheet does once the sheet has closed. */
export function bottomSheetItem(title: string | undefined, item: VideoCommentItem): void {
  if (title === undefined || title === '取消') return;
  if (Global.isNeedLogin()) {
    Global.openLogin();
    return;
  }
  if (title === '举报') void NavigatorUtil.push(page('FeedBack', {}));
  else if (title === '加入黑名单') void showMyDialog(item);
}

/** Opens the sheet with report, blacklist and cancel. */
export async function informUserCommon(item: VideoCommentItem): Promise<void> {
  bottomSheetItem(await showActionSheet(COMMENT_SHEET_ITEMS), item);
}

/** One comment: avatar, name, date and the sheet icon, then the text. */
export const VideoCommentItemView = memo(function VideoCommentItemView({ item }: { item: VideoCommentItem }) {
  return (
    <View style={styles.row} testID="comment-item">
      <View style={styles.header}>
        {cachedImage(item.avatar, 32, 32, styles.avatar)}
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
            void informUserCommon(item);
          }}
        >
          <Image source={Images.right_bottom_sheet} style={styles.moreIcon} />
        </Pressable>
      </View>
      <Text style={styles.comment}>{item.comment ?? ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, backgroundColor: '#fff' },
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
