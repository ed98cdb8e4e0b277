/*
 * Checks which single lock `lockFor` picks for a list of directions, whatever their order or
 * repeats.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { lockFor, type ScreenDirection } from './orientation';

describe('lockFor', () => {
  // In the fourth row the repeat drops out and sorting gives `portraitDown,portraitUp`, the key of
  // PORTRAIT.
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
