/*
 * Checks LoginDao from both ends: the fields a call puts on the wire, and what it makes of the
 * backend's answer. A test scripts an answer for a path, awaits the call and then inspects the
 * recorded request, the decoded result or the log. Requests run through the real ZRNet, so its
 * errno checks and its log redaction are exercised too. The adapter, the global user and the log
 * are reset before each test, since the tests share them.
 */
import { Global } from '../../common/Global';
import { platformCode } from '../../common/platformCode';
import { DecodeError } from '../../models/fields';
import { DefaultResult, UpdateWXAvatarResult } from '../../models/LoginModels';
import { UserResult } from '../../models/User';
import { ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NeedLogin } from '../core/ZRNetError';
import { LoginDao } from './LoginDao';

let adapter: ScriptedAdapter;

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = undefined;
  // The redaction test searches the whole log, so lines left by earlier tests have to be gone.
  Log.clear();
});

describe('platformCode', () => {
  // The table pins that "web" falls in with iOS: of these three, just Android has its own code.
  it.each([
    ['android', '4'],
    ['ios', '3'],
    ['web', '3'],
  ])('%s → %s', (os, code) => expect(platformCode(os)).toBe(code));
});

describe('LoginDao parameters', () => {
  // The test runs as iOS under jest-expo, so the platform code is "3".
  it.each([
    {
      name: 'login with an SMS code sends it as "captcha"',
      call: () => LoginDao.login('13800000000', { sms: '123456' }),
      path: '/app/passport/login',
      params: { username: '13800000000', platform: '3', captcha: '123456' },
    },
    {
      name: 'login with a password',
      call: () => LoginDao.login('a@b.cn', { password: 'pw 1' }),
      path: '/app/passport/login',
      params: { username: 'a@b.cn', platform: '3', password: 'pw 1' },
    },
    {
      name: 'login with neither sends only username and platform',
      // The credentials argument defaults to an empty object, so both values are undefined and
      // neither field is added.
      call: () => LoginDao.login('13800000000'),
      path: '/app/passport/login',
      params: { username: '13800000000', platform: '3' },
    },
    {
      name: 'getMobileSms',
      call: () => LoginDao.getMobileSms('13800000000'),
      path: '/app/passport/smsCaptcha',
      params: { mobile: '13800000000' },
    },
    {
      name: 'wxLogin',
      call: () => LoginDao.wxLogin('wx-code'),
      path: '/app/wechat/login',
      params: { code: 'wx-code', platform: '3' },
    },
    {
      name: 'updateWXAvatar',
      call: () => LoginDao.updateWXAvatar('wx-code'),
      path: '/app/wechat/avatar',
      params: { code: 'wx-code', platform: '3' },
    },
    {
      name: 'tryModify',
      call: () => LoginDao.tryModify('4321'),
      path: '/app/user/tryModify',
      params: { captcha: '4321' },
    },
    {
      name: 'verifySetPassword',
      call: () => LoginDao.verifySetPassword('13800000000', '4321'),
      path: '/app/passport/verifySetPassword',
      params: { mobile: '13800000000', captcha: '4321' },
    },
    {
      name: 'setPassword with an empty mobile',
      // An empty mobile still goes out as a field with an empty value; it is not dropped the way
      // login drops an undefined credential.
      call: () => LoginDao.setPassword('', 'secret'),
      path: '/app/passport/setPassword',
      params: { mobile: '', password: 'secret' },
    },
    {
      name: 'changeGender sends the code as text',
      // Passed as the number 2 and expected as the text "2": the conversion happens while the
      // request is built.
      call: () => LoginDao.changeGender(2),
      path: '/app/user/gender',
      params: { gender: '2' },
    },
    { name: 'logout', call: () => LoginDao.logout(), path: '/app/passport/logout', params: {} },
    { name: 'getUserInfo', call: () => LoginDao.getUserInfo(), path: '/app/user/info', params: {} },
  ])('$name', async ({ call, path, params }) => {
    // Empty data is enough here, because the result records accept absent fields and wxLogin
    // decodes nothing.
    adapter.ok(path, {});
    await call();
    const [sent] = adapter.sentTo(path);
    // Order matters to the backend's signature check, so compare entries, not a set.
    expect(Object.entries(sent.params)).toEqual(Object.entries(params));
  });
});

