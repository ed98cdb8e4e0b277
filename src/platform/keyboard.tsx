import { type ReactNode, useEffect, useState } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardController,
  KeyboardEvents,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

/**
 * Follows the keyboard frame by frame for the views below. Android draws the app edge to edge
 * (React Native reports it, and the provider then leaves both system bars to the safe-area
 * insets and measures the keyboard from the screen's bottom edge), as iOS does.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * Height the on-screen keyboard covers (0 while it is closed). It takes the keyboard's final
 * height as its animation starts, so layout decided from it is in place while the keyboard moves.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() =>
    KeyboardController.isVisible() ? KeyboardController.state().height : 0,
  );
  useEffect(() => {
    const show = KeyboardEvents.addListener('keyboardWillShow', (e) => setInset(e.height));
    const hide = KeyboardEvents.addListener('keyboardWillHide', () => setInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return inset;
}

/** Rides on the keyboard's top edge as it opens and closes, frame by frame on the UI thread. */
export function KeyboardLift(props: ViewProps) {
  return <KeyboardStickyView {...props} />;
}

/** Space between the keyboard and the focused field, so its line and its neighbour show. */
const FIELD_CLEARANCE = 24;

/** A scroll view that keeps its focused field above the keyboard, also while the keyboard moves. */
export function KeyboardScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props} />;
}
