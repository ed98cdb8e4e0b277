// Animated as the browser build has it (scripts/metro/leftOut.js): the native driver's bridge and
// the unused values and nodes are stand-ins. What the app and its libraries animate must still run,
// on the JavaScript thread, also when it asks for the native driver.
import type * as ReactModule from 'react';
import type * as ReactDOMClient from 'react-dom/client';
import type { Animated as AnimatedModule, Easing as EasingModule } from 'react-native';

jest.mock('react-native-web/dist/cjs/vendor/react-native/Animated/NativeAnimatedHelper', () =>
  jest.requireActual('./noNativeAnimated'),
);
// The class from animatedLeftOut throws only in its constructor. Animated can therefore still load
// this module and hold the class; the error comes when something creates an instance.
jest.mock('react-native-web/dist/cjs/vendor/react-native/Animated/animations/DecayAnimation', () =>
  jest.requireActual('./animatedLeftOut'),
);
jest.mock('react-native-web/dist/cjs/vendor/react-native/Animated/nodes/AnimatedColor', () =>
  jest.requireActual('./animatedLeftOut'),
);
jest.mock('react-native-web/dist/cjs/vendor/react-native/Animated/nodes/AnimatedValueXY', () =>
  jest.requireActual('./animatedLeftOut'),
);
jest.mock('react-native-web/dist/cjs/vendor/react-native/Animated/nodes/AnimatedAddition', () =>
  jest.requireActual('./animatedLeftOut'),
);
jest.mock('react-native-web/dist/cjs/vendor/react-native/Animated/nodes/AnimatedTracking', () =>
  jest.requireActual('./animatedLeftOut'),
);

/**
 * Must stay the same build directory as in the mocked paths above, otherwise the required Animated
 * would pull in the real parts.
 */
const rnw = 'react-native-web/dist/cjs';
/**
 * Only types are imported at the top. These are filled after the registry reset, so React, its
 * renderer and Animated come from one fresh set of modules; hooks break across two copies of
 * React.
 */
let React: typeof ReactModule;
let Animated: typeof AnimatedModule;
let Easing: typeof EasingModule;
let AnimatedView: typeof AnimatedModule.View;
let root: ReactDOMClient.Root;
let host: HTMLElement;

// Loaded after the reset, so that they get the stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
beforeAll(() => {
  // Jest's setup has loaded Animated already, with the real parts; and under Jest its entry picks
  // the mock Animated. The browser build runs the implementation itself.
  jest.resetModules();
  React = require('react');
  Animated = require(`${rnw}/vendor/react-native/Animated/AnimatedImplementation`);
  Easing = require(`${rnw}/exports/Easing`);
  AnimatedView = Animated.createAnimatedComponent(require(`${rnw}/exports/View`));
  // Tells React that updates are wrapped in act; without it React logs an error about the
  // environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = (require('react-dom/client') as typeof ReactDOMClient).createRoot(host);
  // Puts the clock and the animation frames under the test's control, so settle can play an
  // animation without waiting.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
/* eslint-enable @typescript-eslint/no-require-imports */
afterEach(() => {
  // Unmounts before the element goes and while the fake timers are still in place.
  React.act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const act = (f: () => void) => React.act(f);
const render = (el: ReactModule.ReactElement) => act(() => root.render(el));
/**
 * 2000 ms has to outlast the 200 ms timing and give the spring time to come to rest. The void
 * keeps act's callback from returning a value.
 */
const settle = () => act(() => void jest.advanceTimersByTime(2000));
/**
 * Reads the element afresh at each call, so call it after the render or update being checked.
 */
const moved = () => (host.firstElementChild as HTMLElement).style;

describe('Animated in the browser build', () => {
  it.each([true, false])(
    'runs timing, spring and parallel animations to their ends (native driver asked: %s)',
    (native) => {
      const fade = new Animated.Value(0);
      const slide = new Animated.Value(0);
      const ended = jest.fn();
      render(
        <AnimatedView
          testID="moving"
          style={{
            opacity: fade,
            transform: [{ translateX: Animated.multiply(Animated.divide(slide, 2), 4) }],
          }}
        />,
      );
      act(() =>
        Animated.parallel([
          Animated.timing(fade, {
            toValue: 1,
            duration: 200,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: native,
          }),
          Animated.spring(slide, { toValue: 50, useNativeDriver: native }),
        ]).start(ended),
      );
      // The end callback and the final styles exist only after this step, as starting merely
      // schedules frames.
      settle();
      expect(ended).toHaveBeenCalledWith({ finished: true });
      expect(moved().opacity).toBe('1');
      // The spring ends at 50, and 50 / 2 * 4 = 100, which also takes the divide and multiply
      // nodes through a real render.
      expect(moved().transform).toBe('translateX(100px)');
    },
  );

  it('drives a view through an interpolation', () => {
    const position = new Animated.Value(0);
    render(
      <AnimatedView
        style={{
          transform: [
            {
              translateX: position.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 20],
                extrapolate: 'clamp',
              }),
            },
          ],
        }}
      />,
    );
    // 3 lies beyond the input range: unclamped it would map to 60, clamped it stays at 20. No
    // timers need to advance, since setValue applies directly.
    act(() => position.setValue(3));
    expect(moved().transform).toBe('translateX(20px)');
  });

  it('fails at once where a left-out part is asked for', () => {
    expect(() => new (Animated as unknown as { Color: new (c: string) => unknown }).Color('red')).toThrow(
      'left out of the browser build',
    );
    expect(() => new Animated.ValueXY()).toThrow('left out of the browser build');
    expect(() => Animated.add(new Animated.Value(1), 2)).toThrow('left out of the browser build');
    // Built outside the expectation because creating the animation does not throw; the tracking
    // node is only constructed on start.
    const follower = Animated.timing(new Animated.Value(0), {
      toValue: new Animated.Value(1),
      useNativeDriver: false,
    });
    expect(() => follower.start()).toThrow('left out of the browser build');
    expect(() =>
      Animated.decay(new Animated.Value(0), { velocity: 1, useNativeDriver: false }).start(),
    ).toThrow('left out of the browser build');
  });
});
