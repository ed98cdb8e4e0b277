/*
 * Drives the state object of the video detail screen without rendering anything, with a scripted
 * adapter answering its requests. Each test queues answers, attaches a state and then checks the
 * requests sent, the fields a view would draw, the log and the toasts. Order matters: answers are
 * queued before the action that requests them, and the page parts below the title appear only
 * after the player reports ready or a wait runs out. The adapter, the state and the error spy are
 * shared variables that the hooks prepare and clean up around every test.
 */
import { Config, webOrigin } from '../../common/Config';
import { Global } from '../../common/Global';
import { User } from '../../models/User';
import { currentToast } from '../../platform/toast';
import { WeChat } from '../../platform/wechat';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { ZROverlay } from '../../util/ZROverlay';
import { TAB_PAGES_WAIT_MS, VideoDetailPageState } from './VideoDetailPageState';
import { VideoDetailPrefetch } from './videoDetailPrefetch';

const INFO = '/app/video/info';
const BEST = '/app/index/searchSuggest';
const COMMENTS = '/app/video/commentlist';
/**
 * Milliseconds, like the mocked clock; the login helper divides it by 1000 because the expiry is
 * kept in seconds.
 */
const NOW = 1_700_000_000_000;

/**
 * Builds a detail in the backend's own field names. The overrides are spread over the top level
 * only, so passing `creator` replaces the whole author, name and avatar included. Tests rely on
 * the defaults: `comments` "12" becomes the tab title 评论(12), and three slides make the counter
 * run from 1 to 3.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    id: 123,
    title: '工业机器人入门',
    description1: 'abc',
    description2: 'abcdef',
    cover: 'https://img.example/123.jpg',
    play_url: 'https://media.example/123.mp4',
    views: '1.2万',
    comments: '12',
    created_at: '2020-05-01',
    collect: 0,
    creator: { id: 9, name: '张工', avatar: 'https://a/9.png', position_show: '工程师', is_follow: false },
    ppt: [{ img: 'https://p/1.png' }, { img: 'https://p/2.png' }, { img: 'https://p/3.png' }],
    ...over,
  };
}

/**
 * Ids count up from `from`: `videos(200, 10)` gives 200 to 209, so an id tells which page a row
 * came from.
 */
