/*
 * Checks how sets of screen directions become one lock, and what the exported calls then ask of
 * expo-screen-orientation. The first suite calls lockFor on its own. The second puts a spy on
 * lockAsync, so every request can be read back or made to fail.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { OrientationLock } from 'expo-screen-orientation';

import {
  allowPortraitOnly,
  allowPortraitUpOnly,
  forceLandscapeRight,
  lockFor,
  type ScreenDirection,
} from './orientation';

describe('lockFor', () => {
  const cases: [ScreenDirection[], OrientationLock][] = [
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
    [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
    [['portraitDown', 'portraitUp', 'portraitUp'], OrientationLock.PORTRAIT],
    [['landscapeRight', 'landscapeLeft'], OrientationLock.LANDSCAPE],
    // No lock for these sets: nothing is held back.
    [[], OrientationLock.ALL],
    [['portraitUp', 'landscapeLeft'], OrientationLock.ALL],
  ];
  it.each(cases)('%p → %p', (directions, lock) => {
    expect(lockFor(directions)).toBe(lock);
  });
});

describe('the locks the phones are asked for', () => {
  const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync');
  // The reset drops both the recorded calls and a rejection set by an earlier test. The resolved
  // promise has to be put back, because setPreferredOrientations calls catch on whatever lockAsync
  // returns.
  beforeEach(() => lockAsync.mockReset().mockResolvedValue(undefined));

  it.each([
    { name: 'portrait only', call: allowPortraitOnly, lock: OrientationLock.PORTRAIT },
    { name: 'portrait up only', call: allowPortraitUpOnly, lock: OrientationLock.PORTRAIT_UP },
    // The player's full screen: phones turn at once, nothing to wait for.
    { name: 'landscape right', call: forceLandscapeRight, lock: OrientationLock.LANDSCAPE_RIGHT },
  ])('$name', async ({ call, lock }) => {
    await call();
    // Comparing the whole call list also fails on a second request.
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it.each([allowPortraitOnly, forceLandscapeRight])(
    'a refused lock leaves the screen as it is (%p)',
    async (call) => {
      // The two calls swallow the refusal in separate catch handlers, so both are tried.
      lockAsync.mockRejectedValue(new Error('ERR_SCREEN_ORIENTATION_UNSUPPORTED'));
      await expect(call()).resolves.toBeUndefined();
    },
  );
});
