/*
 * Drives the account endpoints of a single running sandbox: SMS, password and WeChat login,
 * password reset, and changes to mobile and e-mail. A test has a code sent to a number or address,
 * reads it back through a development endpoint, passes it on as captcha, and judges the answer by
 * errno, message or schema. The tests share one database that is not reset between them, so those
 * that change an account work on phone numbers of their own. The tests of the verification window
 * also write to the database file directly, to open and end that window without waiting.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { check, dbDigest, envelope, list, opt, start, type Sandbox, type Schema } from './helpers';

/**
 * The user object that login, bindMobile and changeMobile answer as data, and that WeChat login
 * nests under data.user. Token and expired_at are part of it, so an answer that carries a user
 * also carries a session. Expired_at is in seconds, as the comparison with Date.now() / 1000 below
 * relies on.
 */
const user: Schema = {
  id: 'str',
  nickname: 'str',
  mobile: opt('str'),
  email: opt('str'),
  avatar: 'str',
  gender: 'int',
  is_mobile: 'bool',
  is_email: 'bool',
  is_password: 'bool',
  is_verify: 'int',
  token: 'str',
  expired_at: 'int',
  third_plats: list({ id: 'int', type: 'int', name: 'str' }),
};

let sb: Sandbox;
// Started once for the whole run, so accounts, codes and grants pile up from test to test. A new
// test that reuses a phone number can meet the one-minute limit on codes or a password that was
// already changed.
beforeAll(async () => {
  sb = await start();
});
afterAll(() => sb.close());

/**
 * Gives the code last held for a phone number or e-mail address, so the send request has to come
 * first. The target is encoded because an address contains "@" and may contain "+", which a query
 * string would read as a space.
 */
const code = async (target: string) =>
  (await sb.dev('GET', `/__dev/codes?target=${encodeURIComponent(target)}`)).body.code as string;

// Every endpoint that acts on the logged-in user, with valid fields.
const USER_ENDPOINTS: [string, Record<string, string>][] = [
  ['/app/user/info', {}],
  ['/app/user/modifyStatus', {}],
  ['/app/user/tryModify', { captcha: '123456' }],
  ['/app/user/gender', { gender: '1' }],
  ['/app/user/nickname', { nickname: '新昵称' }],
  ['/app/user/avatar', { file: 'data:image/png;base64,iVBORw0KGgo=' }],
  ['/app/user/changeMobile', { mobile: '13900000009', captcha: '123456' }],
  ['/app/user/setemail', { email: 'a@b.cn', captcha: '123456' }],
  ['/app/user/emailCaptcha', { email: 'a@b.cn' }],
  ['/app/passport/logout', {}],
  ['/app/wechat/avatar', { code: 'wx-dev-linked', platform: '4' }],
  ['/app/video/comment', { id: '1', comment: '好' }],
  ['/app/user/collectvideo', { id: '1' }],
  ['/app/user/uncollectvideo', { id: '1' }],
  ['/app/user/follow', { id: '4' }],
  ['/app/user/unfollow', { id: '4' }],
  ['/app/user/block', { id: '4' }],
  ['/app/user/listfollow', { id: 'null', page: '1', page_size: '10' }],
  ['/app/user/listfans', { id: 'null', page: '1', page_size: '10' }],
  ['/app/user/otherinfo', { id: '4' }],
  ['/app/user/video', { page: '1', page_size: '10' }],
  ['/app/user/othervideo', { id: '4', page: '1', page_size: '10' }],
  ['/app/user/history', { page: '1', page_size: '10' }],
  ['/app/user/listCollectVideo', { page: '1', page_size: '10' }],
  ['/app/user/batchDelHistory', { ids: '1' }],
  ['/app/user/batchUnCollectVideo', { ids: '1' }],
];

