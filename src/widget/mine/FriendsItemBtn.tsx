import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../common/colors';
import { Global } from '../../common/Global';
import type { FriendItem } from '../../models/MineModels';
import { UserFollowState, userFollowStateOf } from '../../states/UserFollowState';
import { toggleButton } from '../../util/accessibility';

/** The relation a follow button shows: the item's when an item is given, else `status`. */
export function shownFollowState(status: number | undefined, item?: FriendItem): UserFollowState {
  return userFollowStateOf(item ? (item.followStatus ?? 0) : (status ?? 0));
}

/** What a tap on a button showing `state` asks for, and the toast while it is on its way. */
export function followIntent(state: UserFollowState): { follow: boolean; toast: string } {
  return state === UserFollowState.NoFollow || state === UserFollowState.HadBeFollow
    ? { follow: true, toast: '关注中...' }
    : { follow: false, toast: '取关中...' };
}

/** Label of each relation; the ones that follow are filled, the followed ones outlined. */
export function followLabel(state: UserFollowState): { label: string; filled: boolean } {
  switch (state) {
    case UserFollowState.NoFollow:
      return { label: '关注', filled: true };
    case UserFollowState.HadFollow:
      return { label: '已关注', filled: false };
    case UserFollowState.HadBeFollow:
      return { label: '回关', filled: true };
    case UserFollowState.EachFollow:
      return { label: '相互关注', filled: false };
  }
}

export interface FriendsItemBtnProps {
  /** A "follow_status" number, used when no item is given. */
  status?: number;
  item?: FriendItem;
  /** Receives the relation shown. */
  onTap: (state: UserFollowState) => void;
}

/** The follow button; nothing on the logged-in user's own row. */
export function FriendsItemBtn({ status, item, onTap }: FriendsItemBtnProps) {
  const me = Global.user?.id;
  if (item && me !== undefined && item.id === me) return null;
  const state = shownFollowState(status, item);
  const { label, filled } = followLabel(state);
  return (
    <Pressable
      testID="follow-button"
      // On while the user follows the other; the label says which way a tap goes.
      {...toggleButton(!followIntent(state).follow)}
      accessibilityLabel={label}
      hitSlop={6}
      onPress={() => onTap(state)}
      style={[styles.box, filled ? styles.filled : styles.outlined]}
    >
      <Text style={[styles.label, filled ? styles.labelFilled : styles.labelOutlined]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 76,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Colors.followFill, borderColor: Colors.followFill },
  outlined: { backgroundColor: 'transparent', borderColor: Colors.followDoneBorder },
  label: { fontSize: 13 },
  labelFilled: { color: Colors.textInverse, fontWeight: '600' },
  labelOutlined: { color: Colors.outlinedButtonText },
});
