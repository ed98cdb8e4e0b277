/*
 * Drives LoginState and AccountLoginState without rendering a page. A test scripts the backend's
 * answer, calls a handler as a tap would, waits with `flush()`, then looks at the toast, the sent
 * requests, the stored user and the navigator spies. Toasts from the checks and the progress texts
 * are read before the flush, because the answer may replace them. The shared setup empties the
 * user, the log and the request record, so counts and "stores nothing" claims concern one test
 * alone.
 */
import { Global, USER_MSG_SP_KEY, WX_INSTALLED_KEY } from '../../common/Global';
import { WeChat, type WXResponse } from '../../platform/wechat';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { openAgreement } from '../../util/agreements';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { OwnPage } from '../../util/OwnPage';
import { ZRCache } from '../../util/ZRCache';
import { AccountLoginState } from './AccountLoginState';
import { COUNTING_COLOR, ENABLED_COLOR, LoginState, SEND_LABEL } from './LoginState';

/**
 * The account a successful login answers with. Its id, nickname and token are repeated as literals
 * in later assertions, so change them together.
 */
const USER = { id: '9', nickname: '新用户', token: 'tk-9', expired_at: 4_000_000_000, follow_num: 0 };

/**
 * The route key given to the OwnPage of each state here; `expectClosedItself` looks for it, so
 * closing some other route fails.
 */
const KEY = 'Login-1';

/**
 * Assigned anew before each test, since the spies are restored after it.
 */
let adapter: ScriptedAdapter;
let pop: jest.SpyInstance;
let close: jest.SpyInstance;
let isOpen: jest.SpyInstance;
let replace: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
  // A login writes the user to the cache and to `Global`, so both are emptied; a leftover in
  // either would break the tests that expect no user.
  ZRCache.getInstance().remove(USER_MSG_SP_KEY);
  Global.user = undefined;
  adapter = new ScriptedAdapter().install();
  // Closing pops whatever page is on top; a page closes its own route by key.
  pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  close = jest.spyOn(NavigatorUtil, 'close').mockImplementation(() => {});
  // By default the login page counts as still open; the test of a late ticket turns this to false.
  isOpen = jest.spyOn(NavigatorUtil, 'isOpen').mockReturnValue(true);
  replace = jest.spyOn(NavigatorUtil, 'replace').mockResolvedValue(undefined);
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  Log.clear();
});

