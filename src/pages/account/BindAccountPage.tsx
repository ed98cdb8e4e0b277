/*
 * Draws one form for three kinds of binding and holds no input itself. What is typed goes to the
 * state, which cleans it and redraws, and the cleaned value comes back through `value`. Sending a
 * code and submitting are also handed to the state, which shows toasts and closes the page after a
 * success.
 */
import { StyleSheet, View } from 'react-native';

import { useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { CommonLine } from '../../widget/CommonAppBar';
import { LoginButton, LoginInput } from '../../widget/mine/LoginWidgets';
import { AccountFrame, CodeRow } from './AccountWidgets';
import { BindAccountPageState, type BindAccountProps } from './BindAccountPageState';

/** Binds an e-mail address (mode 1), a mobile number to a WeChat login (mode 2), or a new mobile number (mode 3). */
export function BindAccountPage(props: BindAccountProps) {
  const own = useOwnPage();
  // The state gets `own` because it runs the submit through it and closes the page with it; the
  // button's `busy` reads the same `submitting` that makes a second tap do nothing.
  const state = usePageState((p: BindAccountProps) => new BindAccountPageState(p, own), props);
  // Chosen once from the mode in the state's constructor. Mode 3 has `digitsOnly` false, so it
  // gets the default keyboard and its input loses line breaks only.
  const { texts } = state;
  return (
    <AccountFrame barTitle={texts.title}>
      <View style={styles.gap} />
      <LoginInput
        placeholder={texts.hint}
        keyboardType={state.mode === 1 ? 'email-address' : texts.digitsOnly ? 'number-pad' : 'default'}
        inputMode={state.mode === 1 ? 'email' : texts.digitsOnly ? 'numeric' : 'text'}
        textContentType={state.mode === 1 ? 'emailAddress' : 'telephoneNumber'}
        value={state.target}
        onChangeText={(t) => state.onTargetChange(t)}
      />
      <CommonLine />
      <CodeRow
        code={state.code}
        onCodeChange={(t) => state.onCodeChange(t)}
        sendLabel={state.sendLabel}
        sendColor={state.sendColor}
        counting={state.counting}
        sending={state.sending}
        onSend={() => state.onSendCode()}
      />
      <LoginButton title={texts.submit} onPress={() => state.onSubmit()} busy={own.submitting} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