const videos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `推荐${from + i}` }));
/**
 * The `uid` restarts at 40 on each call, so rows of different pages can share an author while
 * their ids differ.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, uid: 40 + i, comment: `评论${from + i}` }));

let adapter: ScriptedAdapter;
let state: VideoDetailPageState;
let uncaught: jest.Mock;

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  // Each test begins as a visitor; those that need a user log in themselves, usually before
  // opening the screen.
  Global.user = undefined;
  uncaught = jest.fn();
  // Errors that reach the global guard land in this mock, so a test can assert that one did or did
  // not get there.
  Global.onUncaught = uncaught;
  // Several tests count log lines, so lines of an earlier test must not remain.
  Log.clear();
  jest.spyOn(Global, 'currentTimeMillis').mockReturnValue(NOW);
});

afterEach(() => {
  // Detaching keeps a pending wait from drawing into a later test. It reaches just the latest
  // state, which is why tests that open a second screen detach the first one themselves.
  state?.detach();
  jest.restoreAllMocks();
});

function logIn(avatar = 'https://a/me.png') {
  // The expiry lies 3600 seconds after the mocked time: 1,700,000,000 + 3600 = 1,700,003,600.
  Global.user = Object.assign(new User(), { id: '1', token: 't', avatar, expiredAt: NOW / 1000 + 3600 });
}

/** Lets the tasks queued so far run (the lists are drawn a task after the tab pages, one per task). */
async function nextTasks(times = 3): Promise<void> {
  // Each round drains the microtasks and then lets one real zero-delay timer pass. Under fake
  // timers that promise would never resolve, so tests using them advance the clock instead.
  for (let i = 0; i < times; i++) {
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await flush();
}

/** Opens the screen; `ready`: the player then has its first frame, which brings the tab pages and their lists. */
async function open({
  info = detail() as unknown,
  best = videos(1, 10) as unknown[],
  list = comments(1, 10) as unknown[],
  ready = true,
} = {}) {
  // Queued before the state exists, because attaching sends the requests at once.
  adapter.ok(INFO, info).ok(BEST, { list: best }).ok(COMMENTS, { list });
  state = new VideoDetailPageState({ videoId: '123' });
  state.attach();
  await flush();
  // Stops with the detail answered but no timer run, which also makes this path usable under fake
  // timers.
  if (!ready) return;
  state.onPlayerReady();
  await nextTasks();
}

/** A scroll to the end of a list, after scrolling away from it. */
function scrollToEnd(controller: VideoDetailPageState['detailScrollController']) {
  // An arrival counts once for as long as the list stays at the end, so the helper first moves
  // away. At offset 2400 the 600 high viewport reaches the content's 3000.
  controller.update(0, 3000, 600);
  controller.update(2400, 3000, 600);
}

/**
 * An absent list stays undefined instead of becoming an empty array, so the two remain
 * distinguishable in assertions.
 */
const ids = (list?: { id?: number }[]) => list?.map((i) => i.id);

describe('opening', () => {
  it('asks for the detail and both first list pages in one task; the lists are drawn after the tab pages', async () => {
    adapter
      .ok(INFO, detail())
      .ok(BEST, { list: videos(1, 10) })
      .ok(COMMENTS, { list: comments(1, 10) });
    state = new VideoDetailPageState({ videoId: '123' });
    state.attach();
    // Only the microtasks of this task: no timer, no other task has run.
    await flush();
    // All three requests are out before any timer has run: the lists do not wait for the detail's
    // answer.
    expect(adapter.paths()).toEqual([INFO, BEST, COMMENTS]);
    expect(adapter.sentTo(INFO)[0].params).toEqual({ id: '123' });
    expect(adapter.sentTo(BEST)[0].params).toMatchObject({ id: '123', page: '1' });
    expect(adapter.sentTo(COMMENTS)[0].params).toMatchObject({ id: '123', page: '1' });
    await nextTasks();
    expect(state.isLoading).toBe(false);
    expect(state.tabTitles).toEqual(['详情', '评论(12)']);
    expect(state.tabController.length).toBe(2);
    expect(state.pptIndex).toBe(1);
    // The title block is drawn (by itself); the rest, answered, not before the player's first frame.
    expect(state.tabPagesShown).toBe(true);
    expect(state.pagerShown).toBe(false);
    expect(state.belowTitleShown).toBe(false);
    expect(state.bestList).toBeUndefined();
    expect(state.commentList).toBeUndefined();
    // The list's log line is written when it is drawn, not when its answer arrives; here the
    // answer is in and the line is still missing.
    expect(Log.lines().some((l) => l.startsWith('bestList:'))).toBe(false);
    const drawn: string[] = [];
    // Takes a snapshot of the visible parts at each redraw. Two parts drawn in one redraw would
    // show up as a missing entry, and an extra redraw as a repeated one.
    state.subscribe(() =>
      drawn.push(
        [
          state.tabPagesShown && 'title',
          state.pagerShown && 'pager',
          state.belowTitleShown && 'slides',
          state.bestList && 'best',
          state.commentList && 'comments',
        ]
          .filter(Boolean)
          .join('+'),
      ),
    );
    state.onPlayerReady();
    await nextTasks();
    expect(drawn).toEqual([
      'title+pager',
      'title+pager+slides',
      'title+pager+slides+best',
      'title+pager+slides+best+comments',
    ]);
    // Showing the lists sends nothing new; they come from the answers held since the opening.
    expect(adapter.paths()).toEqual([INFO, BEST, COMMENTS]);
    expect(ids(state.bestList)).toHaveLength(10);
    expect(ids(state.commentList)).toHaveLength(10);
    expect(Log.lines().some((l) => l.startsWith('videoDetail:{id: 123, title: 工业机器人入门'))).toBe(true);
    expect(Log.lines().some((l) => l.startsWith('bestList:{errno: 0'))).toBe(true);
    expect(Log.lines().some((l) => l.startsWith('commentsList:{errno: 0'))).toBe(true);
  });

  it('a failed detail shows nothing but ends the loading, with one tab', async () => {
    adapter.fail(INFO).ok(BEST, { list: [] }).ok(COMMENTS, { list: [] });
    state = new VideoDetailPageState({ videoId: '123' });
    state.attach();
    // Checked before the flush, while the request is still open; afterwards the loading must end
    // although no detail came.
    expect(state.isLoading).toBe(true);
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.detailModel).toBeUndefined();
    expect(state.tabTitles).toEqual(['详情']);
    expect(state.tabController.length).toBe(1);
    // No tab pages to show them: the lists, asked for with it, are not drawn.
    expect(state.tabPagesShown).toBe(false);
    expect(state.bestList).toBeUndefined();
    expect(Log.lines()).toContain('_loadVideDetailModel:Connection refused');
    // A failed opening is logged but shows the user no toast.
    expect(currentToast()).toBeNull();
  });

  it('an empty first recommendation page gives an empty list, not an absent one', async () => {
    await open({ best: [] });
    // Undefined means that no page has been drawn yet, so an answered but empty page must be told
    // apart from it.
    expect(state.bestList).toEqual([]);
  });

  it('a detail without slides starts its counter at 0', async () => {
    await open({ info: detail({ ppt: [] }) });
    // Without slides there is no first one to count, so the counter is 0 instead of the usual 1.
    expect(state.pptIndex).toBe(0);
  });

  it('the comment bar starts with the default avatar for a visitor and the user’s own when logged in', async () => {
    await open();
    expect(state.commentAvatar).toBe(Config.defaultAvatarUrl);
    // The cleanup hook sees only the last state assigned, so the visitor's screen is detached
    // before it is replaced.
    state.detach();
    logIn('https://a/me.png');
    await open();
    expect(state.commentAvatar).toBe('https://a/me.png');
  });
});

