/*
 * Mounts a real `RefreshList` with a `RefreshController` and checks what reaches the screen. The
 * tests drive it in three ways: by calling the controller as a list or its owner would, by
 * replaying pan gestures, and by rendering again with other rows. Results are read from the footer
 * and header content, the recorded header statuses, the `onRefresh` calls and a log of row
 * renders. The log and the controller of the last group are shared by its tests, so both are reset
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { ScrollView, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { settleLists } from '../../testing/settle';

import { LoadStatus, RefreshController, RefreshList, RefreshStatus } from './RefreshList';
import { APPEND_SLICE } from './appendSlices';

function List({
  controller,
  pull = true,
  onRefresh,
}: {
  controller: RefreshController;
  pull?: boolean;
  onRefresh?: () => void;
}) {
  return (
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      keyExtractor={(item) => item}
      enablePullDown={pull}
      enablePullUp={pull}
    />
  );
}

describe('RefreshList', () => {
  afterEach(() => settleLists());

  it('the footer follows what the controller is told', async () => {
    const controller = new RefreshController();
    render(<List controller={controller} />);
    // The empty async `act` lets effects and promise callbacks queued by mounting run before
    // anything is checked.
    await act(async () => undefined);
    expect(screen.getByText('row a')).toBeTruthy();
    // Each status differs from the one before it, starting from idle; `setFooter` ignores a
    // repeated status and would notify nobody.
    for (const [status, text] of [
      [LoadStatus.loading, '正在加载中...'],
      [LoadStatus.failed, '加载失败'],
      [LoadStatus.noMore, '抱歉，已经到底了！'],
    ] as const) {
      act(() => controller.setFooter(status));
      expect(screen.getByTestId('load-footer')).toHaveTextContent(text);
    }
    act(() => controller.loadComplete());
    expect(screen.getByTestId('load-footer')).toHaveTextContent('');
  });

  it('the header shows the outcome of a refresh', async () => {
    // Faked before the refresh ends, because `finishRefresh` starts its closing timer with the
    // `setTimeout` in force at that moment.
    jest.useFakeTimers();
    const controller = new RefreshController();
    render(<List controller={controller} />);
    await act(async () => undefined);
    act(() => controller.setHeader(RefreshStatus.refreshing));
    act(() => controller.refreshFailed());
    expect(screen.getByText('刷新失败，请稍后再试～')).toBeTruthy();
    // The timer is due at exactly 500 ms, so this step fires it and `setHeader` takes the header
    // from failed to idle.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('刷新失败，请稍后再试～')).toBeNull();
    jest.useRealTimers();
  });

  it('without pull-down there is no header, and the footer is still shown', async () => {
    const controller = new RefreshController();
    render(<List controller={controller} pull={false} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('refresh-loading')).toBeNull();
    expect(screen.getByTestId('load-footer')).toBeTruthy();
  });

  describe('the pull gesture', () => {
    /** A vertical pan through the list's gesture: down to each of `ys`, then lifted. */
    function pan(ys: number[]) {
      // Translations count from the start of the touch, not from the previous event: 150, 240, 60
      // ends 60 below the start. The lift repeats the last entry, so `ys` must not be empty.
      fireGestureHandler(getByGestureTestId('refresh-list-pull'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 8 },
        ...ys.map((translationY) => ({ translationX: 0, translationY })),
        { state: State.END, translationX: 0, translationY: ys[ys.length - 1] },
      ]);
    }

    async function shown() {
      const controller = new RefreshController();
      const onRefresh = jest.fn();
      const seen: RefreshStatus[] = [];
      // Footer changes notify this listener too, so `seen` may repeat a status; check it for
      // membership, not for exact contents.
      controller.addListener(() => seen.push(controller.headerStatus));
      render(<List controller={controller} onRefresh={onRefresh} />);
      await act(async () => undefined);
      return { controller, onRefresh, seen };
    }

    // Both pulls reach 240 and must arm the header; only the height at the lift differs, 240
    // against 60.
    it.each([
      { name: 'past the threshold refreshes', ys: [60, 150, 240], refreshes: true },
      { name: 'past the threshold and back does not', ys: [150, 240, 60], refreshes: false },
    ])('$name', async ({ ys, refreshes }) => {
      const { controller, onRefresh, seen } = await shown();
      act(() => pan(ys));
      expect(seen).toContain(RefreshStatus.canRefresh);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      // The status stays refreshing because the mocked `onRefresh` never reports an outcome to the
      // controller.
      expect(controller.headerStatus).toBe(refreshes ? RefreshStatus.refreshing : RefreshStatus.idle);
    });

    it('a pull while the list is scrolled down moves only the list', async () => {
      const { onRefresh, seen } = await shown();
      const scroll = screen.UNSAFE_getByType(ScrollView);
      // With 2000 of content in a 700 viewport the largest offset is 1300, so 400 is away from
      // both ends.
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y: 400 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      act(() => pan([60, 150, 240]));
      expect(seen).not.toContain(RefreshStatus.canRefresh);
      expect(onRefresh).not.toHaveBeenCalled();
    });

    it('the list scrolls under its own native gesture, which the pull runs beside', async () => {
      await shown();
      expect(getByGestureTestId('refresh-list-scroll')).toBeTruthy();
    });
  });

  describe('a page appended', () => {
    // Logs renders, not mounted rows: `memo` skips a row whose `id` is unchanged, so an id appears
    // again only if its row is really drawn again.
    const drawn: string[] = [];
    const Row = memo(function Row({ id }: { id: string }) {
      drawn.push(id);
      return <Text>{`row ${id}`}</Text>;
    });
    // `to` is excluded: `rowsOf(4, 10)` yields ids 4 to 9.
    const rowsOf = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => ({ id: String(from + i) }));

    function Feed({ data }: { data: { id: string }[] }) {
      return (
        <RefreshList
          controller={controller}
          data={data}
          renderItem={({ item }) => <Row id={item.id} />}
          keyExtractor={(item) => item.id}
          testID="feed"
        />
      );
    }
    let controller: RefreshController;

    beforeEach(() => {
      // Emptied in place, since `Row` keeps pushing to this same array.
      drawn.length = 0;
      controller = new RefreshController();
    });

    it('draws only its own rows, a few a task, and the rows shown are not drawn again', async () => {
      const first = rowsOf(0, 4);
      const view = render(<Feed data={first} />);
      await settleLists();
      // The rows drawn fill the list.
      fireEvent(screen.getByTestId('feed'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 700 } },
      });
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 390, 1200);
      expect(drawn.sort()).toEqual(['0', '1', '2', '3']);
      drawn.length = 0;

      jest.useFakeTimers();
      // Loading is set before the rows grow, which marks them as a load-more; the cases below
      // change rows without it and expect no slicing.
      act(() => controller.setFooter(LoadStatus.loading));
      view.rerender(<Feed data={[...first, ...rowsOf(4, 10)]} />);
      act(() => controller.loadComplete());
      // The task of the answer draws the first slice only.
      expect(drawn.sort()).toEqual(['4', '5'].slice(0, APPEND_SLICE));
      // Runs only the timers already waiting, not those they schedule, so the last row must still
      // be missing; `runAllTimers` then drains the rest.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByText('row 9')).toBeNull();
      act(() => jest.runAllTimers());
      jest.useRealTimers();
      expect(screen.getByText('row 9')).toBeTruthy();
      // The log was cleared after the first four rows, so this exact match also shows that rows 0
      // to 3 were not drawn again.
      expect(drawn.sort()).toEqual(['4', '5', '6', '7', '8', '9']);
    });

    it.each([
      ['a refresh that replaces them', rowsOf(10, 18)],
      ['a first page behind a row of its own (no load-more asked)', rowsOf(0, 8)],
    ])('rows changed by %s are drawn all at once', async (_, next) => {
      const view = render(<Feed data={rowsOf(0, 1)} />);
      await settleLists();
      view.rerender(<Feed data={next} />);
      // Checked straight after the render with no timers run, so the last row, 17 or 7, must
      // already be there.
      expect(screen.getByText(`row ${next[next.length - 1].id}`)).toBeTruthy();
    });
  });
});
