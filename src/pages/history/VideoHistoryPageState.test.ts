/*
 * Checks the paged video list behind the history and collection screens by driving its state
 * object directly, without rendering. Answers are scripted per request path, the state is
 * attached, and flush lets the pending promises settle before anything is asserted. Assertions
 * read three things: the requests that were sent, the groups the state now holds, and the side
 * channels, namely the log, the toast and the uncaught-error hook. The cases run from loading and
 * scrolling through what is displayed to edit mode and deletion.
 */
import { currentToast } from '../../platform/toast';
import { Global } from '../../common/Global';
import { User } from '../../models/User';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { LoadStatus } from '../../widget/refresh/RefreshController';
import { historyFooterText, VideoHistoryPageState, VideoHistoryState } from './VideoHistoryPageState';

const HISTORY = '/app/user/history';
const COLLECT = '/app/user/listCollectVideo';
const DEL_HISTORY = '/app/user/batchDelHistory';
const DEL_COLLECT = '/app/user/batchUnCollectVideo';

let adapter: ScriptedAdapter;
let uncaught: jest.Mock;

/**
 * The entry id and the video id differ on purpose: entry 1 holds video 1001. Deletion must send
 * the first and opening a video the second, so a mix-up shows at once.
 */
const entry = (id: number, videoId = id + 1000) => ({
  id,
  video: { id: videoId, title: `视频${id}`, cover: `https://img/${id}.jpg`, duration: '08:00' },
});
const group = (title: string, ...ids: number[]) => ({ title, items: ids.map((id) => entry(id)) });
const pageOf = (...groups: object[]) => ({ list: groups, pagination: { page: 1, page_size: 10 } });

/** What the list shows: each group's title and its entries' ids. */
const shown = (state: VideoHistoryPageState) =>
  state.model.list?.map((g) => [g.title, g.items?.map((i) => i.id)]);

/**
 * The answer has to be scripted before attach, because attaching sends the request for page 1. On
 * return that request is already counted, so later checks of the sent requests start from one.
 */
async function opened(mode: VideoHistoryState, first: object, path = mode === 'Collect' ? COLLECT : HISTORY) {
  adapter.ok(path, first);
  const state = new VideoHistoryPageState({ state: mode });
  state.attach();
  await flush();
  return state;
}

// Each test gets its own adapter, user and error mock. The log is shared between tests and must be
// cleared, or a line from an earlier test could satisfy a later check.
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = Object.assign(new User(), { id: '1', token: 'tk-1', expiredAt: 4_000_000_000 });
  uncaught = jest.fn();
  Global.onUncaught = uncaught;
  Log.clear();
});