describe('the detail asked for with the tap', () => {
  it('leaves with both first list pages in one task; all three are taken by the screen of that video once', async () => {
    adapter
      .ok(INFO, detail())
      .ok(BEST, { list: videos(1, 3) })
      .ok(COMMENTS, { list: comments(1, 2) });
    // Sends the requests before any screen exists; the flush below lets them be answered too.
    VideoDetailPrefetch.start('123');
    await flush();
    expect(adapter.paths()).toEqual([INFO, BEST, COMMENTS]);
    await open();
    expect(adapter.paths()).toEqual([INFO, BEST, COMMENTS]);
    expect(state.detailModel?.id).toBe(123);
    // Three videos, not the ten that `open` scripts by default, prove that the prefetched answer
    // was used.
    expect(ids(state.bestList)).toEqual([1, 2, 3]);
    expect(ids(state.commentList)).toEqual([1, 2]);
    // A second screen of the same video asks the backend.
    state.detach();
    await open();
    // One request from the prefetch and one from the second screen; the first screen sent none and
    // used the prefetched answer up.
    expect(adapter.sentTo(INFO)).toHaveLength(2);
  });

  it('that has already answered is drawn from the first render, and taken once', async () => {
    // With a fake clock the wait for the player stands still until the test advances it.
    jest.useFakeTimers();
    adapter.ok(INFO, detail()).ok(BEST, { list: [] }).ok(COMMENTS, { list: [] });
    VideoDetailPrefetch.start('123');
    await flush();
    // The answer is taken in the constructor, so the loading flag, counter and titles are right
    // before `attach` has run.
    state = new VideoDetailPageState({ videoId: '123' });
    // Before the view has shown: what the first render draws.
    expect(state).toMatchObject({ isLoading: false, pptIndex: 1, tabTitles: ['详情', '评论(12)'] });
    expect(state.detailModel?.playUrl).toBe('https://media.example/123.mp4');
    const redraw = jest.fn();
    state.subscribe(redraw);
    state.attach();
    await flush();
    // Attaching must not redraw what the first render already shows.
    expect(redraw).not.toHaveBeenCalled();
    expect(state.tabController.length).toBe(2);
    expect(state.swiperController?.count).toBe(3);
    expect(Log.lines().filter((l) => l.startsWith('videoDetail:'))).toHaveLength(1);
    expect(adapter.sentTo(INFO)).toHaveLength(1);
    // The tab pages still wait for the player.
    expect(state.tabPagesShown).toBe(false);
    jest.advanceTimersByTime(TAB_PAGES_WAIT_MS);
    expect(state.tabPagesShown).toBe(true);
    jest.useRealTimers();
  });

  it('of another video is left alone', async () => {
    adapter.ok(INFO, detail({ id: 999, title: '另一个' }));
    VideoDetailPrefetch.start('999');
    await open();
    // A prefetch is matched by video id: the one for 999 stays unused and the screen asks for 123
    // itself.
    expect(adapter.sentTo(INFO).map((r) => r.params)).toEqual([{ id: '999' }, { id: '123' }]);
    expect(state.detailModel?.id).toBe(123);
  });

  it('a failed one is the screen’s failed load', async () => {
    adapter.fail(INFO).ok(BEST, { list: [] }).ok(COMMENTS, { list: [] });
    VideoDetailPrefetch.start('123');
    // No flush in between, so the screen takes over a request that is still in flight.
    state = new VideoDetailPageState({ videoId: '123' });
    state.attach();
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.detailModel).toBeUndefined();
    expect(adapter.sentTo(INFO)).toHaveLength(1);
    // The rejection is handled by the screen's own load and must not surface as an unhandled
    // error.
    expect(uncaught).not.toHaveBeenCalled();
  });
});

