/*
 * Draws one screen of a small stack into the DOM and checks what becomes of it while another route
 * lies on top. Each step sets `mockState` before it draws, because the mocked hook reads the state
 * during a render and changing the variable triggers none. The label differs between draws where
 * the text has to tell which children got through to the page.
 */
import { Text } from 'react-native';

import { ScreenFreeze } from './screenFreeze.web';
import { domRoot } from '../testing/domRoot';

// The stack the screen reads: route "a" under route "b" once "b" is pushed.
let mockState = { index: 0, routes: [{ key: 'a', name: 'Page' }] };
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with `mock`. The state is read when the hook runs, so reassigning it works.
jest.mock('@react-navigation/native', () => ({
  useNavigationState: (select: (s: unknown) => unknown) => select(mockState),
}));

const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: 'ab'[i] ?? String(i), name })),
});
const opaque = () => false;

const dom = domRoot();

const draw = (label: string) =>
  dom.render(
    <ScreenFreeze routeKey="a" isTransparent={opaque}>
      <Text>{label}</Text>
    </ScreenFreeze>,
  );
const screen = () => dom.host.firstElementChild as HTMLElement;

describe('a covered screen in the browser', () => {
  it('stays laid out, hidden, and is not drawn again from above until it shows', () => {
    mockState = stack('Page');
    draw('first');
    expect(screen().textContent).toBe('first');
    expect(getComputedStyle(screen()).visibility).not.toBe('hidden');

    mockState = stack('Page', 'VideoDetailPage');
    draw('second');
    expect(screen().textContent).toBe('first');
    expect(getComputedStyle(screen()).visibility).toBe('hidden');
    // With `display: none` the box would lose its size, which lists inside it measure.
    expect(getComputedStyle(screen()).display).not.toBe('none');

    mockState = stack('Page');
    draw('third');
    expect(screen().textContent).toBe('third');
    expect(getComputedStyle(screen()).visibility).not.toBe('hidden');
  });

  it('covered from the start (an address of the page above), is first drawn when it shows', () => {
    mockState = stack('Page', 'TopicDetailPage');
    draw('home');
    expect(screen().textContent).toBe('');
    mockState = stack('Page');
    draw('home');
    expect(screen().textContent).toBe('home');
  });
});
