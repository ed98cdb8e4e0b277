/*
 * Tests the two state classes of the password flow without rendering them: sending the code,
 * moving on to the next page and submitting the new password. A scripted adapter answers requests
 * by path and records them, while spies stand in for navigation and Global holds a logged-in user.
 * The handlers start their requests without returning a promise, so a test calls flush before it
 * looks at the outcome.
 */
import { Global } from '../../common/Global';
import { User } from '../../models/User';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { OwnPage } from '../../util/OwnPage';
import { PasswordEditSecondState } from './PasswordEditSecondState';
import { PasswordEditState } from './PasswordEditState';

/**
 * Paths under which answers are scripted and sent requests looked up. TRY is the mode 1 check and
 * VERIFY the mode 2 check; SET serves both modes of the second page.
 */
const SMS = '/app/passport/smsCaptcha';
const TRY = '/app/user/tryModify';
const VERIFY = '/app/passport/verifySetPassword';
const SET = '/app/passport/setPassword';

let adapter: ScriptedAdapter;
let push: jest.SpyInstance;
let close: jest.SpyInstance;
let open: jest.SpyInstance;

// A new adapter for each test keeps one test's requests out of the next one's counts. isOpen
// answers true by default, because moveOn does nothing for a page that is not open.
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  close = jest.spyOn(NavigatorUtil, 'close').mockImplementation(() => {});
  open = jest.spyOn(NavigatorUtil, 'isOpen').mockReturnValue(true);
  // The stored number has 11 digits, so it passes the mode 1 length check unless a case overwrites
  // it.
  Global.user = Object.assign(new User(), { id: '51', mobile: '13800000051', token: 'tk' });
});

// Tests that switch to fake timers do not switch back themselves, and Global outlives a test, so
// both are reset here.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Global.user = undefined;
});

/**
 * A progress message such as "获取中..." is replaced by the outcome, so whether this is read before
 * or after flush decides which of the two a test sees.
 */
const toast = () => currentToast()?.message;

/**
 * Fields are assigned straight onto the state, past onPhoneChange and onCodeChange and their digit
 * filter, so a case must pass digits itself. The name 'edit' is the one the close spy is later
 * expected to receive.
 */
function edit(mode: number | string, itemType?: number | string, fields: Partial<PasswordEditState> = {}) {
  const state = new PasswordEditState({ mode, itemType } as never, new OwnPage('edit'));
  state.attach();
  return Object.assign(state, fields);
}