afterEach(() => {
  Global.user = undefined;
  jest.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    { mode: VideoHistoryState.History, path: HISTORY, title: '历史记录' },
    { mode: VideoHistoryState.Collect, path: COLLECT, title: '我的收藏' },
  ])('$mode asks $path for page 1 of 10 and shows it once it arrives', async ({ mode, path, title }) => {
    // Holding the answer back makes the time in between observable: the request is out and the
    // spinner is on, but no data has arrived.
    const release = adapter.hold(path);
    const state = new VideoHistoryPageState({ state: mode });
    state.attach();
    await flush();
    expect(state.title).toBe(title);
    expect(state.isLoading).toBe(true);
    expect(adapter.sentTo(path)[0].params).toEqual({ page: '1', page_size: '10' });
    expect(adapter.sentTo(path)[0].headers.Authorization).toBe('Bearer tk-1');
    release({ errno: 0, msg: 'ok', data: pageOf(group('今天', 1, 2)) });
    await flush();
    expect(state.isLoading).toBe(false);
    expect(shown(state)).toEqual([['今天', [1, 2]]]);
  });

  // Merging goes by position. Starting from 今天 [1, 2] and 昨天 [3], a page whose first group is 昨天
  // [4] yields 今天 [1, 2, 4], because only the index decides where entries land.
  it.each([
    {
      name: 'appends each group onto the shown group at its position, titles aside',
      next: pageOf(group('昨天', 4), group('2024-05-01', 5)),
      after: [
        ['今天', [1, 2, 4]],
        ['昨天', [3, 5]],
      ],
    },
    {
      name: 'a page with fewer groups appends onto the first ones only',
      next: pageOf(group('今天', 4)),
      after: [
        ['今天', [1, 2, 4]],
        ['昨天', [3]],
      ],
    },
    {
      name: 'groups beyond the shown ones are not shown',
      next: pageOf(group('昨天', 4), group('2024-05-01', 5), group('2024-04-30', 6)),
      after: [
        ['今天', [1, 2, 4]],
        ['昨天', [3, 5]],
      ],
    },
    {
      name: 'a group without items appends nothing',
      next: pageOf({ title: '昨天' }, group('2024-05-01', 5)),
      after: [
        ['今天', [1, 2]],
        ['昨天', [3, 5]],
      ],
    },
    {
      name: 'an empty page appends nothing',
      next: pageOf(),
      after: [
        ['今天', [1, 2]],
        ['昨天', [3]],
      ],
    },
    {
      name: 'a page without a list appends nothing',
      next: {},
      after: [
        ['今天', [1, 2]],
        ['昨天', [3]],
      ],
    },
  ])('page 2 $name', async ({ next, after }) => {
    const state = await opened(VideoHistoryState.History, pageOf(group('今天', 1, 2), group('昨天', 3)));
    adapter.ok(HISTORY, next);
    // The footer is put into loading by hand, so the idle status checked below can only come from
    // the state finishing the load.
    state.refreshController.setFooter(LoadStatus.loading);
    state.onLoading();
    await flush();
    expect(Log.lines()).toContain('onLoading');
    expect(adapter.sentTo(HISTORY)[1].params).toEqual({ page: '2', page_size: '10' });
    expect(shown(state)).toEqual(after);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(state.page).toBe(2);
  });

  // Two empty pages in a row still move the counter on, so the requests are 1, 2 and 3. An empty
  // answer counts as a loaded page and doesn't stop paging.
  it('keeps asking for the next page: there is no end of the list', async () => {
    const state = await opened(VideoHistoryState.Collect, pageOf(group('视频', 1)));
    adapter.ok(COLLECT, pageOf()).ok(COLLECT, pageOf());
    state.onLoading();
    await flush();
    state.onLoading();
    await flush();
    expect(adapter.sentTo(COLLECT).map((r) => r.params.page)).toEqual(['1', '2', '3']);
  });

  it('a group without "items" keeps them absent, and a later page gives it some', async () => {
    const state = await opened(VideoHistoryState.History, pageOf({ title: '今天' }));
    expect(state.model.list?.[0].items).toBeUndefined();
    // A group without items still gets its header row, so the row builder must cope with absent
    // items.
    expect(state.rows().map((r) => r.kind)).toEqual(['header']);
    adapter.ok(HISTORY, pageOf(group('今天', 7)));
    state.onLoading();
    await flush();
    expect(shown(state)).toEqual([['今天', [7]]]);
  });

  // The loading flag is cleared by a successful first page only; after a failure it stays true and
  // the error goes to the uncaught hook exactly once.
  it('a failed first page keeps the spinner and reports the error', async () => {
    adapter.fail(HISTORY);
    const state = new VideoHistoryPageState({ state: VideoHistoryState.History });
    state.attach();
    await flush();
    expect(state.isLoading).toBe(true);
    expect(uncaught).toHaveBeenCalledTimes(1);
  });

  it('a failed further page shows "加载失败", is reported, and the next pull asks for it again', async () => {
    const state = await opened(VideoHistoryState.History, pageOf(group('今天', 1)));
    // The body says errno 0, but the HTTP status 500 is enough to make the load fail.
    adapter.reply(HISTORY, { errno: 0, msg: 'ok' }, 500);
    state.refreshController.setFooter(LoadStatus.loading);
    state.onLoading();
    await flush();
    expect(state.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(uncaught).toHaveBeenCalledTimes(1);
    adapter.ok(HISTORY, pageOf(group('今天', 2)));
    state.onLoading();
    await flush();
    // The page number advances only when a page arrives. Page 2 failed, so the second pull asks
    // for 2 again rather than 3, and nothing is skipped.
    expect(adapter.sentTo(HISTORY).map((r) => r.params.page)).toEqual(['1', '2', '2']);
    expect(shown(state)).toEqual([['今天', [1, 2]]]);
  });

  it('a list answer without data fails like a transport error', async () => {
    adapter.reply(HISTORY, { errno: 50001, msg: '服务繁忙' });
    const state = new VideoHistoryPageState({ state: VideoHistoryState.History });
    state.attach();
    await flush();
    expect(state.isLoading).toBe(true);
    expect(uncaught).toHaveBeenCalledTimes(1);
  });
});

