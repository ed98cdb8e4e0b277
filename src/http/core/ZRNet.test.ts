/*
 * Checks how BaseRequest builds its address, headers and log line, and how ZRNet.fire turns an
 * answer into the envelope or an error. The fire cases run on a ScriptedAdapter, except one that
 * goes through HttpAdapter over a fake fetch. Many cases plant secrets in a request or an answer
 * and then search the log, the error text and the uploaded report for them. The adapter,
 * Global.user and the log are shared by the tests, so each test starts with a new adapter, no user
 * and an empty log.
 */
import { Global } from '../../common/Global';
import { User } from '../../models/User';
import { ErrorDao } from '../dao/ErrorDao';
import { ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { TOO_DEEP } from '../../util/textForm';
import { ZRDefend } from '../../util/ZRDefend';
import { packageInfo } from '../../platform/packageInfo';
import { BaseRequest } from '../request/BaseRequest';
import { HttpAdapter } from './HttpAdapter';
import { ZRNet } from './ZRNet';
import { NeedLogin, NeedUnauthorized, ZRNetError } from './ZRNetError';

function userWith(fields: Partial<User>): User {
  return Object.assign(new User(), fields);
}

let adapter: ScriptedAdapter;

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = undefined;
  // Several tests take the first line that matches a prefix, so a line left by an earlier test
  // would be the one they check.
  Log.clear();
});

describe('BaseRequest.url', () => {
  it.each(['/app/index/banner', 'app/index/banner'])('gives the same address for %s', async (path) => {
    const url = await new BaseRequest(path).url();
    expect(url).toBe('http://127.0.0.1:4010/webapi/app/index/banner');
  });

  // A token is sent whenever the user has one, whatever needLogin says. needLogin matters only for
  // a user without a token, whose header then reads "Bearer null"; with no user at all there is no
  // header in spite of needLogin.
  it.each([
    { name: 'no user, needLogin', user: undefined, needLogin: true, auth: undefined },
    { name: 'user with token, no needLogin', user: { token: 'tk1' }, needLogin: false, auth: 'Bearer tk1' },
    { name: 'user without token, needLogin', user: {}, needLogin: true, auth: 'Bearer null' },
    { name: 'user without token, no needLogin', user: {}, needLogin: false, auth: undefined },
  ])('Authorization header: $name', async ({ user, needLogin, auth }) => {
    Global.user = user ? userWith(user) : undefined;
    const request = new BaseRequest('/app/user/info', needLogin);
    // Must come before the headers are read: url() is the step that fills them in, not the
    // constructor.
    await request.url();
    expect(request.headers.get('Authorization')).toBe(auth);
    expect(request.headers.get('versionName')).toBe('1.0.0');
  });

  // Adding page a second time changes its value to 2 but keeps its first place, ahead of
  // page_size. Numbers are stored as strings.
  it('keeps params in insertion order, as text, replacing in place', async () => {
    const request = new BaseRequest('/x').add('page', 1).add('page_size', 10).add('page', 2);
    expect([...request.params]).toEqual([
      ['page', '2'],
      ['page_size', '10'],
    ]);
  });

  it('logs the request line without secrets', async () => {
    Global.user = userWith({ token: 'secret-token' });
    await new BaseRequest('/app/passport/login')
      .add('username', '13800000001')
      .add('password', 'pw123456')
      .add('captcha', '123456')
      .url();
    const line = Log.lines().find((l) => l.startsWith('url:'))!;
    expect(line).toBe(
      'url:http://127.0.0.1:4010/webapi/app/passport/login;\nheader: {Authorization: ***, versionName: 1.0.0} ' +
        '\nparams: {username: 13800000001, password: ***, captcha: ***}',
    );
    // The last alternative looks for the captcha followed by a non-digit, so a longer number that
    // merely starts with 123456 would not count as a leak.
    expect(Log.lines().join('\n')).not.toMatch(/secret-token|pw123456|123456[^0-9]/);
  });

  it('shortens a picture in the request line and sends it whole', async () => {
    // The prefix up to the comma has 22 characters, so with 5000 more the log line has to report
    // 5022 and show the first 64.
    const picture = `data:image/png;base64,${'A'.repeat(5000)}`;
    // Long as well, yet expected in full in the log line: length alone does not get a value
    // shortened, being a data URL does.
    const text = '反'.repeat(2000);
    const request = new BaseRequest('/app/user/avatar', true).add('file', picture).add('content', text);
    await request.url();
    const line = Log.lines().find((l) => l.startsWith('url:'))!;
    expect(line).toContain(`params: {file: ${picture.slice(0, 64)}…(5022 chars), content: ${text}}`);
    expect(request.params.get('file')).toBe(picture);
  });
});