afterEach(() => {
  // Also undoes spies made inside single tests or nested setups, such as those on WeChat.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds an attached state. The fields are written straight onto the object, so the digit filter
 * of the change handlers does not run on them.
 */
function started(fields: Partial<Pick<LoginState, 'phone' | 'code' | 'agreed'>> = {}): LoginState {
  const state = new LoginState(new OwnPage(KEY));
  state.attach();
  Object.assign(state, fields);
  return state;
}

/**
 * A function, not a value, so that each use reads the toast shown at that moment.
 */
const toast = () => currentToast()?.message;

/** The login page closed itself, by its own route, once; nothing else was closed. */
function expectClosedItself() {
  // Comparing the whole list of calls proves the count as well as the key: a second close would
  // fail here.
  expect(close.mock.calls).toEqual([[KEY, undefined]]);
  expect(pop).not.toHaveBeenCalled();
}

describe('LoginState checks', () => {
  // Each row tries both buttons, because their checks differ. Sending a code asks for an 11-digit
  // number and nothing more, so the rows without a code or without the ticked terms still get as
  // far as "获取中...". Logging in goes on to the code and then the terms, and it has its own text
  // for an empty phone.
  it.each([
    { name: 'empty phone', fields: {}, login: '请输入手机号', send: '请输入正确的手机号' },
    {
      name: '10 digits',
      fields: { phone: '1380000000' },
      login: '请输入正确的手机号',
      send: '请输入正确的手机号',
    },
    {
      name: '12 digits',
      fields: { phone: '138000000001' },
      login: '请输入正确的手机号',
      send: '请输入正确的手机号',
    },
    { name: 'no code', fields: { phone: '13800000001' }, login: '请输入验证码', send: '获取中...' },
    {
      name: 'terms not ticked',
      fields: { phone: '13800000001', code: '123456' },
      login: '请先阅读条款和协议',
      send: '获取中...',
    },
  ])('$name: "验证登录" says $login, the send button says $send', async ({ fields, login, send }) => {
    // The rows with a good number do send a code request, so it needs an answer. The toast is read
    // before the flush, while the progress text still stands.
    adapter.reply('/app/passport/smsCaptcha', { errno: 42901, msg: '请稍后再试' });
    const state = started(fields);
    state.onLogin();
    expect(toast()).toBe(login);
    state.onSendCode();
    expect(toast()).toBe(send);
    // Gives a login sent by mistake the time to show up in the count below.
    await flush();
    expect(adapter.sentTo('/app/passport/login')).toHaveLength(0);
  });

  it('keeps only digits in both fields', () => {
    const state = started();
    // The space, the hyphen and the letter are dropped, which leaves 11 digits.
    state.onPhoneChange('138 0000-0001a');
    state.onCodeChange('12ab3');
    expect([state.phone, state.code]).toEqual(['13800000001', '123']);
    // The number field holds 20 digits, enough to see a wrong number, and no more.
    state.onPhoneChange('1'.repeat(25));
    expect(state.phone).toBe('1'.repeat(20));
  });

  it('sends a code of any length and logs in', async () => {
    adapter.ok('/app/passport/login', USER);
    // One digit is enough: the length of the code is left to the backend, although the placeholder
    // speaks of six.
    const state = started({ phone: '13800000009', code: '1', agreed: true });
    state.onLogin();
    expect(toast()).toBe('登录中...');
    await flush();
    // Password login uses the same path and platform; it sends `password` where this sends
    // `captcha`.
    expect(adapter.sentTo('/app/passport/login')[0].params).toEqual({
      username: '13800000009',
      platform: '3',
      captcha: '1',
    });
    expect(JSON.parse(ZRCache.getInstance().get<string>(USER_MSG_SP_KEY)!)).toMatchObject(USER);
    expect(Global.user?.nickname).toBe('新用户');
    expectClosedItself();
  });

  it('a second tap on "验证登录" while the login is on its way sends nothing', async () => {
    // `hold` keeps the request open until `answer` is called, so the second tap falls in the
    // middle of the login.
    const answer = adapter.hold('/app/passport/login');
    const state = started({ phone: '13800000009', code: '1', agreed: true });
    state.onLogin();
    // Comes in the same tick as the first tap, so the guard must already be up when the first
    // `onLogin` returns.
    state.onLogin();
    await flush();
    expect(adapter.sentTo('/app/passport/login')).toHaveLength(1);
    answer({ errno: 0, msg: 'ok', data: USER });
    await flush();
    expectClosedItself();
    // Once answered, the page takes taps again (a refused login may be retried).
    adapter.reply('/app/passport/login', { errno: 40101, msg: '验证码错误' });
    state.onLogin();
    await flush();
    // The first login plus this retry; a guard left up after the answer would keep the count at 1.
    expect(adapter.sentTo('/app/passport/login')).toHaveLength(2);
  });

  // A refusal shows the backend's own message. The other three rows end in the same general text,
  // whether nothing usable arrived or the answer had the wrong form.
  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply('/app/passport/login', { errno: 40101, msg: '验证码错误' }),
      shown: '验证码错误',
    },
    {
      name: 'transport failure',
      script: (a: ScriptedAdapter) => a.fail('/app/passport/login'),
      shown: '网络错误',
    },
    {
      name: 'wrong types',
      // The string '0' is not the number 0, so this must not pass for a success.
      script: (a: ScriptedAdapter) => a.reply('/app/passport/login', { errno: '0' }),
      shown: '网络错误',
    },
    {
      name: 'success without a user',
      // The answer reports success but carries no user, so there is nothing to log in with.
      script: (a: ScriptedAdapter) => a.ok('/app/passport/login'),
      shown: '网络错误',
    },
  ])('a login that is $name shows "$shown", stores nothing and stays', async ({ script, shown }) => {
    script(adapter);
    const state = started({ phone: '13800000009', code: '111111', agreed: true });
    state.onLogin();
    await flush();
    expect(toast()).toBe(shown);
    expect(ZRCache.getInstance().get(USER_MSG_SP_KEY)).toBeUndefined();
    expect(Global.user).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    // The typed texts survive a failure, so the user can try again without typing them anew.
    expect([state.phone, state.code]).toEqual(['13800000009', '111111']);
  });
});