// The three numbers passed to the scroll controller are offset, content height and visible height.
// With 2000 and 600 the end lies at 2000 - 600 = 1400, so 1390 is still short of it.
describe('scrolled to the end', () => {
  it.each([
    { name: 'exactly at the end loads the next page', offset: 1400, editing: false, loads: 1 },
    { name: 'short of the end loads nothing', offset: 1390, editing: false, loads: 0 },
    { name: 'while editing loads nothing', offset: 1400, editing: true, loads: 0 },
  ])('$name', async ({ offset, editing, loads }) => {
    const state = await opened(VideoHistoryState.History, pageOf(group('今天', 1)));
    if (editing) state.onEditTap();
    adapter.ok(HISTORY, pageOf());
    state.scrollController.update(offset, 2000, 600);
    // A second event at the end while the page is on its way asks nothing more.
    state.scrollController.update(offset, 2000, 600);
    await flush();
    // The 1 is the request for the first page made on attach; the rest are caused by scrolling.
    expect(adapter.sentTo(HISTORY)).toHaveLength(1 + loads);
    expect(Log.lines().filter((l) => l === 'onLoading')).toHaveLength(loads);
  });

  it('asks once per arrival: staying at the end after a failure asks nothing until it comes back', async () => {
    const state = await opened(VideoHistoryState.History, pageOf(group('今天', 1)));
    adapter.fail(HISTORY).ok(HISTORY, pageOf(group('今天', 2)));
    state.scrollController.update(1400, 2000, 600);
    await flush();
    expect(state.refreshController.footerStatus).toBe(LoadStatus.failed);
    state.scrollController.update(1400, 2000, 600);
    // Half a pixel short of the end is not a new arrival either: still two requests, the first
    // page and the failed second. Only moving well away, to 1200, and back to 1400 asks again.
    state.scrollController.update(1399.5, 2000, 600);
    await flush();
    expect(adapter.sentTo(HISTORY)).toHaveLength(2);
    state.scrollController.update(1200, 2000, 600);
    state.scrollController.update(1400, 2000, 600);
    await flush();
    expect(adapter.sentTo(HISTORY).map((r) => r.params.page)).toEqual(['1', '2', '2']);
    expect(shown(state)).toEqual([['今天', [1, 2]]]);
  });

  it('stops listening once the screen has gone', async () => {
    const state = await opened(VideoHistoryState.History, pageOf(group('今天', 1)));
    // Detaching must cut the link to the scroll controller, otherwise this update at the end would
    // request page 2 for a screen that is gone.
    state.detach();
    state.scrollController.update(1400, 2000, 600);
    await flush();
    expect(adapter.sentTo(HISTORY)).toHaveLength(1);
  });
});

describe('what the list shows', () => {
  it('History headers are the group titles, Collect headers always "视频"', async () => {
    const history = await opened(VideoHistoryState.History, pageOf(group('今天', 1), group('昨天', 2)));
    const collect = await opened(VideoHistoryState.Collect, pageOf(group('收藏夹', 1), group('其他', 2)));
    const headers = (s: VideoHistoryPageState) =>
      s.rows().flatMap((r) => (r.kind === 'header' ? [r.title] : []));
    expect(headers(history)).toEqual(['今天', '昨天']);
    expect(headers(collect)).toEqual(['视频', '视频']);
    expect(history.rows().map((r) => (r.kind === 'item' ? [r.group, r.row] : r.kind))).toEqual([
      'header',
      [0, 0],
      'header',
      [1, 0],
    ]);
  });

  // Emptiness is judged by the groups, not by their entries: one group whose items are all gone
  // still counts as content and keeps its header on screen.
  it.each([
    { name: 'without "list"', data: { pagination: { page: 1, page_size: 10 } }, empty: true },
    { name: 'with no groups', data: pageOf(), empty: true },
    { name: 'with an emptied group', data: pageOf({ title: '今天', items: [] }), empty: false },
  ])('a collection $name: empty state $empty', async ({ data, empty }) => {
    const state = await opened(VideoHistoryState.Collect, data);
    expect(state.isEmpty).toBe(empty);
  });

  it('footer texts by load status', () => {
    expect(
      [LoadStatus.idle, LoadStatus.loading, LoadStatus.failed, LoadStatus.noMore].map(historyFooterText),
    ).toEqual(['下拉刷新', '正在加载中...', '加载失败', '抱歉，已经到底了！']);
  });

  // Needs no attach and no scripted answer, as the height comes from the two arguments alone. The
  // log line carries one decimal even for a whole number.
  it('logs the body height on every build', () => {
    const state = new VideoHistoryPageState({ state: VideoHistoryState.History });
    expect(state.bodyHeight(844, 47)).toBe(731);
    expect(Log.lines()).toContain('bodyHeight:731.0');
  });

  it('a row tap opens the video by its id as text', async () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const state = await opened(VideoHistoryState.History, pageOf(group('今天', 1)));
    state.onItemTap(state.itemAt(0, 0)!);
    // The model holds the number 1001, while the route parameter is expected as the text '1001'.
    expect(push).toHaveBeenCalledWith(page('VideoDetailPage', { videoId: '1001' }));
    expect(state.itemAt(0, 5)).toBeUndefined();
  });
});

