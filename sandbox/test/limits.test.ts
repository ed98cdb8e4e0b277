/*
 * Tests the sandbox's limits over HTTP against one running instance, and the counters behind them
 * directly. The HTTP tests typically send calls up to a limit, expect the next one to be refused
 * with an exact body, and may then show that a dev reset lifts it; some also look into the data
 * folder or the database. As the instance is shared, its state is put back before each case. The
 * counter tests make their own FailureLock and RateLimit and move a clock variable by hand, so
 * they wait for no real time.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { FailureLock, RateLimit } from '../src/limits';
import { start, type Sandbox } from './helpers';
import { blankPng } from './png';

let sb: Sandbox;
beforeAll(async () => {
  sb = await start();
});
afterAll(() => sb.close());
// Each case starts from the seed, with no counters.
beforeEach(() => sb.dev('POST', '/__dev/reset'));

/**
 * Reads back the code the sandbox keeps for a number, in place of receiving the SMS. The tests ask
 * for a code with smsCaptcha first.
 */
const code = async (target: string) =>
  (await sb.dev('GET', `/__dev/codes?target=${encodeURIComponent(target)}`)).body.code as string;
const passwordLogin = (username: string, password: string) =>
  sb.call('/app/passport/login', { username, platform: '4', password });
const fixture = (name: string) =>
  fs.readFileSync(path.join(__dirname, 'fixtures', 'images', name)).toString('base64');
const LOCKED = { errno: 40103, msg: '密码错误次数过多，请15分钟后再试或使用验证码登录' };
const REFUSED = { errno: 40102, msg: '帐号或密码错误' };

describe('wrong passwords', () => {
  test('lock the account under all its names, and only that account', async () => {
    // The tenth failure itself still gets the ordinary refusal; the lock shows from the eleventh
    // try on.
    for (let i = 0; i < 10; i++)
      expect((await passwordLogin('13800000003', 'wrong-pass')).body).toEqual(REFUSED);
    // The right password, by the account's other name, is refused too.
    expect((await passwordLogin('wang.demo@tavo.example', 'tavo1234')).body).toEqual(LOCKED);
    expect((await passwordLogin('WANG.demo@tavo.example', 'tavo1234')).body).toEqual(LOCKED);
    expect((await passwordLogin('13800000003', 'tavo1234')).body).toEqual(LOCKED);
    expect((await passwordLogin('13800000001', 'tavo1234')).body.errno).toBe(0);
  });

  test('lock a name without an account alike, so the lock tells nothing either', async () => {
    for (let i = 0; i < 10; i++)
      expect((await passwordLogin('13999990000', 'wrong-pass')).body).toEqual(REFUSED);
    expect((await passwordLogin('13999990000', 'wrong-pass')).body).toEqual(LOCKED);
  });

  test('a success before the tenth clears the count; a new password and the dev reset lift a lock', async () => {
    for (let i = 0; i < 9; i++) await passwordLogin('13800000001', 'wrong-pass');
    expect((await passwordLogin('zhang.demo@tavo.example', 'tavo1234')).body.errno).toBe(0);
    // Had the login above not cleared the count, the first failure here would have been the tenth
    // and the next ones would answer LOCKED. Starting from zero, these nine plus the one below
    // make ten.
    for (let i = 0; i < 9; i++) await passwordLogin('13800000001', 'wrong-pass');
    expect((await passwordLogin('13800000001', 'wrong-pass')).body).toEqual(REFUSED);
    expect((await passwordLogin('13800000001', 'tavo1234')).body).toEqual(LOCKED);

    // Order matters: the code is requested, then verified, and only then is the password set, in a
    // call that carries the number but no code.
    await sb.call('/app/passport/smsCaptcha', { mobile: '13800000001' });
    await sb.call('/app/passport/verifySetPassword', {
      mobile: '13800000001',
      captcha: await code('13800000001'),
    });
    expect(
      (await sb.call('/app/passport/setPassword', { mobile: '13800000001', password: 'newpass123' })).body
        .errno,
    ).toBe(0);
    expect((await passwordLogin('13800000001', 'newpass123')).body.errno).toBe(0);

    for (let i = 0; i < 10; i++) await passwordLogin('13800000002', 'wrong-pass');
    await sb.dev('POST', '/__dev/reset');
    expect((await passwordLogin('13800000002', 'tavo1234')).body.errno).toBe(0);
  });
});

