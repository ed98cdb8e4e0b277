/*
 * Renders the whole history page over scripted answers and works it through what a user sees and
 * presses. Each test goes through openHistory, then presses texts or checkboxes and reads the
 * screen again. The logged-in user is global, so it is set before each test and removed
 * afterwards, together with any spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../../common/Global';
import { User } from '../../models/User';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { settleLists } from '../../testing/settle';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { VideoHistoryPage } from './VideoHistoryPage';

const HISTORY = '/app/user/history';

let adapter: ScriptedAdapter;

/**
 * The video's id is the entry's plus 100, so a test can tell which of the two was used.
 */
const entry = (id: number) => ({
  id,
  video: {
    id: id + 100,
    title: `视频${id}`,
    cover: `https://img/${id}.jpg`,
    duration: '08:00',
    creator: { id: 1, name: '张建国' },
  },
});

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = Object.assign(new User(), { id: '1', token: 'tk', expiredAt: 4_000_000_000 });
});

afterEach(() => {
  Global.user = undefined;
  jest.restoreAllMocks();
});

/**
 * The answer has to be queued before the render, because the page asks for its first page as it
 * opens. The flush inside act lets that answer arrive and redraw the page before the list is
 * settled.
 */
async function openHistory(data: object) {
  adapter.ok(HISTORY, data);
  render(<VideoHistoryPage state="History" />);
  await act(() => flush());
  await settleLists();
}

const marks = () => screen.queryAllByRole('checkbox');
/**
 * Gives one value per mark from top to bottom, such as [true, false]. It falls back to
 * aria-checked, the prop that SelectionMark sets, when there is no accessibilityState.
 */
const checked = () => marks().map((m) => m.props.accessibilityState?.checked ?? m.props['aria-checked']);

describe('VideoHistoryPage', () => {
  it('shows the groups with their rows, and marks only while editing', async () => {
    // The second group has no items, so only its header can show; the author is found twice
    // because both entries share one creator.
    await openHistory({ list: [{ title: '今天', items: [entry(1), entry(2)] }, { title: '昨天' }] });
    expect(screen.getByText('历史记录')).toBeTruthy();
    expect(screen.getByText('今天')).toBeTruthy();
    expect(screen.getByText('昨天')).toBeTruthy();
    expect(screen.getByText('视频1')).toBeTruthy();
    expect(screen.getAllByText('张建国')).toHaveLength(2);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(marks()).toHaveLength(0);
    expect(screen.queryByText('全选')).toBeNull();

    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByText('完成')).toBeTruthy();
    expect(checked()).toEqual([false, false]);
    expect(screen.getByText('全选')).toBeTruthy();
    expect(screen.getByText('删除')).toBeTruthy();
  });

  it('the marks show the selection itself, across "全选" and edit-mode toggles', async () => {
    await openHistory({ list: [{ title: '今天', items: [entry(1), entry(2)] }] });
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(marks()[0]);
    expect(checked()).toEqual([true, false]);
    fireEvent.press(screen.getByText('全选'));
    expect(checked()).toEqual([true, true]);
    // Pressing a mark set by "全选" must take just that entry out again and leave the other one
    // selected.
    fireEvent.press(marks()[1]);
    expect(checked()).toEqual([true, false]);
    // Leaving and entering edit mode keeps the selection, and the marks show it: "删除" takes
    // no entry whose mark looks unselected.
    fireEvent.press(screen.getByText('完成'));
    fireEvent.press(screen.getByText('编辑'));
    expect(checked()).toEqual([true, false]);
  });

  it('a row tap opens the video, in edit mode too', async () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    await openHistory({ list: [{ title: '今天', items: [entry(1)] }] });
    fireEvent.press(screen.getByText('视频1'));
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByText('视频1'));
    // Entry 1 holds video 101, so '101' proves that the video's id is passed on, as text, and not
    // the entry's. The two equal calls are the taps before and during editing.
    expect(push.mock.calls).toEqual([
      [page('VideoDetailPage', { videoId: '101' })],
      [page('VideoDetailPage', { videoId: '101' })],
    ]);
  });

  it('an answer without groups shows the empty state', async () => {
    await openHistory({ pagination: { page: 1, page_size: 10 } });
    expect(screen.getByText('还没历史记录')).toBeTruthy();
  });
});
