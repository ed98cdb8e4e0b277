import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, type ScrollViewProps, View, type ViewProps } from 'react-native';

// Browser chrome changes smaller than this are not a keyboard.
const MIN_KEYBOARD = 80;

function currentInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  const covered = window.innerHeight - vv.height - vv.offsetTop;
  return covered >= MIN_KEYBOARD ? covered : 0;
}

/** The browser reports the keyboard through its visual viewport: nothing to set up. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

/** Height covered by the on-screen keyboard, from the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(currentInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(currentInset());
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** Sits on the keyboard's top edge once the visual viewport has made room for it. */
export function KeyboardLift({ style, ...props }: ViewProps) {
  const inset = useKeyboardInset();
  return <View style={[style, { marginBottom: inset }]} {...props} />;
}

/** The browser itself scrolls a focused field into the visible part of the page. */
export function KeyboardScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