describe('refusals do not tell whether an account exists', () => {
  test('password login: unknown name, account without a password, wrong password', async () => {
    for (const name of ['13999990001', 'nobody@tavo.example', '13800000004', '13800000001'])
      expect((await passwordLogin(name, 'wrong-pass')).body).toEqual(REFUSED);
  });

  test('forgot password: a number without an account answers like one with an account until the code is right', async () => {
    const registered = '13800000005';
    const unknown = '13999990002';
    const verify = (mobile: string, captcha: string) =>
      sb.call('/app/passport/verifySetPassword', { mobile, captcha });
    // No code requested, then a wrong code.
    expect((await verify(unknown, '123456')).body).toEqual((await verify(registered, '123456')).body);
    for (const m of [registered, unknown]) await sb.call('/app/passport/smsCaptcha', { mobile: m });
    // 000000 could by chance be the real code, so then 111111 is sent.
    const wrong = async (m: string) => ((await code(m)) === '000000' ? '111111' : '000000');
    expect((await verify(unknown, await wrong(unknown))).body).toEqual(
      (await verify(registered, await wrong(registered))).body,
    );
    // Only who received the code learns that the number has no account.
    expect((await verify(unknown, await code(unknown))).body).toEqual({
      errno: 40004,
      msg: '该手机号未注册',
    });
    // The wrong try above did not use up the code: the right one is still accepted.
    expect((await verify(registered, await code(registered))).body.errno).toBe(0);
  });

  test('binding a number: another account holding it shows only with the right code', async () => {
    const ticket = (await sb.call('/app/wechat/login', { code: 'wx-dev-fresh', platform: '4' })).body.data
      .ticket;
    // 13800000002 has a WeChat; 13800000006 has none.
    for (const m of ['13800000002', '13800000006']) await sb.call('/app/passport/smsCaptcha', { mobile: m });
    const bind = (mobile: string, captcha: string) =>
      sb.call('/app/passport/bindMobile', { mobile, captcha, ticket, platform: '4' });
    const wrong = (c: string) => (c === '000000' ? '111111' : '000000');
    // A wrong code gets the plain code error with no hint about the number; the same call with the
    // right code gets 40009.
    expect((await bind('13800000002', wrong(await code('13800000002')))).body).toEqual({
      errno: 40101,
      msg: '验证码错误',
    });
    expect((await bind('13800000002', await code('13800000002'))).body.errno).toBe(40009);

    const token = (await passwordLogin('13800000001', 'tavo1234')).body.data.token;
    await sb.call('/app/passport/smsCaptcha', { mobile: '13800000001' });
    await sb.call('/app/user/tryModify', { captcha: await code('13800000001') }, token);
    for (const m of ['13800000007', '13700000007']) await sb.call('/app/passport/smsCaptcha', { mobile: m });
    const change = (mobile: string, captcha: string) =>
      sb.call('/app/user/changeMobile', { mobile, captcha }, token);
    expect((await change('13800000007', wrong(await code('13800000007')))).body).toEqual(
      (await change('13700000007', wrong(await code('13700000007')))).body,
    );
  });
});

