import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigationState } from '@react-navigation/native';
import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isCovered } from '../util/coveredScreen';
import type { ScreenFreezeProps } from './screenFreeze';

/**
 * Every screen of the browser stack counts as see-through for the stack itself, which would hide a
 * covered screen with `display: none`: its lists would measure the empty box and redraw their rows
 * under the new screen, and holding them back (a frozen tree) cost a walk through the whole covered
 * screen on each push. `ScreenFreeze` hides covered screens instead.
 */
export const stackScreenOptions: NativeStackNavigationOptions = { presentation: 'transparentModal' };

function HeldChildren({ children }: { held: boolean; children: ReactNode }) {
  return children;
}

/** The last children while `held`: a covered screen is not drawn again from above. */
const Held = memo(HeldChildren, (_previous, next) => next.held);

/**
 * A screen under an opaque one stays laid out where it is and is hidden (`visibility: hidden`):
 * out of sight, of touches and of the accessibility tree, its lists keeping their size and place.
 * What its own state changes still draws. A screen covered from the start (an address of a page
 * above it) is first drawn when it shows.
 */
export function ScreenFreeze({ routeKey, isTransparent, children }: ScreenFreezeProps) {
  const covered = useNavigationState((state) => isCovered(state, routeKey, isTransparent));
  const [shown, setShown] = useState(!covered);
  if (!covered && !shown) setShown(true);
  return (
    <View style={[styles.screen, covered ? hidden : null]}>
      {shown ? <Held held={covered}>{children}</Held> : null}
    </View>
  );
}

const hidden = { visibility: 'hidden' } as unknown as ViewStyle;
const styles = StyleSheet.create({ screen: { flex: 1 } });
