/*
 * Drives the rendered carousel through its real gesture and checks two things: which page a drag
 * ends on, and when the surrounding tab pager is held off. The carousel sits inside a
 * TabSwipeArea, whose context carries its holds to the recording array. The page is read from the
 * controller, which the carousel keeps up to date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TabSwipeArea } from '../TabSwipeGuard';
import { Carousel } from './Carousel';
import { CarouselController } from './CarouselController';
import { CarouselState } from './CarouselState';

jest.mock('../../platform/viewportWatch', () => ({ watchViewport: () => () => undefined }));

/** A carousel of three pages, 300 wide, inside a tab view's swipe area whose holds it records. */
function shown() {
  const controller = new CarouselController();
  const holds: boolean[] = [];
  render(
    <TabSwipeArea onHold={(held) => holds.push(held)}>
      <Carousel
        items={['a', 'b', 'c']}
        height={150}
        controller={controller}
        testID="slides"
        renderItem={(item) => <Text>{item}</Text>}
      />
    </TabSwipeArea>,
  );
  // The test renderer measures nothing, so the width has to come from this event; the carousel
  // draws its pages only once the width is above 0.
  fireEvent(screen.getByTestId('slides'), 'layout', { nativeEvent: { layout: { width: 300, height: 150 } } });
  return { controller, holds };
}

/** A horizontal drag to each of `xs`, then lifted at `velocityX` (points per second). */
function drag(xs: number[], velocityX: number) {
  // The lift repeats the last x, so the drag ends exactly where its last move left it.
  fireGestureHandler(getByGestureTestId('slides-drag'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 8, translationY: 0 },
    ...xs.map((translationX) => ({ translationX, translationY: 0, velocityX })),
    { state: State.END, translationX: xs[xs.length - 1], translationY: 0, velocityX },
  ]);
}

describe('the carousel drag', () => {
  // The first two rows cover the same 40 of 300 and differ only in speed. The third goes 90 to the
  // right, 0.3 of the width, and from page 0 wraps back to page 2.
  it.each([
    { name: 'a fast short flick turns the page', xs: [-20, -40], velocityX: -900, shows: 1 },
    { name: 'a slow short drag springs back', xs: [-20, -40], velocityX: -100, shows: 0 },
    { name: 'a slow long drag turns the page back', xs: [40, 90], velocityX: 100, shows: 2 },
  ])('$name', ({ xs, velocityX, shows }) => {
    jest.useFakeTimers();
    const { controller } = shown();
    act(() => drag(xs, velocityX));
    expect(controller.index).toBe(shows);
    jest.useRealTimers();
  });

  it('holds the tab pager off from the finger down to its lift, so the pager does not move', () => {
    const { controller, holds } = shown();
    // Whether the pager was held at each move of the strip.
    const heldAtMoves: boolean[] = [];
    // The mock replaces the strip's move, so nothing slides here; it notes the latest hold at each
    // call instead.
    const moves = jest
      .spyOn(CarouselState.prototype, 'drag')
      .mockImplementation(() => void heldAtMoves.push(holds[holds.length - 1] === true));
    act(() => drag([-20, -120], -200));
    expect(heldAtMoves).toEqual([true, true]);
    // One hold and one release, with no repeats: the gesture events do not pass through the area's
    // own touch handler, which would add a false at the start.
    expect(holds).toEqual([true, false]);
    expect(controller.index).toBe(1);
    moves.mockRestore();
  });
});
