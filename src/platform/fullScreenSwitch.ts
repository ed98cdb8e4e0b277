import { type ReactNode, useEffect, useState } from 'react';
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

export function useIsFullScreen(fullScreen: FullScreenSwitch): boolean {
  const [on, setOn] = useState(fullScreen.isFullScreen);
  useEffect(() => {
    const update = () => setOn(fullScreen.isFullScreen);
    fullScreen.addListener(update);
    update();
    return () => fullScreen.removeListener(update);
  }, [fullScreen]);
  return on;
}
