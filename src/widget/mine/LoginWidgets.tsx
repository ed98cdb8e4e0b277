import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { busyControl } from '../../util/accessibility';
import { KeyboardScrollView } from '../../platform/keyboard';
import { openAgreement } from '../../util/agreements';
import { CommonAppBarClose } from '../CommonAppBar';

/** The frame both login pages share: close button, title, then the page's rows, all scrolling. */
export function LoginFrame({ title, children }: { title: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.closeRow}>
        <CommonAppBarClose />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </KeyboardScrollView>
  );
}

/** One input line; `right` sits at its right end. */
export function LoginInput({ right, ...props }: TextInputProps & { right?: ReactNode }) {
  // The caller's props are spread last and so override the defaults above them; a `style` passed
  // in replaces the input style altogether instead of merging with it. The placeholder serves as
  // the label because it disappears from view once text is typed. `right` is split off first so
  // that it does not reach the TextInput.
  return (
    <View style={styles.inputRow}>
      <TextInput
        style={styles.input}
        placeholderTextColor={Colors.hint}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={props.placeholder}
        {...props}
      />
      {right}
    </View>
  );
}

/**
 * A password input, shown as dots while `hidden`, with its eye at the right end. A secure field
 * refuses copy and cut by itself; its menu keeps paste and select-all, so that a password
 * manager's password can be pasted.
 */
export function PasswordInput({
  placeholder,
  value,
  onChangeText,
  hidden,
  eyeImage,
  onToggle,
  eyeLabel,
  isNew,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  eyeImage: ImageSourcePropType;
  onToggle: () => void;
  /** What the eye does, while hidden and while shown. */
  eyeLabel: { show: string; hide: string };
  /** A password being set, rather than the current one. */
  isNew?: boolean;
}) {
  return (
    <LoginInput
      placeholder={placeholder}
      secureTextEntry={hidden}
      textContentType={isNew ? 'newPassword' : 'password'}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      value={value}
      onChangeText={onChangeText}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? eyeLabel.show : eyeLabel.hide}
          hitSlop={10}
          onPress={onToggle}
        >
          <Image source={eyeImage} style={styles.eye} />
        </Pressable>
      }
    />
  );
}

/** The terms checkbox with the links to both agreements. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // The box draws `agreed` and changes when the parent passes a new value, not on the press
  // itself. The caption shares the box's handler, so tapping the words toggles it too, while
  // tapping a title leaves it as it is. The hitSlop enlarges the 16-point box to a touch area of
  // up to 16 + 2 × 10 = 36.
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="阅读并同意"
        aria-checked={agreed}
        hitSlop={10}
        onPress={onToggle}
        style={[styles.box, agreed && styles.boxOn]}
      >
        {agreed ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      {/* Pieces that wrap as wholes: a title never breaks inside its 《》. */}
      <View style={styles.agreementText}>
        <Text style={styles.agreementPiece} onPress={onToggle}>
          阅读并同意
        </Text>
        <Text
          style={[styles.agreementPiece, styles.link]}
          accessibilityRole="link"
          onPress={() => openAgreement('terms')}
        >
          《TAVO用户服务条款》
        </Text>
        <Text style={styles.agreementPiece}>和</Text>
        <Text
          style={[styles.agreementPiece, styles.link]}
          accessibilityRole="link"
          onPress={() => openAgreement('privacy')}
        >
          《TAVO用户隐私政策》
        </Text>
      </View>
    </View>
  );
}

/** A full-width button: brand green with white text, or light grey with dark text. */
export function LoginButton({
  title,
  onPress,
  grey,
  busy = false,
}: {
  title: string;
  onPress: () => void;
  grey?: boolean;
  /** Its request is on its way. */
  busy?: boolean;
}) {
  const look = busyControl(busy);
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={look['aria-busy']}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        grey && styles.buttonGrey,
        pressed && styles.pressed,
        look.style,
      ]}
    >
      <Text style={[styles.buttonText, grey && styles.buttonTextGrey]}>{title}</Text>
    </Pressable>
  );
}

/** A text link in the brand green. */
export function LoginLink({ title, onPress }: { title: string; onPress: () => void }) {
  // The hitSlop makes the small text easier to hit without taking up room in the layout.
  return (
    <Pressable accessibilityRole="link" hitSlop={8} onPress={onPress}>
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 30 },
  closeRow: { height: 44, justifyContent: 'center', marginLeft: -14 },
  title: { marginTop: 24, marginBottom: 28, fontSize: 24, fontWeight: 'bold', color: Colors.textStrong },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: 54 },
  input: {
    flex: 1,
    height: 54,
    fontSize: 16,
    color: Colors.textStrong,
    padding: 0,
    outlineStyle: 'none',
  } as object,
  eye: { width: 20, height: 20, marginLeft: 12 },
  // The box sits on the first line when the titles wrap onto a second.
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 18 },
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: Colors.controlGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
    marginRight: 8,
  },
  boxOn: { backgroundColor: Colors.brand, borderColor: Colors.brand },
  tick: { color: Colors.textInverse, fontSize: 11, lineHeight: 13, fontWeight: 'bold' },
  agreementText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  agreementPiece: { fontSize: 12, color: Colors.textBody, lineHeight: 18 },
  link: { color: Colors.brand },
  button: {
    marginTop: 30,
    height: 46,
    borderRadius: 4,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGrey: { marginTop: 14, backgroundColor: Colors.fieldGrey },
  pressed: { opacity: 0.8 },
  buttonText: { color: Colors.textInverse, fontSize: 16, fontWeight: '500' },
  buttonTextGrey: { color: Colors.text },
  linkText: { color: Colors.brand, fontSize: 14 },
});
