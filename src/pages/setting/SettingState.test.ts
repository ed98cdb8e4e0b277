/*
 * Tests `SettingState` without drawing its page: the version check, the update button, the address
 * filter, the rows and the logout. Requests are answered by a `ScriptedAdapter`, while both
 * dialogs and `launchUrl` are mocks. A test therefore queues an answer, calls the state, picks the
 * dialog's callbacks out of the mock's calls and invokes them as a tap would. Login state, cache,
 * log and mocks are shared by the whole module, so `beforeEach` has to reset them before a test
 * runs.
 */
import { Platform } from 'react-native';

import { Config } from '../../common/Config';
import { Global, USER_MSG_SP_KEY } from '../../common/Global';
import { currentToast } from '../../platform/toast';
import { launchUrl } from '../../platform/urlLauncher';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import type { OwnPage } from '../../util/OwnPage';
import { ZRCache } from '../../util/ZRCache';
import { showCheckVersionDialg } from './CheckVersionDialg';
import { showLogoutDialg } from './LogoutDialg';
import { isUpdateAddress, SettingState } from './SettingState';

// Jest hoists these mocks above the imports, so `SettingState` gets the fakes when it loads. No
// address really leaves the test; its calls are counted instead.
jest.mock('../../platform/urlLauncher', () => ({ launchUrl: jest.fn() }));
// The dialog fakes resolve at once and show nothing. What matters is their arguments, which hold
// the callbacks that the tests fire by hand.
jest.mock('./CheckVersionDialg', () => ({ showCheckVersionDialg: jest.fn(async () => {}) }));
jest.mock('./LogoutDialg', () => ({ showLogoutDialg: jest.fn(async () => {}) }));

const CHECK = '/app/passport/checkVersion';
const LOGOUT = '/app/passport/logout';
/**
 * `url` and `jump_url` differ in their platform part, so an assertion can tell which of the two
 * was opened.
 */
const INFO = {
  version: '1.1.0',
  build: 110,
  force: true,
  url: 'https://h/update.html?platform=ios',
  title: '发现新版本 1.1.0',
  description: '1. 新增课程讲义',
  button: '立即更新',
  jump_url: 'https://h/update.html?platform=android',
};
/**
 * `expired_at` lies far ahead so that `Global.isNeedLogin()` comes out false once this user is
 * loaded. The token is checked again in the logout request's header.
 */
const USER = { id: '1', nickname: '张建国', token: 'tk-1', expired_at: 4_000_000_000 };

let adapter: ScriptedAdapter;
let uncaught: jest.Mock;
/**
 * Holds just the parts of `OwnPage` that `SettingState` calls, plus a `busy` flag the tests can
 * read. That is why `newState` has to cast it through `unknown`.
 */
let own: { submit: jest.Mock; close: jest.Mock; busy: boolean };

const launch = jest.mocked(launchUrl);
const showUpdate = jest.mocked(showCheckVersionDialg);
const showLogout = jest.mocked(showLogoutDialg);

function newState(): SettingState {
  return new SettingState({ own: own as unknown as OwnPage });
}

/**
 * Logs in by way of the stored user: the JSON goes into the cache and `initUser` reads it from
 * there. The logout test relies on this, as it checks that the cache entry is gone afterwards.
 */
async function logIn() {
  ZRCache.getInstance().setString(USER_MSG_SP_KEY, JSON.stringify(USER));
  await Global.initUser();
}

/** Runs the version check against `body`; yields the state and the dialog's update callback. */
async function checked(body: object, os: typeof Platform.OS = 'ios') {
  // The platform has to stay replaced after this helper returns, because `update` reads
  // `Platform.OS` when the dialog's button is pressed, not when the offer arrives. `afterEach`
  // puts it back.
  jest.replaceProperty(Platform, 'OS', os);
  adapter.reply(CHECK, body);
  const state = newState();
  await state.checkVersion();
  // The update callback is the second argument of the first dialog call. It is undefined when no
  // dialog was shown, so tests that expect an offer use `onUpdate!`.
  const onUpdate = showUpdate.mock.calls[0]?.[1];
  return { state, onUpdate };
}

const offer = (info: object = INFO) => ({ errno: 0, msg: 'ok', data: { update: true, update_info: info } });

beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
  Global.clearUserInfo();
  adapter = new ScriptedAdapter().install();
  uncaught = jest.fn();
  Global.onUncaught = uncaught;
  own = {
    busy: false,
    close: jest.fn(),
    // Like OwnPage: one task at a time.
    submit: jest.fn(async (task: () => Promise<unknown>) => {
      // A task handed in while another runs is dropped, not queued: the call resolves to undefined
      // and the task never starts.
      if (own.busy) return undefined;
      own.busy = true;
      try {
        return await task();
      } finally {
        // The flag is released even when the task throws. Without this the check after a broken
        // dialog would be dropped, and the test for that fault would fail.
        own.busy = false;
      }
    }),
  };
  // Some tests make `launch` answer false. The reset removes that answer and the recorded calls,
  // and the default becomes a successful launch again.
  launch.mockReset().mockResolvedValue(true);
  // Clearing drops the recorded calls but keeps the resolving implementation. Both helpers read
  // `mock.calls[0]`, so a call left from an earlier test would hand them the wrong callback.
  showUpdate.mockClear();
  showLogout.mockClear();
  Log.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the rows', () => {
  it('reads the version once and follows the login state when a page above closes', async () => {
    const state = newState();
    expect([state.isLogin, state.versionText]).toEqual([false, '']);
    state.attach();
    await flush();
    expect(state.versionText).toBe('当前版本:1.0.0');
    await logIn();
    // `isLogin` was computed when the state was built, so a login alone does not change it. It
    // follows once `didPopNext` runs `refreshUI`.
    expect(state.isLogin).toBe(false);
    state.didPopNext();
    expect(state.isLogin).toBe(true);
    expect(Log.lines()).toContain('BasePageState------> didPopNext');
  });

  it('"帐号与安全" goes through the login gate; the agreements open without it', async () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const state = newState();
    // The same tap is made twice: logged out it leads to the login page, logged in to the account
    // page. The user is then cleared again to show that the agreements need no login.
    state.onAccountSafetyTap();
    await logIn();
    state.onAccountSafetyTap();
    Global.clearUserInfo();
    state.onTermsTap();
    state.onPrivacyTap();
    const web = `http://${Config.webHost}/2020/wap/login`;
    expect(push.mock.calls.map(([target]) => target)).toEqual([
      page('Login', {}),
      page('AccountSafetyPage', {}),
      page('CommonWebView', { title: 'TAVO用户协议', url: `${web}/xy.html?from=app` }),
      page('CommonWebView', { title: '个人信息保护指引', url: `${web}/private.html?from=app` }),
    ]);
  });
});

