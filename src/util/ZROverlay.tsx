import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/colors';
import { KeyboardLift, useKeyboardInset } from '../platform/keyboard';
import { decimalText } from './textForm';
import { debugPrint } from './Log';
import { NavigatorUtil, page } from './NavigatorUtil';
import { NATIVE_DRIVER } from './touch';

const TRANSITION_MS = 200;

const contents = new Map<string, ReactNode>();
let seq = 0;

/** Content is first shown half-way up the screen, then sits directly on the keyboard once it opens. */
export function overlayBottomSpacing(keyboardInset: number, screenHeight: number): number {
  return keyboardInset === 0 ? screenHeight / 2 : 0;
}

export const ZROverlay = {
  /** Shows `content` on a translucent layer above the current page; yields the text it closes with. */
  async show(content: ReactNode): Promise<string | undefined> {
    seq += 1;
    const overlayId = `overlay-${seq}`;
    contents.set(overlayId, content);
    try {
      return (await NavigatorUtil.push(page('ZROverlay', { overlayId }))) as string | undefined;
    } finally {
      contents.delete(overlayId);
    }
  },

  /** Closes the overlay on top, yielding `text` to its `show`. */
  close(text?: string): void {
    NavigatorUtil.pop(text);
  },
};

/** The overlay route's page. */
export function ZROverlayPage({ overlayId }: { overlayId: string }) {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [opacity]);
  const spacing = overlayBottomSpacing(keyboard, height);
  debugPrint(`bottom:${decimalText(spacing)}`);
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: Colors.overlayBarrier }]}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => ZROverlay.close()}
      />
      <View style={styles.fill} pointerEvents="box-none">
        <View style={styles.fill} pointerEvents="none" />
        <KeyboardLift>
          <Animated.View style={{ opacity, marginBottom: spacing }}>{contents.get(overlayId)}</Animated.View>
        </KeyboardLift>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
