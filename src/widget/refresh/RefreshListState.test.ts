/*
 * Drives RefreshListState directly, without drawing a list: tests feed it finger positions, scroll
 * offsets and sizes, then check the owner's callbacks and the controller's statuses. Each test
 * builds its state through one helper, which attaches it and gives it a content height of 2000 in
 * a viewport of 700. Sizes must arrive before any scroll or pull up, since the end of the list is
 * worked out from them. The created states are kept in a shared array so that they can be detached
 * after each test.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LoadStatus, RefreshController, RefreshStatus } from './RefreshController';
import { RefreshListState, type RefreshListStateProps } from './RefreshListState';

// A scroll event that throws on any field but the offset: the list may read nothing else.
const scrolled = (offset: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      get contentSize(): never {
        throw new Error('read contentSize');
      },
      get layoutMeasurement(): never {
        throw new Error('read layoutMeasurement');
      },
    },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

/** The list's own size events: the height of its content and of its viewport. */
function sized(state: RefreshListState, content: number, viewport = 700) {
  state.onContentSizeChange(390, content);
  state.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } } as never);
}

const states: RefreshListState[] = [];

function list(props: Partial<RefreshListStateProps> = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const state = new RefreshListState({ controller, rowCount: 10, onRefresh, onLoading, ...props });
  states.push(state);
  // Attaching makes the state listen to the controller and register its refresh requester; the
  // requestRefresh test depends on it.
  state.attach();
  sized(state, 2000);
  return { state, controller, onRefresh, onLoading };
}

/** A one-finger drag by (dx, dy), in a few moves, as the pan gesture reports it. */
function dragBy(state: RefreshListState, dx: number, dy: number) {
  state.fingerDown();
  for (let i = 1; i <= 4; i++) state.fingerMove((dx * i) / 4, (dy * i) / 4);
  state.fingerUp(dy);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Taking the states out with splice leaves the array empty for the next test.
  states.splice(0).forEach((s) => s.detach());
  jest.useRealTimers();
});

describe('pull-down at the top', () => {
  // The header opens by half the finger's travel past the touch slop, so a drag of 300 opens it by
  // at most 150 and one of 120 by at most 60.
  it.each([
    { name: 'far enough refreshes', dx: 0, dy: 300, refreshes: true },
    { name: 'too short closes again', dx: 0, dy: 120, refreshes: false },
    { name: 'a sideways swipe is no pull', dx: 300, dy: 200, refreshes: false },
  ])('$name', ({ dx, dy, refreshes }) => {
    const { state, controller, onRefresh } = list();
    dragBy(state, dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(controller.headerStatus).toBe(refreshes ? RefreshStatus.refreshing : RefreshStatus.idle);
  });

  it('is off without pull-down, and while a refresh runs', () => {
    const off = list({ enablePullDown: false });
    dragBy(off.state, 0, 300);
    expect(off.onRefresh).not.toHaveBeenCalled();
    const on = list();
    on.controller.setHeader(RefreshStatus.refreshing);
    dragBy(on.state, 0, 300);
    expect(on.onRefresh).not.toHaveBeenCalled();
  });

  it('the controller can open it as a pull does, once', () => {
    const { controller, onRefresh } = list();
    controller.requestRefresh();
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
  });
});

describe('load-more at the end', () => {
  it('a scroll to the end loads once while loading', () => {
    const { state, controller, onLoading } = list();
    // With 2000 of content and a viewport of 700, offset 600 leaves 700 below, more than the 130
    // (80 plus the footer's 50) that counts as the end; 1250 leaves 50.
    state.onScroll(scrolled(600));
    expect(onLoading).not.toHaveBeenCalled();
    state.onScroll(scrolled(1250));
    state.onScroll(scrolled(1290));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe(LoadStatus.loading);
  });

  it('rows just added: the old end loads nothing until the content has its new height', () => {
    const { state, controller, onRefresh, onLoading } = list();
    state.onScroll(scrolled(1250));
    controller.loadComplete();
    // The higher row count marks the content height as stale, which blocks loading until the next
    // size event.
    state.onProps({ controller, rowCount: 20, onRefresh, onLoading });
    // The glide of the same gesture goes on past the old end before the list reports its height.
    state.onScroll(scrolled(1290));
    expect(onLoading).toHaveBeenCalledTimes(1);
    sized(state, 4000);
    state.onScroll(scrolled(3250));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('after a failure, only a new touch tries again, not the glide of the failed one', () => {
    const { state, controller, onLoading } = list();
    state.onScroll(scrolled(1250));
    controller.loadFailed();
    // The offset moved by 30, but the 800 ms retry delay has not passed and no finger has gone
    // down since the failure.
    state.onScroll(scrolled(1280));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The release already loads: 100 up exceeds the 24 needed and only 20 remain below. The scroll
    // after it finds the footer loading and adds no call.
    dragBy(state, 0, -100);
    state.onScroll(scrolled(1290));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a pull up on a list shorter than the screen loads; an empty list does not', () => {
    const short = list();
    sized(short.state, 500);
    // The offset does not grow, so this scroll requests nothing; the load comes from the drag's
    // release.
    short.state.onScroll(scrolled(0));
    dragBy(short.state, 0, -100);
    expect(short.onLoading).toHaveBeenCalledTimes(1);
    const empty = list({ rowCount: 0 });
    sized(empty.state, 500);
    empty.state.onScroll(scrolled(0));
    dragBy(empty.state, 0, -100);
    expect(empty.onLoading).not.toHaveBeenCalled();
  });
});
