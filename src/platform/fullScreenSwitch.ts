import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The full-screen switch of a player: state, change notifications and the way back. */
export interface FullScreenSwitch {
  readonly isFullScreen: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  exitFullScreen(): void;
}

export interface FullScreenFrameProps {
  fullScreen: FullScreenSwitch;
  /** The inline box. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Whether `fullScreen` is on, redrawing the view on each switch. */
export function useIsFullScreen(fullScreen: FullScreenSwitch): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      fullScreen.addListener(listener);
      return () => fullScreen.removeListener(listener);
    },
    [fullScreen],
  );
  const read = () => fullScreen.isFullScreen;
  return useSyncExternalStore(subscribe, read, read);
}
