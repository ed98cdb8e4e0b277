/*
 * Asks for an SMS code in one of two layouts and leads on to the page where the change is made.
 * The layouts differ in the upper part only; the code row and the button below are shared. Input
 * goes to the state and returns as digits only. After the code is accepted the state closes this
 * page and then opens the next one, so going back does not return here.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../common/colors';
import { useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { CommonLine } from '../../widget/CommonAppBar';
import { LoginButton, LoginInput } from '../../widget/mine/LoginWidgets';
import { AccountFrame, CodeRow } from './AccountWidgets';
import { PasswordEditState, type PasswordEditProps } from './PasswordEditState';

/** The security verification of the logged-in user (mode 1), or the first step of a forgotten password (mode 2). */
export function PasswordEdit(props: PasswordEditProps) {
  const own = useOwnPage();
  // The state needs `own` to run the check, to close the page, and to see whether it is still open
  // before moving on.
  const state = usePageState((p: PasswordEditProps) => new PasswordEditState(p, own), props);
  // The state turns every mode but 1 into 2, so two layouts are enough. `barTitle` must be
  // undefined, not empty, in mode 2: only then does the frame drop the bar and show `heading`.
  const verify = state.mode === 1;
  return (
    <AccountFrame barTitle={verify ? '安全验证' : undefined} heading="找回密码">
      {verify ? (
        <>
          <Text style={styles.intro}>{'为了保证您的帐号安全，请验证身份。\n验证成功后进行下一步操作。'}</Text>
          <Text style={styles.mobile} accessibilityLabel="验证手机号">
            {state.userMobile}
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.note}>验证码将会发送至您的手机</Text>
          <LoginInput
            placeholder="填写注册手机号"
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="telephoneNumber"
            value={state.phone}
            onChangeText={(t) => state.onPhoneChange(t)}
          />
          <CommonLine />
        </>
      )}
      <CodeRow
        code={state.code}
        onCodeChange={(t) => state.onCodeChange(t)}
        sendLabel={state.sendLabel}
        sendColor={state.sendColor}
        counting={state.counting}
        sending={state.sending}
        onSend={() => state.onSendCode()}
      />
      <LoginButton title="下一步" onPress={() => state.onNext()} busy={own.submitting} />
    </AccountFrame>
  );
}

/**
 * The negative top margin of `note` pulls it 16 up towards the heading; `intro` stands under a bar
 * and keeps its distance.
 */
const styles = StyleSheet.create({
  intro: { marginTop: 28, fontSize: 14, lineHeight: 22, color: Colors.textSecondary },
  // Black, darker than any text colour: the number the code goes to; nothing else is this black.
  mobile: { marginTop: 24, marginBottom: 8, fontSize: 20, color: '#000' },
  note: { marginTop: -16, marginBottom: 12, fontSize: 14, color: Colors.textSecondary },
});
