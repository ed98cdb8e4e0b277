/*
 * Checks when a screen counts as covered: an opaque route has to lie above it, no higher than the
 * focused one. Transparent routes do not cover by themselves, and do not hide an opaque one
 * beneath them.
 */
import { isCovered } from './coveredScreen';

const transparent = (name: string) => name === 'ZROverlay' || name === 'ModalPopup';
/**
 * Builds a stack from bottom to top with the last route focused; keys are name and position, so
 * the bottom one is 'TabNavigator-0'.
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
});

describe('isCovered', () => {
  it.each([
    ['the top screen', stack('TabNavigator', 'VideoDetailPage'), 'VideoDetailPage-1', false],
    ['a screen under an opaque one', stack('TabNavigator', 'VideoDetailPage'), 'TabNavigator-0', true],
    ['a screen under an overlay only', stack('TabNavigator', 'ZROverlay'), 'TabNavigator-0', false],
    [
      'a screen under an overlay on an opaque one',
      stack('TabNavigator', 'VideoDetailPage', 'ZROverlay'),
      'TabNavigator-0',
      true,
    ],
    [
      'the opaque screen right under an overlay',
      stack('TabNavigator', 'VideoDetailPage', 'ZROverlay'),
      'VideoDetailPage-1',
      false,
    ],
    ['a route no longer in the stack', stack('TabNavigator'), 'VideoDetailPage-1', false],
  ])('%s', (_, state, key, covered) => {
    expect(isCovered(state, key, transparent)).toBe(covered);
  });

  it('a route above the focused one (being popped) is not covered', () => {
    // Index 1 focuses Search, which leaves VideoDetailPage at position 2, above the focus.
    const state = { ...stack('TabNavigator', 'Search', 'VideoDetailPage'), index: 1 };
    expect(isCovered(state, 'VideoDetailPage-2', transparent)).toBe(false);
  });
});