describe('user endpoints refuse a request without a usable login', () => {
  let expired: string;
  let loggedOut: string;
  // Two real logins are made unusable in different ways, one by expiry and one by logout, since
  // each must answer its own errno. Both steps are asserted here, so a failed setup does not show
  // up later as a wrong refusal on every endpoint.
  beforeAll(async () => {
    expired = await sb.login('13800000010');
    expect((await sb.dev('POST', '/__dev/expire-token', { token: expired })).body.ok).toBe(true);
    loggedOut = await sb.login('13800000011');
    expect((await sb.call('/app/passport/logout', {}, loggedOut)).body.errno).toBe(0);
  });

  // The fields are valid, so the refusal can only come from the token. The text "null" counts as
  // no token at all and gets 100102, like undefined, while a string that no login issued gets
  // 1001601.
  test.each(USER_ENDPOINTS)('%s', async (path, fields) => {
    const cases: [string | undefined, number][] = [
      [undefined, 100102],
      ['null', 100102],
      [expired, 1001602],
      [loggedOut, 1001603],
      ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 1001601],
    ];
    for (const [token, errno] of cases) {
      const r = await sb.call(path, fields, token);
      // Compares the whole body, so a refusal that also carried data would fail. The message has
      // to contain at least one Chinese character.
      expect(r.body).toEqual({ errno, msg: expect.stringMatching(/[\u4e00-\u9fa5]/) });
    }
  });

  // The same expired token that gets 1001602 above is no error here: the video is answered as for
  // someone who has collected nothing.
  test('a public endpoint treats an unusable token as a visitor', async () => {
    const r = await sb.call('/app/video/info', { id: '1' }, expired);
    expect(r.body.errno).toBe(0);
    expect(r.body.data.collect).toBe(0);
  });
});

describe('SMS login', () => {
  // The number has no account before this, so the login itself creates one, without a password.
  // Asking for the user info with the returned token shows that it belongs to the same id, and the
  // expiry must lie more than 86400 seconds, one day, ahead.
  test('a new number gets an account; the login is real and expires in the future', async () => {
    await sb.call('/app/passport/smsCaptcha', { mobile: '13912345678' });
    const c = await code('13912345678');
    expect(c).toMatch(/^\d{6}$/);
    const r = await sb.call('/app/passport/login', { username: '13912345678', platform: '3', captcha: c });
    check(r.body, envelope(user));
    expect(r.body.data).toMatchObject({ mobile: '13912345678', is_mobile: true, is_password: false });
    const now = Date.now() / 1000;
    expect(r.body.data.expired_at).toBeGreaterThan(now + 86400);
    const info = await sb.call('/app/user/info', {}, r.body.data.token);
    expect(info.body.data.id).toBe(r.body.data.id);
  });

  test('codes: one request a minute, single use, and void after five wrong tries', async () => {
    const m = '13912340000';
    expect((await sb.call('/app/passport/smsCaptcha', { mobile: m })).body.errno).toBe(0);
    const again = await sb.call('/app/passport/smsCaptcha', { mobile: m });
    expect(again.body).toMatchObject({ errno: 42901, msg: expect.stringContaining('秒后再试') });
    const c = await code(m);
    // A fixed wrong code could by chance be the real one; if c is "000000", "111111" is sent
    // instead.
    const wrong = c === '000000' ? '111111' : '000000';
    // Four wrong tries get the plain message. The fifth, after the loop, gets the one about too
    // many tries and voids the code, which is why the right code fails as the sixth.
    for (let i = 0; i < 4; i++) {
      expect(
        (await sb.call('/app/passport/login', { username: m, platform: '4', captcha: wrong })).body.msg,
      ).toBe('验证码错误');
    }
    expect(
      (await sb.call('/app/passport/login', { username: m, platform: '4', captcha: wrong })).body.msg,
    ).toContain('次数过多');
    // Even the right code no longer works.
    expect(
      (await sb.call('/app/passport/login', { username: m, platform: '4', captcha: c })).body.errno,
    ).not.toBe(0);

    // Single use needs a second number: the first one's code is void, and a new one cannot be
    // requested within the minute.
    const m2 = '13912340001';
    await sb.call('/app/passport/smsCaptcha', { mobile: m2 });
    const c2 = await code(m2);
    expect(
      (await sb.call('/app/passport/login', { username: m2, platform: '4', captcha: c2 })).body.errno,
    ).toBe(0);
    expect(
      (await sb.call('/app/passport/login', { username: m2, platform: '4', captcha: c2 })).body.errno,
    ).not.toBe(0);
  });
});