describe('the title comes a task after the detail; what lies below it waits for the player', () => {
  afterEach(() => jest.useRealTimers());

  // Both ways of ending the wait must give the same result. The first row calls the player
  // callback and needs no time; the second does nothing and lets the full wait pass.
  it.each([
    ['the player is ready', (s: VideoDetailPageState) => s.onPlayerReady(), 0],
    ['the wait is over', () => undefined, TAB_PAGES_WAIT_MS],
  ])('below the title is drawn once %s, and only once', async (_, act, wait) => {
    jest.useFakeTimers();
    await open({ ready: false });
    // The detail is drawn; its title a task later.
    expect(state.tabPagesShown).toBe(false);
    // Advancing by zero runs the timers that are already due, which draws the title but does not
    // end the wait for the player.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.tabPagesShown).toBe(true);
    expect(state.belowTitleShown).toBe(false);
    const redraw = jest.fn();
    state.subscribe(redraw);
    act(state);
    await jest.advanceTimersByTimeAsync(wait);
    // Gives the zero-delay tasks queued by the previous step a chance to run.
    await jest.advanceTimersByTimeAsync(1);
    expect(state.belowTitleShown).toBe(true);
    // The player reports ready again and another full wait passes; neither may start the drawing a
    // second time.
    state.onPlayerReady();
    await jest.advanceTimersByTimeAsync(TAB_PAGES_WAIT_MS);
    // The pager, below the title once, then the two lists, a task each; the second call draws nothing.
    expect(redraw).toHaveBeenCalledTimes(4);
  });

  it('a page closed before the wait is over is left alone', async () => {
    jest.useFakeTimers();
    await open({ ready: false });
    // Even the title's task is still pending here, since the fake clock has not moved since
    // opening. Detaching must cancel it along with the wait, hence the check that no part appears.
    state.detach();
    jest.advanceTimersByTime(TAB_PAGES_WAIT_MS);
    await flush();
    expect(state.tabPagesShown).toBe(false);
    expect(state.belowTitleShown).toBe(false);
    expect(state.bestList).toBeUndefined();
  });
});

