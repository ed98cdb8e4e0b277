import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * Where the toast is drawn. iOS presents modal routes (the dialogs) in views of their own above
 * the root view, so there the toast goes into a view added to the window itself, on top of
 * everything presented before it. Android draws modal routes inside the root view, under its
 * later children, so the toast needs nothing more there.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  return Platform.OS === 'ios' ? <FullWindowOverlay>{children}</FullWindowOverlay> : children;
}
