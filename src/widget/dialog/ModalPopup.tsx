import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { useOwnPage } from '../../util/OwnPage';
import { NATIVE_DRIVER } from '../../util/touch';

/** Closes the popup that handed it out, yielding `result` to whoever opened it. */
export type PopupClose = (result?: string) => void;

export interface PopupOptions {
  /** 'sheet' rises from the bottom edge; 'dialog' sits in the middle. */
  kind: 'sheet' | 'dialog';
  /** Whether a tap on the dimmed area closes the popup (without a result). */
  barrierDismissible?: boolean;
  /** false: the layer under the popup stays clear (a loading indicator over a page still in view). */
  dim?: boolean;
}

interface Popup extends PopupOptions {
  build: (close: PopupClose) => ReactNode;
}

const SHEET_MS = 250;
const DIALOG_MS = 150;

const popups = new Map<string, Popup>();
let seq = 0;

export const ModalPopup = {
  /**
   * Shows a bottom sheet or a dialog on its own route above the current page; yields the
   * text it was closed with (nothing when dismissed).
   */
  async show(build: (close: PopupClose) => ReactNode, options: PopupOptions): Promise<string | undefined> {
    seq += 1;
    const popupId = `popup-${seq}`;
    popups.set(popupId, { build, ...options });
    try {
      return (await NavigatorUtil.push(page('ModalPopup', { popupId }))) as string | undefined;
    } finally {
      popups.delete(popupId);
    }
  },
};

/** The popup route's page. */
export function ModalPopupPage({ popupId }: { popupId: string }) {
  const popup = popups.get(popupId);
  const own = useOwnPage();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const sheet = popup?.kind !== 'dialog';
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: sheet ? SHEET_MS : DIALOG_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [progress, sheet]);
  // Only this popup's route: a late second tap must not close the page below.
  const close: PopupClose = (result) => own.close(result);
  // Reached by an address without its content (a reload): nothing to show, any tap leaves.
  const dismissible = popup ? popup.barrierDismissible !== false : true;
  const moved = sheet
    ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] }
    : { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] }) }] };
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: popup?.dim === false ? 'transparent' : Colors.barrier, opacity: progress },
        ]}
      >
        <Pressable
          style={styles.fill}
          // Only a barrier that closes is a control; one that does not is no more than shade.
          {...(dismissible
            ? { accessibilityRole: 'button' as const, accessibilityLabel: '关闭' }
            : { 'aria-hidden': true, focusable: false })}
          disabled={!dismissible}
          onPress={() => close()}
          testID="popup-barrier"
        />
      </Animated.View>
      <View style={[styles.fill, sheet ? styles.bottom : styles.center]} pointerEvents="box-none">
        <Animated.View
          style={[sheet ? { paddingBottom: insets.bottom, ...styles.sheet } : { opacity: progress }, moved]}
          accessibilityViewIsModal
        >
          {popup?.build(close)}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  sheet: { alignSelf: 'stretch', backgroundColor: Colors.background },
});