describe('a request once the version is known', () => {
  // The version is read at start-up; a call asked for in a tap then leaves before the tap's next step.
  beforeAll(() => packageInfo());

  it('before that, waits for the version through a promise', async () => {
    // Filled in by the callback below, which isolateModules runs before it returns, hence the
    // definite assignment mark.
    let Fresh!: typeof BaseRequest;
    // A module registry of its own (with a package info not read yet) takes require.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      Fresh = (require('../request/BaseRequest') as { BaseRequest: typeof BaseRequest }).BaseRequest;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const request = new Fresh('/app/video/info');
    const url = request.url();
    // Checked before awaiting, since an await would hide whether url() gave a promise or a plain
    // string. HttpAdapter.send branches on just that difference.
    expect(url).toBeInstanceOf(Promise);
    await expect(url).resolves.toBe('http://127.0.0.1:4010/webapi/app/video/info');
    expect(request.headers.get('versionName')).toBe('1.0.0');
  });

  // The test has no await at all: the address is a string and the request line is already in the
  // log when url() returns.
  it('builds its address at once, not through a promise', () => {
    const url = new BaseRequest('/app/video/info').add('id', 7).url();
    expect(url).toBe('http://127.0.0.1:4010/webapi/app/video/info');
    expect(Log.lines()).toContain(
      'url:http://127.0.0.1:4010/webapi/app/video/info;\nheader: {versionName: 1.0.0} \nparams: {id: 7}',
    );
  });

  it('is handed to the browser in the same task by the HTTP client', async () => {
    const fetch = jest.fn(
      async () => new Response('{"errno":0}', { headers: { 'content-type': 'application/json' } }),
    );
    const realFetch = global.fetch;
    global.fetch = fetch as unknown as typeof global.fetch;
    try {
      const answer = new HttpAdapter().send(new BaseRequest('/app/video/info').add('id', 7));
      // Nothing is awaited between send and this check. An extra await on the way to fetch, in
      // send or in exchange, would move the call to a later microtask and the count here would
      // still be 0.
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(fetch.mock.calls[0]).toEqual(['http://127.0.0.1:4010/webapi/app/video/info', expect.anything()]);
      await expect(answer).resolves.toMatchObject({ statusCode: 200, data: { errno: 0 } });
    } finally {
      global.fetch = realFetch;
    }
  });
});

