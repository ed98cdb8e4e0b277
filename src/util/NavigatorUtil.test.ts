/*
 * Tests two sides of navigation without mounting a navigator: what a navigation state leaves in
 * the browser address, and when a page whose route starts work is really opened. The second group
 * replaces `dispatch` with a recorder and runs on fake timers, so the wait can be checked to the
 * millisecond. As no container reports states there, the test of results feeds them to
 * `onStateChange` by hand.
 */
import {
  forAddress,
  navigatorKey,
  NavigatorUtil,
  OPEN_WAIT_MS,
  page,
  type PageTarget,
  RESULT_PARAM,
} from './NavigatorUtil';

describe('the browser address of a navigation state', () => {
  it('drops result ids and secrets, keeps the rest', () => {
    const state = {
      routes: [
        { key: 'a', name: 'TabNavigator' },
        { key: 'b', name: 'BindAccountPage', params: { mode: 2, ticket: 'wx-ticket', [RESULT_PARAM]: 'r1' } },
        { key: 'c', name: 'VideoDetailPage', params: { videoId: '12', [RESULT_PARAM]: 'r2' } },
        // A record handed to a page would read "[object Object]" in the address.
        { key: 'd', name: 'MineDetailPage', params: { isSelf: false, userId: '3', friendItem: { id: '3' } } },
      ],
    };
    expect(forAddress(state).routes.map((r) => r.params)).toEqual([
      undefined,
      { mode: 2 },
      { videoId: '12' },
      { isSelf: false, userId: '3' },
    ]);
  });

  it("keeps a page framed from elsewhere out of the address, our web host's pages in", () => {
    const web = (url: string) => ({
      key: url,
      name: 'CommonWebView',
      params: { title: 'T', url, [RESULT_PARAM]: 'r' },
    });
    // Framed from elsewhere, so its title goes along with its address; with the result id dropped
    // too, nothing remains.
    const banner = 'https://partner.example/article?id=7';
    const own = 'http://127.0.0.1:4010/2020/wap/login/xy.html?from=app';
    expect(forAddress({ routes: [web(banner), web(own)] }).routes.map((r) => r.params)).toEqual([
      {},
      { title: 'T', url: own },
    ]);
  });
});

describe('a page whose route starts work', () => {
  let dispatched: string[];
  let work: ((target: PageTarget) => Promise<unknown> | void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    dispatched = [];
    work = undefined;
    jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
      const a = action as { type: string; payload: { name: string } };
      dispatched.push(`${a.type} ${a.payload.name}`);
    });
    // The hook reads `work` at each call, so a test can assign it later; undefined stands for a
    // route without work, which opens at once.
    NavigatorUtil.setOnOpen((t) => work?.(t));
  });
  afterEach(() => {
    // Nothing left waiting for the next test.
    jest.runOnlyPendingTimers();
    // Comes after the pending timers have run on the fake clock and before the mocks are restored,
    // so a page still held is dispatched to the recorder and not left in the module for the next
    // test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const video = page('VideoDetailPage', { videoId: '7' });
  // Yields a function, so the delay counts from the moment the route starts its work.
  const answerIn =
    (ms: number, fails = false) =>
    () =>
      new Promise((resolve, reject) =>
        setTimeout(() => (fails ? reject(new Error('x')) : resolve('detail')), ms),
      );

  it.each([
    ['answers in time', answerIn(20), 20],
    ['fails in time', answerIn(20, true), 20],
    ['takes longer than the wait', answerIn(OPEN_WAIT_MS + 500), OPEN_WAIT_MS],
  ])('is shown when its work %s', async (_, start, shownAt) => {
    work = start;
    void NavigatorUtil.push(video);
    // One millisecond short of the expected moment: 19 of 20 for an answer or a failure, 49 of 50
    // for slow work.
    await jest.advanceTimersByTimeAsync(shownAt - 1);
    expect(dispatched).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(dispatched).toEqual(['PUSH VideoDetailPage']);
    // Goes past the slow answer at 550 ms too; by then the page is no longer held, so settling
    // again must not dispatch it twice.
    await jest.advanceTimersByTimeAsync(1000);
    expect(dispatched).toHaveLength(1);
  });

  it('a second tap while it waits starts nothing more and opens nothing more', async () => {
    const start = jest.fn(answerIn(20));
    work = start;
    const first = NavigatorUtil.push(video);
    // A new target object with equal parameters: targets are matched by name and parameter values,
    // and the waiting page's own promise is handed back.
    expect(NavigatorUtil.push(page('VideoDetailPage', { videoId: '7' }))).toBe(first);
    await jest.advanceTimersByTimeAsync(100);
    expect(start).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual(['PUSH VideoDetailPage']);
  });

  it('yields its result once it has left the stack, not while it waits', async () => {
    work = answerIn(20);
    let settled = false;
    void NavigatorUtil.push(video).then(() => (settled = true));
    const stack = (...params: object[]) =>
      ({ routes: params.map((p, i) => ({ key: `k${i}`, name: 'X', params: p })) }) as never;
    // The page is not tracked before its dispatch, so a state without it must not count as its
    // closing.
    NavigatorUtil.onStateChange(stack({}));
    await jest.advanceTimersByTimeAsync(20);
    expect(settled).toBe(false);
    // The dispatched parameters carry the hidden result id, the only thing that ties a state's
    // route to the promise.
    const pushed = (navigatorKey.dispatch as jest.Mock).mock.calls[0][0].payload.params;
    NavigatorUtil.onStateChange(stack({}, pushed));
    await Promise.resolve();
    expect(settled).toBe(false);
    NavigatorUtil.onStateChange(stack({}));
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('a page asked for while another waits comes after it; pages without work open at once', async () => {
    work = (t) => (t.name === 'VideoDetailPage' ? answerIn(20)() : undefined);
    void NavigatorUtil.push(video);
    void NavigatorUtil.push(page('Login', {}));
    // Asking for Login shows the held video page first, before its 20 ms are over, which keeps the
    // order of the requests.
    expect(dispatched).toEqual(['PUSH VideoDetailPage', 'PUSH Login']);
    void NavigatorUtil.replace(page('VideoDetailPage', { videoId: '8' }));
    expect(dispatched).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(20);
    expect(dispatched).toEqual(['PUSH VideoDetailPage', 'PUSH Login', 'REPLACE VideoDetailPage']);
  });
});
