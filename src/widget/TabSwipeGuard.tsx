import { createContext, useContext, useMemo } from 'react';
import { type GestureResponderEvent, Platform } from 'react-native';

/**
 * Lets a horizontal scroller inside a swipeable tab view keep its own swipes. In the browser
 * the tab view's pager captures every horizontal drag, so a scroller holds the pager off for
 * as long as a finger is on it. Phones' native pagers leave inner scrollers alone already.
 */
export const TabSwipeGuardContext = createContext<((held: boolean) => void) | undefined>(undefined);

interface GuardHandlers {
  onTouchStart?: (e: GestureResponderEvent) => void;
  onTouchEnd?: (e: GestureResponderEvent) => void;
  onTouchCancel?: (e: GestureResponderEvent) => void;
}

/** Touch handlers to spread on a horizontal scroller. */
export function useTabSwipeGuard(): GuardHandlers {
  const hold = useContext(TabSwipeGuardContext);
  return useMemo(() => {
    if (!hold || Platform.OS !== 'web') return {};
    return {
      onTouchStart: () => hold(true),
      onTouchEnd: () => hold(false),
      onTouchCancel: () => hold(false),
    };
  }, [hold]);
}