describe('LoginState resend countdown', () => {
  // Runs after the outer setup, so the cache is prepared on real timers and the countdown alone
  // runs on fake ones.
  beforeEach(() => jest.useFakeTimers());

  // Gives back a state whose code request has been answered and whose countdown runs, with no tick
  // passed yet.
  async function requested(): Promise<LoginState> {
    adapter.ok('/app/passport/smsCaptcha', {});
    const state = started({ phone: '13800000001' });
    state.onSendCode();
    await flush();
    return state;
  }

  it('counts down from 59 and is ready again after 60 ticks', async () => {
    const state = await requested();
    expect(state.counting).toBe(true);
    // The countdown is on, but the label changes with the first tick, so for one second the button
    // still reads as before.
    expect([state.sendLabel, state.sendColor]).toEqual([SEND_LABEL, ENABLED_COLOR]);
    jest.advanceTimersByTime(1000);
    expect([state.sendLabel, state.sendColor]).toEqual(['(59)秒后重新发送', COUNTING_COLOR]);
    // The label shows 60 minus the ticks: 59 after the first, and 58 more make 59 ticks, which
    // leaves 1. The 60th tick brings the normal label back.
    jest.advanceTimersByTime(58_000);
    expect(state.sendLabel).toBe('(1)秒后重新发送');
    jest.advanceTimersByTime(1000);
    expect([state.sendLabel, state.sendColor, state.counting]).toEqual([SEND_LABEL, ENABLED_COLOR, false]);
    // The timer must stop itself at the end instead of ticking on unseen.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting and works again afterwards', async () => {
    const state = await requested();
    // One tap at second 0 and one at second 30, both inside the 60 seconds, so the count of
    // requests stays at 1.
    state.onSendCode();
    jest.advanceTimersByTime(30_000);
    state.onSendCode();
    await flush();
    expect(adapter.sentTo('/app/passport/smsCaptcha')).toHaveLength(1);
    // 30 + 30 seconds complete the countdown, and the next tap may send again.
    jest.advanceTimersByTime(30_000);
    adapter.ok('/app/passport/smsCaptcha', {});
    state.onSendCode();
    await flush();
    expect(adapter.sentTo('/app/passport/smsCaptcha')).toHaveLength(2);
    expect(state.counting).toBe(true);
  });

  // The countdown belongs to a successful request. After a refusal or a failure the button must be
  // usable at once.
  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) =>
        a.reply('/app/passport/smsCaptcha', { errno: 42901, msg: '发送太频繁' }),
      shown: '发送太频繁',
    },
    { name: 'failed', script: (a: ScriptedAdapter) => a.fail('/app/passport/smsCaptcha'), shown: '网络错误' },
  ])('a $name request shows "$shown" and starts no countdown', async ({ script, shown }) => {
    script(adapter);
    const state = started({ phone: '13800000001' });
    state.onSendCode();
    await flush();
    expect(toast()).toBe(shown);
    expect(state.counting).toBe(false);
    // Long enough for two ticks, so a countdown started by mistake would have changed the label by
    // now.
    jest.advanceTimersByTime(2000);
    expect(state.sendLabel).toBe(SEND_LABEL);
  });

  it('cancels the timer when the page closes', async () => {
    const state = await requested();
    jest.advanceTimersByTime(5000);
    state.detach();
    expect(state.counting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    // Five ticks passed before `detach`, so the label stands at 60 - 5 = 55. A further minute does
    // not move it, which shows that no tick reaches a closed page.
    expect(state.sendLabel).toBe('(55)秒后重新发送');
  });
});

