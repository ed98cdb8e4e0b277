import { Colors } from '../../common/colors';
import { Global } from '../../common/Global';
import type { VideoCommentItem } from '../../models/VideoDetailModels';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { showActionSheet } from '../dialog/ActionSheet';
import { showConfirmDialog } from '../dialog/ConfirmDialog';

// What the sheet of a comment row does: report, blacklist (after a confirmation) or cancel.

export const COMMENT_SHEET_ITEMS = ['举报', '加入黑名单', '取消'] as const;
export const BLACKLIST_CONFIRM_TEXT = '拉黑该用户之后，将自动取消对他的关注，并禁止该用户对我进行互动';

/** Blocks a commenter by uid; the screen that shows the comments sends it. */
export type BlockUser = (uid: string) => void;

/** The blacklist confirmation; "确定" sends the block and closes at once, without waiting. */
export async function showMyDialog(item: VideoCommentItem, block: BlockUser): Promise<void> {
  const action = await showConfirmDialog({
    content: BLACKLIST_CONFIRM_TEXT,
    actions: [
      { label: '取消', color: Colors.textSecondary },
      { label: '确定', color: Colors.brand },
    ],
  });
  if (action === '确定') block(String(item.uid));
}

/** What a row of the sheet does once the sheet has closed. */
export function bottomSheetItem(title: string | undefined, item: VideoCommentItem, block: BlockUser): void {
  if (title === undefined || title === '取消') return;
  if (Global.isNeedLogin()) {
    Global.openLogin();
    return;
  }
  if (title === '举报') void NavigatorUtil.push(page('FeedBack', {}));
  else if (title === '加入黑名单') void showMyDialog(item, block);
}

/** Opens the sheet with report, blacklist and cancel. */
export async function informUserCommon(item: VideoCommentItem, block: BlockUser): Promise<void> {
  bottomSheetItem(await showActionSheet(COMMENT_SHEET_ITEMS), item, block);
}
