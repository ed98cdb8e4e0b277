/*
 * Draws the settings screen and passes its taps to `SettingState`, which does the requests, the
 * dialogs and the navigation. Data comes back through the state's `versionText` and `isLogin`, and
 * through `own.submitting`, which marks the version row busy. The page keeps no state of its own:
 * it renders what the state and `own` hold at that moment. `BodyItem` and `BodyItem2` are its two
 * kinds of row, with and without a subtitle.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { busyControl } from '../../util/accessibility';
import { useOwnPage } from '../../util/OwnPage';
import { CommonAppBar, CommonLine } from '../../widget/CommonAppBar';
import { useBasePageState } from '../BasePageState';
import { PRIVACY_TITLE, type SettingProps, SettingState, TERMS_TITLE } from './SettingState';

/** The settings: account safety, the version check, the agreements and the logout. */
export function Setting() {
  // `own` is shared on purpose. The state runs its version check and its logout through
  // `own.submit` and closes the page with `own.close`, while this component reads
  // `own.submitting`, so both must get the same object.
  const own = useOwnPage();
  const state = useBasePageState((p: SettingProps) => new SettingState(p), { own });
  // The version row's subtitle is blank until the state has read the package info. The logout
  // group depends on `state.isLogin`, a stored flag that is worked out again when a page above
  // closes, not on each render.
  return (
    <View style={styles.page} testID="setting-page">
      <CommonAppBar title="设置" />
      <ScrollView style={styles.body}>
        <View style={styles.group}>
          <BodyItem
            title="帐号与安全"
            subtitle="管理帐号安全,修改帐号密码"
            onPress={state.onAccountSafetyTap}
          />
          <Line />
          <BodyItem
            title="版本检查"
            subtitle={state.versionText}
            onPress={() => void state.checkVersion()}
            busy={own.submitting}
          />
          <Line />
          <BodyItem2 title={TERMS_TITLE} onPress={state.onTermsTap} />
          <Line />
          <BodyItem2 title={PRIVACY_TITLE} onPress={state.onPrivacyTap} />
          <Line />
        </View>
        {state.isLogin ? (
          <View style={styles.logoutGroup}>
            <Pressable
              accessibilityRole="button"
              onPress={state.showLogoutDialog}
              style={({ pressed }) => [styles.logoutRow, pressed ? styles.pressed : null]}
            >
              <Text style={styles.logoutText}>退出帐号</Text>
            </Pressable>
            <Line />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** A row with a title, a subtitle under it and a forward arrow. */
function BodyItem({
  title,
  subtitle,
  onPress,
  busy = false,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
  /** Its request is on its way. */
  busy?: boolean;
}) {
  // Busy changes the look and `aria-busy` but does not disable the press. A second tap still
  // reaches `checkVersion`, and `own.submit` is what keeps it from sending another request.
  const look = busyControl(busy);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={look['aria-busy']}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.tallRow, pressed ? styles.pressed : null, look.style]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Image source={Images.arrow_right} style={styles.arrow} />
    </Pressable>
  );
}

/** A row with a title alone and a forward arrow. */
function BodyItem2({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <Image source={Images.arrow_right} style={styles.arrow} />
    </Pressable>
  );
}

function Line() {
  return <CommonLine />;
}

/**
 * Order in the style arrays matters, as later entries win: `tallRow` raises the row's `minHeight`
 * from 54 to 68, and `pressed` then colours it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  body: { flex: 1 },
  group: { marginTop: 10, backgroundColor: Colors.background },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 16 },
  tallRow: { minHeight: 68, paddingVertical: 12 },
  pressed: { backgroundColor: Colors.pressed },
  texts: { flex: 1 },
  title: { fontSize: 16, color: Colors.text },
  subtitle: { marginTop: 4, fontSize: 12, color: Colors.textSecondary },
  arrow: { width: 12, height: 12, opacity: 0.6, marginLeft: 12 },
  logoutGroup: { marginTop: 10, backgroundColor: Colors.background },
  logoutRow: { height: 54, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 16, color: Colors.destructive },
});
