/*
 * Checks MinePageState against real Global and ZRCache objects, with a scripted adapter answering
 * the requests and navigation stubbed. A test usually stores a user, scripts or holds the info
 * answer, attaches the state and flushes, then compares the header, the cache and the requests
 * sent. Global and the cache are shared by the tests, so both are emptied before each one. The
 * second group covers where the taps lead, the last one the header of a visitor.
 */
import { Config } from '../../common/Config';
import { Global, USER_MSG_SP_KEY } from '../../common/Global';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { ZRCache } from '../../util/ZRCache';
import { MinePageState } from './MinePageState';

/**
 * An expiry far enough ahead that the stored user counts as logged in; the expiry test below uses
 * 1 instead.
 */
const FUTURE = 4_000_000_000;
const STORED = {
  id: '1',
  nickname: '张建国',
  token: 'tk-1',
  expired_at: FUTURE,
  follow_num: 7,
  follower_num: 16,
};

let adapter: ScriptedAdapter;
let push: jest.SpyInstance;

/**
 * Follows the order of a real login: the cache is written first, because Global.initUser loads the
 * user from it.
 */
async function loggedIn(json: Record<string, unknown> = STORED) {
  ZRCache.getInstance().setString(USER_MSG_SP_KEY, JSON.stringify(json));
  await Global.initUser();
}

/**
 * Reads the cache rather than Global.user, so a test can tell what was saved from what is merely
 * in memory. No entry gives undefined.
 */
function stored(): Record<string, unknown> | undefined {
  const text = ZRCache.getInstance().get<string>(USER_MSG_SP_KEY);
  return text ? JSON.parse(text) : undefined;
}

/**
 * The header as plain values, so that one toEqual compares the whole of it.
 */
function shown(state: MinePageState) {
  return {
    nickname: state.user.nickname,
    follow: state.followNumText,
    fans: state.followerNumText,
    loggedOut: state.loggedOut,
  };
}

beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
  Global.clearUserInfo();
  adapter = new ScriptedAdapter().install();
  // Nothing navigates in these tests; the spy just records which page was asked for.
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  Log.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('MinePageState refresh', () => {
  it('shows the blank header and asks nothing while logged out', async () => {
    const state = new MinePageState();
    state.attach();
    await flush();
    expect(shown(state)).toEqual({ nickname: '', follow: '-', fans: '-', loggedOut: true });
    expect(state.user.avatar).toBe(Config.defaultAvatarUrl);
    expect(state.user.isVerify).toBe(0);
    expect(adapter.requests).toHaveLength(0);
  });

  // The held request splits the refresh in two. Before attach the constructor has already taken
  // the header from Global.user; after the release the fan count goes from 16 to 17 in the header
  // and in the cache.
  it('shows the stored user at once, then the server copy', async () => {
    await loggedIn();
    const release = adapter.hold('/app/user/info');
    const state = new MinePageState();
    expect(shown(state)).toEqual({ nickname: '张建国', follow: '7', fans: '16', loggedOut: false });
    state.attach();
    await flush();
    release({ errno: 0, msg: 'ok', data: { ...STORED, nickname: '张建国2', follower_num: 17 } });
    await flush();
    expect(shown(state)).toEqual({ nickname: '张建国2', follow: '7', fans: '17', loggedOut: false });
    expect(Global.user?.nickname).toBe('张建国2');
    expect(stored()?.follower_num).toBe(17);
  });

  // None of these answers may change the header or the cache. In updateUserInfo an errno other
  // than 0 returns before anything is stored, and a thrown error ends in the catch, so the stored
  // counts 7 and 16 stay on show.
  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply('/app/user/info', { errno: 50001, msg: '忙' }),
    },
    { name: 'failing', script: (a: ScriptedAdapter) => a.fail('/app/user/info') },
    { name: 'of wrong types', script: (a: ScriptedAdapter) => a.ok('/app/user/info', { follow_num: '8' }) },
    {
      name: 'a login error',
      script: (a: ScriptedAdapter) => a.reply('/app/user/info', { errno: 1001601, msg: '失效' }),
    },
  ])('keeps the header from the stored user when the info answer is $name', async ({ script }) => {
    await loggedIn();
    script(adapter);
    const state = new MinePageState();
    state.attach();
    await flush();
    expect(shown(state)).toEqual({ nickname: '张建国', follow: '7', fans: '16', loggedOut: false });
    expect(stored()).toMatchObject(STORED);
  });

  // The state is attached while logged out, so the single request counted here comes from
  // didPopNext. The new header is expected before any flush, because the local user is drawn
  // synchronously. The base line is last in the log because refreshUI runs ahead of
  // super.didPopNext.
  it('refreshes on every return to the shell, before the base log line', async () => {
    const state = new MinePageState();
    state.attach();
    await loggedIn();
    adapter.ok('/app/user/info', STORED);
    state.didPopNext();
    expect(shown(state)).toMatchObject({ nickname: '张建国', loggedOut: false });
    expect(Log.lines().at(-1)).toBe('BasePageState------> didPopNext');
    await flush();
    expect(adapter.sentTo('/app/user/info')).toHaveLength(1);

    Global.clearUserInfo();
    // Logged out, a return resets the header and sends nothing, so the request count stays at 1.
    state.didPopNext();
    expect(shown(state)).toEqual({ nickname: '', follow: '-', fans: '-', loggedOut: true });
    expect(adapter.sentTo('/app/user/info')).toHaveLength(1);
  });

  // The changes arrive through Global.onUserChange, which redraws from local data without a
  // request. Detaching ends that subscription, so the later login leaves the state showing the
  // visitor's header.
  it('shows a login or logout made while it is open, without asking the server', async () => {
    const state = new MinePageState();
    state.attach();
    await flush();
    await loggedIn();
    expect(shown(state)).toEqual({ nickname: '张建国', follow: '7', fans: '16', loggedOut: false });
    Global.clearUserInfo();
    expect(shown(state)).toEqual({ nickname: '', follow: '-', fans: '-', loggedOut: true });
    expect(adapter.requests).toHaveLength(0);
    state.detach();
    await loggedIn();
    expect(shown(state).loggedOut).toBe(true);
  });

  it('treats an expired login as logged out', async () => {
    await loggedIn({ ...STORED, expired_at: 1 });
    const state = new MinePageState();
    state.attach();
    expect(shown(state).loggedOut).toBe(true);
    expect(adapter.requests).toHaveLength(0);
  });

  // The logout falls between request and answer. updateUserInfo checks the login again after its
  // await; without that check the late answer would be written to the cache and log the user back
  // in.
  it('does not bring a user back who logged out while the answer was on its way', async () => {
    await loggedIn();
    const release = adapter.hold('/app/user/info');
    const state = new MinePageState();
    state.attach();
    await flush();
    Global.clearUserInfo();
    release({ errno: 0, msg: 'ok', data: STORED });
    await flush();
    expect(Global.user).toBeUndefined();
    expect(stored()).toBeUndefined();
  });

  // The answer has neither token nor expired_at, so updateUserInfo fills both from the user it
  // asked for. Saved without them, the fresh copy would replace a valid login with one lacking
  // credentials.
  it('keeps the login when the info answer leaves out the credentials', async () => {
    await loggedIn();
    const { token: _t, expired_at: _e, ...withoutCredentials } = STORED;
    adapter.ok('/app/user/info', withoutCredentials);
    const state = new MinePageState();
    state.attach();
    await flush();
    expect(Global.user).toMatchObject({ token: 'tk-1', expiredAt: FUTURE });
    expect(Global.isNeedLogin()).toBe(false);
  });
});