describe('paging at the end of each list', () => {
  it('three arrivals at the end ask for pages 2, 3 and 4 of both lists, empty pages or not', async () => {
    await open();
    // Pairs of page number and row count. The empty third page shows that a page without rows does
    // not stop the paging.
    for (const [page, count] of [
      [2, 10],
      [3, 0],
      [4, 5],
    ]) {
      adapter.ok(BEST, { list: videos(page * 100, count) });
      adapter.ok(COMMENTS, { list: comments(page * 100, count) });
      scrollToEnd(state.detailScrollController);
      scrollToEnd(state.commentScrollController);
      await flush();
    }
    expect(adapter.sentTo(BEST).map((r) => r.params.page)).toEqual(['1', '2', '3', '4']);
    expect(adapter.sentTo(COMMENTS).map((r) => r.params.page)).toEqual(['1', '2', '3', '4']);
    // 10 from the opening, then 10 + 0 + 5 rows.
    expect(state.bestList).toHaveLength(25);
    expect(state.commentList).toHaveLength(25);
    // Positions 9 and 10 straddle the seam: the last row of page 1 has id 10 and the first of page
    // 2 has id 200, so pages are appended in order.
    expect(ids(state.bestList)?.slice(9, 11)).toEqual([10, 200]);
  });

  it('asks once per arrival, and never before the end', async () => {
    await open();
    // Offsets 1000 and 2000 put the viewport's lower edge at 1600 and 2600, both short of 3000, so
    // just the opening request is counted.
    state.detailScrollController.update(1000, 3000, 600);
    state.detailScrollController.update(2000, 3000, 600);
    expect(adapter.sentTo(BEST)).toHaveLength(1);
    adapter.ok(BEST, { list: [] });
    state.detailScrollController.update(2400, 3000, 600);
    // A second event at the same offset is still the same arrival and must not ask for another
    // page.
    state.detailScrollController.update(2400, 3000, 600);
    await flush();
    expect(adapter.sentTo(BEST)).toHaveLength(2);
  });

  it('a failed page keeps what is shown and does not put the page number back', async () => {
    await open();
    adapter.fail(BEST);
    scrollToEnd(state.detailScrollController);
    await flush();
    expect(state.bestList).toHaveLength(10);
    // The number stays at 2 after the failure, so the next arrival asks for page 3 and the rows of
    // page 2 are not requested again.
    expect(state.bestPage).toBe(2);
    expect(Log.lines()).toContain('bestList:Connection refused');
    adapter.ok(BEST, { list: videos(300, 1) });
    scrollToEnd(state.detailScrollController);
    await flush();
    expect(adapter.sentTo(BEST).map((r) => r.params.page)).toEqual(['1', '2', '3']);
  });
});

describe('follow and collect', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // Replaces navigation, so tests can read which page would open without opening it.
    push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  });

  it('a visitor gets the login page and nothing is sent', async () => {
    await open();
    state.onFollowTap();
    state.onCollectTap();
    await flush();
    expect(push.mock.calls.map(([p]) => p.name)).toEqual(['Login', 'Login']);
    // The paths are still those of the opening: neither tap reached the backend.
    expect(adapter.paths()).toEqual([INFO, BEST, COMMENTS]);
  });

  // The answer's status decides the flag, and it is not a plain truth test: 1 and 3 mean that the
  // user follows the author, while 0 and 2 do not.
  it.each([
    { isFollow: false, path: '/app/user/follow', status: 1, toast: '已关注', after: true },
    { isFollow: false, path: '/app/user/follow', status: 3, toast: '已关注', after: true },
    { isFollow: true, path: '/app/user/unfollow', status: 0, toast: '取消关注', after: false },
    // The author still follows the user: the user no longer follows the author.
    { isFollow: true, path: '/app/user/unfollow', status: 2, toast: '取消关注', after: false },
  ])(
    'following $isFollow → $path, status $status: "$toast"',
    async ({ isFollow, path, status, toast, after }) => {
      logIn();
      await open({ info: detail({ creator: { id: 9, is_follow: isFollow } }) });
      adapter.ok(path, { follow_status: status });
      state.onFollowTap();
      await flush();
      // The id sent is the author's 9, as text, not the video's 123.
      expect(adapter.sentTo(path)[0].params).toEqual({ id: '9' });
      expect(currentToast()?.message).toBe(toast);
      expect(state.detailModel?.creator?.isFollow).toBe(after);
    },
  );

  it.each([
    { collect: 0, path: '/app/user/collectvideo', answer: 1, toast: '已收藏' },
    { collect: 1, path: '/app/user/uncollectvideo', answer: 0, toast: '取消收藏' },
  ])('collect $collect → $path: "$toast"', async ({ collect, path, answer, toast }) => {
    logIn();
    await open({ info: detail({ collect }) });
    adapter.ok(path, { collect: answer });
    state.onCollectTap();
    await flush();
    expect(adapter.sentTo(path)[0].params).toEqual({ id: '123' });
    expect(currentToast()?.message).toBe(toast);
    // The new value is the number in the backend's answer.
    expect(state.detailModel?.collect).toBe(answer);
  });

  it('a failed follow changes nothing and goes to the error guard', async () => {
    logIn();
    await open();
    // The request itself succeeds; the non-zero `errno` in its body is what makes it a failure.
    adapter.reply('/app/user/follow', { errno: 40301, msg: '无法关注' });
    state.onFollowTap();
    await flush();
    expect(state.detailModel?.creator?.isFollow).toBe(false);
    expect(uncaught).toHaveBeenCalledTimes(1);
  });
});

