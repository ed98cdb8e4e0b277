/*
 * Draws the password login form and passes its events to an AccountLoginState, which holds the
 * typed texts, the checks and the navigation. Text runs in a loop: typing calls the state, the
 * state stores the text inside `redraw`, and the field shows it again through `value`. The OwnPage
 * read here for the busy button is the same object the state checks before it sends, so the button
 * and the guard follow one `submitting` flag.
 */
import { StyleSheet, View } from 'react-native';

import { type OwnPage, useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { CommonLine } from '../../widget/CommonAppBar';
import {
  AgreementRow,
  LoginButton,
  LoginFrame,
  LoginInput,
  LoginLink,
  PasswordInput,
} from '../../widget/mine/LoginWidgets';
import { AccountLoginState } from './AccountLoginState';

/** The password login page. */
export function AccountLogin() {
  // Has to come before the state, whose constructor takes this object.
  const own = useOwnPage();
  const state = usePageState((o: OwnPage) => new AccountLoginState(o), own);
  return (
    <LoginFrame title="帐号登录">
      <LoginInput
        placeholder="手机号或邮箱"
        value={state.account}
        onChangeText={(t) => state.onAccountChange(t)}
      />
      <CommonLine />
      <PasswordInput
        placeholder="密码"
        value={state.password}
        onChangeText={(t) => state.onPasswordChange(t)}
        hidden={state.hidden}
        eyeImage={state.eyeImage}
        onToggle={() => state.toggleHidden()}
        eyeLabel={{ show: '显示密码', hide: '隐藏密码' }}
      />
      <CommonLine />
      <AgreementRow agreed={state.agreed} onToggle={() => state.toggleAgreed()} />
      <LoginButton title="登录" onPress={() => state.onLogin()} busy={own.submitting} />
      <LoginButton title="注册" grey onPress={() => state.openSmsLogin()} />
      <View style={styles.links}>
        <LoginLink title="手机验证码登录" onPress={() => state.openSmsLogin()} />
        <LoginLink title="忘记密码?" onPress={() => state.openForgotPassword()} />
      </View>
    </LoginFrame>
  );
}

const styles = StyleSheet.create({
  links: { marginTop: 18, flexDirection: 'row', justifyContent: 'space-between' },
});