// The spy on `onResponse` keeps the listener that the state registers, so a test can play the
// WeChat app by calling it with an answer of its choice.
describe('LoginState WeChat', () => {
  let listener: ((r: WXResponse) => void) | undefined;
  let unsubscribe: jest.Mock;

  beforeEach(() => {
    // Cleared so that a listener from an earlier test cannot hide a missing subscription.
    listener = undefined;
    unsubscribe = jest.fn();
    jest.spyOn(WeChat, 'onResponse').mockImplementation((l) => {
      listener = l;
      return unsubscribe;
    });
  });

  // The flag must be in the cache before the state starts, because it decides whether the state
  // subscribes. `undefined` stands for a cache without the key.
  function withWeChat(installed: boolean | undefined): LoginState {
    if (installed === undefined) ZRCache.getInstance().remove(WX_INSTALLED_KEY);
    else ZRCache.getInstance().setBool(WX_INSTALLED_KEY, installed);
    return started();
  }

  // With the defaults this is a granted authorisation for a login; a test changes just the part it
  // is about.
  const auth = (code: string, state = 'WX_LOGIN_STATE', errCode = 0): WXResponse => ({
    kind: 'auth',
    errCode,
    code,
    state,
  });

  it.each([false, undefined])('does not listen when "wxInstalled" is %s', (installed) => {
    const state = withWeChat(installed);
    // A missing key counts as not installed, so the page gets a plain false.
    expect(state.wxInstalled).toBe(false);
    expect(listener).toBeUndefined();
  });

  it('logs in directly when the ticket is empty, and drops a repeated answer', async () => {
    adapter.ok('/app/wechat/login', { ticket: '', user: USER });
    withWeChat(true);
    listener!(auth('wx-1'));
    // The same code a second time must not lead to a second exchange.
    listener!(auth('wx-1'));
    await flush();
    expect(adapter.sentTo('/app/wechat/login')).toHaveLength(1);
    expect(adapter.sentTo('/app/wechat/login')[0].params).toEqual({ code: 'wx-1', platform: '3' });
    expect(JSON.parse(ZRCache.getInstance().get<string>(USER_MSG_SP_KEY)!)).toEqual(USER);
    expect(Global.user?.token).toBe('tk-9');
    expectClosedItself();
    // The log line shows stars in place of the code, while the state is written in full.
    expect(Log.lines()).toContain('login:weixin-code:*** weixin-state:WX_LOGIN_STATE');
  });

  // The avatar row has a code and no error, so its state alone keeps it from logging in. The
  // refused row has the right state but a failing `errCode`, and is the one that tells the user.
  it.each([
    { name: 'a share result', answer: { kind: 'share', errCode: 0 } as WXResponse, toastShown: undefined },
    { name: 'the avatar state', answer: auth('wx-2', 'WX_UPDATE_AVATAR'), toastShown: undefined },
    { name: 'a refused authorisation', answer: auth('', 'WX_LOGIN_STATE', -4), toastShown: '微信授权失败' },
  ])('ignores $name', async ({ answer, toastShown }) => {
    withWeChat(true);
    // A marker: if it is still showing at the end, the answer was passed over in silence.
    Global.showToastMsg('before');
    listener!(answer);
    await flush();
    expect(adapter.requests).toHaveLength(0);
    expect(toast()).toBe(toastShown ?? 'before');
  });

  // A ticket means the exchange has not logged anyone in yet. The login page closes its own route
  // and the binding page is pushed with the ticket, while `Global.user` stays empty.
  it('hands a ticket to the mobile binding in place of the login page', async () => {
    adapter.ok('/app/wechat/login', { ticket: 'tkt-1', user: null });
    withWeChat(true);
    listener!(auth('wx-3'));
    await flush();
    expectClosedItself();
    expect(push).toHaveBeenCalledWith({ name: 'BindAccountPage', params: { mode: 2, ticket: 'tkt-1' } });
    expect(replace).not.toHaveBeenCalled();
    expect(Global.user).toBeUndefined();
  });

  it('a ticket that arrives after the login page has gone opens nothing', async () => {
    const answer = adapter.hold('/app/wechat/login');
    withWeChat(true);
    listener!(auth('wx-3'));
    await flush();
    // The page was open when the exchange began and is gone when the answer comes, so a check made
    // just at the start would miss this.
    isOpen.mockReturnValue(false);
    answer({ errno: 0, msg: 'ok', data: { ticket: 'tkt-1', user: null } });
    await flush();
    // The number of calls of each spy: no page opened, replaced or closed.
    expect([push, replace, pop, close].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  // `shown` is the toast at the end and `line` tells whether a log line is expected. Just the
  // refusal reaches the user, with the backend's message; the other failures leave the marker
  // toast alone and go to the log.
  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) =>
        a.reply('/app/wechat/login', { errno: 40101, msg: '微信授权已过期，请重试' }),
      shown: '微信授权已过期，请重试',
      line: false,
    },
    {
      name: 'failed',
      script: (a: ScriptedAdapter) => a.fail('/app/wechat/login'),
      shown: 'before',
      line: true,
    },
    {
      name: 'missing the user',
      script: (a: ScriptedAdapter) => a.ok('/app/wechat/login', { ticket: '' }),
      shown: 'before',
      line: true,
    },
    {
      name: 'with a user of wrong types',
      // The id is a number here, where a valid user has a string.
      script: (a: ScriptedAdapter) => a.ok('/app/wechat/login', { user: { id: 9 } }),
      shown: 'before',
      line: true,
    },
  ])('an exchange that is $name stores nothing and stays', async ({ script, shown, line }) => {
    script(adapter);
    withWeChat(true);
    Global.showToastMsg('before');
    listener!(auth('wx-4'));
    await flush();
    expect(toast()).toBe(shown);
    expect(Log.lines().some((l) => l.startsWith('_wxLoginGetUserResult:'))).toBe(line);
    expect(ZRCache.getInstance().get(USER_MSG_SP_KEY)).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
  });

  it('cancels the subscription on close', () => {
    const state = withWeChat(true);
    state.detach();
    // `detach` must call the very function that `onResponse` returned, once.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('asks for the authorisation with the login state, or says WeChat is missing', async () => {
    const send = jest.spyOn(WeChat, 'sendAuth').mockResolvedValue(true);
    // `wxLogin` asks WeChat itself and does not rely on the cached flag, which stays true
    // throughout this test.
    const installed = jest.spyOn(WeChat, 'isWeChatInstalled').mockResolvedValue(true);
    const state = withWeChat(true);
    await state.wxLogin();
    expect(send).toHaveBeenCalledWith('snsapi_userinfo', 'WX_LOGIN_STATE');
    installed.mockResolvedValue(false);
    await state.wxLogin();
    // Still the one call from before: without the app no authorisation is requested.
    expect(send).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('请先安装微信客户端');
  });
});

