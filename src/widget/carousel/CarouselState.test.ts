/*
 * Exercises the carousel's state without rendering it: moves through the controller, the pages
 * drawn, swipes, and turning by itself. The helper builds a state, attaches it and gives it a
 * width, and records each page the controller reports. Fake timers stand for both the turn
 * animation and the autoplay interval, so a test advances by TURN_MS before it looks at a finished
 * turn. The controller reports the new page when a turn starts, not when it ends.
 */
import type { LayoutChangeEvent } from 'react-native';

import { watchViewport } from '../../platform/viewportWatch';
import { CarouselController } from './CarouselController';
import { CarouselState, type CarouselStateProps, TURN_MS } from './CarouselState';

jest.mock('../../platform/viewportWatch', () => ({ watchViewport: jest.fn(() => jest.fn()) }));

/**
 * Every state made by the helper, so that the clean-up can detach those a test leaves attached.
 */
const states: CarouselState[] = [];

/** A shown carousel of `count` pages, 300 wide unless `width` is 0. */
function shown(props: Partial<CarouselStateProps> & { count: number }, width = 300) {
  const controller = props.controller ?? new CarouselController();
  const turnedTo: number[] = [];
  // Set before the state attaches, so that no report is missed; it replaces any callback a passed
  // controller already had.
  controller.onIndexChanged = (i) => turnedTo.push(i);
  const state = new CarouselState({ ...props, controller });
  states.push(state);
  state.attach();
  // Only the width is filled in, hence the cast. With a width of 0 no layout arrives at all, as
  // before the first layout on screen.
  if (width > 0) state.onLayout({ nativeEvent: { layout: { width } } } as LayoutChangeEvent);
  return { state, controller, turnedTo };
}

/** The pages drawn, left to right. */
const drawn = (state: CarouselState) => state.pages().map((p) => p.index);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list as it returns it, so no state carries over to the next test.
  // Detaching comes before the real timers return, while the clock that the states' timers were
  // made on is still in place.
  states.splice(0).forEach((s) => s.detach());
  jest.useRealTimers();
});

describe('moves asked of the controller', () => {
  it.each([
    { name: 'one before the first is the last', from: 0, to: -1, shows: 2 },
    { name: 'one past the last is the first', from: 2, to: 3, shows: 0 },
    { name: 'the next one', from: 0, to: 1, shows: 1 },
    { name: 'the page already shown: nothing', from: 1, to: 1, shows: 1 },
  ])('$name', ({ from, to, shows }) => {
    const { state, controller, turnedTo } = shown({ count: 3 });
    if (from > 0) controller.move(from);
    jest.advanceTimersByTime(TURN_MS);
    // Emptied in place, because the controller's callback keeps pushing to this same array.
    turnedTo.length = 0;
    controller.move(to);
    expect(controller.index).toBe(shows);
    expect(state.index).toBe(shows);
    expect(turnedTo).toEqual(from === shows ? [] : [shows]);
    jest.advanceTimersByTime(TURN_MS);
    // Neighbours wrap around: with page 2 of three shown, the strip reads 1, 2, 0.
    expect(drawn(state)).toEqual([(shows + 2) % 3, shows, (shows + 1) % 3]);
  });

  it('a second move during a turn goes on from the page being turned to', () => {
    const { state, controller, turnedTo } = shown({ count: 4 });
    controller.move(1);
    // The index is already 1 although the first turn is still running, so this asks for page 2.
    controller.move(controller.index + 1);
    expect(turnedTo).toEqual([1, 2]);
    jest.advanceTimersByTime(TURN_MS);
    expect(drawn(state)).toEqual([1, 2, 3]);
  });

  it('a jump keeps the leaving page as it was while it slides out', () => {
    const { state, controller } = shown({ count: 4 });
    controller.move(2);
    // Page 0 stays in the left place, where page 1 belongs, until the turn is over; swapping it
    // sooner would change the picture while it slides out.
    expect(drawn(state)).toEqual([0, 2, 3]);
    jest.advanceTimersByTime(TURN_MS);
    expect(drawn(state)).toEqual([1, 2, 3]);
  });

  it('before the carousel has a width, a move shows its page at once', () => {
    const { state, controller, turnedTo } = shown({ count: 3 }, 0);
    // No time is advanced after this: without a width there is nothing to slide, and the strip is
    // final at once.
    controller.move(-1);
    expect(turnedTo).toEqual([2]);
    expect(drawn(state)).toEqual([1, 2, 0]);
  });
});

describe('the pages drawn', () => {
  // With two pages the other one stands on both sides, so an index can appear twice in the strip;
  // a single page has no neighbours.
  it.each([
    { count: 1, pages: [0] },
    { count: 2, pages: [1, 0, 1] },
    { count: 5, pages: [4, 0, 1] },
  ])('$count pages: $pages', ({ count, pages }) => {
    expect(drawn(shown({ count }).state)).toEqual(pages);
  });

  it('a shorter list starts again at the first page; a longer one keeps the page', () => {
    const { state, controller } = shown({ count: 3 });
    controller.move(2);
    jest.advanceTimersByTime(TURN_MS);
    state.onProps({ count: 5, controller });
    expect(state.index).toBe(2);
    // Page 2 does not exist in a list of two, so both the state and its controller go back to 0.
    state.onProps({ count: 2, controller });
    expect(state.index).toBe(0);
    expect(controller.index).toBe(0);
    expect(drawn(state)).toEqual([1, 0, 1]);
  });
});