describe('password login and the password flows', () => {
  // The account is found by mobile or by e-mail, and the case of the e-mail does not matter. All
  // three spellings must lead to id 1.
  test.each([['13800000001'], ['zhang.demo@tavo.example'], ['ZHANG.demo@tavo.example']])(
    'logs in as %s',
    async (username) => {
      const r = await sb.call('/app/passport/login', { username, platform: '4', password: 'tavo1234' });
      check(r.body, envelope(user));
      expect(r.body.data.id).toBe('1');
    },
  );

  test('a wrong password is refused without saying which part was wrong', async () => {
    const r = await sb.call('/app/passport/login', {
      username: '13800000001',
      platform: '4',
      password: 'wrong-pass',
    });
    expect(r.body).toEqual({ errno: 40102, msg: '帐号或密码错误' });
  });

  // The old token is taken before the password changes, so that its end can be checked last. Here
  // no token is sent with setPassword; what permits it is the verification of the mobile number by
  // code.
  test('forgot password: verify by code, set the new password, old logins end', async () => {
    const old = (
      await sb.call('/app/passport/login', { username: '13800000003', platform: '4', password: 'tavo1234' })
    ).body.data.token;
    // No verification yet: refused.
    expect(
      (await sb.call('/app/passport/setPassword', { mobile: '13800000003', password: 'newpass123' })).body
        .errno,
    ).toBe(40302);
    await sb.call('/app/passport/smsCaptcha', { mobile: '13800000003' });
    const v = await sb.call('/app/passport/verifySetPassword', {
      mobile: '13800000003',
      captcha: await code('13800000003'),
    });
    expect(v.body).toEqual({ errno: 0, msg: expect.any(String), data: {} });
    // A password that is too short is refused without using up the verification, as the next call
    // succeeds with no new code.
    expect(
      (await sb.call('/app/passport/setPassword', { mobile: '13800000003', password: 'short' })).body.msg,
    ).toBe('密码需设置8位以上');
    expect(
      (await sb.call('/app/passport/setPassword', { mobile: '13800000003', password: 'newpass123' })).body
        .errno,
    ).toBe(0);
    // The verification is used up.
    expect(
      (await sb.call('/app/passport/setPassword', { mobile: '13800000003', password: 'another123' })).body
        .errno,
    ).toBe(40302);
    expect(
      (
        await sb.call('/app/passport/login', {
          username: '13800000003',
          platform: '4',
          password: 'newpass123',
        })
      ).body.errno,
    ).toBe(0);
    expect(
      (await sb.call('/app/passport/login', { username: '13800000003', platform: '4', password: 'tavo1234' }))
        .body.errno,
    ).toBe(40102);
    // Logging in with the new password does not revive the earlier session; its token answers with
    // the errno for a changed password.
    expect((await sb.call('/app/user/info', {}, old)).body.errno).toBe(1001604);
  });

  test('security verification opens changes for a while: password, mobile and e-mail', async () => {
    const login = await sb.call('/app/passport/login', {
      username: '13800000002',
      platform: '4',
      password: 'tavo1234',
    });
    const token = login.body.data.token;
    // A second session of the same user, there to show later that a password change ends the other
    // sessions but not the one that made it.
    const other = (
      await sb.call('/app/passport/login', { username: '13800000002', platform: '3', password: 'tavo1234' })
    ).body.data.token;
    expect((await sb.call('/app/user/modifyStatus', {}, token)).body.data.is_modified).toBe(0);
    const gated: [string, Record<string, string>][] = [
      ['/app/passport/setPassword', { mobile: '', password: 'mypass1234' }],
      ['/app/user/changeMobile', { mobile: '13700000002', captcha: '123456' }],
      ['/app/user/setemail', { email: 'li.new@tavo.example', captcha: '123456' }],
    ];
    // No code was sent to these targets, yet the answer is 40302 and not a code error: the missing
    // verification is noticed first.
    for (const [path, fields] of gated) expect((await sb.call(path, fields, token)).body.errno).toBe(40302);

    await sb.call('/app/passport/smsCaptcha', { mobile: '13800000002' });
    // The code goes to the user's current number, but tryModify is not told that number; it takes
    // the account from the token.
    expect(
      (await sb.call('/app/user/tryModify', { captcha: await code('13800000002') }, token)).body.errno,
    ).toBe(0);
    expect((await sb.call('/app/user/modifyStatus', {}, token)).body.data.is_modified).toBe(1);

    // An empty mobile means the logged-in user's own account, unlike the reset above, which names
    // the number.
    expect(
      (await sb.call('/app/passport/setPassword', { mobile: '', password: 'mypass1234' }, token)).body.errno,
    ).toBe(0);
    // The session that changed the password stays; the others end.
    expect((await sb.call('/app/user/info', {}, token)).body.errno).toBe(0);
    expect((await sb.call('/app/user/info', {}, other)).body.errno).toBe(1001604);

    // The code is now sent to the new number, to prove that the user holds it. The one
    // verification still covers this change and the e-mail below; the password change did not use
    // it up.
    await sb.call('/app/passport/smsCaptcha', { mobile: '13700000002' });
    const changed = await sb.call(
      '/app/user/changeMobile',
      { mobile: '13700000002', captcha: await code('13700000002') },
      token,
    );
    check(changed.body, envelope(user));
    expect(changed.body.data).toMatchObject({ mobile: '13700000002', is_mobile: true, token });

    // Another account's number cannot be taken.
    await sb.call('/app/passport/smsCaptcha', { mobile: '13800000001' });
    const taken = await sb.call(
      '/app/user/changeMobile',
      { mobile: '13800000001', captcha: await code('13800000001') },
      token,
    );
    // The code is right and the window is open, so the conflict with the account that already has
    // this number is the only reason left.
    expect(taken.body.errno).toBe(40009);

    // The address is sent in mixed case, but its code is looked up and redeemed in lower case, so
    // both spellings must count as one target.
    await sb.call('/app/user/emailCaptcha', { email: 'Li.New@tavo.example' }, token);
    const bound = await sb.call(
      '/app/user/setemail',
      { email: 'li.new@tavo.example', captcha: await code('li.new@tavo.example') },
      token,
    );
    expect(bound.body.data).toMatchObject({ email: 'li.new@tavo.example', is_email: true });
  });
});

