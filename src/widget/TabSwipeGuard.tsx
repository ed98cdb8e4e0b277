import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { horizontalDragsOwned } from '../util/touch';

/** Holds a swipeable tab view's pager off (true) or lets it go (false). */
export type SwipeHold = (held: boolean) => void;

/**
 * Lets a horizontal scroller inside a swipeable tab view keep its own swipes: it holds the
 * pager off for as long as a finger is on it.
 */
export const TabSwipeGuardContext = createContext<SwipeHold | undefined>(undefined);

/**
 * The hold for a view whose sideways drags are a gesture of ours (the carousel): the phones'
 * native pagers know nothing of such gestures and would page along, and in the browser the
 * tab view's pager captures every horizontal drag.
 */
export function useSwipeHold(): SwipeHold | undefined {
  return useContext(TabSwipeGuardContext);
}

export interface GuardHandlers {
  onTouchStart?: (e: GestureResponderEvent) => void;
  onTouchEnd?: (e: GestureResponderEvent) => void;
  onTouchCancel?: (e: GestureResponderEvent) => void;
}

/**
 * Touch handlers to spread on a native horizontal scroller. The phones' native pagers leave
 * their inner native scrollers alone already; the browser's pager does not.
 */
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

function firstFinger(e: GestureResponderEvent): boolean {
  const touches = (e.nativeEvent as unknown as { touches?: ArrayLike<unknown> }).touches;
  return !touches || touches.length <= 1;
}

/** A handler that runs before any inside the view (React's capture phase, not typed on View). */
function beforeTouchesInside(handler: (e: GestureResponderEvent) => void): ViewProps {
  return { onTouchStartCapture: handler } as ViewProps;
}

/**
 * Wraps a swipeable tab view: its scrollers' guards hold the pager through `onHold`. The browser
 * leaves sideways drags here to the pager and the scrollers, and a new gesture first lets go of
 * a hold whose end never arrived (a finger lifted over a view that was redrawn away meanwhile).
 */
export function TabSwipeArea({ onHold, children }: { onHold: (held: boolean) => void; children: ReactNode }) {
  return (
    <View
      style={[styles.fill, horizontalDragsOwned]}
      {...beforeTouchesInside((e) => {
        if (firstFinger(e)) onHold(false);
      })}
    >
      <TabSwipeGuardContext.Provider value={onHold}>{children}</TabSwipeGuardContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
