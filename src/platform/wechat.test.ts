/*
 * Runs the phone build's WeChat wrapper, the login page and the avatar dialog against a scripted
 * native module. Calls go down through `WeChat` into jest mocks; answers come back up when a test
 * hands one to `answer`, which passes it to the listeners that `addListener` collected. Backend
 * requests end in a `ScriptedAdapter`, so a test can follow an authorisation code into the
 * request's parameters. The wrapper's registration flag and the listener set outlive a single
 * test, so the hooks register again before each test and empty the set after it.
 */
import { Platform } from 'react-native';

import { Global, USER_MSG_SP_KEY, WX_INSTALLED_KEY } from '../common/Global';
import { LoginDao } from '../http/dao/LoginDao';
import { User } from '../models/User';
import { LoginState } from '../pages/login/LoginState';
import { flush, ScriptedAdapter } from '../testing/ScriptedAdapter';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { OwnPage } from '../util/OwnPage';
import { ZRCache } from '../util/ZRCache';
import { SelectHeadDialogState, WX_UPDATE_AVATAR } from '../widget/mine/SelectHeadDialogState';
import { currentToast } from './toast';
import { WeChat, type WXResponse } from './wechat';

// The native module, scripted: what it was asked, and the answers it sends back as WeChat would.
// (Made inside the factory: the module under test requires it before this file's own lines run.)
jest.mock('../../modules/tavo-wechat', () => {
  const listeners = new Set<(answer: unknown) => void>();
  const native = {
    register: jest.fn((_appId: string, _link: string) => true),
    isInstalled: jest.fn(() => true),
    sendAuth: jest.fn(async (_scope: string, _state: string) => true),
    shareMiniProgram: jest.fn(async (_share: object) => true),
    shareWebPage: jest.fn(async (_share: object) => true),
    addListener: jest.fn((_event: string, listener: (answer: unknown) => void) => {
      listeners.add(listener);
      // `remove` really takes the listener out, so a forgotten unsubscribe shows up as a non-zero
      // set size.
      return { remove: () => listeners.delete(listener) };
    }),
  };
  return { __esModule: true, default: native, listeners };
});
/**
 * Yields the same mocked module instance that `wechat.ts` imports, so stubbing these functions
 * changes what the wrapper gets.
 */
const scripted = jest.requireMock<{
  default: {
    register: jest.Mock;
    isInstalled: jest.Mock;
    sendAuth: jest.Mock;
    shareMiniProgram: jest.Mock;
    shareWebPage: jest.Mock;
  };
  listeners: Set<(answer: unknown) => void>;
}>('../../modules/tavo-wechat');
const mockNative = scripted.default;
const mockListeners = scripted.listeners;

const answer = (a: unknown) => [...mockListeners].forEach((l) => l(a));
const REGISTRATION = {
  appId: 'wx0123456789abcdef',
  doOnAndroid: true,
  doOnIOS: true,
  universalLink: 'https://l/app/',
};

let adapter: ScriptedAdapter;
beforeEach(async () => {
  // Clearing forgets the recorded calls but keeps implementations. The default answers are
  // therefore set again below, or the throwing `isInstalled` of one test would carry over into the
  // next.
  jest.clearAllMocks();
  mockNative.register.mockReturnValue(true);
  mockNative.isInstalled.mockReturnValue(true);
  mockNative.sendAuth.mockResolvedValue(true);
  mockNative.shareMiniProgram.mockResolvedValue(true);
  mockNative.shareWebPage.mockResolvedValue(true);
  ZRCache.reset();
  await ZRCache.preInit();
  ZRCache.getInstance().setBool(WX_INSTALLED_KEY, true);
  adapter = new ScriptedAdapter().install();
  // Comes after the mocks are set, since the wrapper's flag takes its value from what `register`
  // returns. An earlier test may have left it false, and then `sendAuth` and the shares would
  // answer false without calling the module.
  await WeChat.registerApi(REGISTRATION);
});
afterEach(() => {
  jest.restoreAllMocks();
  mockListeners.clear();
});