describe('the window of the security verification', () => {
  const passwordLogin = (username: string, password: string) =>
    sb.call('/app/passport/login', { username, platform: '4', password });
  // The window as a passed verification opens it (its code is covered above) and as time closes it.
  const withDb = (fn: (db: Database.Database) => void) => {
    const db = new Database(path.join(sb.dataDir, 'sandbox.db'));
    try {
      fn(db);
    } finally {
      // Runs even if the statement throws, so no second connection stays open on the file the
      // sandbox is using.
      db.close();
    }
  };
  const openWindow = async (token: string) => {
    // A grant is stored under the user id, which the token does not reveal, so it is asked for
    // first. The row lasts 600 seconds from now, and modifyStatus then confirms that the running
    // sandbox sees it.
    const id = (await sb.call('/app/user/info', {}, token)).body.data.id as string;
    withDb((db) =>
      db
        .prepare("INSERT INTO grants (kind, subject, expires_at) VALUES ('modify', ?, ?)")
        .run(id, Math.floor(Date.now() / 1000) + 600),
    );
    expect((await sb.call('/app/user/modifyStatus', {}, token)).body.data.is_modified).toBe(1);
  };
  // Ends the windows of all users at once, including the other user's. Setting the expiry to 0
  // leaves the rows in place, so an expired grant is tested and not a missing one.
  const closeWindows = () =>
    withDb((db) => db.prepare("UPDATE grants SET expires_at = 0 WHERE kind = 'modify'").run());
  let someoneElse: string;
  beforeAll(async () => {
    someoneElse = await sb.login('13800000017');
  });

  test('a password change with the user’s own number is taken within the window, and only then', async () => {
    const mobile = '13800000012';
    const token = await sb.login(mobile);
    const set = (m: string, password: string) =>
      sb.call('/app/passport/setPassword', { mobile: m, password }, token);
    expect((await set(mobile, 'own-number-1')).body.errno).toBe(40302);
    await openWindow(token);
    expect((await set(mobile, 'own-number-1')).body.errno).toBe(0);
    expect((await passwordLogin(mobile, 'own-number-1')).body.errno).toBe(0);
    // Another account's number is a reset, which needs that number's verification.
    expect((await set('13800000013', 'not-mine-123')).body.errno).toBe(40302);
    // A login with the refused password fails, so the refusal did not set it after all.
    expect((await passwordLogin('13800000013', 'not-mine-123')).body.errno).toBe(40102);
    // Not logged in, the own number is no change of a logged-in user.
    expect((await sb.call('/app/passport/setPassword', { mobile, password: 'anonymous-1' })).body.errno).toBe(
      40302,
    );
    closeWindows();
    expect((await set(mobile, 'own-number-2')).body.errno).toBe(40302);
    expect((await set('', 'own-number-2')).body.errno).toBe(40302);
    // The password set within the window still works, so neither refused attempt replaced it.
    expect((await passwordLogin(mobile, 'own-number-1')).body.errno).toBe(0);
  });

  // Each with a right code for its new target, so only the missing verification refuses it.
  test.each<[string, string, Record<string, string>, string]>([
    ['/app/user/changeMobile', '13800000014', { mobile: '13700000014' }, '/app/passport/smsCaptcha'],
    ['/app/user/setemail', '13800000015', { email: 'window.test@tavo.example' }, '/app/user/emailCaptcha'],
    ['/app/passport/setPassword', '13800000016', { mobile: '', password: 'window-pass-1' }, ''],
  ])('%s is refused before the verification and after its window', async (endpoint, mobile, fields, send) => {
    const token = await sb.login(mobile);
    const target = fields.mobile || fields.email;
    const attempt = async () => {
      if (!send) return sb.call(endpoint, fields, token);
      // The answer is not checked, because a repeated send may fall under the one-minute limit.
      // The earlier code then still serves, as a refused attempt does not use it up.
      await sb.call(send, fields, token);
      const captcha = await code(target);
      // The code is the only row that sending it wrote: the refusal itself changes nothing.
      const before = dbDigest(sb.dataDir);
      const answer = await sb.call(endpoint, { ...fields, captcha }, token);
      if (answer.body.errno !== 0) expect(dbDigest(sb.dataDir)).toBe(before);
      return answer;
    };
    const before = dbDigest(sb.dataDir);
    expect((await attempt()).body).toEqual({ errno: 40302, msg: '请先完成安全验证' });
    // Only for the case without a code: in the others the send has itself written to the database,
    // and attempt compares around the refusal instead.
    if (!send) expect(dbDigest(sb.dataDir)).toBe(before);
    // Another user's window opens nothing for this one.
    await openWindow(someoneElse);
    expect((await attempt()).body.errno).toBe(40302);
    await openWindow(token);
    closeWindows();
    expect((await sb.call('/app/user/modifyStatus', {}, token)).body.data.is_modified).toBe(0);
    expect((await attempt()).body.errno).toBe(40302);
    await openWindow(token);
    // The same fields that were refused three times now pass, so the open window was all that was
    // missing.
    expect((await attempt()).body.errno).toBe(0);
  });
});

