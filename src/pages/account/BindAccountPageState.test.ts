/*
 * Drives `BindAccountPageState` directly, without a view: `bind` creates and attaches a state,
 * types into it, and the test then sends a code or submits. Requests go to a `ScriptedAdapter`,
 * and results are read from the current toast, `Global.user`, the user saved in `ZRCache` and the
 * mocked `close`. The first group covers wording, input filtering and the code request with its
 * countdown. The second covers submitting, where modes 1 and 3 change the logged-in user and mode
 * 2 logs a user in.
 */
import { Global, USER_MSG_SP_KEY } from '../../common/Global';
import { User } from '../../models/User';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { OwnPage } from '../../util/OwnPage';
import { ZRCache } from '../../util/ZRCache';
import { BindAccountPageState } from './BindAccountPageState';

const SMS = '/app/passport/smsCaptcha';
const EMAIL_CODE = '/app/user/emailCaptcha';
const SET_EMAIL = '/app/user/setemail';
const CHANGE = '/app/user/changeMobile';
const BIND = '/app/passport/bindMobile';

// What the backend answers a change with: the whole user, its token included.
const ANSWER = {
  id: '51',
  nickname: '赵思远',
  mobile: '13900000051',
  email: 'new@tavo.example',
  is_mobile: true,
  is_email: true,
  token: 'tk-answer',
  expired_at: 4_000_000_000,
};

let adapter: ScriptedAdapter;
let close: jest.SpyInstance;

/**
 * The number, e-mail flag and token differ from those in `ANSWER`, so a submit that copies too
 * much of the answer is noticed.
 */
function loggedIn(): User {
  const user = Object.assign(new User(), {
    id: '51',
    nickname: '赵思远',
    mobile: '13800000051',
    isMobile: true,
    isEmail: false,
    token: 'tk-own',
    expiredAt: 4_000_000_000,
  });
  Global.user = user;
  return user;
}

beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
  // The cache has to be initialised before it is used here. Removing the saved user lets a test
  // conclude from an empty entry that nothing was saved.
  ZRCache.getInstance().remove(USER_MSG_SP_KEY);
  adapter = new ScriptedAdapter().install();
  // No navigator is running, so closing is only recorded and the page is reported as open.
  close = jest.spyOn(NavigatorUtil, 'close').mockImplementation(() => {});
  jest.spyOn(NavigatorUtil, 'isOpen').mockReturnValue(true);
  Global.user = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here and not at the end of the countdown test, so that real timers return even when one
  // of its checks fails.
  jest.useRealTimers();
  Global.user = undefined;
});

const toast = () => currentToast()?.message;
/**
 * With nothing saved, the text 'null' parses to null, where undefined would make `JSON.parse`
 * throw.
 */
const stored = () => JSON.parse(ZRCache.getInstance().get<string>(USER_MSG_SP_KEY) ?? 'null');

function bind(mode: number | string, fields: { target?: string; code?: string; ticket?: string } = {}) {
  // The cast lets tests pass modes such as '3' or 9 whatever the props type accepts. The name
  // 'bind' is what the `close` checks later expect.
  const state = new BindAccountPageState({ mode, ticket: fields.ticket } as never, new OwnPage('bind'));
  state.attach();
  if (fields.target !== undefined) state.onTargetChange(fields.target);
  if (fields.code !== undefined) state.onCodeChange(fields.code);
  return state;
}

