/*
 * Checks `MineDetailPageState` through its requests, fields, toasts and navigation, with no page
 * drawn. Attaching a state starts its loads at once, so answers are queued on the
 * `ScriptedAdapter` before `open` is called, and `flush` then lets them arrive. Where timing
 * matters, a request is held and released later by hand. The logged-in user lives in `Global` and
 * decides whether a page counts as the own one, so it is set before each test and removed after
 * it.
 */
import { Global } from '../../common/Global';
import { FriendItem, MineViewoItem } from '../../models/MineModels';
import { User } from '../../models/User';
import { UserFollowState } from '../../states/UserFollowState';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { LoadStatus } from '../../widget/refresh/RefreshController';
import { MineDetailPageState, type MineDetailPageProps, tagLine } from './MineDetailPageState';

/**
 * Far enough ahead for the login to count as valid. One test sets the user's `expiredAt` to 1 to
 * get the opposite.
 */
const FUTURE = 4_000_000_000;
const ME = { id: '1', nickname: '张建国', follow_num: 7, follower_num: 17, token: 't', expired_at: FUTURE };
/**
 * Has a different id from ME, which makes the page another user's. Its `follow_status` of 3 is the
 * starting value that the follow tests change or expect to find untouched.
 */
const OTHER = {
  id: '4',
  nickname: '刘晓峰',
  company: '星海',
  position: '经理',
  follow_status: 3,
  follow_num: 5,
};
const video = (id: number) => ({ id, title: `v${id}`, tag: [{ id: 1, title: 'AI', type: 1 }] });
/**
 * Builds one page of the video list from ids: `videos(11, 12)` gives two videos titled v11 and
 * v12. The pagination block is the same for each call, even when a test uses it as a second page.
 */
const videos = (...ids: number[]) => ({ list: ids.map(video), pagination: { page: 1, page_size: 10 } });

let adapter: ScriptedAdapter;
let toast: jest.SpyInstance;
let push: jest.SpyInstance;
let uncaught: jest.Mock;
/**
 * Collects the states that `open` attached, so that `afterEach` can detach them even if a test
 * failed halfway.
 */
const states: MineDetailPageState[] = [];

function open(props: MineDetailPageProps): MineDetailPageState {
  const state = new MineDetailPageState(props);
  states.push(state);
  state.attach();
  return state;
}

/** Another user's page with its info and first video page answered. */
async function other(list = videos(11, 12), props: Partial<MineDetailPageProps> = {}) {
  // Both answers are queued before `open`, because attaching sends the two requests straight away.
  // A test that needs different videos or extra props passes them in; the rest get videos 11 and
  // 12.
  adapter.ok('/app/user/otherinfo', OTHER).ok('/app/user/othervideo', list);
  const state = open({ isSelf: false, userId: '4', ...props });
  await flush();
  return state;
}

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = User.fromJson(ME);
  // Replaced by an empty function: the tests look at the calls and need no toast on screen.
  toast = jest.spyOn(Global, 'showToastMsg').mockImplementation(() => {});
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  uncaught = jest.fn();
  Global.onUncaught = uncaught;
  Log.clear();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its states, so none is detached a second time
  // after a later test.
  states.splice(0).forEach((s) => s.detach());
  Global.user = undefined;
  jest.restoreAllMocks();
});

