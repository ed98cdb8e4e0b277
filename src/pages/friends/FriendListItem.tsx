/*
 * Draws one user row with avatar, name, optional verified badge, fan count and follow button. The
 * row keeps no data of its own: a press on the row or its user part hands the item to onTap, while
 * the follow button's report goes straight to onFollowTap, so the parent decides what happens.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Config } from '../../common/Config';
import { Images } from '../../common/images';
import type { FriendItem } from '../../models/MineModels';
import type { UserFollowState } from '../../states/UserFollowState';
import { TOUCH_AREA } from '../../util/accessibility';
import { CachedImage } from '../../util/viewHelpers';
import { CommonLine } from '../../widget/CommonAppBar';
import { FriendsItemBtn } from '../../widget/mine/FriendsItemBtn';

/**
 * Sets both the image size and the clipping circle, whose radius is half of it, 24; changing it
 * here keeps the two equal.
 */
const AVATAR = 48;

export interface FriendListItemProps {
  item: FriendItem;
  onTap: (item: FriendItem) => void;
  /**
   * Gets the state but not the item, so the caller has to bind the item itself, as FriendListPage
   * does in its renderItem.
   */
  onFollowTap: (state: UserFollowState) => void;
}

/** One user of a follow or fan list. */
export function FriendListItem({ item, onTap, onFollowTap }: FriendListItemProps) {
  // A missing or empty avatar falls back to the default picture because of ||, while ?? replaces
  // only a missing fan count, so a real 0 and an absent one both read 0粉丝.
  return (
    // The whole row opens the user's page; for the readers the avatar and the name are that
    // button, beside the follow button.
    <Pressable
      testID="friend-item"
      {...TOUCH_AREA}
      onPress={() => onTap(item)}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
    >
      <View style={styles.row}>
        <Pressable
          style={styles.user}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => onTap(item)}
        >
          <View style={styles.avatar}>
            <CachedImage url={item.avatar || Config.defaultAvatarUrl} width={AVATAR} height={AVATAR} />
          </View>
          <View style={styles.info}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name ?? ''}
              </Text>
              {item.isVerify === 1 ? (
                <Image source={Images.mine_auth} style={styles.badge} accessibilityLabel="已认证" />
              ) : null}
            </View>
            <Text style={styles.fans}>{`${item.followerNum ?? 0}粉丝`}</Text>
          </View>
        </Pressable>
        <FriendsItemBtn item={item} onTap={onFollowTap} />
      </View>
      <CommonLine />
    </Pressable>
  );
}

/**
 * flexShrink lets a long name be cut to one line and leaves room for the badge; flex: 1 on the
 * user part pushes the follow button to the right edge.
 */
const styles = StyleSheet.create({
  item: { paddingLeft: 16, backgroundColor: Colors.background },
  pressed: { backgroundColor: Colors.pressed },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingRight: 16 },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  info: { flex: 1, marginLeft: 12, marginRight: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: Colors.text },
  badge: { width: 16, height: 16, marginLeft: 4, resizeMode: 'contain' },
  fans: { marginTop: 4, fontSize: 12, color: Colors.textSecondary },
});