describe('BindAccountPage by mode', () => {
  it.each([
    {
      mode: 1,
      title: '绑定邮箱',
      hint: '需要绑定的邮箱',
      label: '获取邮箱验证码',
      submit: '绑定邮箱',
      empty: '请输入邮箱',
      path: EMAIL_CODE,
      field: 'email',
    },
    {
      mode: 2,
      title: '绑定手机号',
      hint: '需要绑定的手机号',
      label: '获取短信验证码',
      submit: '绑定手机号',
      empty: '请输入手机号',
      path: SMS,
      field: 'mobile',
    },
    {
      mode: 3,
      title: '绑定新手机号',
      hint: '需要绑定的手机号',
      label: '获取短信验证码',
      submit: '绑定手机号',
      empty: '请输入手机号',
      path: SMS,
      field: 'mobile',
    },
  ])(
    'mode $mode: "$title", its empty-target toast, its code request, a countdown ending on "$label"',
    async ({ mode, title, hint, label, submit, empty, path, field }) => {
      // Must come before the code is sent, so that the countdown runs on the fake clock and a
      // minute passes instantly.
      jest.useFakeTimers();
      const state = bind(mode);
      expect([state.texts.title, state.texts.hint, state.texts.submit, state.sendLabel]).toEqual([
        title,
        hint,
        submit,
        label,
      ]);
      // The target is still empty, so sending and submitting both stop at the same toast, and no
      // request may follow.
      state.onSendCode();
      expect(toast()).toBe(empty);
      state.onSubmit();
      expect(toast()).toBe(empty);
      await flush();
      expect(adapter.requests).toHaveLength(0);

      adapter.ok(path, {});
      state.onTargetChange('13900000051');
      state.onSendCode();
      // This toast is there before the answer arrives; the countdown begins only after `flush` has
      // delivered a success.
      expect(toast()).toBe('获取中...');
      await flush();
      expect(adapter.paths()).toEqual([path]);
      expect(adapter.requests[0].params).toEqual({ [field]: '13900000051' });
      // The countdown starts from 60: one second leaves 59 in the label, and the 59 further
      // seconds below bring it to 0, when the mode's own label returns.
      jest.advanceTimersByTime(1000);
      expect(state.sendLabel).toBe('(59)秒后重新发送');
      // Tapped while counting, this must be ignored; the check for a single request further down
      // proves it.
      state.onSendCode();
      jest.advanceTimersByTime(59_000);
      expect([state.sendLabel, state.counting]).toEqual([label, false]);
      expect(adapter.requests).toHaveLength(1);
      state.detach();
    },
  );

  // Mode 2 strips the space, hyphen and letter, so "139 0000-0051a" becomes "13900000051", while
  // mode 3 leaves "139abc" alone. The code field keeps digits only in each mode, turning "12a3"
  // into "123".
  it.each([
    { mode: 1, typed: 'Wang.Demo@tavo.example\n', kept: 'Wang.Demo@tavo.example' },
    { mode: 2, typed: '139 0000-0051a', kept: '13900000051' },
    { mode: 3, typed: '139abc', kept: '139abc' },
  ])(
    'mode $mode keeps "$kept" of what was typed (one line; digits only in mode 2)',
    ({ mode, typed, kept }) => {
      const state = bind(mode, { target: typed, code: '12a3' });
      expect([state.target, state.code]).toEqual([kept, '123']);
    },
  );

  it('a known mode arrives as text from an address; an unknown one falls back to the WeChat binding', () => {
    expect(bind('3').texts.title).toBe('绑定新手机号');
    expect(bind(9).texts.title).toBe('绑定手机号');
  });

  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply(EMAIL_CODE, { errno: 40001, msg: '请输入正确的邮箱' }),
      shown: '请输入正确的邮箱',
    },
    { name: 'failed', script: (a: ScriptedAdapter) => a.fail(EMAIL_CODE), shown: '网络错误' },
  ])('a $name code request shows "$shown" and starts no countdown', async ({ script, shown }) => {
    script(adapter);
    const state = bind(1, { target: 'abc' });
    state.onSendCode();
    await flush();
    // Without a countdown the send label stays active, so the user can correct the address and ask
    // again at once.
    expect([toast(), state.counting]).toEqual([shown, false]);
  });

  it('an empty code is refused before anything is sent', async () => {
    // The target is filled in because it is checked first; otherwise its own toast would hide the
    // one for the code.
    bind(3, { target: '13900000051' }).onSubmit();
    expect(toast()).toBe('请输入验证码');
    await flush();
    expect(adapter.requests).toHaveLength(0);
  });
});

