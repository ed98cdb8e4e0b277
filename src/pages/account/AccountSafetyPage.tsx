/*
 * Draws the account security rows from the getters of `AccountSafetyPageState`, which holds the
 * user and handles the taps. The route-aware hook subscribes that state, so its `didPopNext` can
 * take the current `Global.user` when a page above closes. The mobile, e-mail and password rows
 * call `modifyStats` with their item constant, while the WeChat row has no handler and only
 * displays. `AccountItem` keeps no state and depends on its props alone.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { CommonAppBar, CommonLine } from '../../widget/CommonAppBar';
import { useBasePageState } from '../BasePageState';
import { AccountSafetyPageState, ITEM_EMAIL, ITEM_MOBILE, ITEM_PASSWORD } from './AccountSafetyPageState';

/** "帐号与安全": the logged-in user's mobile number, e-mail, password and WeChat, each with its state. */
export function AccountSafetyPage() {
  // The state reads `Global.user` while it is constructed. With no user set, the number is empty,
  // the e-mail reads "未绑定" and nothing counts as verified.
  const state = useBasePageState(() => new AccountSafetyPageState());
  // The bottom inset is added to the list's own padding of 24, so an inset of 34 gives 58 and the
  // last row scrolls clear of the system area.
  const insets = useSafeAreaInsets();
  const wx = state.getWxState();
  return (
    <View style={styles.page}>
      <CommonAppBar title="帐号与安全" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <Text style={styles.caption}>TAVO帐号</Text>
        <AccountItem
          title="手机"
          value={state.mobileText}
          showState
          verified={state.mobileVerified}
          onPress={() => void state.modifyStats(ITEM_MOBILE)}
        />
        <AccountItem
          title="邮箱"
          value={state.emailText}
          showState
          verified={state.emailVerified}
          onPress={() => void state.modifyStats(ITEM_EMAIL)}
        />
        <AccountItem
          title="帐号密码"
          value="修改密码"
          showState={false}
          verified={false}
          onPress={() => void state.modifyStats(ITEM_PASSWORD)}
        />
        <Text style={styles.caption}>社交帐号</Text>
        <AccountItem title="微信" value={wx ? '已验证' : '未验证'} showState verified={wx} />
      </ScrollView>
    </View>
  );
}

/** One row: the title over its value at the left, at the right its state when it has one shown. */
export function AccountItem({
  title,
  value,
  showState,
  verified,
  onPress,
}: {
  title: string;
  value: string;
  /**
   * When false, `verified` affects neither the picture nor the spoken label, so the password row
   * can pass any value for it.
   */
  showState: boolean;
  verified: boolean;
  /**
   * Leaving it out disables the row and drops its button role, so assistive technology does not
   * announce it as something to press.
   */
  onPress?: () => void;
}) {
  // Also compared with `value` for the spoken label, so a state is not read twice: a linked WeChat
  // gives "微信 已验证", while a verified number gives "手机 13800000051 已验证".
  const stateText = verified ? '已验证' : '未验证';
  return (
    <>
      <Pressable
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={
          showState && value !== stateText ? `${title} ${value} ${stateText}` : `${title} ${value}`
        }
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
        {showState ? (
          <View style={styles.state}>
            <Image
              source={verified ? Images.account_safe_auth : Images.account_safe_not_auth}
              style={styles.stateIcon}
            />
            <Text style={[styles.stateText, { color: verified ? Colors.brand : Colors.tabGrey }]}>
              {stateText}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.line}>
        <CommonLine />
      </View>
    </>
  );
}

/**
 * Can stand below the components because they read it only while rendering, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  caption: { marginTop: 20, marginBottom: 4, marginHorizontal: 16, fontSize: 14, color: Colors.brand },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: Colors.pressed },
  texts: { flex: 1 },
  title: { fontSize: 16, color: Colors.text },
  value: { marginTop: 6, fontSize: 14, color: Colors.textSecondary },
  state: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  stateIcon: { width: 16, height: 16, marginRight: 4 },
  stateText: { fontSize: 14 },
  line: { paddingHorizontal: 16 },
});