describe(`WeChat on ${Platform.OS}`, () => {
  it.each([
    { doOnAndroid: true, doOnIOS: true },
    { doOnAndroid: true, doOnIOS: false },
    { doOnAndroid: false, doOnIOS: true },
  ])('registers only where asked to ($doOnAndroid on android, $doOnIOS on ios)', async (where) => {
    // Drops the registration made in `beforeEach`, so `register.mock.calls` holds only the call
    // under test.
    jest.clearAllMocks();
    // On Android the third row gives false: `register` is not called, and the flag that
    // `beforeEach` had raised falls back to false, which the checks below rely on.
    const wanted = Platform.OS === 'ios' ? where.doOnIOS : where.doOnAndroid;
    expect(await WeChat.registerApi({ ...REGISTRATION, ...where })).toBe(wanted);
    expect(mockNative.register.mock.calls).toEqual(
      wanted ? [[REGISTRATION.appId, REGISTRATION.universalLink]] : [],
    );
    // Unregistered, nothing reaches the SDK and WeChat counts as missing.
    expect(await WeChat.isWeChatInstalled()).toBe(wanted);
    expect(await WeChat.sendAuth('snsapi_userinfo', 's')).toBe(wanted);
    expect(mockNative.sendAuth).toHaveBeenCalledTimes(wanted ? 1 : 0);
  });

  it.each([
    { name: 'installed', native: () => true, installed: true },
    { name: 'missing', native: () => false, installed: false },
    {
      name: 'a failing check',
      native: () => {
        throw new Error('no activity');
      },
      installed: false,
    },
  ])('answers the installed check from the SDK: $name', async ({ native, installed }) => {
    mockNative.isInstalled.mockImplementation(native);
    expect(await WeChat.isWeChatInstalled()).toBe(installed);
  });

  // Of the seven answers sent before `off`, four get through. `pay` is not a known kind, the bare
  // `auth` has no numeric `errCode`, and null fails that same check through optional chaining. A
  // null `code` is left out of the result, as only strings are copied.
  it('streams the SDK’s answers in the app’s shape and drops what is not one', () => {
    const got: WXResponse[] = [];
    const off = WeChat.onResponse((r) => got.push(r));
    answer({ kind: 'auth', errCode: 0, code: 'c-1', state: 'WX_LOGIN_STATE' });
    answer({ kind: 'auth', errCode: -2, state: 'WX_LOGIN_STATE' });
    answer({ kind: 'auth', errCode: -4, code: null, state: 'WX_UPDATE_AVATAR' });
    answer({ kind: 'share', errCode: 0 });
    answer({ kind: 'pay', errCode: 0 });
    answer({ kind: 'auth' });
    answer(null);
    off();
    answer({ kind: 'share', errCode: -2 });
    expect(got).toEqual([
      { kind: 'auth', errCode: 0, code: 'c-1', state: 'WX_LOGIN_STATE' },
      { kind: 'auth', errCode: -2, state: 'WX_LOGIN_STATE' },
      { kind: 'auth', errCode: -4, state: 'WX_UPDATE_AVATAR' },
      { kind: 'share', errCode: 0 },
    ]);
    expect(mockListeners.size).toBe(0);
  });

  it('hands both shares to the SDK in its numbering, and a refused one counts as not sent', async () => {
    const card = {
      webPageUrl: 'https://w/2020/wap/detail.html?vid=1&from=app',
      miniProgramType: 'preview' as const,
      userName: 'gh_0123456789ab',
      path: 'pages/detail/detail?id=1',
      title: '标题',
      thumbnail: 'https://img/1.jpg',
      withShareTicket: false,
      compressThumbnail: true,
    };
    const page = {
      webPage: card.webPageUrl,
      title: '标题',
      description: card.webPageUrl,
      thumbnail: 'https://img/1.jpg',
      scene: 'timeline' as const,
      compressThumbnail: true,
    };
    expect(await WeChat.shareMiniProgram(card)).toBe(true);
    expect(await WeChat.shareWebPage(page)).toBe(true);
    // `preview` becomes 2, and the wrapper adds the empty description, which the card does not
    // have.
    expect(mockNative.shareMiniProgram).toHaveBeenCalledWith({
      ...card,
      description: '',
      miniProgramType: 2,
    });
    expect(mockNative.shareWebPage).toHaveBeenCalledWith({ ...page, scene: 1 });

    mockNative.shareWebPage.mockRejectedValueOnce(new Error('too large'));
    expect(await WeChat.shareWebPage({ ...page, scene: 'session' })).toBe(false);
    // `session` becomes 0, and the rejection is caught in the wrapper, so the caller gets false
    // and no exception.
    expect(mockNative.shareWebPage).toHaveBeenLastCalledWith({ ...page, scene: 0 });
  });
});