describe('a swipe', () => {
  // The short drag and the flick both cover 40 of 300, so speed alone decides between them. The
  // single page stays put under a drag that is longer and faster than those that turn three pages.
  it.each([
    { name: 'a third of the width to the left turns to the next', count: 3, dx: -100, vx: 0, shows: 1 },
    { name: 'a third to the right turns to the one before', count: 3, dx: 100, vx: 0, shows: 2 },
    { name: 'a short slow drag springs back', count: 3, dx: -40, vx: -0.1, shows: 0 },
    { name: 'a short flick turns', count: 3, dx: -40, vx: -0.5, shows: 1 },
    { name: 'a single page stays', count: 1, dx: -200, vx: -1, shows: 0 },
  ])('$name', ({ count, dx, vx, shows }) => {
    const { state, controller } = shown({ count });
    // The same order as a real touch: finger down, drag recognised, moves, release, finger up. The
    // index is checked without advancing the clock, since the release already settles which page
    // comes next.
    state.pressStart();
    state.beginDrag();
    state.drag(dx);
    state.release(dx, vx);
    state.pressEnd();
    expect(controller.index).toBe(shows);
  });
});

describe('turning by itself', () => {
  it('turns every interval and wraps from the last page to the first', () => {
    const { turnedTo } = shown({ count: 3, autoPlayInterval: 3000 });
    jest.advanceTimersByTime(2999);
    expect(turnedTo).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(turnedTo).toEqual([1]);
    // Two more intervals pass, at 6000 and 9000: the first shows page 2, the second wraps to page
    // 0.
    jest.advanceTimersByTime(6000);
    expect(turnedTo).toEqual([1, 2, 0]);
  });

  it('waits while a finger is on it, and a whole interval after it leaves', () => {
    const { state, turnedTo } = shown({ count: 3, autoPlayInterval: 3000 });
    jest.advanceTimersByTime(2000);
    state.pressStart();
    jest.advanceTimersByTime(9000);
    expect(turnedTo).toEqual([]);
    // The 2000 that passed before the press do not count: the next turn comes 3000 after this, not
    // 1000.
    state.pressEnd();
    jest.advanceTimersByTime(2999);
    expect(turnedTo).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(turnedTo).toEqual([1]);
  });

  it.each([
    { name: 'a single page', count: 1, autoPlayInterval: 3000 },
    { name: 'no interval', count: 3, autoPlayInterval: undefined },
  ])('never with $name', ({ count, autoPlayInterval }) => {
    const { turnedTo } = shown({ count, autoPlayInterval });
    // Long enough for three turns at an interval of 3000, had any been due.
    jest.advanceTimersByTime(10_000);
    expect(turnedTo).toEqual([]);
  });

  it('rests while another page covers its own, and a whole interval after that page closes', () => {
    const listeners = new Map<string, () => void>();
    // Keeps one listener per event type, and its remover deletes the entry, so an empty map at the
    // end shows that detaching removed them all.
    const route = {
      addListener: (type: string, cb: () => void) => {
        listeners.set(type, cb);
        return () => listeners.delete(type);
      },
    };
    const { state, turnedTo } = shown({ count: 3, autoPlayInterval: 3000, route });
    jest.advanceTimersByTime(2000);
    listeners.get('blur')?.();
    jest.advanceTimersByTime(9000);
    expect(turnedTo).toEqual([]);
    listeners.get('focus')?.();
    jest.advanceTimersByTime(2999);
    expect(turnedTo).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(turnedTo).toEqual([1]);
    state.detach();
    expect(listeners.size).toBe(0);
  });

  it('rests while out of the screen, and a whole interval after it comes back', () => {
    const { state, turnedTo } = shown({ count: 3, autoPlayInterval: 3000 });
    const node = {};
    state.watchRoot(node);
    // The mock is shared by the whole file, so the latest call is the one made just above; its
    // result, read below, is the matching stop function.
    const [[watched, onChange]] = jest.mocked(watchViewport).mock.calls.slice(-1);
    expect(watched).toBe(node);
    const unwatch = jest.mocked(watchViewport).mock.results.slice(-1)[0].value as jest.Mock;
    // Being reported in view while already running must not stop the turns.
    onChange(true);
    jest.advanceTimersByTime(2000);
    onChange(false);
    jest.advanceTimersByTime(9000);
    expect(turnedTo).toEqual([]);
    onChange(true);
    jest.advanceTimersByTime(2999);
    expect(turnedTo).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(turnedTo).toEqual([1]);
    state.detach();
    expect(unwatch).toHaveBeenCalled();
  });

  it('stops when the carousel goes away', () => {
    const { state, turnedTo } = shown({ count: 3, autoPlayInterval: 3000 });
    // The clean-up detaches this state a second time, so detach has to bear being called twice.
    state.detach();
    jest.advanceTimersByTime(10_000);
    expect(turnedTo).toEqual([]);
  });
});