describe('comments', () => {
  it('a visitor logs in first, then the input opens; closing it sends nothing; a sent comment goes on top', async () => {
    await open();
    // Stands in for a login page that the user completes: by the time the push resolves, a user is
    // set.
    const push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(async () => {
      logIn('https://a/new.png');
      return undefined;
    });
    const show = jest.spyOn(ZROverlay, 'show');

    await state.tapCommentButtonAction();
    expect(push.mock.calls.map(([p]) => p.name)).toEqual(['Login']);
    // Logging in does not carry on to the input; the user has to tap again. The bar's avatar is
    // refreshed at once, though.
    expect(show).not.toHaveBeenCalled();
    expect(state.commentAvatar).toBe('https://a/new.png');

    // Undefined is the result of an input closed without sending, which the log prints as null.
    show.mockResolvedValueOnce(undefined);
    await state.tapCommentButtonAction();
    expect(show).toHaveBeenCalledTimes(1);
    expect(Log.lines()).toContain('---input:null');
    expect(adapter.sentTo('/app/video/comment')).toHaveLength(0);

    show.mockResolvedValueOnce('讲得好');
    adapter.ok('/app/video/comment', { id: 999, uid: 1, comment: '讲得好' });
    await state.tapCommentButtonAction();
    expect(adapter.sentTo('/app/video/comment')[0].params).toEqual({ id: '123', comment: '讲得好' });
    expect(ids(state.commentList)?.slice(0, 2)).toEqual([999, 1]);
    // The ten loaded comments plus the one just sent, which is put in front of them. The tab title
    // keeps the count from the detail.
    expect(state.commentList).toHaveLength(11);
    expect(state.tabTitles[1]).toBe('评论(12)');
    // Each tap is logged, including the visitor's that only led to the login.
    expect(Log.lines().filter((l) => l.startsWith('评论点击事件'))).toHaveLength(3);
  });

  it('a comment sent before any comment page arrived starts the list', async () => {
    logIn();
    adapter.ok(INFO, detail()).ok(BEST, { list: [] });
    // Keeps the comment request unanswered until `release` is called, so the sent comment is in
    // the list before the first page.
    const release = adapter.hold(COMMENTS);
    state = new VideoDetailPageState({ videoId: '123' });
    state.attach();
    await flush();
    state.onPlayerReady();
    adapter.ok('/app/video/comment', { id: 999, comment: '沙发' });
    await state.sendCommentContent('123', '沙发');
    expect(ids(state.commentList)).toEqual([999]);
    release({ errno: 0, msg: 'ok', data: { list: comments(1, 2) } });
    await nextTasks();
    // The late page is added behind the comment already there and does not replace it.
    expect(ids(state.commentList)).toEqual([999, 1, 2]);
  });

  it('a login made on a page above shows in the comment bar on return', async () => {
    await open();
    logIn('https://a/after.png');
    // Called directly, as happens when the page above is closed; the avatar is read again from the
    // current user.
    state.didPopNext();
    expect(state.commentAvatar).toBe('https://a/after.png');
  });
});

