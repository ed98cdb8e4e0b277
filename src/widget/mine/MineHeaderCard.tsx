/*
 * Draws the profile card in two parts: the name, company and position beside the head photo, and
 * below them the follow and fan counts. `loggedOut` switches just the name line, between a login
 * button and the nickname with its badge; the rest is drawn from the props in both cases. The card
 * keeps no state and reports each press to a handler from its props.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { User } from '../../models/User';
import { CommonHeadPhoto } from '../CommonHeadPhoto';

export interface MineHeaderCardProps {
  user: User;
  /**
   * Decided by the caller and not derived from `user`: company, position and avatar still show
   * when this is true and `user` has them.
   */
  loggedOut: boolean;
  /**
   * Shown unchanged, so it can be a number such as 7 or a placeholder such as a dash.
   */
  followNumText: string;
  followerNumText: string;
  onLogin: () => void;
  /**
   * This and the two handlers below stay connected while logged out, so they have to cope with
   * that state.
   */
  onAvatar: () => void;
  onFollow: () => void;
  onFans: () => void;
}

/** The user's card on the "我" tab, or the invitation to log in. */
export function MineHeaderCard(props: MineHeaderCardProps) {
  const { user, loggedOut } = props;
  // A long nickname shrinks and is cut off, which leaves the badge its full width. An empty
  // company or position takes no line; the ternaries return null for it because React Native
  // cannot render a bare string outside a Text.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.info}>
          <View style={styles.nameRow}>
            {loggedOut ? (
              <Pressable accessibilityRole="button" hitSlop={8} onPress={props.onLogin}>
                <Text style={styles.name}>立即登录</Text>
              </Pressable>
            ) : (
              <>
                <Text style={[styles.name, styles.shrink]} numberOfLines={1}>
                  {user.nickname}
                </Text>
                {user.isVerify === 1 ? (
                  <Image source={Images.mine_auth} style={styles.badge} accessibilityLabel="已认证" />
                ) : null}
              </>
            )}
          </View>
          {user.company ? (
            <Text style={styles.sub} numberOfLines={2}>
              {user.company}
            </Text>
          ) : null}
          {user.position ? (
            <Text style={styles.sub} numberOfLines={2}>
              {user.position}
            </Text>
          ) : null}
        </View>
        <CommonHeadPhoto radius={32} imageUrl={user.avatar} onClick={props.onAvatar} label="我的主页" />
      </View>
      <View style={styles.counts}>
        <Pressable style={styles.half} accessibilityRole="button" onPress={props.onFollow}>
          <Text style={styles.count}>
            <Text style={styles.num}>{props.followNumText}</Text> 关注
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.half} accessibilityRole="button" onPress={props.onFans}>
          <Text style={styles.count}>
            <Text style={styles.num}>{props.followerNumText}</Text> 粉丝
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both halves have flex 1, which puts the divider in the middle, and their full height makes the
 * whole count row pressable. The top part's minHeight of 64 is twice the photo's radius of 32.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.background,
    borderRadius: 8,
    marginHorizontal: 12,
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 64 },
  info: { flex: 1, marginRight: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  name: { fontSize: 20, fontWeight: 'bold', color: Colors.textStrong },
  shrink: { flexShrink: 1 },
  badge: { width: 18, height: 18, marginLeft: 6 },
  sub: { marginTop: 4, fontSize: 13, color: Colors.cardText, lineHeight: 18 },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  half: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: Colors.controlGrey },
  count: { fontSize: 14, color: Colors.cardText },
  num: { fontSize: 16, fontWeight: '600', color: Colors.textStrong },
});