describe('what one client can make the backend store or send', () => {
  test('codes: 30 a minute from one client, whatever the targets; the dev reset clears the count', async () => {
    const token = (await passwordLogin('13800000001', 'tavo1234')).body.data.token;
    // The targets run from 13900000100 to 13900000129, each used once, so no limit per number can
    // come in the way. 13900000199 below is new as well, which leaves the client's own count as
    // the reason for its refusal.
    for (let i = 0; i < 30; i++) {
      const r = await sb.call('/app/passport/smsCaptcha', {
        mobile: `139000001${String(i).padStart(2, '0')}`,
      });
      expect(r.body.errno).toBe(0);
    }
    const tooMany = { errno: 42901, msg: '获取验证码过于频繁，请稍后再试' };
    expect((await sb.call('/app/passport/smsCaptcha', { mobile: '13900000199' })).body).toEqual(tooMany);
    // Codes by mail draw on the same count as codes by SMS.
    expect(
      (await sb.call('/app/user/emailCaptcha', { email: 'zhang.new@tavo.example' }, token)).body,
    ).toEqual(tooMany);
    await sb.dev('POST', '/__dev/reset');
    expect((await sb.call('/app/passport/smsCaptcha', { mobile: '13900000199' })).body.errno).toBe(0);
  });

  test.each([
    {
      name: 'password logins: 30 a minute, whatever the names',
      limit: 30,
      // A new name for each try keeps any one of them far from the ten failures that lock it.
      send: (i: number) => passwordLogin(`13900002${String(i).padStart(3, '0')}`, 'wrong-pass'),
      tooMany: { errno: 42901, msg: '登录过于频繁，请稍后再试' },
    },
    {
      name: 'feedback: 10 a minute, logged in or not',
      limit: 10,
      send: (i: number) => sb.call('/app/user/feedback', { content: `反馈 ${i}` }),
      tooMany: { errno: 42901, msg: '提交反馈过于频繁，请稍后再试' },
    },
  ])('$name from one client; the dev reset clears the count', async ({ limit, send, tooMany }) => {
    // Wrong logins are refused here anyway, so the check is only that the answer is not the one
    // about frequency.
    for (let i = 0; i < limit; i++) expect((await send(i)).body).not.toEqual(tooMany);
    expect((await send(limit)).body).toEqual(tooMany);
    await sb.dev('POST', '/__dev/reset');
    expect((await send(limit + 1)).body).not.toEqual(tooMany);
  });

  test('the feedback limit stores nothing past it', async () => {
    for (let i = 0; i < 12; i++) await sb.call('/app/user/feedback', { content: `反馈 ${i}` });
    const db = new Database(path.join(sb.dataDir, 'sandbox.db'), { readonly: true });
    try {
      expect(db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 10 });
    } finally {
      db.close();
    }
  });

  test('a password login hashes off the event loop: a cheap request is not queued behind it', async () => {
    const done: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) =>
      passwordLogin(`1390000300${i}`, 'wrong-pass').then(() => done.push('login')),
    );
    // Sent after the logins, on its own connection.
    const banner = sb.call('/app/index/banner', {}).then(() => done.push('banner'));
    await Promise.all([...logins, banner]);
    // There are nine entries, so the banner must come at index 7 or lower. Were the hashing done
    // on the event loop, the banner, sent last, would tend to finish last, at index 8, and fail.
    expect(done.indexOf('banner')).toBeLessThan(done.length - 1);
  });

  test('a replaced avatar upload is deleted from the data folder', async () => {
    const token = (await passwordLogin('13800000001', 'tavo1234')).body.data.token;
    const dir = path.join(sb.dataDir, 'uploads', 'avatars');
    // The type goes only into the data URL; the bytes follow the file name. That lets
    // upload('rgb.png', 'jpeg') send a PNG labelled as JPEG, which is refused.
    const upload = (name: string, type: string) =>
      sb.call('/app/user/avatar', { file: `data:image/${type};base64,${fixture(name)}` }, token);
    const first = await upload('rgb.png', 'png');
    expect(fs.readdirSync(dir)).toEqual([path.basename(first.body.data.url)]);
    // A refused upload leaves the current one.
    expect((await upload('rgb.png', 'jpeg')).body.errno).not.toBe(0);
    const second = await upload('baseline.jpg', 'jpg');
    expect(fs.readdirSync(dir)).toEqual([path.basename(second.body.data.url)]);
    expect((await fetch(first.body.data.url)).status).toBe(404);
    // The WeChat avatar replaces an upload too.
    await sb.call('/app/wechat/avatar', { code: 'wx-dev-linked', platform: '4' }, token);
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  test('error reports: at most 20000 characters, and the newest 500 are kept', async () => {
    // The limit counts characters, not bytes: 20,000 of these take 60,000 bytes in UTF-8 and still
    // pass.
    expect((await sb.call('/app/index/reportlog', { log: '报'.repeat(20_001) })).body.errno).toBe(40002);
    expect((await sb.call('/app/index/reportlog', { log: '报'.repeat(20_000) })).body.errno).toBe(0);
    // With the long report above, 506 are accepted. The oldest 6 go, namely the long one and e1 to
    // e5, so the list, newest first, runs from e505 down to e6.
    for (let i = 1; i <= 505; i++) await sb.call('/app/index/reportlog', { log: `{"exception":"e${i}"}` });
    const kept = (await sb.dev('GET', '/__dev/reports')).body as { log: string }[];
    expect(kept).toHaveLength(500);
    expect(kept[0].log).toBe('{"exception":"e505"}');
    expect(kept[499].log).toBe('{"exception":"e6"}');
  });
});