describe('the login page over the SDK', () => {
  const KEY = 'Login-1';
  const USER = { id: '9', nickname: '新用户', token: 'tk-9', expired_at: 4_000_000_000, follow_num: 0 };

  beforeEach(() => {
    ZRCache.getInstance().remove(USER_MSG_SP_KEY);
    Global.user = undefined;
    // No navigator is mounted here, so the real `isOpen` would answer false for this page.
    jest.spyOn(NavigatorUtil, 'close').mockImplementation(() => {});
    jest.spyOn(NavigatorUtil, 'isOpen').mockReturnValue(true);
    jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  });

  // Brings the login page to the point where the request has gone out and its answer is
  // outstanding; the caller then delivers an answer, or disposes the state first.
  async function asked(): Promise<LoginState> {
    const state = new LoginState(new OwnPage(KEY));
    state.attach();
    await state.wxLogin();
    expect(mockNative.sendAuth).toHaveBeenCalledWith('snsapi_userinfo', 'WX_LOGIN_STATE');
    return state;
  }

  it.each([
    {
      errCode: 0,
      code: 'wx-1',
      sent: [{ code: 'wx-1', platform: Platform.OS === 'ios' ? '3' : '4' }],
      toast: undefined,
    },
    { errCode: -2, code: undefined, sent: [], toast: '微信授权失败' },
    { errCode: -4, code: undefined, sent: [], toast: '微信授权失败' },
  ])(
    'answer $errCode: logs in with the code, or says the authorisation failed',
    async ({ errCode, code, sent, toast }) => {
      // Queued for the refused cases too, where it stays unused because no request may go out.
      adapter.ok('/app/wechat/login', { ticket: '', user: USER });
      const state = await asked();
      // A marker toast: success must leave it standing, so an undefined `toast` is compared as
      // 'before', while -2 and -4 must replace it.
      Global.showToastMsg('before');
      answer({ kind: 'auth', errCode, code, state: 'WX_LOGIN_STATE' });
      await flush();
      expect(adapter.sentTo('/app/wechat/login').map((r) => r.params)).toEqual(sent);
      expect(currentToast()?.message).toBe(toast ?? 'before');
      state.dispose();
    },
  );

  it('an answer that comes after the page closed does nothing', async () => {
    const state = await asked();
    state.dispose();
    expect(mockListeners.size).toBe(0);
    Global.showToastMsg('before');
    answer({ kind: 'auth', errCode: 0, code: 'wx-late', state: 'WX_LOGIN_STATE' });
    await flush();
    // The adapter records a request before it looks for a reply, so a stray login would be seen
    // here even though no reply is queued.
    expect(adapter.requests).toHaveLength(0);
    expect(currentToast()?.message).toBe('before');
  });
});

describe('the WeChat avatar over the SDK', () => {
  it('the answer after the dialog closed still sets the avatar; the request then stops listening', async () => {
    Global.user = Object.assign(new User(), {
      id: '2',
      nickname: '李文博',
      avatar: 'https://x/old.png',
      token: 't',
    });
    adapter.ok('/app/wechat/avatar', { url: 'https://x/media/wechat/avatar-1.jpg' });
    const close = jest.fn();
    const onDone = jest.fn();
    const state = new SelectHeadDialogState(
      {
        wxState: WX_UPDATE_AVATAR,
        onAlbum: jest.fn(),
        onDone,
        updateWXAvatar: (c) => LoginDao.updateWXAvatar(c),
      },
      close,
    );
    await state.wxLogin();
    // The dialog closes once the request is out and before any answer, so the subscription has to
    // outlive it.
    expect(close).toHaveBeenCalledTimes(1);
    expect(mockNative.sendAuth).toHaveBeenCalledWith('snsapi_userinfo', WX_UPDATE_AVATAR);

    answer({ kind: 'auth', errCode: 0, code: 'wx-dev-linked', state: WX_UPDATE_AVATAR });
    await flush();
    expect(Global.user?.avatar).toBe('https://x/media/wechat/avatar-1.jpg');
    expect(onDone).toHaveBeenCalledTimes(1);
    // One answer ends the subscription; otherwise a later authorisation would run this request's
    // handler again.
    expect(mockListeners.size).toBe(0);
  });
});