describe('version check', () => {
  // The first two rows are proper answers and show their own text; the other three count as
  // network errors. The value 'yes' has to be rejected before `checkVersion` looks at it: it is
  // not `true`, so it would otherwise pass for "no update" and toast 当前已是最新版本.
  it.each([
    { name: 'a refusal shows its msg', body: { errno: 1, msg: '版本号格式错误' }, toast: '版本号格式错误' },
    {
      name: 'no newer version',
      body: { errno: 0, msg: 'ok', data: { update: false } },
      toast: '当前已是最新版本',
    },
    { name: 'an answer without data', body: { errno: 0, msg: 'ok' }, toast: '网络错误' },
    {
      name: 'an update without update_info',
      body: { errno: 0, msg: 'ok', data: { update: true } },
      toast: '网络错误',
    },
    {
      name: 'a badly typed answer',
      body: { errno: 0, msg: 'ok', data: { update: 'yes' } },
      toast: '网络错误',
    },
  ])('$name: toast "$toast", no dialog', async ({ body, toast }) => {
    await checked(body);
    expect(currentToast()?.message).toBe(toast);
    expect(showUpdate).not.toHaveBeenCalled();
  });

  it('a failed call shows 网络错误', async () => {
    adapter.fail(CHECK);
    await newState().checkVersion();
    expect(currentToast()?.message).toBe('网络错误');
  });

  it('a fault in showing the offer is no 网络错误: it reaches the caller, and the next check runs', async () => {
    const fault = new Error('dialog broke');
    // Throws synchronously, so the error passes through `showCustomDialog`, the submitted task and
    // `checkVersion` itself to the caller.
    showUpdate.mockImplementationOnce(() => {
      throw fault;
    });
    // Puts a known toast in place, so that the later check can prove the fault brought up no new
    // one.
    Global.showToastMsg('before');
    adapter.reply(CHECK, offer()).reply(CHECK, offer());
    const state = newState();
    await expect(state.checkVersion()).rejects.toBe(fault);
    expect(currentToast()?.message).toBe('before');
    await state.checkVersion();
    expect(showUpdate).toHaveBeenCalledTimes(2);
  });

  it('an offer stores both addresses and shows its title, description and button', async () => {
    const { state } = await checked(offer());
    expect([state.updateUrl, state.updateJumpUrl]).toEqual([INFO.url, INFO.jump_url]);
    expect(showUpdate).toHaveBeenCalledTimes(1);
    // The dialog gets the three texts alone. The addresses stay in the state, where `update` looks
    // them up when the button is pressed.
    expect(showUpdate.mock.calls[0][0]).toEqual({
      title: INFO.title,
      description: INFO.description,
      button: INFO.button,
    });
  });

  it('a second tap while the check runs asks nothing more; the page shows it is busy meanwhile', async () => {
    // Holding the answer keeps the first check open. `busy` is already true before anything is
    // awaited, so the second call is turned away while the first is still waiting.
    const release = adapter.hold(CHECK);
    const state = newState();
    const first = state.checkVersion();
    expect(own.busy).toBe(true);
    await state.checkVersion();
    release(offer());
    await first;
    expect(adapter.sentTo(CHECK)).toHaveLength(1);
    expect(showUpdate).toHaveBeenCalledTimes(1);
    // Once the first check has ended the gate is open again, so a third call sends its request and
    // shows a second dialog.
    adapter.reply(CHECK, offer());
    await state.checkVersion();
    expect(showUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('update', () => {
  it('Android closes the dialog and opens jump_url in the browser', async () => {
    const { onUpdate } = await checked(offer(), 'android');
    const close = jest.fn();
    onUpdate!(close);
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith(INFO.jump_url);
    expect(uncaught).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a store address', jump_url: 'market://details?id=com.tavo.app' },
    { name: 'a web address', jump_url: 'HTTPS://h.example/a.apk' },
  ])('Android opens $name', async ({ jump_url }) => {
    const { onUpdate } = await checked(offer({ ...INFO, jump_url }), 'android');
    onUpdate!(jest.fn());
    await flush();
    expect(launch).toHaveBeenCalledWith(jump_url);
  });

  /** Addresses an update offer may not send the user to. */
  const REFUSED = [
    'intent://x#Intent;scheme=evil;end',
    'javascript:alert(1)',
    'data:text/html,<h1>x</h1>',
    'file:///sdcard/a.apk',
    'content://downloads/a.apk',
    'tel:10086',
    'market:details',
  ];

  // `launched` tells whether the address may get as far as `launchUrl`. INFO's address passes the
  // filter and then fails to open; the refused ones and null stop before it. All end in the same
  // toast, so the call count is what separates the two paths.
  it.each([
    { name: 'nothing can open it', address: INFO.jump_url, launched: true },
    ...REFUSED.map((address) => ({ name: `it is ${address}`, address, launched: false })),
    { name: 'there is none', address: null, launched: false },
  ])('Android: when $name the dialog is closed, "无法更新app" and no uncaught error', async (c) => {
    launch.mockResolvedValue(false);
    const { onUpdate } = await checked(offer({ ...INFO, jump_url: c.address }), 'android');
    const close = jest.fn();
    onUpdate!(close);
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledTimes(c.launched ? 1 : 0);
    expect(currentToast()?.message).toBe('无法更新app');
    // The log names the address that failed, and a missing one is written as the text "null".
    expect(Log.lines()).toContain(`Could not launch ${c.address ?? 'null'}`);
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('Android: a dialog that fails to close writes the OTA line', async () => {
    const { onUpdate } = await checked(offer(), 'android');
    // The close callback runs before the launch inside one `try`, so a throw here skips the launch
    // and is logged instead of reaching the caller.
    onUpdate!(() => {
      throw new Error('gone');
    });
    await flush();
    expect(Log.lines()).toContain('Failed to make OTA update. Details: Error: gone');
  });

  it('iOS opens url and leaves the dialog open', async () => {
    const { onUpdate } = await checked(offer(), 'ios');
    const toast = jest.spyOn(Global, 'showToastMsg');
    const close = jest.fn();
    onUpdate!(close);
    await flush();
    expect(launch).toHaveBeenCalledWith(INFO.url);
    // On iOS the close callback goes unused: the address opens above the app and the dialog
    // remains for the user's return.
    expect(close).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    'itms-apps://apps.apple.com/app/id1',
    'itms-services://?action=download-manifest&url=https://h/m.plist',
  ])('iOS opens the store address %s', async (url) => {
    const { onUpdate } = await checked(offer({ ...INFO, url }), 'ios');
    onUpdate!(jest.fn());
    await flush();
    expect(launch).toHaveBeenCalledWith(url);
  });

  it.each([
    { name: 'nothing can open it', url: INFO.url, launched: true },
    ...REFUSED.map((url) => ({ name: `it is ${url}`, url, launched: false })),
  ])('iOS: when $name toast "无法更新app", no uncaught error', async ({ url, launched }) => {
    launch.mockResolvedValue(false);
    const { onUpdate } = await checked(offer({ ...INFO, url }), 'ios');
    onUpdate!(jest.fn());
    await flush();
    expect(currentToast()?.message).toBe('无法更新app');
    expect(launch).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(uncaught).not.toHaveBeenCalled();
  });

  // Schemes match in either case, and something must follow the two slashes: a web scheme with no
  // host is refused, as is one with a single slash. A store address may hold no whitespace up to
  // its end, so `id=x y` fails where `id=x` passes.
  it.each([
    ['https://h.example/a.apk', true],
    ['HTTP://h.example', true],
    ['http://', false],
    ['https:/h.example', false],
    ['ftp://h.example/a.apk', false],
    ['market://details?id=x', true],
    ['ITMS-APPS://apps.apple.com/app/id1', true],
    ['market://', false],
    ['market://details?id=x y', false],
    ['', false],
  ])('%s may be an update address: %s', (address, yes) => {
    expect(isUpdateAddress(address)).toBe(yes);
  });
});

describe('logout', () => {
  async function confirmed(state: SettingState) {
    state.showLogoutDialog();
    // The order is that of `showLogoutDialg`'s parameters: cancel first, confirm second.
    const [onCancel, onLogout] = showLogout.mock.calls[0];
    return { onCancel, onLogout };
  }

  it('"取消" closes the dialog only', async () => {
    await logIn();
    const { onCancel } = await confirmed(newState());
    const close = jest.fn();
    onCancel(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(own.close).not.toHaveBeenCalled();
    expect(Global.user).toBeDefined();
  });

  it('"确认" sends the logout with the token, clears the user, then closes the dialog and the page', async () => {
    await logIn();
    const steps: string[] = [];
    // With the server's answer held back, the steps below can complete only if the logout does not
    // wait for it.
    const release = adapter.hold(LOGOUT);
    const { onLogout } = await confirmed(newState());
    // Notes whether the user was still set at the moment the page closed, which an assertion after
    // the flush could not show.
    own.close.mockImplementation(() => steps.push(`page closed, user ${Global.user ? 'kept' : 'cleared'}`));
    onLogout(() => steps.push('dialog closed'));
    await flush();
    // The user is cleared while this request is open, yet the header still carries the token,
    // because the request is started first.
    expect(adapter.sentTo(LOGOUT)[0].headers.Authorization).toBe('Bearer tk-1');
    expect(ZRCache.getInstance().get(USER_MSG_SP_KEY)).toBeUndefined();
    expect(steps).toEqual(['dialog closed', 'page closed, user cleared']);
    // The server's answer comes later and changes nothing.
    release({ errno: 1001603, msg: '登录已失效' });
    await flush();
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('logs out locally even when the server cannot be reached, and a second tap sends nothing', async () => {
    await logIn();
    adapter.fail(LOGOUT);
    const { onLogout } = await confirmed(newState());
    const close = jest.fn();
    onLogout(close);
    // The first logout is still inside `own.submit`, so this tap is dropped. Hence one request,
    // one dialog close and one page close.
    onLogout(close);
    await flush();
    expect(adapter.sentTo(LOGOUT)).toHaveLength(1);
    expect(Global.isNeedLogin()).toBe(true);
    expect([close.mock.calls.length, own.close.mock.calls.length]).toEqual([1, 1]);
    expect(uncaught).not.toHaveBeenCalled();
  });
});