describe('MineDetailPageState start', () => {
  // The ids decide, not the `isSelf` prop: '1' is the logged-in user, so it is the own page even
  // when opened as another's, and '4' is not, whatever the prop says. Without an id the page is
  // the own one. In the last row the prop is text, as an address delivers it.
  it.each([
    { name: 'own id, opened as own', props: { isSelf: true, userId: '1' }, isSelf: true },
    { name: 'own id, opened as another', props: { isSelf: false, userId: '1' }, isSelf: true },
    { name: 'no id', props: { isSelf: true }, isSelf: true },
    {
      name: "another's id, opened as own (the feed's author avatar)",
      props: { isSelf: true, userId: '4' },
      isSelf: false,
    },
    { name: 'an address', props: { isSelf: 'true', userId: '4' }, isSelf: false },
  ])('$name: isSelf $isSelf', ({ props, isSelf }) => {
    // Built but not attached, so no request goes out; `isSelf` and the title are settled by the
    // constructor.
    const state = new MineDetailPageState(props);
    expect([state.isSelf, state.videoTitle]).toEqual([isSelf, isSelf ? '我的视频' : '他的视频']);
  });

  it('the own page shows the stored user at once and asks for its own videos without an id', async () => {
    adapter.ok('/app/user/video', videos(11));
    const state = open({ isSelf: true, userId: '1' });
    // Checked before the flush and by identity: the page shows the stored user object itself,
    // without waiting for an answer.
    expect(state.shownUser).toBe(Global.user);
    await flush();
    // A single request, and it carries no id. The page numbers are sent as text.
    expect(adapter.requests.map((r) => [r.path, r.params])).toEqual([
      ['/app/user/video', { page: '1', page_size: '10' }],
    ]);
    expect(state.userVideos.map((v) => v.id)).toEqual([11]);
  });

  it("another user's page asks for the user and that user's videos", async () => {
    const state = await other();
    expect(adapter.requests.map((r) => [r.path, r.params])).toEqual([
      ['/app/user/otherinfo', { id: '4' }],
      ['/app/user/othervideo', { id: '4', page: '1', page_size: '10' }],
    ]);
    expect([state.shownUser?.nickname, state.shownUser?.followStatus]).toEqual(['刘晓峰', 3]);
  });

  it('a refused user toasts its message and shows nobody; a relation without a state fails', async () => {
    adapter
      .reply('/app/user/otherinfo', { errno: 40004, msg: '用户不存在' })
      .ok('/app/user/othervideo', videos());
    const state = open({ isSelf: false, userId: '4' });
    await flush();
    expect(toast).toHaveBeenCalledWith('用户不存在');
    expect(state.shownUser).toBeUndefined();

    // A status of 4 is one the model does not accept. Unlike the refusal above, which is told to
    // the user in a toast, this ends in `Global.onUncaught` and leaves the page without a user.
    adapter.ok('/app/user/otherinfo', { ...OTHER, follow_status: 4 });
    // Asks for the user again but not for the videos, which is why just one new answer was queued.
    state.refreshUI();
    await flush();
    expect(state.shownUser).toBeUndefined();
    expect(uncaught).toHaveBeenCalledTimes(1);
  });
});

describe('MineDetailPageState on return', () => {
  it('the own page shows the stored user again, without a request', async () => {
    adapter.ok('/app/user/video', videos(11));
    const state = open({ isSelf: true, userId: '1' });
    await flush();
    // Stands for a profile edited on a page above: `Global.user` becomes a new object, and the
    // state has to pick it up on return instead of keeping the old one.
    Global.user = User.fromJson({ ...ME, nickname: '张工' });
    state.didPopNext();
    expect(state.shownUser?.nickname).toBe('张工');
    expect(adapter.requests).toHaveLength(1);
  });

  it("another user's page asks for the user again; the videos stay", async () => {
    const state = await other();
    adapter.ok('/app/user/otherinfo', { ...OTHER, nickname: '刘工', follow_status: 2 });
    state.didPopNext();
    await flush();
    expect([state.shownUser?.nickname, state.shownUser?.followStatus]).toEqual(['刘工', 2]);
    // The third request is for the user alone. The videos already loaded are neither asked for
    // again nor dropped.
    expect(adapter.paths()).toEqual(['/app/user/otherinfo', '/app/user/othervideo', '/app/user/otherinfo']);
    expect(state.userVideos).toHaveLength(2);
  });
});

