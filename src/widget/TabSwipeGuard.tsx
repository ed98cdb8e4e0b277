import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { horizontalDragsOwned } from '../util/touch';

/**
 * Lets a horizontal scroller inside a swipeable tab view keep its own swipes. In the browser
 * the tab view's pager captures every horizontal drag, so a scroller holds the pager off for
 * as long as a finger is on it. Phones' native pagers leave inner scrollers alone already.
 */
export const TabSwipeGuardContext = createContext<((held: boolean) => void) | undefined>(undefined);

export interface GuardHandlers {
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