describe('WeChat login', () => {
  test('the development codes are listed with Chinese descriptions', async () => {
    const r = await sb.dev('GET', '/__dev/wechat-codes');
    expect(r.body.codes.map((c: { code: string }) => c.code)).toEqual(
      expect.arrayContaining(['wx-dev-linked', 'wx-dev-fresh', 'wx-dev-returning']),
    );
    for (const c of r.body.codes) expect(c.description).toMatch(/[\u4e00-\u9fa5]/);
  });

  test('a linked account logs in directly with an empty ticket', async () => {
    const r = await sb.call('/app/wechat/login', { code: 'wx-dev-linked', platform: '4' });
    expect(r.body.data.ticket).toBe('');
    check(r.body.data.user, user);
    expect(r.body.data.user.third_plats).toEqual([expect.objectContaining({ type: 2 })]);
  });

  test('a new WeChat account answers a ticket; bindMobile with it finishes the login once', async () => {
    const r = await sb.call('/app/wechat/login', { code: 'wx-dev-returning', platform: '4' });
    const ticket = r.body.data.ticket;
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(r.body.data.user).toBeUndefined();
    await sb.call('/app/passport/smsCaptcha', { mobile: '13655550000' });
    const c = await code('13655550000');
    // A made-up ticket is refused before the code is spent: the next call succeeds with the same
    // captcha and the real ticket.
    const bad = await sb.call('/app/passport/bindMobile', {
      mobile: '13655550000',
      captcha: c,
      ticket: 'x'.repeat(43),
      platform: '4',
    });
    expect(bad.body.errno).not.toBe(0);
    const bound = await sb.call('/app/passport/bindMobile', {
      mobile: '13655550000',
      captcha: c,
      ticket,
      platform: '4',
    });
    check(bound.body, envelope(user));
    expect(bound.body.data).toMatchObject({ mobile: '13655550000', nickname: '回访微信用户' });
    // Now linked: the same code logs in to the bound account.
    const again = await sb.call('/app/wechat/login', { code: 'wx-dev-returning', platform: '4' });
    expect(again.body.data.user.id).toBe(bound.body.data.id);
    // The fresh code is a new WeChat account each time.
    const fresh1 = (await sb.call('/app/wechat/login', { code: 'wx-dev-fresh', platform: '3' })).body.data
      .ticket;
    const fresh2 = (await sb.call('/app/wechat/login', { code: 'wx-dev-fresh', platform: '3' })).body.data
      .ticket;
    expect(fresh1).toBeTruthy();
    expect(fresh2).not.toBe(fresh1);
  });

  test('unknown and expired codes are refused', async () => {
    for (const c of ['nope', 'wx-dev-expired']) {
      const r = await sb.call('/app/wechat/login', { code: c, platform: '4' });
      expect(r.body.errno).toBe(40101);
    }
  });

  test('the WeChat avatar becomes the user avatar', async () => {
    const token = await sb.login('13800000030');
    const r = await sb.call('/app/wechat/avatar', { code: 'wx-dev-linked', platform: '4' }, token);
    // The pattern is anchored only at the end, so it holds whatever host and port the sandbox puts
    // in front.
    expect(r.body.data.url).toMatch(/\/media\/wechat\/avatar-1\.jpg$/);
    expect((await sb.call('/app/user/info', {}, token)).body.data.avatar).toBe(r.body.data.url);
  });
});