describe('PasswordEdit send code', () => {
  // Mode 1 looks only at the stored number and mode 2 only at the typed one, and either must be
  // longer than 10 characters. So 1380000005 with its 10 digits is turned down, while 11 and 12
  // digits go out unchanged. An undefined "to" means that nothing may be sent.
  it.each([
    {
      name: 'mode 1 sends to the stored number',
      mode: 1,
      stored: '13800000051',
      phone: '',
      to: '13800000051',
    },
    {
      name: 'mode 1 ignores a typed number',
      mode: 1,
      stored: undefined,
      phone: '13800000051',
      to: undefined,
    },
    { name: 'mode 1 with a short stored number', mode: 1, stored: '1380000005', phone: '', to: undefined },
    { name: 'mode 2 with 10 digits', mode: 2, stored: '13800000051', phone: '1380000005', to: undefined },
    { name: 'mode 2 with 11 digits', mode: 2, stored: undefined, phone: '13800000041', to: '13800000041' },
    { name: 'mode 2 with 12 digits', mode: 2, stored: undefined, phone: '138000000412', to: '138000000412' },
  ])('$name', async ({ mode, stored, phone, to }) => {
    // userMobile reads Global.user at the moment of the tap; an undefined number becomes an empty
    // text there and fails the length check.
    Global.user!.mobile = stored;
    adapter.ok(SMS, {});
    const state = edit(mode, 1, { phone });
    state.onSendCode();
    expect(toast()).toBe(to ? '获取中...' : '请输入正确的手机号');
    await flush();
    expect(adapter.sentTo(SMS).map((r) => r.params.mobile)).toEqual(to ? [to] : []);
    expect(state.counting).toBe(to !== undefined);
    // A successful send leaves a countdown running on real timers; detaching ends it before the
    // next test.
    state.detach();
  });

  // A refusal is an answer with a nonzero errno and shows its own msg, while a failed request
  // shows a fixed text. The countdown stays off in both cases, so the user can try again at once.
  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply(SMS, { errno: 42901, msg: '发送过于频繁' }),
      shown: '发送过于频繁',
    },
    { name: 'failed', script: (a: ScriptedAdapter) => a.fail(SMS), shown: '网络错误' },
  ])('a $name request shows "$shown" and starts no countdown', async ({ script, shown }) => {
    script(adapter);
    const state = edit(2, undefined, { phone: '13800000041' });
    state.onSendCode();
    await flush();
    expect([toast(), state.counting]).toEqual([shown, false]);
  });

  it('starts on "发送验证码", ends its countdown on "获取短信验证码" and sends one request per tap burst', async () => {
    jest.useFakeTimers();
    // The answer is held back so that the second tap falls between request and reply, before any
    // countdown is visible.
    const answer = adapter.hold(SMS);
    const state = edit(2, undefined, { phone: '13800000041' });
    expect(state.sendLabel).toBe('发送验证码');
    state.onSendCode();
    state.onSendCode();
    answer({ errno: 0, msg: 'ok', data: {} });
    await flush();
    expect(adapter.sentTo(SMS)).toHaveLength(1);
    // One second brings the label to 59 and 59 more end the count, 60 seconds in all. The tap in
    // between is dropped because counting is true.
    jest.advanceTimersByTime(1000);
    expect(state.sendLabel).toBe('(59)秒后重新发送');
    state.onSendCode();
    jest.advanceTimersByTime(59_000);
    expect([state.sendLabel, state.counting]).toEqual(['获取短信验证码', false]);
    expect(adapter.sentTo(SMS)).toHaveLength(1);
  });

  it('closing the page cancels the countdown', async () => {
    jest.useFakeTimers();
    adapter.ok(SMS, {});
    const state = edit(1, 1);
    state.onSendCode();
    await flush();
    jest.advanceTimersByTime(3000);
    state.detach();
    // Checking the timer count as well as the flag shows that no tick is left to call setState for
    // a page that is gone.
    expect([state.counting, jest.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('PasswordEdit next', () => {
  // onNext checks the number before the code, and the number only in mode 2, which is why mode 1
  // with an empty phone gets the message about the code.
  it.each([
    { name: 'mode 2, empty number', mode: 2, phone: '', code: '1', shown: '请输入正确的手机号' },
    { name: 'mode 2, 10 digits', mode: 2, phone: '1380000004', code: '1', shown: '请输入正确的手机号' },
    { name: 'mode 2, no code', mode: 2, phone: '13800000041', code: '', shown: '请输入正确的验证码' },
    { name: 'mode 1, no code (no number asked)', mode: 1, phone: '', code: '', shown: '请输入正确的验证码' },
  ])('$name → "$shown", nothing sent', async ({ mode, phone, code, shown }) => {
    edit(mode, 1, { phone, code }).onNext();
    expect(toast()).toBe(shown);
    await flush();
    expect(adapter.requests).toHaveLength(0);
  });

  // The mode in the expected params belongs to the next page, not to this one: item 2 opens
  // BindAccountPage in mode 3, item 3 opens it in mode 1.
  it.each([
    { itemType: 1, next: { name: 'PasswordEditSecond', params: { mode: 1, mobile: '' } } },
    { itemType: 2, next: { name: 'BindAccountPage', params: { mode: 3 } } },
    { itemType: 3, next: { name: 'BindAccountPage', params: { mode: 1 } } },
    // A browser address hands the arguments over as text.
    { itemType: '3', next: { name: 'BindAccountPage', params: { mode: 1 } } },
  ])(
    'mode 1 verifies the code, then gives way to the change page of item $itemType',
    async ({ itemType, next }) => {
      adapter.ok(TRY, {});
      edit(1, itemType, { code: '123456' }).onNext();
      expect(toast()).toBe('验证中...');
      await flush();
      expect(adapter.sentTo(TRY)[0].params).toEqual({ captcha: '123456' });
      expect(close).toHaveBeenCalledWith('edit', undefined);
      expect(push.mock.calls).toEqual([[next]]);
      // Jest numbers calls across all mocks, so the two can be compared: the page must close
      // before the next one is pushed.
      expect(close.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
    },
  );

  // The number is used twice, for the check and as a param of the next page, which sends it along
  // with the new password. The mode is given as text here to cover its conversion too.
  it('mode 2 verifies number and code, then gives way to the new password for that number', async () => {
    adapter.ok(VERIFY, {});
    edit('2', undefined, { phone: '138000000412', code: '654321' }).onNext();
    await flush();
    expect(adapter.sentTo(VERIFY)[0].params).toEqual({ mobile: '138000000412', captcha: '654321' });
    expect(push.mock.calls).toEqual([
      [{ name: 'PasswordEditSecond', params: { mode: 2, mobile: '138000000412' } }],
    ]);
  });

  // An HTTP 500 must end in the catch branch like a failed request; if its empty body were taken
  // for an answer, the toast would be an empty text.
  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply(TRY, { errno: 40101, msg: '验证码错误' }),
      shown: '验证码错误',
    },
    { name: 'failed', script: (a: ScriptedAdapter) => a.fail(TRY), shown: '网络错误' },
    { name: 'an HTTP error', script: (a: ScriptedAdapter) => a.reply(TRY, {}, 500), shown: '网络错误' },
  ])('a $name verification shows "$shown" and the page stays as it was', async ({ script, shown }) => {
    script(adapter);
    const state = edit(1, 1, { code: '111111' });
    state.onNext();
    await flush();
    expect([toast(), state.code]).toEqual([shown, '111111']);
    expect(close).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap while the check is under way sends nothing; a page already left opens nothing', async () => {
    const answer = adapter.hold(TRY);
    const state = edit(1, 3, { code: '123456' });
    state.onNext();
    state.onNext();
    await flush();
    expect(adapter.sentTo(TRY)).toHaveLength(1);
    // The page is left between request and answer: the check still succeeds, but moveOn returns
    // before both close and push.
    open.mockReturnValue(false);
    answer({ errno: 0, msg: 'ok', data: {} });
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('PasswordEditSecond submit', () => {
  // The texts go in through the change handlers, and the confirmation repeats the password unless
  // a case names another.
  function second(mode: number, mobile: string, password: string, confirm = password) {
    const state = new PasswordEditSecondState({ mode, mobile }, new OwnPage('second'));
    state.onPasswordChange(password);
    state.onConfirmChange(confirm);
    return state;
  }

  // Length is checked before equality and counted in code points: four emoji are 8 UTF-16 units
  // but only 4 characters, below the minimum of 8.
  it.each([
    { name: '7 characters, matching', password: 'abcdefg', confirm: 'abcdefg', shown: '密码需设置8位以上' },
    {
      name: '4 emoji (8 UTF-16 units)',
      password: '😀😀😀😀',
      confirm: '😀😀😀😀',
      shown: '密码需设置8位以上',
    },
    {
      name: '8 characters, not matching',
      password: 'abcdefgh',
      confirm: 'abcdefgH',
      shown: '键入密码不一致',
    },
    { name: '8 characters, confirmation empty', password: 'abcdefgh', confirm: '', shown: '键入密码不一致' },
  ])('$name → "$shown", nothing sent', async ({ password, confirm, shown }) => {
    second(2, '13800000041', password, confirm).onSubmit();
    expect(toast()).toBe(shown);
    await flush();
    expect(adapter.requests).toHaveLength(0);
  });

  it.each([
    { mode: 1, mobile: '' },
    { mode: 2, mobile: '13800000041' },
  ])('mode $mode sets exactly 8 characters with mobile "$mobile" and closes', async ({ mode, mobile }) => {
    adapter.ok(SET, {});
    const user = Global.user;
    // The space must arrive unchanged, since the state neither trims nor filters a password.
    second(mode, mobile, 'pass word').onSubmit();
    expect(toast()).toBe('提交中...');
    await flush();
    expect(adapter.sentTo(SET)[0].params).toEqual({ mobile, password: 'pass word' });
    expect(toast()).toBe('设置成功');
    expect(close).toHaveBeenCalledWith('second', undefined);
    // The login stays as it was.
    expect(Global.user).toBe(user);
  });

  it.each([
    {
      name: 'refused',
      script: (a: ScriptedAdapter) => a.reply(SET, { errno: 40302, msg: '请先完成安全验证' }),
      shown: '请先完成安全验证',
    },
    { name: 'failed', script: (a: ScriptedAdapter) => a.fail(SET), shown: '网络错误' },
  ])('a $name request shows "$shown" and stays', async ({ script, shown }) => {
    script(adapter);
    second(1, '', 'tavo5678').onSubmit();
    await flush();
    expect(toast()).toBe(shown);
    expect(close).not.toHaveBeenCalled();
  });

  it('each eye shows and hides its own input', () => {
    const state = second(1, '', '');
    // The starting image serves as the reference for "hidden", so the test needs no image names.
    // Each toggle must change its own flag and image together and leave the other pair alone.
    const hiddenEye = state.passwordEye;
    state.togglePasswordHidden();
    expect([state.passwordHidden, state.confirmHidden]).toEqual([false, true]);
    expect(state.passwordEye).not.toBe(hiddenEye);
    expect(state.confirmEye).toBe(hiddenEye);
    state.togglePasswordHidden();
    expect([state.passwordHidden, state.passwordEye]).toEqual([true, hiddenEye]);
  });
});
