/*
 * Runs the home screen and its state object against scripted HTTP answers. `beforeEach` installs a
 * fresh adapter, replaces `NavigatorUtil.push` with a resolved mock, drops the user and clears the
 * log, so a test can judge by requests sent, pages pushed and lines logged. The first suite
 * renders the whole screen; the second calls `HomePageState` directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Global } from '../../common/Global';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { settleLists } from '../../testing/settle';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { HomePage } from './HomePage';
import { HomePageState } from './HomePageState';

let push: jest.SpyInstance;
let adapter: ScriptedAdapter;
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  Global.user = undefined;
  Log.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  it('at start selects "推荐" and loads only its page', async () => {
    adapter.ok('/app/index/suggestbanner', { list: [] }).ok('/app/index/suggest', {
      list: [{ id: 1, type: 1, info: { title: '第一条视频' } }],
      pagination: { page: 1, page_size: 10 },
    });
    render(<HomePage />);
    await act(() => flush());
    expect(await screen.findByText('第一条视频')).toBeTruthy();
    // The exact list also proves that the four categories not yet opened sent no request.
    expect(adapter.paths()).toEqual(['/app/index/suggestbanner', '/app/index/suggest']);
    expect(Log.lines().filter((l) => l.startsWith('categoryName:'))).toEqual(['categoryName:推荐']);
    await settleLists();
  });

  it('a category page logs its name first, before its first row count', async () => {
    adapter.ok('/app/index/suggestbanner', { list: [] }).ok('/app/index/suggest', {
      list: [],
      pagination: { page: 1, page_size: 10 },
    });
    render(<HomePage />);
    await act(() => flush());
    const lines = Log.lines();
    expect(lines[0]).toBe('categoryName:推荐');
    // `indexOf` gives -1 for a missing line, so this fails both when the count was never logged
    // and when it came first.
    expect(lines.indexOf('当前页面是推荐展示Item个数是0')).toBeGreaterThan(0);
    await settleLists();
  });
});

describe('HomePageState', () => {
  it('the avatar of a visitor opens the login page, not a user page', () => {
    new HomePageState().leftOnClick();
    // The click asks for `MineDetailPage`; with `Global.user` undefined the login check pushes
    // `Login` in its place.
    expect(push.mock.calls.map((c) => c[0].name)).toEqual(['Login']);
  });

  it('the search box opens the search screen; typing is only logged', () => {
    const state = new HomePageState();
    state.appBarClick();
    state.onTextChange('AI');
    expect(push.mock.calls.map((c) => c[0])).toEqual([{ name: 'Search', params: {} }]);
    expect(Log.lines()).toEqual(['输入框：AI']);
  });

  it('names the five categories in order', () => {
    expect(new HomePageState().tabTitles).toEqual(['推荐', '产业', '技术', '培训', '发现']);
  });
});
