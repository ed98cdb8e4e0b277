import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up and down only; browsers that refuse a lock are left as they are. */
export function allowPortraitOnly(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

export function allowPortraitUpOnly(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

export function forceLandscapeRight(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT).catch(
    () => undefined,
  );
}