describe('share and report', () => {
  it('a visitor gets the login page for share and report', async () => {
    await open();
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    state.onShareTap();
    state.onReportTap();
    expect(push.mock.calls.map(([p]) => p.name)).toEqual(['Login', 'Login']);
    // The taps are logged for a visitor too, although they lead only to the login.
    expect(Log.lines()).toEqual(expect.arrayContaining(['点击分享按钮', '点击举报按钮']));
  });

  it('a logged-in user gets the share sheet and the feedback page', async () => {
    logIn();
    await open();
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    state.onShareTap();
    state.onReportTap();
    expect(push.mock.calls.map(([p]) => p.name)).toEqual(['ModalPopup', 'FeedBack']);
  });

  it('video 123 goes to a chat as a mini-program card and to moments as its web page', async () => {
    // Both mocks write to one array, so it shows the order of the calls as well as their payloads.
    const shared: unknown[] = [];
    jest.spyOn(WeChat, 'shareMiniProgram').mockImplementation(async (payload) => {
      shared.push({ type: 'miniProgram', payload });
      return true;
    });
    jest.spyOn(WeChat, 'shareWebPage').mockImplementation(async (payload) => {
      shared.push({ type: 'webPage', payload });
      return true;
    });
    logIn();
    await open();
    state.shareWXMiniProgram('weixin');
    state.shareWXMiniProgram('pengyouquan');
    // An unknown target shares nothing: the array below holds just the two earlier entries.
    state.shareWXMiniProgram('qq');
    const web = `${webOrigin()}/2020/wap/detail.html?vid=123&from=app`;
    expect(shared).toEqual([
      {
        type: 'miniProgram',
        payload: {
          webPageUrl: web,
          miniProgramType: 'release',
          userName: Config.miniProgramId,
          path: 'pages/detail/detail?id=123',
          title: '工业机器人入门',
          thumbnail: 'https://img.example/123.jpg',
          withShareTicket: false,
          compressThumbnail: true,
        },
      },
      {
        type: 'webPage',
        payload: {
          webPage: web,
          title: '工业机器人入门',
          description: web,
          thumbnail: 'https://img.example/123.jpg',
          scene: 'timeline',
          compressThumbnail: true,
        },
      },
    ]);
    expect(Log.lines()).toContain('pengyouquan');
  });
});

describe('detail tab', () => {
  // The toggle switches between 2 lines and a limit of 100, so a second tap returns to the start.
  it.each([
    { taps: 0, lines: 2 },
    { taps: 1, lines: 100 },
    { taps: 2, lines: 2 },
  ])('the description toggle tapped $taps times shows $lines lines', async ({ taps, lines }) => {
    await open();
    for (let i = 0; i < taps; i++) state.detailTapRecognizer!();
    expect(state.descriptionLines).toBe(lines);
    expect(Log.lines().filter((l) => l === '_detailTextShowAll')).toHaveLength(taps);
  });

  // Swipe positions count from 0 and the counter from 1, so `swipe:2` shows 3. With three slides,
  // right from index 2 wraps to 0 and shows 1; left from 0 wraps to 2 and shows 3.
  it.each([
    { name: 'start', steps: [], counter: 1 },
    { name: 'swipe to the third', steps: ['swipe:2'], counter: 3 },
    { name: 'swipe to the third, then left', steps: ['swipe:2', 'left'], counter: 2 },
    { name: 'right from the last wraps to the first', steps: ['swipe:2', 'right'], counter: 1 },
    { name: 'left from the first wraps to the last', steps: ['left'], counter: 3 },
    { name: 'right twice', steps: ['right', 'right'], counter: 3 },
  ])('slide counter: $name → ($counter/3)', async ({ steps, counter }) => {
    await open();
    for (const step of steps) {
      if (step === 'left') state.detailLeftOnPressed();
      else if (step === 'right') state.detailRightOnPressed();
      else state.swiperController!.settle(Number(step.split(':')[1]));
    }
    expect(state.pptIndex).toBe(counter);
    // The log carries the zero-based index, one below the counter. Without steps nothing changes,
    // so there is no line to look for.
    if (steps.length > 0) expect(Log.lines()).toContain(`onIndexChanged:${counter - 1}`);
  });

  it('a recommendation replaces this page with its own', async () => {
    await open();
    const replace = jest.spyOn(NavigatorUtil, 'replace').mockResolvedValue(undefined);
    // The ids start at 1, so index 3 is video 4. The route receives it as text, and the page is
    // replaced, so going back does not return to the old video.
    state.openRecommendation(state.bestList![3]);
    expect(replace).toHaveBeenCalledWith({ name: 'VideoDetailPage', params: { videoId: '4' } });
  });

  it('a tab tap logs its index and switches', async () => {
    await open();
    state.onTabTap(1);
    expect(state.tabController.index).toBe(1);
    // The logged number is the zero-based index: the second tab is logged as 1.
    expect(Log.lines()).toContain('当前选择的是第1个');
  });
});