describe('BindAccountPage submits', () => {
  it.each([
    {
      mode: 1,
      path: SET_EMAIL,
      params: { email: 'new@tavo.example', captcha: '111111' },
      target: 'new@tavo.example',
      shown: '绑定成功',
      changed: { email: 'new@tavo.example', is_email: true, mobile: '13800000051' },
    },
    {
      mode: 3,
      path: CHANGE,
      params: { mobile: '13900000051', captcha: '111111' },
      target: '13900000051',
      shown: '修改成功',
      changed: { mobile: '13900000051', is_mobile: true, email: null, is_email: false },
    },
  ])('mode $mode copies only its field of the answer into the user, saves it and closes', async (c) => {
    const user = loggedIn();
    // `ANSWER` carries a new number and a new address together. Mode 1 may take only the address,
    // so the number stays 13800000051; mode 3 may take only the number, so the e-mail stays null.
    // The token remains "tk-own" in both.
    adapter.ok(c.path, ANSWER);
    bind(c.mode, { target: c.target, code: '111111' }).onSubmit();
    expect(toast()).toBe('提交中...');
    await flush();
    expect(adapter.sentTo(c.path)[0].params).toEqual(c.params);
    // Identity matters: the existing object is changed in place, so whoever already holds this
    // user sees the new value.
    expect(Global.user).toBe(user);
    expect(user.toJson()).toMatchObject({ ...c.changed, token: 'tk-own' });
    expect(stored()).toMatchObject({ ...c.changed, token: 'tk-own' });
    expect(toast()).toBe(c.shown);
    expect(close).toHaveBeenCalledWith('bind', undefined);
  });

  it.each([
    {
      name: 'a refusal shows its message',
      script: (a: ScriptedAdapter) => a.reply(CHANGE, { errno: 40009, msg: '该手机号已被其他帐号绑定' }),
      shown: '该手机号已被其他帐号绑定',
    },
    {
      name: 'a failed call shows "网络错误" with the failure',
      // The failure's own text is appended to "网络错误", unlike the success without a user, which
      // shows the bare words.
      script: (a: ScriptedAdapter) => a.fail(CHANGE),
      shown: '网络错误Connection refused',
    },
    {
      name: 'a login error is one more failure',
      // The errno is handled as a failure, not a refusal: the answer's "登录信息无效" is replaced by
      // "请先登录" behind the network prefix.
      script: (a: ScriptedAdapter) => a.reply(CHANGE, { errno: 1001601, msg: '登录信息无效' }),
      shown: '网络错误请先登录',
    },
    {
      name: 'a success without a user changes nothing',
      script: (a: ScriptedAdapter) => a.ok(CHANGE),
      shown: '网络错误',
    },
  ])('mode 3: $name, and the page stays', async ({ script, shown }) => {
    const user = loggedIn();
    // Taken as text because the user object is mutable; keeping a reference would compare the
    // object with itself and never show a change.
    const before = JSON.stringify(user.toJson());
    script(adapter);
    const state = bind(3, { target: '13900000051', code: '111111' });
    state.onSubmit();
    await flush();
    expect(toast()).toBe(shown);
    expect(JSON.stringify(user.toJson())).toBe(before);
    expect(ZRCache.getInstance().get(USER_MSG_SP_KEY)).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    expect([state.target, state.code]).toEqual(['13900000051', '111111']);
  });

  it('a second tap while a binding is under way sends nothing', async () => {
    loggedIn();
    // Holding the answer keeps the first submit pending while the second arrives. The final check,
    // after the answer is released, shows that the page closes just once.
    const answer = adapter.hold(SET_EMAIL);
    const state = bind(1, { target: 'a@b.cn', code: '111111' });
    state.onSubmit();
    state.onSubmit();
    await flush();
    expect(adapter.sentTo(SET_EMAIL)).toHaveLength(1);
    answer({ errno: 0, msg: 'ok', data: ANSWER });
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('mode 2 sends the ticket with the platform code and logs the answer’s user in', async () => {
    // Nobody is logged in here, so the whole answer becomes the user, token included, in contrast
    // to modes 1 and 3, which keep the existing token.
    adapter.ok(BIND, ANSWER);
    bind(2, { target: '13900000051', code: '222222', ticket: 'tkt-9' }).onSubmit();
    await flush();
    expect(adapter.sentTo(BIND)[0].params).toEqual({
      mobile: '13900000051',
      captcha: '222222',
      ticket: 'tkt-9',
      platform: '3',
    });
    expect(Global.isNeedLogin()).toBe(false);
    expect(Global.user?.token).toBe('tk-answer');
    expect(stored()).toMatchObject(ANSWER);
    expect(toast()).toBe('绑定成功');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Mode 2 shows plain "网络错误" for a failed call, without the detail mode 3 appends. In each case
  // neither `Global.user` nor the cache may hold a user afterwards, and the page stays open for
  // another try.
  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply(BIND, { errno: 40009, msg: '该手机号已绑定其他微信' }),
      shown: '该手机号已绑定其他微信',
    },
    { name: 'failed', script: (a: ScriptedAdapter) => a.fail(BIND), shown: '网络错误' },
    { name: 'a success without a user', script: (a: ScriptedAdapter) => a.ok(BIND), shown: '网络错误' },
  ])('mode 2 $name: "$shown", still logged out', async ({ script, shown }) => {
    script(adapter);
    bind(2, { target: '13900000051', code: '222222' }).onSubmit();
    await flush();
    expect(toast()).toBe(shown);
    expect(Global.user).toBeUndefined();
    expect(ZRCache.getInstance().get(USER_MSG_SP_KEY)).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
  });
});
