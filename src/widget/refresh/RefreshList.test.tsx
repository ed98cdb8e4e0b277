/*
 * Renders the list with a controller and checks what reaches the screen when the controller alone
 * is told something; no touch or scroll is played. After rendering, each case awaits an empty
 * async `act`, which lets pending updates settle before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settleLists } from '../../testing/settle';

import { LoadStatus, RefreshController, RefreshList, RefreshStatus } from './RefreshList';

/**
 * `pull` sets both directions, so false turns load-more off together with the header.
 */
function List({ controller, pull = true }: { controller: RefreshController; pull?: boolean }) {
  return (
    <RefreshList
      controller={controller}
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
    await act(async () => undefined);
    expect(screen.getByText('row a')).toBeTruthy();
    for (const [status, text] of [
      [LoadStatus.loading, '正在加载中...'],
      [LoadStatus.failed, '加载失败'],
      [LoadStatus.noMore, '抱歉，已经到底了！'],
    ] as const) {
      // The controller notifies at once and the footer redraws through its own subscription; `act`
      // flushes that redraw before the text is read.
      act(() => controller.setFooter(status));
      expect(screen.getByTestId('load-footer')).toHaveTextContent(text);
    }
    act(() => controller.loadComplete());
    expect(screen.getByTestId('load-footer')).toHaveTextContent('');
  });

  it('the header shows the outcome of a refresh', async () => {
    // Must come before `refreshFailed`, or its close timer would run on the real clock.
    jest.useFakeTimers();
    const controller = new RefreshController();
    render(<List controller={controller} />);
    await act(async () => undefined);
    act(() => controller.setHeader(RefreshStatus.refreshing));
    act(() => controller.refreshFailed());
    expect(screen.getByText('刷新失败，请稍后再试～')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('刷新失败，请稍后再试～')).toBeNull();
    jest.useRealTimers();
  });

  it('without pull-down there is no header, and the footer is still shown', async () => {
    const controller = new RefreshController();
    render(<List controller={controller} pull={false} />);
    await act(async () => undefined);
    // The default header draws this image while idle, so its absence means that no header was
    // rendered.
    expect(screen.queryByTestId('refresh-loading')).toBeNull();
    expect(screen.getByTestId('load-footer')).toBeTruthy();
  });
});