describe('LoginDao results', () => {
  it('decodes the user of a login', async () => {
    adapter.ok('/app/passport/login', { id: '7', nickname: '张三', token: 't', expired_at: 2_000_000_000 });
    const result = await LoginDao.login('13800000000', { sms: '1' });
    expect(result).toBeInstanceOf(UserResult);
    expect(result.errno).toBe(0);
    expect(result.data?.nickname).toBe('张三');
  });

  // errno 3 is neither 401 nor one of the login numbers, so fire hands the body on and the call
  // resolves. A null "data" is treated like a missing one: undefined on the result, and no "data"
  // key when written back.
  it.each([
    ['missing', { errno: 3, msg: '验证码错误' }],
    ['null', { errno: 3, msg: '验证码错误', data: null }],
  ])('an empty record with "data" %s keeps errno and msg', async (_, body) => {
    adapter.reply('/app/passport/smsCaptcha', body);
    const result = await LoginDao.getMobileSms('13800000000');
    expect(result.data).toBeUndefined();
    expect(result.toJson()).toEqual({ errno: 3, msg: '验证码错误' });
  });

  // The counterpart of the case above: an empty object counts as data that came, so it has to
  // survive the round trip and not collapse into an absent key.
  it('writes an empty data object back when one came', async () => {
    adapter.ok('/app/user/gender', {});
    expect((await LoginDao.changeGender(1)).toJson()).toEqual({ errno: 0, msg: 'ok', data: {} });
  });

  it('reads the new WeChat avatar address', async () => {
    adapter.ok('/app/wechat/avatar', { url: 'https://x/a.png' });
    const result = await LoginDao.updateWXAvatar('c');
    expect(result).toBeInstanceOf(UpdateWXAvatarResult);
    expect(result.data?.url).toBe('https://x/a.png');
  });

  // These bodies get through fire, which compares errno strictly and tests its type: the text "0"
  // matches neither check. The decoder is therefore the first to object, and the error is a
  // DecodeError and not a ZRNetError.
  it.each([
    ['errno as text', { errno: '0', msg: 'ok' }],
    ['msg as number', { errno: 0, msg: 1 }],
    ['data as list', { errno: 0, msg: 'ok', data: [] }],
  ])('fails the call on wrong types: %s', async (_, body) => {
    adapter.reply('/app/user/tryModify', body);
    await expect(LoginDao.tryModify('1')).rejects.toBeInstanceOf(DecodeError);
  });

  it('yields the WeChat answer undecoded', async () => {
    // The nested "extra" list is there to show that the body comes back whole, including keys no
    // record reads.
    const body = { errno: 0, msg: 'ok', data: { ticket: '', user: { id: '1', extra: [1] } } };
    adapter.reply('/app/wechat/login', body);
    expect(await LoginDao.wxLogin('c')).toEqual(body);
  });

  it('passes NeedLogin on to the caller', async () => {
    // 100102 is in NEED_LOGIN_ERRNOS, so fire throws before UserResult.fromJson gets to see the
    // body.
    adapter.reply('/app/user/info', { errno: 100102, msg: '请登录' });
    await expect(LoginDao.getUserInfo()).rejects.toBeInstanceOf(NeedLogin);
  });

  it('keeps the password and the code out of the log', async () => {
    adapter.ok('/app/passport/login', {});
    await LoginDao.login('13800000000', { password: 'hunter2' });
    adapter.ok('/app/passport/login', {});
    await LoginDao.login('13800000000', { sms: '654321' });
    // Read after both logins, so one search covers the password field and the "captcha" field, in
    // request lines as well as answer lines.
    const log = Log.lines().join('\n');
    expect(log).not.toContain('hunter2');
    expect(log).not.toContain('654321');
  });

  it('DefaultResult is the envelope with an empty data record', () => {
    // The key "anything" is dropped: the record has no fields of its own, so it writes back an
    // empty object whatever came in.
    const r = DefaultResult.fromJson({ errno: 0, msg: 'ok', data: { anything: 1 } });
    expect(r.toJson()).toEqual({ errno: 0, msg: 'ok', data: {} });
  });
});
