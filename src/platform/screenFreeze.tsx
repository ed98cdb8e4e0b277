import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

export interface ScreenFreezeProps {
  /** The route of the screen. */
  routeKey: string;
  /** Whether screens of this route name leave the screens below them in view. */
  isTransparent: (name: string) => boolean;
  children: ReactNode;
}

/** What the way covered screens are kept asks of every stack screen: nothing on phones. */
export const stackScreenOptions: NativeStackNavigationOptions = {};

/** Phones keep a covered screen laid out under the new one, so there is nothing to hold back. */
export function ScreenFreeze({ children }: ScreenFreezeProps) {
  return children;
}
