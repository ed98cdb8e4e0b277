/*
 * Draws the panel that offers a new version and puts it into a modal. The component keeps no
 * state: its texts arrive as props and both taps leave through callbacks. The show function builds
 * those callbacks around the modal's `close`, so the close mark dismisses the dialog directly,
 * while the update button leaves that decision to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../common/colors';
import { ModalPopup } from '../../widget/dialog/ModalPopup';

export interface CheckVersionDialgProps {
  /**
   * The three texts are optional because the offer may lack them; a missing one is drawn as an
   * empty text and the rest of the panel stays usable.
   */
  title?: string;
  description?: string;
  button?: string;
  onUpdate: () => void;
  onClose: () => void;
}

/** The update offer: title, scrollable release notes and the update button; always closable. */
export function CheckVersionDialg({ title, description, button, onUpdate, onClose }: CheckVersionDialgProps) {
  // Both limits follow the window. A width of 320 gives a panel of 260, and from 360 on it stays
  // at 300; a height of 500 gives the notes 200, and from 550 on 220, so the button below them
  // stays on screen.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { width: Math.min(300, width - 60) }]} testID="check-version-dialog">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        style={styles.close}
        onPress={onClose}
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title ?? ''}
      </Text>
      <ScrollView
        style={{ maxHeight: Math.min(220, height * 0.4) }}
        contentContainerStyle={styles.descriptionBox}
        showsVerticalScrollIndicator
        persistentScrollbar
        // Long notes scroll: the keyboard must reach them too.
        focusable
        testID="check-version-description"
      >
        <Text style={styles.description}>{description ?? ''}</Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        onPress={onUpdate}
      >
        <Text style={styles.buttonText}>{button ?? ''}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the update offer over the dimmed screen; a tap outside or on the close mark closes it.
 * `onUpdate` gets the dialog's own close. Settles when the dialog has closed.
 */
export async function showCheckVersionDialg(
  props: Omit<CheckVersionDialgProps, 'onUpdate' | 'onClose'>,
  onUpdate: (closeDialog: () => void) => void,
): Promise<void> {
  // `close` is wrapped in a function without parameters so that the press event from the close
  // mark isn't passed on to it as an argument.
  await ModalPopup.show(
    (close) => (
      <CheckVersionDialg {...props} onUpdate={() => onUpdate(() => close())} onClose={() => close()} />
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}

/**
 * The title's side margin of 40 equals the close mark's offset plus its width (8 + 32), so a long
 * title wraps before it runs under the mark.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.background, borderRadius: 10, paddingTop: 24, paddingBottom: 20 },
  close: { position: 'absolute', top: 8, right: 8, width: 32, height: 32, zIndex: 1 },
  closeGlyph: { fontSize: 18, lineHeight: 32, textAlign: 'center', color: Colors.textSecondary },
  title: {
    marginHorizontal: 40,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    color: Colors.text,
  },
  descriptionBox: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 4 },
  description: { fontSize: 14, lineHeight: 22, color: Colors.textBody },
  button: {
    marginTop: 16,
    marginHorizontal: 20,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 16, color: Colors.textInverse, fontWeight: '500' },
});