describe('uploads', () => {
  let token: string;
  beforeEach(async () => {
    token = (await passwordLogin('13800000001', 'tavo1234')).body.data.token;
  });

  test('a picture header followed by HTML is refused; a whole picture is stored', async () => {
    const png = Buffer.from(fixture('rgb.png'), 'base64');
    const page = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // 33 bytes are the 8-byte signature and the whole IHDR chunk of 4 + 4 + 13 + 4 bytes, so the
    // first file has a valid header and then HTML. The second is a full picture with HTML after
    // its end.
    for (const bytes of [Buffer.concat([png.subarray(0, 33), page]), Buffer.concat([png, page])]) {
      const r = await sb.call(
        '/app/user/avatar',
        { file: `data:image/png;base64,${bytes.toString('base64')}` },
        token,
      );
      expect(r.body).toEqual({ errno: 40001, msg: '图片已损坏或与格式不符' });
    }
    for (const [name, type] of [
      ['progressive.jpg', 'jpeg'],
      ['animated.gif', 'gif'],
      ['alpha.webp', 'webp'],
    ]) {
      const r = await sb.call(
        '/app/user/avatar',
        { file: `data:image/${type};base64,${fixture(name)}` },
        token,
      );
      expect(r.body.errno).toBe(0);
    }
  });

  test('a picture of 16 megapixels is refused as too large, however small its file', async () => {
    // 48 MB of scanlines in some 50 KB.
    const bomb = blankPng(4000, 4000);
    expect(bomb.length).toBeLessThan(100_000);
    const r = await sb.call(
      '/app/user/avatar',
      { file: `data:image/png;base64,${bomb.toString('base64')}` },
      token,
    );
    expect(r.body).toEqual({ errno: 40002, msg: '图片尺寸过大，请裁剪后再上传' });
  });

  test('media, uploads included, are served with nosniff', async () => {
    const r = await sb.call(
      '/app/user/avatar',
      { file: `data:image/png;base64,${fixture('rgb.png')}` },
      token,
    );
    // nosniff keeps a browser from guessing a type from the content, so a file served as a picture
    // is not run as a page.
    for (const url of [r.body.data.url, `${sb.base}/media/covers/1.jpg`, `${sb.base}/media/nothing.png`]) {
      expect((await fetch(url)).headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

describe('the counters behind the limits', () => {
  test('a failure lock forgets its count after the window and its lock after the lock time', () => {
    let now = 0;
    // The second argument is the clock. It reads now at each call, so an assignment moves time.
    const lock = new FailureLock({ maxFailures: 3, windowMs: 100, lockMs: 1000, maxKeys: 10 }, () => now);
    lock.fail('a');
    lock.fail('a');
    // The window opened at 0 ends at exactly 100, so this failure starts a new count at 1 instead
    // of making the third.
    now = 100;
    lock.fail('a');
    expect(lock.isLocked('a')).toBe(false);
    lock.fail('a');
    // Third failure in the window, at time 100: locked until 100 + 1000 = 1100, that moment
    // excluded.
    lock.fail('a');
    expect(lock.isLocked('a')).toBe(true);
    now = 1099;
    expect(lock.isLocked('a')).toBe(true);
    now = 1100;
    expect(lock.isLocked('a')).toBe(false);
    expect(lock.size).toBe(0);
  });

  test('a full table drops expired entries first, then the oldest', () => {
    let now = 0;
    // With maxFailures 1 a single failure locks, so isLocked shows directly which entries are
    // still held.
    const lock = new FailureLock({ maxFailures: 1, windowMs: 100, lockMs: 100, maxKeys: 3 }, () => now);
    lock.fail('old');
    now = 50;
    lock.fail('b');
    lock.fail('c');
    now = 120;
    // The table is full with three keys. old ran out at 100 and makes room; b and c last until 150
    // and stay.
    lock.fail('d');
    expect([lock.isLocked('old'), lock.isLocked('b'), lock.isLocked('c'), lock.isLocked('d')]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // Nothing more has expired at 120, so the oldest entry, b, is given up although its lock had
    // 30 ms to run. The size limit goes before the lock.
    lock.fail('e');
    expect(lock.size).toBe(3);
    expect(lock.isLocked('b')).toBe(false);
    expect(lock.isLocked('e')).toBe(true);
  });

  test('a rate limit counts over a sliding window', () => {
    let now = 0;
    const limit = new RateLimit({ limit: 2, windowMs: 60, maxKeys: 10 }, () => now);
    limit.hit('x');
    now = 30;
    limit.hit('x');
    expect(limit.allows('x')).toBe(false);
    expect(limit.allows('y')).toBe(true);
    now = 60;
    expect(limit.allows('x')).toBe(true);
    // The hit at 0 has left the window at exactly 60, the one at 30 has not, so this one fills the
    // limit again. A counter that started afresh every 60 ms would still have room here.
    limit.hit('x');
    expect(limit.allows('x')).toBe(false);
    // Now the hit at 30 is 60 ms old and drops out, leaving one.
    now = 90;
    expect(limit.allows('x')).toBe(true);
  });
});
