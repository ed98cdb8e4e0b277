/*
 * Renders a static screen, an app bar above one line of text, and holds no state or input of its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../widget/CommonAppBar';

/** The mobile-code login page. */
export function Login() {
  return (
    <View style={styles.page}>
      <CommonAppBar title="登录" />
      <Text style={styles.text}>手机验证码登录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  text: { margin: 24, fontSize: 16 },
});
