/*
 * Draws the logout question and puts it into a modal. Neither button closes anything by itself:
 * each one hands the modal's `close` to the caller's callback, which chooses when to call it, for
 * instance after the user has been cleared.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { ModalPopup } from '../../widget/dialog/ModalPopup';

export interface LogoutDialgProps {
  onCancel: () => void;
  /**
   * Receives the bare tap; the work of logging out belongs to whoever opened the dialog.
   */
  onLogout: () => void;
}

/** Asks before logging out: "取消" or "确认". */
export function LogoutDialg({ onCancel, onLogout }: LogoutDialgProps) {
  return (
    <View style={styles.panel} testID="logout-dialog">
      <Text style={styles.title} accessibilityRole="header">
        退出登录
      </Text>
      <Text style={styles.content}>是否确认退出登录</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={onLogout}>
          <Text style={styles.actionText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the logout question; each callback gets the dialog's own close. */
export async function showLogoutDialg(
  onCancel: (closeDialog: () => void) => void,
  onLogout: (closeDialog: () => void) => void,
): Promise<void> {
  // The callbacks hang on the two buttons alone, so a dismissal by a tap outside runs neither of
  // them, and cleanup placed in `onCancel` would be skipped then.
  await ModalPopup.show(
    (close) => (
      <LogoutDialg onCancel={() => onCancel(() => close())} onLogout={() => onLogout(() => close())} />
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}

/**
 * The negative right margin offsets the padding that enlarges the tap area: the last label ends 24
 * - 12 + 14 = 26 from the panel's edge, close to the content's 24.
 */
const styles = StyleSheet.create({
  panel: {
    width: 280,
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: Colors.background,
  },
  title: { fontSize: 18, fontWeight: '700', color: Colors.text },
  content: { marginTop: 14, fontSize: 15, lineHeight: 22, color: Colors.textBody },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -12 },
  action: { paddingHorizontal: 14, paddingVertical: 12 },
  actionText: { fontSize: 15, color: Colors.brand, fontWeight: '500' },
});