describe('MineDetailPageState videos', () => {
  // Turns the list into something easy to compare: ids for real videos and the word 'empty' for a
  // placeholder row.
  const rows = (s: MineDetailPageState) => s.userVideos.map((v) => (v.isEmpty ? 'empty' : v.id));

  // The paging itself has its own table beside loadPlaceholderPage.
  it("a first page shows the user's videos, and a later one asks for the next page", async () => {
    const state = await other(videos(11, 12));
    adapter.ok('/app/user/othervideo', videos(13));
    await state.loadMore();
    expect(rows(state)).toEqual([11, 12, 13]);
    // `page` is the number to ask for next: after pages 1 and 2 have arrived it stands at 3.
    expect([state.refreshController.footerStatus, state.page, state.isLoading]).toEqual([
      LoadStatus.idle,
      3,
      false,
    ]);
    expect(adapter.sentTo('/app/user/othervideo').map((r) => [r.params.id, r.params.page])).toEqual([
      ['4', '1'],
      ['4', '2'],
    ]);
  });

  it('a load while one is on its way sends nothing', async () => {
    adapter.ok('/app/user/otherinfo', OTHER);
    const release = adapter.hold('/app/user/othervideo');
    const state = open({ isSelf: false, userId: '4' });
    // Attaching has already sent page 1, which is still held, so this call returns without a
    // request. If it sent one, the count below would be 2.
    await state.loadMore();
    await flush();
    expect(adapter.sentTo('/app/user/othervideo')).toHaveLength(1);
    release({ errno: 0, msg: 'ok', data: videos(11) });
    await flush();
    expect(rows(state)).toEqual([11]);
  });

  // The titles are joined with a dot, so a single tag has none. An empty list and a missing one
  // both give an empty line.
  it.each([
    { tags: ['AI', '5G'], line: 'AI.5G' },
    { tags: ['制造'], line: '制造' },
    { tags: [], line: '' },
    { tags: undefined, line: '' },
  ])('tags $tags give the line "$line"', ({ tags, line }) => {
    const item = MineViewoItem.fromJson({ id: 1, tag: tags?.map((title, id) => ({ id, title, type: 1 })) });
    expect(tagLine(item)).toBe(line);
  });

  it('a video tap logs the item and opens the video by its id as text', async () => {
    const state = await other();
    state.onVideoTap(state.userVideos[1]);
    // The regex covers the start of the logged record and its `isEmpty` flag, and lets the fields
    // between them vary.
    expect(Log.lines()).toContainEqual(
      expect.stringMatching(/^onClick:\{id: 12, title: v12, .*isEmpty: false/),
    );
    expect(push).toHaveBeenCalledWith({ name: 'VideoDetailPage', params: { videoId: '12' } });
  });
});

describe('MineDetailPageState drawn for another user', () => {
  it("shows that user and their videos from the start; the earlier user's answers are dropped", async () => {
    const state = await other();
    // Two requests for user 4 are left open here: the refresh below asks for the user, and
    // `loadMore` asks for page 2 of the videos.
    const earlierInfo = adapter.hold('/app/user/otherinfo');
    const earlierVideos = adapter.hold('/app/user/othervideo');
    state.refreshUI();
    void state.loadMore();
    await flush();
    adapter
      .ok('/app/user/otherinfo', { ...OTHER, id: '5', nickname: '王工' })
      .ok('/app/user/othervideo', videos(21));
    // The new user's answers arrive first. The two held ones are released afterwards, so they
    // would overwrite the newer data if the state did not drop them.
    state.onProps({ isSelf: false, userId: '5' });
    await flush();
    earlierInfo({ errno: 0, msg: 'ok', data: OTHER });
    earlierVideos({ errno: 0, msg: 'ok', data: videos(13) });
    await flush();
    // `page` is 2 because one page of user 5 has arrived. Paging started over instead of going on
    // from user 4, whose page 2 was still open and did not block the new load.
    expect([state.userId, state.shownUser?.nickname, state.page]).toEqual(['5', '王工', 2]);
    expect(state.userVideos.map((v) => v.id)).toEqual([21]);
    expect(adapter.sentTo('/app/user/othervideo').map((r) => [r.params.id, r.params.page])).toEqual([
      ['4', '1'],
      ['4', '2'],
      ['5', '1'],
    ]);
  });
});

describe('MineDetailPageState follow button', () => {
  // `NoFollow` and `HadBeFollow` lead to a follow, the other two to an unfollow. `answer` is the
  // status the server returns, and the test expects exactly that value to be taken over.
  it.each([
    { shown: UserFollowState.NoFollow, path: '/app/user/follow', toast: '关注中...', answer: 1 },
    { shown: UserFollowState.HadBeFollow, path: '/app/user/follow', toast: '关注中...', answer: 3 },
    { shown: UserFollowState.HadFollow, path: '/app/user/unfollow', toast: '取关中...', answer: 0 },
    { shown: UserFollowState.EachFollow, path: '/app/user/unfollow', toast: '取关中...', answer: 2 },
  ])(
    'showing $shown: "$toast", $path, the user and the row get $answer',
    async ({ shown, path, toast: t, answer }) => {
      // The state gets this very object through the props and writes the new status into it, so
      // whoever holds the row sees the change too.
      const row = Object.assign(new FriendItem(), { id: '4', followStatus: shown });
      const state = await other(videos(), { friendItem: row });
      adapter.ok(path, { follow_status: answer });
      // The status passed with the tap picks the path: the loaded user has 3 in all four cases,
      // yet the first two send a follow.
      state.onFollowTap(shown);
      // Checked before the flush, so the progress toast is up while the request is still on its
      // way.
      expect(toast).toHaveBeenLastCalledWith(t);
      await flush();
      expect(adapter.sentTo(path)[0].params).toEqual({ id: '4' });
      expect([state.shownUser?.followStatus, row.followStatus]).toEqual([answer, answer]);
    },
  );

  it('a refusal toasts and changes nothing; a second tap while one is on its way sends nothing', async () => {
    const row = Object.assign(new FriendItem(), { id: '4', followStatus: UserFollowState.EachFollow });
    const state = await other(videos(), { friendItem: row });
    adapter.reply('/app/user/unfollow', { errno: 40301, msg: '不能取消关注' });
    state.onFollowTap(UserFollowState.EachFollow);
    // Comes while the first request is open and is ignored. The refusal then leaves both the shown
    // user and the row at their old status.
    state.onFollowTap(UserFollowState.EachFollow);
    await flush();
    expect(adapter.sentTo('/app/user/unfollow')).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('不能取消关注');
    expect([state.shownUser?.followStatus, row.followStatus]).toEqual([3, UserFollowState.EachFollow]);
  });

  it('a row that came through an address is not a record and is left alone', async () => {
    // An object put into a browser address turns into this text. Writing a status to it must not
    // raise an error, while the shown user is still updated.
    const state = await other(videos(), { friendItem: '[object Object]' as unknown as FriendItem });
    adapter.ok('/app/user/unfollow', { follow_status: 2 });
    state.onFollowTap(UserFollowState.EachFollow);
    await flush();
    expect(uncaught).not.toHaveBeenCalled();
    expect(state.shownUser?.followStatus).toBe(2);
  });
});

describe('MineDetailPageState header taps', () => {
  it.each([
    { tap: 'onFollowCountTap', initialIndex: 0 },
    { tap: 'onFansCountTap', initialIndex: 1 },
  ] as const)(
    '$tap opens the lists of the user shown on tab $initialIndex',
    async ({ tap, initialIndex }) => {
      adapter.ok('/app/user/otherinfo', OTHER).ok('/app/user/othervideo', videos());
      // Opened as the own page but with another's id, so the parameters passed on below must say
      // `isSelf: false`, which is the state's own finding and not the prop.
      const state = open({ isSelf: true, userId: '4' });
      // Before the user has arrived there is no id to open.
      state[tap]();
      expect(push).not.toHaveBeenCalled();
      await flush();
      state[tap]();
      expect(push).toHaveBeenCalledWith({
        name: 'MineFriendsPage',
        params: { initialIndex, userId: '4', isSelf: false },
      });
    },
  );

  it('the counts need a login; "编辑资料" opens the profile editor', async () => {
    adapter.ok('/app/user/video', videos());
    const state = open({ isSelf: true, userId: '1' });
    await flush();
    state.onFollowCountTap();
    expect(push).toHaveBeenLastCalledWith({
      name: 'MineFriendsPage',
      params: { initialIndex: 0, userId: '1', isSelf: true },
    });
    state.onEditTap();
    expect(push).toHaveBeenLastCalledWith({ name: 'EditPersonPage', params: {} });
    // Makes the login count as expired while the user stays set. The same kind of tap that opened
    // the lists before now leads to the login page.
    Global.user!.expiredAt = 1;
    state.onFansCountTap();
    expect(push).toHaveBeenLastCalledWith({ name: 'Login', params: {} });
  });
});
