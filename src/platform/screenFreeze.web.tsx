import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * The browser stack hides a covered screen with `display: none`; left live, its lists would measure
 * the empty box and redraw their rows under the new screen. A covered screen is therefore frozen
 * (kept mounted, not rendered) until it is in view again.
 */
export function ScreenFreeze({ covered, children }: { covered: boolean; children: ReactNode }) {
  return <Freeze freeze={covered}>{children}</Freeze>;
}
