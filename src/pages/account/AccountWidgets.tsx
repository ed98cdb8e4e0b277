import type { ReactNode } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { busyControl } from '../../util/accessibility';
import { KeyboardScrollView } from '../../platform/keyboard';
import { CommonAppBar, CommonLine } from '../../widget/CommonAppBar';
import { LoginFrame, LoginInput, PasswordInput } from '../../widget/mine/LoginWidgets';

/**
 * The frame of the account pages: with `barTitle` a top bar with its back button over the rows,
 * otherwise the login pages' frame of a close button and a large `heading`.
 */
export function AccountFrame({
  barTitle,
  heading,
  children,
}: {
  barTitle?: string;
  heading?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  if (barTitle === undefined) return <LoginFrame title={heading ?? ''}>{children}</LoginFrame>;
  return (
    <View style={styles.page}>
      <CommonAppBar title={barTitle} />
      <KeyboardScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </KeyboardScrollView>
    </View>
  );
}

/** The code row: the code input with the send label at its right end, and a divider below. */
export function CodeRow({
  code,
  onCodeChange,
  sendLabel,
  sendColor,
  counting,
  sending,
  onSend,
}: {
  code: string;
  onCodeChange: (text: string) => void;
  sendLabel: string;
  sendColor: string;
  /** While the resend countdown runs the label is no control. */
  counting: boolean;
  /** Its code request is on its way. */
  sending: boolean;
  onSend: () => void;
}) {
  return (
    <>
      <LoginInput
        placeholder="输入验证码"
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        value={code}
        onChangeText={onCodeChange}
        right={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            disabled={counting}
            onPress={onSend}
            aria-busy={sending}
            style={busyControl(sending).style}
          >
            <Text style={[styles.send, { color: sendColor }]}>{sendLabel}</Text>
          </Pressable>
        }
      />
      <CommonLine />
    </>
  );
}

/** A password input shown as dots while hidden, with its eye at the right end, and a divider below. */
export function PasswordRow({
  placeholder,
  value,
  onChange,
  hidden,
  eyeImage,
  onToggle,
}: {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  eyeImage: ImageSourcePropType;
  onToggle: () => void;
}) {
  return (
    <>
      <PasswordInput
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        hidden={hidden}
        eyeImage={eyeImage}
        onToggle={onToggle}
        eyeLabel={{ show: `显示${placeholder}`, hide: `隐藏${placeholder}` }}
        isNew
      />
      <CommonLine />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 30 },
  send: { fontSize: 14, marginLeft: 12 },
});
