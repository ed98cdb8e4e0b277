/*
 * Takes a new password twice and hands both inputs to the state, which checks them on submit, not
 * while typing. The password must have at least 8 characters and equal the second input; then one
 * request is sent, and the page closes if it is accepted. The two rows hide and show their text
 * independently.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../common/colors';
import { useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { LoginButton } from '../../widget/mine/LoginWidgets';
import { AccountFrame, PasswordRow } from './AccountWidgets';
import { PasswordEditSecondState, type PasswordEditSecondProps } from './PasswordEditSecondState';

/** The new password: "修改密码" after the security verification, "设置新密码" after a forgotten one. */
export function PasswordEditSecond(props: PasswordEditSecondProps) {
  const own = useOwnPage();
  // The state reads `mode` and `mobile` from the props, and uses `own` to block a second submit
  // and to close the page.
  const state = usePageState((p: PasswordEditSecondProps) => new PasswordEditSecondState(p, own), props);
  // Selects wording and frame only; both modes submit through the same `onSubmit`. As in the first
  // step, an undefined `barTitle` brings the frame with `heading`.
  const change = state.mode === 1;
  return (
    <AccountFrame barTitle={change ? '修改密码' : undefined} heading="设置新密码">
      {change ? (
        <Text style={styles.gap} />
      ) : (
        <Text style={styles.note}>新密码应不少于8位，且可与之前设置过的密码重复</Text>
      )}
      <PasswordRow
        placeholder="设置新密码"
        value={state.password}
        onChange={(t) => state.onPasswordChange(t)}
        hidden={state.passwordHidden}
        eyeImage={state.passwordEye}
        onToggle={() => state.togglePasswordHidden()}
      />
      <PasswordRow
        placeholder="再次确认新密码"
        value={state.confirm}
        onChange={(t) => state.onConfirmChange(t)}
        hidden={state.confirmHidden}
        eyeImage={state.confirmEye}
        onToggle={() => state.toggleConfirmHidden()}
      />
      <LoginButton
        title={change ? '确定' : '重置密码'}
        onPress={() => state.onSubmit()}
        busy={own.submitting}
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  note: { marginTop: -16, marginBottom: 12, fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
});
