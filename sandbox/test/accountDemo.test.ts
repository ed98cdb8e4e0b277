/*
 * Checks the demo accounts meant for the account-safety journeys: their ids and starting state,
 * their place after the ordinary users, and one complete journey. The expected values come from
 * the same content module that exports the account list. The tests share one sandbox, and the last
 * one changes an account's password, e-mail and number, so it has to run after the table test,
 * which expects the starting state.
 */
import { ACCOUNT_DEMO_USERS, USER_COUNT, users } from '../src/content';
import { start, type Sandbox } from './helpers';

// The accounts the account-safety journeys change: each logs in by password, so that its one
// security verification is the only code sent to its number.

let sb: Sandbox;
beforeAll(async () => {
  sb = await start();
});
afterAll(() => sb.close());

/**
 * Resolves to the whole response, so a caller can check `errno` or take the token. The default is
 * the starting password; after a change the new one must be passed.
 */
const passwordLogin = (username: string, password = 'tavo1234') =>
  sb.call('/app/passport/login', { username, platform: '3', password });

const code = async (target: string) =>
  (await sb.dev('GET', `/__dev/codes?target=${encodeURIComponent(target)}`)).body.code as string;

describe('the account-safety demo accounts', () => {
  // Ids continue where the ordinary users stop: the entry at index 0 has id `USER_COUNT + 1`, the
  // one at index 2 has `USER_COUNT + 3`. The API answers ids here as strings, hence `String`. The
  // table needs no server, so it can be built before `beforeAll` runs.
  test.each(ACCOUNT_DEMO_USERS.map((u, i) => [String(USER_COUNT + 1 + i), u.nickname, u.mobile]))(
    'id %s %s logs in by password with %s, with nothing bound but the number',
    async (id, nickname, mobile) => {
      const r = await passwordLogin(mobile);
      expect(r.body.errno).toBe(0);
      expect(r.body.data).toMatchObject({
        id,
        nickname,
        mobile,
        email: null,
        is_mobile: true,
        is_email: false,
        is_password: true,
        third_plats: [],
        follow_num: 0,
        follower_num: 0,
      });
      // A password login alone does not count as a security verification, so the status must still
      // be 0.
      const status = await sb.call('/app/user/modifyStatus', {}, r.body.data.token);
      expect(status.body.data).toEqual({ is_modified: 0 });
    },
  );

  test('come after the other users, who keep their ids and numbers', async () => {
    // Ids start at 1 and the array at 0, so index `USER_COUNT - 1` holds the user with id
    // `USER_COUNT`.
    const last = users()[USER_COUNT - 1];
    const r = await sb.call('/app/passport/smsCaptcha', { mobile: last.mobile! });
    expect(r.body.errno).toBe(0);
    const login = await sb.call('/app/passport/login', {
      username: last.mobile!,
      platform: '3',
      captcha: await code(last.mobile!),
    });
    expect(login.body.data).toMatchObject({ id: String(USER_COUNT), nickname: last.nickname });
    expect(ACCOUNT_DEMO_USERS.map((u) => u.mobile)).not.toContain(last.mobile);
  });

  test('one verification by code, then the password, e-mail and number change without another code', async () => {
    // This account leaves the test with another password, e-mail address and number, so later code
    // cannot log in to it with the values from the content module.
    const { mobile } = ACCOUNT_DEMO_USERS[2];
    const token = (await passwordLogin(mobile)).body.data.token as string;
    await sb.call('/app/passport/smsCaptcha', { mobile });
    expect((await sb.call('/app/user/tryModify', { captcha: await code(mobile) }, token)).body.errno).toBe(0);
    expect(
      (await sb.call('/app/passport/setPassword', { mobile: '', password: 'safe-pass-1' }, token)).body.errno,
    ).toBe(0);
    // Logs in afresh with the new password to prove it was stored. The steps below go on with the
    // first token, which survives the change it made itself.
    expect((await passwordLogin(mobile, 'safe-pass-1')).body.errno).toBe(0);

    // The codes from here on go to the new address and the new number, to prove the user controls
    // them. The old number gets no second code.
    await sb.call('/app/user/emailCaptcha', { email: 'sun.safe@tavo.example' }, token);
    const email = await sb.call(
      '/app/user/setemail',
      { email: 'sun.safe@tavo.example', captcha: await code('sun.safe@tavo.example') },
      token,
    );
    expect(email.body.data).toMatchObject({ email: 'sun.safe@tavo.example', is_email: true });

    await sb.call('/app/passport/smsCaptcha', { mobile: '13900000053' });
    const changed = await sb.call(
      '/app/user/changeMobile',
      { mobile: '13900000053', captcha: await code('13900000053') },
      token,
    );
    expect(changed.body.data).toMatchObject({ mobile: '13900000053', is_mobile: true });
  });
});
