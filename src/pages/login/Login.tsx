/*
 * Draws the SMS code login form, with a link to the password login and, where `wxInstalled` is
 * true, a WeChat button. Typing and taps go to a LoginState and the form is drawn from its fields,
 * so the component keeps no values of its own. Two kinds of waiting stay apart: `sending` and
 * `counting` concern the code request, while `own.submitting` concerns the login itself.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { busyControl } from '../../util/accessibility';
import { type OwnPage, useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { CommonLine } from '../../widget/CommonAppBar';
import { AgreementRow, LoginButton, LoginFrame, LoginInput, LoginLink } from '../../widget/mine/LoginWidgets';
import { LoginState } from './LoginState';

/** The mobile-code login page (also the way into WeChat and password login). */
export function Login() {
  // Shared with the state below, so a login started there shows as busy on the button here.
  const own = useOwnPage();
  const state = usePageState((o: OwnPage) => new LoginState(o), own);
  // The number pad is just a hint to the keyboard, since pasted text can hold other characters;
  // the handlers drop what is not a digit. The send button is disabled by `counting` alone, while
  // a request on its way shows through `aria-busy` and the `busyControl` style.
  return (
    <LoginFrame title="手机登录">
      <LoginInput
        placeholder="手机号"
        keyboardType="number-pad"
        inputMode="numeric"
        value={state.phone}
        onChangeText={(t) => state.onPhoneChange(t)}
      />
      <CommonLine />
      <LoginInput
        placeholder="输入6位短信验证码"
        keyboardType="number-pad"
        inputMode="numeric"
        value={state.code}
        onChangeText={(t) => state.onCodeChange(t)}
        right={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            disabled={state.counting}
            aria-busy={state.sending}
            style={busyControl(state.sending).style}
            onPress={() => state.onSendCode()}
          >
            <Text style={[styles.send, { color: state.sendColor }]}>{state.sendLabel}</Text>
          </Pressable>
        }
      />
      <CommonLine />
      <Text style={styles.note}>未注册或未绑定TAVO的手机号,将帮您注册新帐号</Text>
      <AgreementRow agreed={state.agreed} onToggle={() => state.toggleAgreed()} />
      <LoginButton title="验证登录" onPress={() => state.onLogin()} busy={own.submitting} />
      <View style={styles.links}>
        <LoginLink title="账号登录" onPress={() => state.openAccountLogin()} />
      </View>
      {state.wxInstalled ? (
        <View style={styles.other}>
          <Text style={styles.otherCaption}>其他登录方式</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="微信登录"
            hitSlop={8}
            onPress={() => void state.wxLogin()}
          >
            <Image source={Images.login_weixin} style={styles.wx} />
          </Pressable>
        </View>
      ) : null}
    </LoginFrame>
  );
}

/**
 * `send` sets no colour because `sendColor` comes after it in the style array and would win.
 */
const styles = StyleSheet.create({
  send: { fontSize: 14, marginLeft: 12 },
  note: { marginTop: 14, fontSize: 12, color: Colors.textSecondary },
  links: { marginTop: 18, flexDirection: 'row' },
  other: { marginTop: 64, alignItems: 'center' },
  otherCaption: { fontSize: 13, color: Colors.textSecondary, marginBottom: 16 },
  wx: { width: 44, height: 44 },
});