describe('edit mode and deletion', () => {
  // The third group has no items at all, so selecting everything and deleting are also exercised
  // on a group with nothing to walk through.
  const twoDays = () => pageOf(group('今天', 1, 2), group('昨天', 3), { title: '更早' });

  it('the right button flips 编辑/完成 and clears selectAll, keeping the selection', async () => {
    const state = await opened(VideoHistoryState.History, twoDays());
    state.onEditTap();
    expect([state.editText, state.isEditing]).toEqual(['完成', true]);
    state.onSelectAllTap();
    expect(state.selectAll).toBe(true);
    state.onEditTap();
    expect([state.editText, state.isEditing, state.selectAll]).toEqual(['编辑', false, false]);
    // Leaving edit mode resets the selectAll flag but not the map of chosen entries. The keys are
    // sorted because their order is not part of what is checked.
    expect([...state.selectedItems.keys()].sort()).toEqual(['1', '2', '3']);
  });

  it('a mark logs the video id and adds or removes the entry under its id text', async () => {
    const state = await opened(VideoHistoryState.History, twoDays());
    const e = state.itemAt(0, 1)!;
    state.onSelect(e, true);
    // The map must hold the very object from the list, not a copy, hence the identity check.
    expect(state.selectedItems.get('2')).toBe(e);
    state.onSelect(e, false);
    expect(state.selectedItems.size).toBe(0);
    expect(Log.lines()).toEqual(expect.arrayContaining(['当前选择true：1002', '当前选择false：1002']));
  });

  it('"全选" then "删除" sends every id and empties every group, keeping the headers', async () => {
    const state = await opened(VideoHistoryState.History, twoDays());
    state.onEditTap();
    state.onSelectAllTap();
    // The second tap does not undo the first: the flag stays on and all three entries stay
    // selected, as the last check of this test confirms.
    state.onSelectAllTap();
    adapter.ok(DEL_HISTORY, {});
    state.onDeleteTap();
    await flush();
    const ids = adapter.sentTo(DEL_HISTORY)[0].params.ids;
    // The ids travel as one text joined by a comma and a space, so the test splits on exactly that
    // separator.
    expect(ids.split(', ').sort()).toEqual(['1', '2', '3']);
    expect(Log.lines()).toContain(`ids:${ids}`);
    expect(shown(state)).toEqual([
      ['今天', []],
      ['昨天', []],
      ['更早', undefined],
    ]);
    expect(state.rows().map((r) => r.kind)).toEqual(['header', 'header', 'header']);
    // The mode and the selection stay as they were.
    expect([state.isEditing, state.selectAll, state.selectedItems.size]).toEqual([true, true, 3]);
  });

  // Entry 1 from the first group and entry 4 from the second are chosen, so success leaves [2] and
  // [3]. A refusal leaves both groups whole and shows the server's message as a toast.
  it.each([
    { name: 'errno 0', answer: { errno: 0, msg: 'ok' }, left: [[2], [3]], toast: undefined },
    // Like the request core: an answer without an errno is no refusal.
    { name: 'no errno', answer: { msg: 'ok' }, left: [[2], [3]], toast: undefined },
    {
      name: 'errno 500',
      answer: { errno: 500, msg: '服务繁忙' },
      left: [
        [1, 2],
        [3, 4],
      ],
      toast: '服务繁忙',
    },
  ])(
    'deletes the selected entries across groups on $name, or shows the refusal',
    async ({ answer, left, toast }) => {
      const toasts = jest.spyOn(Global, 'showToastMsg');
      const state = await opened(VideoHistoryState.Collect, pageOf(group('视频', 1, 2), group('视频', 3, 4)));
      state.onEditTap();
      state.onSelect(state.itemAt(0, 0)!, true);
      state.onSelect(state.itemAt(1, 1)!, true);
      adapter.reply(DEL_COLLECT, answer);
      state.onDeleteTap();
      await flush();
      expect(adapter.sentTo(DEL_COLLECT)[0].params.ids.split(', ').sort()).toEqual(['1', '4']);
      expect(shown(state)).toEqual([
        ['视频', left[0]],
        ['视频', left[1]],
      ]);
      expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
    },
  );

  // The map survives both mode changes, so entry 3 is still sent although nothing was marked after
  // edit mode was entered again.
  it('a selection made before leaving edit mode is deleted after entering it again', async () => {
    const state = await opened(VideoHistoryState.History, twoDays());
    state.onEditTap();
    state.onSelect(state.itemAt(1, 0)!, true);
    state.onEditTap();
    state.onEditTap();
    adapter.ok(DEL_HISTORY, {});
    state.onDeleteTap();
    await flush();
    expect(adapter.sentTo(DEL_HISTORY)[0].params.ids).toBe('3');
    expect(shown(state)).toEqual([
      ['今天', [1, 2]],
      ['昨天', []],
      ['更早', undefined],
    ]);
  });

  // An empty selection is not stopped on the client: the request goes out with an empty ids field
  // and the server's answer decides what the user sees.
  it('"删除" with nothing selected sends the empty text, removes nothing and shows the refusal', async () => {
    const state = await opened(VideoHistoryState.History, twoDays());
    state.onEditTap();
    adapter.reply(DEL_HISTORY, { errno: 40001, msg: '请输入要删除的内容' });
    state.onDeleteTap();
    await flush();
    expect(adapter.sentTo(DEL_HISTORY)[0].params).toEqual({ ids: '' });
    expect(currentToast()?.message).toBe('请输入要删除的内容');
    expect(shown(state)).toEqual(shown(await opened(VideoHistoryState.History, twoDays())));
  });

  it('thirty selected entries go as thirty ids in one field', async () => {
    const ids = Array.from({ length: 30 }, (_, i) => i + 1);
    const state = await opened(VideoHistoryState.History, pageOf(group('今天', ...ids)));
    state.onEditTap();
    state.onSelectAllTap();
    adapter.ok(DEL_HISTORY, {});
    state.onDeleteTap();
    await flush();
    const sent = adapter.sentTo(DEL_HISTORY);
    expect(sent).toHaveLength(1);
    // The ids are compared as numbers, because a plain text sort would put 10 before 2.
    expect(
      sent[0].params.ids
        .split(', ')
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(ids);
  });

  // Entries leave the list only after the server has agreed. A transport failure therefore leaves
  // the groups untouched and goes to the error hook.
  it('a failed deletion removes nothing and is reported', async () => {
    const state = await opened(VideoHistoryState.History, twoDays());
    state.onEditTap();
    state.onSelectAllTap();
    adapter.fail(DEL_HISTORY);
    state.onDeleteTap();
    await flush();
    expect(shown(state)).toEqual([
      ['今天', [1, 2]],
      ['昨天', [3]],
      ['更早', undefined],
    ]);
    expect(uncaught).toHaveBeenCalledTimes(1);
  });

  // The set to remove is fixed when the request is sent. Entry 1 goes out, entry 2 is marked while
  // the answer is held back, and on release only 1 disappears, leaving [2].
  it('removes only what was sent: a mark set while the call runs stays on screen', async () => {
    const state = await opened(VideoHistoryState.History, twoDays());
    state.onEditTap();
    state.onSelect(state.itemAt(0, 0)!, true);
    const release = adapter.hold(DEL_HISTORY);
    state.onDeleteTap();
    state.onSelect(state.itemAt(0, 1)!, true);
    release({ errno: 0, msg: 'ok', data: {} });
    await flush();
    expect(shown(state)?.[0]).toEqual(['今天', [2]]);
  });
});
