import * as ScreenOrientation from 'expo-screen-orientation';

import { whenFullScreenSettled } from './fullScreenSettled';

export type ScreenDirection = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const { OrientationLock } = ScreenOrientation;

// The locks the platform offers for a set of directions, keyed by the sorted names.
const LOCKS: Record<string, ScreenOrientation.OrientationLock> = {
  portraitUp: OrientationLock.PORTRAIT_UP,
  portraitDown: OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
  'portraitDown,portraitUp': OrientationLock.PORTRAIT,
  'landscapeLeft,landscapeRight': OrientationLock.LANDSCAPE,
};

/** The lock that allows `directions`; a set the platform has no lock for (or none) allows all. */
export function lockFor(directions: readonly ScreenDirection[]): ScreenOrientation.OrientationLock {
  const key = [...new Set(directions)].sort().join(',');
  return LOCKS[key] ?? OrientationLock.ALL;
}

/** Allows only `directions`; browsers that refuse a lock are left as they are. */
export function setPreferredOrientations(directions: readonly ScreenDirection[]): Promise<void> {
  return ScreenOrientation.lockAsync(lockFor(directions)).catch(() => undefined);
}

/** Portrait up and down only. */
export function allowPortraitOnly(): Promise<void> {
  return setPreferredOrientations(['portraitUp', 'portraitDown']);
}

export function allowPortraitUpOnly(): Promise<void> {
  return setPreferredOrientations(['portraitUp']);
}

/** In the browser only granted while the player is full screen, so it waits for that. */
export function forceLandscapeRight(): Promise<void> {
  return whenFullScreenSettled()
    .then(() => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE_RIGHT))
    .catch(() => undefined);
}
