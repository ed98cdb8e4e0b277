import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { whenFullScreenSettled } from './fullScreenSettled';

/** Portrait up and down only; browsers that refuse a lock are left as they are. */
export function allowPortraitOnly(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

export function allowPortraitUpOnly(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/** In the browser only granted while the player is full screen, so it waits for that. */
export function forceLandscapeRight(): Promise<void> {
  return whenFullScreenSettled()
    .then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT))
    .catch(() => undefined);
}

export function forcePortraitUp(): Promise<void> {
  return allowPortraitUpOnly();
}

/** Whether the window is wider than high. */
export function isLandscapeScreen(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > height;
}