describe('LoginState links', () => {
  // Agreements are pushed, so the login page and its texts wait underneath; the password login
  // takes the page's place.
  it('opens the agreements on top and the password login in place', () => {
    openAgreement('terms');
    openAgreement('privacy');
    expect(push.mock.calls.map(([p]) => p)).toEqual([
      {
        name: 'CommonWebView',
        params: { title: 'TAVO用户服务条款', url: 'http://127.0.0.1:4010/2020/wap/login/xy.html?from=app' },
      },
      {
        name: 'CommonWebView',
        params: {
          title: 'TAVO用户隐私政策',
          url: 'http://127.0.0.1:4010/2020/wap/login/private.html?from=app',
        },
      },
    ]);
    started().openAccountLogin();
    expect(replace).toHaveBeenCalledWith({ name: 'AccountLogin', params: {} });
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('AccountLoginState', () => {
  // Unlike `started`, this does not attach the state; the checks and the login work without it.
  function filled(fields: Partial<Pick<AccountLoginState, 'account' | 'password' | 'agreed'>>) {
    return Object.assign(new AccountLoginState(new OwnPage(KEY)), fields);
  }

  // Each row fills in one thing more than the row before, so it gets past one check and stops at
  // the next: account, password, terms.
  it.each([
    { name: 'empty account', fields: {}, shown: '请输入手机号或邮箱' },
    { name: 'empty password', fields: { account: 'a' }, shown: '请输入密码' },
    { name: 'terms not ticked', fields: { account: 'a', password: 'p' }, shown: '请先阅读条款和协议' },
  ])('$name → $shown', async ({ fields, shown }) => {
    filled(fields).onLogin();
    expect(toast()).toBe(shown);
    await flush();
    expect(adapter.requests).toHaveLength(0);
  });

  it('sends an account of spaces unchanged and logs in', async () => {
    adapter.ok('/app/passport/login', USER);
    // Three spaces have length 3 and pass the check for an empty account, which does not trim. The
    // spaces around the password must arrive too.
    filled({ account: '   ', password: ' pw ', agreed: true }).onLogin();
    expect(toast()).toBe('登录中...');
    await flush();
    expect(adapter.sentTo('/app/passport/login')[0].params).toEqual({
      username: '   ',
      platform: '3',
      password: ' pw ',
    });
    expect(Global.user?.id).toBe('9');
    expectClosedItself();
  });

  it('a second tap on "登录" while the login is on its way sends nothing', async () => {
    const answer = adapter.hold('/app/passport/login');
    const state = filled({ account: 'a@b.cn', password: 'pw', agreed: true });
    state.onLogin();
    // `own.submitting` is set by now, so this returns before the checks and the toast.
    state.onLogin();
    await flush();
    expect(adapter.sentTo('/app/passport/login')).toHaveLength(1);
    answer({ errno: 0, msg: 'ok', data: USER });
    await flush();
    expectClosedItself();
  });

  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply('/app/passport/login', { errno: 40102, msg: '密码错误' }),
      shown: '密码错误',
    },
    { name: 'failed', script: (a: ScriptedAdapter) => a.fail('/app/passport/login'), shown: '网络错误' },
  ])('a $name login shows "$shown" and stores nothing', async ({ script, shown }) => {
    script(adapter);
    filled({ account: 'a@b.cn', password: 'x', agreed: true }).onLogin();
    await flush();
    expect(toast()).toBe(shown);
    expect(Global.user).toBeUndefined();
    // The page stays open, so the user can correct the password.
    expect(close).not.toHaveBeenCalled();
  });

  it('flips the eye and back', () => {
    const state = new AccountLoginState(new OwnPage(KEY));
    // Remembered instead of named, so the test holds whichever image stands for the hidden state.
    const hiddenImage = state.eyeImage;
    state.toggleHidden();
    expect(state.hidden).toBe(false);
    expect(state.eyeImage).not.toBe(hiddenImage);
    state.toggleHidden();
    // Flag and image change in one redraw, so after two flips both must be back where they began.
    expect([state.hidden, state.eyeImage]).toEqual([true, hiddenImage]);
  });

  // Replacing leaves no password page behind the SMS login, while pushing keeps it underneath to
  // come back to.
  it('replaces itself with the SMS login and opens the forgot-password flow on top', () => {
    const state = new AccountLoginState(new OwnPage(KEY));
    state.openSmsLogin();
    expect(replace).toHaveBeenCalledWith({ name: 'Login', params: {} });
    state.openForgotPassword();
    expect(push).toHaveBeenCalledWith({ name: 'PasswordEdit', params: { mode: 2 } });
  });
});
