import { useNavigationState } from '@react-navigation/native';
import { Freeze } from 'react-freeze';

import { isCovered } from '../util/coveredScreen';
import type { ScreenFreezeProps } from './screenFreeze';

/**
 * The browser stack hides a covered screen with `display: none`; left live, its lists would measure
 * the empty box and redraw their rows under the new screen. A screen under an opaque one is
 * therefore frozen (kept mounted, not rendered) until it is in view again.
 */
export function ScreenFreeze({ routeKey, isTransparent, children }: ScreenFreezeProps) {
  const covered = useNavigationState((state) => isCovered(state, routeKey, isTransparent));
  return <Freeze freeze={covered}>{children}</Freeze>;
}