describe('ZRNet.fire', () => {
  const fire = () => ZRNet.getInstance().fire(new BaseRequest('/app/index/banner'));

  // The envelope comes back whole, with errno and msg, not just its data. The log writes it
  // without quotes around keys or strings.
  it('yields the envelope and logs the body', async () => {
    adapter.ok('/app/index/banner', [{ id: 1 }]);
    await expect(fire()).resolves.toEqual({ errno: 0, msg: 'ok', data: [{ id: 1 }] });
    expect(Log.lines()).toContain('zr_net-webapi/app/index/banner:{errno: 0, msg: ok, data: [{id: 1}]}');
  });

  // These codes are in the body's errno, not the HTTP status; fire looks at them only after the
  // status has passed as 2xx.
  it.each([
    { errno: 401, error: NeedUnauthorized },
    { errno: 100102, error: NeedLogin },
    { errno: 1001601, error: NeedLogin },
    { errno: 1001606, error: NeedLogin },
  ])('errno $errno raises $error.name', async ({ errno, error }) => {
    adapter.reply('/app/index/banner', { errno, msg: 'x' });
    await expect(fire()).rejects.toBeInstanceOf(error);
  });

  // 100101, 1001600 and 1001607 lie directly beside codes that ask for a login, and 500 is an
  // errno here, not a status. Since such an envelope is yielded rather than thrown, the caller has
  // to check errno itself.
  it.each([100101, 1001600, 1001607, 500])('errno %d next to the login set is yielded', async (errno) => {
    adapter.reply('/app/index/banner', { errno, msg: '失败' });
    await expect(fire()).resolves.toEqual({ errno, msg: '失败' });
  });

  // The status check comes first in fire, so the login errno is not looked at. The error's data is
  // then the body itself, unlike the adapter's error, which carries the ZRNetResponse.
  it('HTTP 500 with a login errno fails with ZRNetError, not NeedLogin', async () => {
    adapter.reply('/app/index/banner', { errno: 100102, msg: 'x' }, 500);
    const error = await fire().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZRNetError);
    expect(error).not.toBeInstanceOf(NeedLogin);
    expect((error as ZRNetError).data).toEqual({ errno: 100102, msg: 'x' });
  });

  it('a body that is not a JSON object fails', async () => {
    adapter.reply('/app/index/banner', '<html>oops</html>');
    await expect(fire()).rejects.toBeInstanceOf(ZRNetError);
  });

  // Both lines come from one call: fire prints the message when it sorts out the failure, and
  // prints the failure again when it finds no response to go on with.
  it('a connection failure fails with the transport error and logs it twice', async () => {
    adapter.fail('/app/index/banner', new ZRNetError('Network request failed'));
    await expect(fire()).rejects.toThrow('Network request failed');
    const lines = Log.lines().filter((l) => l.startsWith('zr_net-'));
    expect(lines).toEqual([
      'zr_net-webapi/app/index/banner:Network request failed',
      'zr_net-webapi/app/index/banner:Network request failed',
    ]);
  });

  // The request sent none of these values, so they can only be hidden by their keys, at whatever
  // depth those keys are nested.
  it('never logs the token of a login answer', async () => {
    adapter.ok('/app/index/banner', { user: { id: '1', token: 'abcdef0123' }, ticket: 'tkt-9' });
    await fire();
    expect(Log.lines().join('\n')).not.toMatch(/abcdef0123|tkt-9/);
  });

  it('keeps an echoed secret of a failing answer out of the error, the log and the report', async () => {
    // One value for each place a secret can sit in the answer below: plain and nested keys, a key
    // inside an array, and a query parameter within a URL. The request has no params and no user,
    // so redaction by value cannot help.
    const secrets = ['tok-500-secret', 'pw-echo-1', '654321', 'tkt-echo', 'sms-778899', 'acc-123'];
    adapter.reply(
      '/app/index/banner',
      {
        errno: 50000,
        msg: '服务器内部错误',
        data: { token: secrets[0], request: { password: secrets[1], code: secrets[2], ticket: secrets[3] } },
        debug: [{ sms_code: secrets[4], next: 'https://x.example/cb?page=2&access_token=acc-123' }],
      },
      500,
    );
    const error = (await fire().catch((e: unknown) => e)) as ZRNetError;
    expect(error).toBeInstanceOf(ZRNetError);
    expect(error.message).toContain('msg: 服务器内部错误');
    expect(error.message).toContain('token: ***');
    // The caller still gets the body as it came.
    expect((error.data as { data: { token: string } }).data.token).toBe(secrets[0]);

    // The report is sent through the same adapter, so it needs an answer scripted for its path
    // too.
    adapter.ok('*');
    // Constructed for its side effect: the static reportError below then has an uploader to hand
    // the report to.
    new ZRDefend(ErrorDao.errorDataUploader);
    await ZRDefend.reportError(error, error.stack);
    // A zero timer runs after the pending promise steps, so the upload has reached the adapter
    // before its params are read.
    await new Promise((r) => setTimeout(r, 0));
    const report = adapter.sentTo('/app/index/reportlog')[0].params.log;
    expect(JSON.parse(report).exception).toBe(error.message);

    // The ways an error can get out: its message, string and JSON forms, its stack, the uploaded
    // report and the log.
    const leaving = [
      error.message,
      String(error),
      JSON.stringify(error),
      error.stack,
      report,
      ...Log.lines(),
    ];
    for (const secret of secrets) expect(leaving.join('\n')).not.toContain(secret);
  });

  // The counterpart of redaction by key: here the secret stands in the middle of a message or a
  // page, so it is found by comparing with the values the request sent in its params and headers.
  describe('secrets the request sent, quoted in free text of its answer', () => {
    const picture = `data:image/png;base64,${'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB'.repeat(4)}`;
    const html = '<html>ticket: TKT-5f3a9c; captcha: 482913</html>';
    it.each([
      {
        name: 'an error page of bindMobile (not JSON)',
        request: () =>
          new BaseRequest('/app/passport/bindMobile', true)
            .add('mobile', '13800000001')
            .add('captcha', '482913')
            .add('ticket', 'TKT-5f3a9c')
            .add('platform', '3'),
        // A body that is not JSON is not quoted at all, not even scrubbed; the line gives only
        // status, type and length.
        reply: (a: ScriptedAdapter) => a.reply('*', html, 502, 'text/html; charset=utf-8'),
        secrets: ['TKT-5f3a9c', '482913'],
        line: `<not JSON: status 502, text/html; charset=utf-8, ${html.length} chars>`,
      },
      {
        name: 'a logout 500 quoting the bearer token',
        user: 'tok-logout-7f1e2d',
        // No params here: the secret is the token of Global.user, which reaches the request only
        // through its Authorization header.
        request: () => new BaseRequest('/app/passport/logout'),
        reply: (a: ScriptedAdapter) =>
          a.reply('*', { errno: 50000, msg: 'revoke failed for Bearer tok-logout-7f1e2d' }, 500),
        secrets: ['tok-logout-7f1e2d'],
        line: 'msg: revoke failed for Bearer ***',
      },
      {
        name: 'a refusal quoting the password',
        request: () =>
          new BaseRequest('/app/passport/login').add('username', 'u1').add('password', 'pw-quoted-9'),
        // Errno 40102 does not make fire throw, so this case has no error to report and is checked
        // on its log lines alone.
        reply: (a: ScriptedAdapter) => a.reply('*', { errno: 40102, msg: '密码 pw-quoted-9 错误' }),
        secrets: ['pw-quoted-9'],
        line: 'msg: 密码 *** 错误',
      },
      {
        name: 'an upload failure echoing the picture',
        request: () => new BaseRequest('/app/user/avatar', true).add('file', picture),
        // The answer repeats only the part after the comma, so that part must count as a secret by
        // itself, not just the full data URL.
        reply: (a: ScriptedAdapter) =>
          a.reply('*', { errno: 50000, msg: `bad image ${picture.split(',')[1]}` }, 500),
        secrets: [picture.split(',')[1]],
        line: 'msg: bad image ***',
      },
      {
        name: 'a WeChat login failure quoting its code (URL-encoded)',
        request: () => new BaseRequest('/app/wechat/login').add('code', 'wx code/9').add('platform', '3'),
        // The code "wx code/9" comes back as "wx%20code%2F9", so the encoded form has to be
        // matched besides the one that was sent.
        reply: (a: ScriptedAdapter) => a.reply('*', { errno: 50000, msg: 'code=wx%20code%2F9 refused' }, 500),
        secrets: ['wx code/9', 'wx%20code%2F9'],
        line: 'msg: code=*** refused',
      },
    ])('$name reaches no log line, error text or report', async ({ user, request, reply, secrets, line }) => {
      // Set before the request is made and fired, because the Authorization header is taken from
      // this user.
      Global.user = user ? userWith({ token: user }) : undefined;
      reply(adapter);
      const outcome = await ZRNet.getInstance()
        .fire(request())
        .then(
          () => undefined,
          (e: unknown) => e as ZRNetError,
        );
      // Taken before the report is sent, so these are the lines of the call under test only.
      const leaving = [...Log.lines().filter((l) => l.startsWith('zr_net-'))];
      // Makes sure the expected line was written with its mask; the search for secrets alone would
      // also pass on an empty log.
      expect(leaving.join('\n')).toContain(line);
      // Undefined when fire yielded the envelope, as for a refusal with a 2xx status; there is
      // then no error text, stack or report to search.
      if (outcome) {
        expect(outcome).toBeInstanceOf(ZRNetError);
        adapter.ok('*');
        new ZRDefend(ErrorDao.errorDataUploader);
        await ZRDefend.reportError(outcome, outcome.stack);
        await new Promise((r) => setTimeout(r, 0));
        // Every line but the request lines, which are the request's own.
        leaving.push(
          outcome.message,
          String(outcome),
          outcome.stack ?? '',
          ...Log.lines().filter((l) => !l.startsWith('url:')),
        );
        leaving.push(adapter.sentTo('/app/index/reportlog')[0].params.log);
      }
      for (const secret of secrets) expect(leaving.join('\n')).not.toContain(secret);
    });

    it('the whole way from the HTTP client: a 502 error page is told by status, type and length', async () => {
      ZRNet.getInstance().adapterFactory = () => new HttpAdapter();
      const realFetch = global.fetch;
      global.fetch = jest.fn(async () => ({
        status: 502,
        headers: { get: () => 'text/html' },
        text: async () => html,
      })) as unknown as typeof global.fetch;
      try {
        const request = new BaseRequest('/app/passport/bindMobile')
          .add('captcha', '482913')
          .add('ticket', 'TKT-5f3a9c');
        const error = (await ZRNet.getInstance()
          .fire(request)
          .catch((e: unknown) => e)) as ZRNetError;
        const description = `<not JSON: status 502, text/html, ${html.length} chars>`;
        expect(error.message).toBe(description);
        // The caller still gets the page unchanged, secrets included; only the text made from it
        // is limited to the description.
        expect(error.data).toBe(html);
        // Two different lines this time: first the adapter's status error, then the body that came
        // with it, as fire goes on with the response kept in that error.
        expect(Log.lines().filter((l) => l.startsWith('zr_net-'))).toEqual([
          'zr_net-webapi/app/passport/bindMobile:Http status error [502]',
          `zr_net-webapi/app/passport/bindMobile:${description}`,
        ]);
      } finally {
        global.fetch = realFetch;
      }
    });
  });

  it.each([
    { name: 'a 2xx answer is yielded', status: 200 },
    { name: 'a 500 answer fails as ZRNetError', status: 500 },
  ])('an answer nested thousands deep: $name, and its line marks the depth', async ({ status }) => {
    let deep: unknown = ['bottom', { token: 'deep-secret' }];
    // Wraps the value 10,000 times, deep enough that a walk without a depth limit would risk
    // overflowing the call stack. With status 500 the body is turned into text twice, for the log
    // line and for the error message.
    for (let i = 0; i < 10_000; i++) deep = [deep];
    adapter.reply('/app/index/banner', { errno: 0, msg: 'ok', data: { list: [], extra: deep } }, status);
    const outcome = await fire().then(
      (body) => ({ body }),
      (error: unknown) => ({ error }),
    );
    if (status === 200) expect(outcome).toHaveProperty('body.errno', 0);
    else expect((outcome as { error: unknown }).error).toBeInstanceOf(ZRNetError);
    // Picks the line made from the body by its extra key, since a failing status also logs a line
    // for the adapter's error.
    const line = Log.lines().find((l) => l.startsWith('zr_net-') && l.includes('extra'))!;
    expect(line).toContain(TOO_DEEP);
    // The token lies below the depth at which the text is cut off, so it must not show up although
    // its own key was not reached.
    expect(Log.lines().join('\n')).not.toContain('deep-secret');
  });
});