describe('MinePageState rows', () => {
  // Each recorded call is a list of arguments, of which the first is the page.
  const pushed = () => push.mock.calls.map(([p]) => p.name);

  // Every row is tapped twice, first as a visitor and then logged in. Following and fans share one
  // page and differ by initialIndex, 0 and 1; history and collection share another and differ by
  // state.
  it.each([
    ['onHistoryTap', 'VideoHistoryPage', { state: 'History' }],
    ['onCollectTap', 'VideoHistoryPage', { state: 'Collect' }],
    ['onFeedbackTap', 'FeedBack', {}],
    ['onFollowTap', 'MineFriendsPage', { initialIndex: 0, isSelf: true }],
    ['onFansTap', 'MineFriendsPage', { initialIndex: 1, isSelf: true }],
    ['onAvatarTap', 'MineDetailPage', { isSelf: true, userId: '1' }],
  ] as const)('%s opens the login page, or %s once logged in', async (tap, name, params) => {
    const state = new MinePageState();
    state[tap]();
    expect(pushed()).toEqual(['Login']);
    await loggedIn();
    adapter.ok('/app/user/info', STORED);
    // This state is never attached, so it does not hear of the login by itself. onAvatarTap takes
    // the id from state.user, and without this refresh userId would be that of the blank user
    // instead of '1'. The refresh also asks the server, hence the scripted answer above.
    state.refreshUI();
    state[tap]();
    expect(push).toHaveBeenLastCalledWith({ name, params });
  });

  // Three taps could open something, yet two pages are expected: the second onLoginTap comes after
  // the login and does nothing.
  it('opens the settings logged in or not, and the login only while needed', async () => {
    const state = new MinePageState();
    state.onSettingTap();
    state.onLoginTap();
    await loggedIn();
    state.onLoginTap();
    expect(pushed()).toEqual(['Setting', 'Login']);
  });
});

describe('blank user', () => {
  it('has only the header fields set', () => {
    // toJson gives null for a field that was not set, so dropping the nulls leaves what blankUser
    // fills in.
    const json = new MinePageState().user.toJson();
    const set = Object.entries(json).filter(([, v]) => v !== null);
    expect(Object.fromEntries(set)).toEqual({
      nickname: '',
      company: '',
      position: '',
      is_verify: 0,
      avatar: Config.defaultAvatarUrl,
    });
  });
});
