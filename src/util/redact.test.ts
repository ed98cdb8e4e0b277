/*
 * Checks how secrets are kept out of text, by key and by value. isSecretKey decides for object
 * keys, query parameters, request parameters and headers alike; secretValues collects what a
 * request sent, and scrubValues removes those values from text that has no keys to go by.
 * redactedText chains the object copy, the text form and the query pass, so the last group tests
 * them together on deep, cyclic and throwing values.
 */
import { isSecretKey, redactedText, redactJson, redactQuery, scrubValues, secretValues } from './redact';
import { textForm, TOO_DEEP } from './textForm';

describe('secret keys', () => {
  // Keys are lower-cased, then matched whole or by ending: accessToken ends in "token", EMAIL_CODE
  // in "_code".
  it.each([
    // The keys the app itself sends and receives.
    ...['Authorization', 'token', 'password', 'new_password', 'old_password', 'captcha', 'code', 'ticket'],
    // The common shapes of other backends' and libraries' secrets.
    ...['access_token', 'accessToken', 'refresh_token', 'X-Auth-Token', 'sms_code', 'EMAIL_CODE', 'wxticket'],
  ])('%s is secret', (key) => expect(isSecretKey(key)).toBe(true));

  // Near misses: "password" counts only as the whole key, so is_password stays readable, and
  // tokens or ticket_count do not end in a secret suffix.
  it.each(['id', 'videoId', 'mode', 'is_password', 'msg', 'errno', 'codec', 'tokens', 'ticket_count'])(
    '%s is not',
    (key) => expect(isSecretKey(key)).toBe(false),
  );
});

describe('secrets in addresses', () => {
  // A value ends at a comma, quote or bracket, so the text after ticket=T1 survives. An empty
  // value is left as it is.
  it.each([
    ['https://x.example/cb?token=abc123&page=2', 'https://x.example/cb?token=***&page=2'],
    ['https://x.example/cb#access_token=abc.def-1&state=s', 'https://x.example/cb#access_token=***&state=s'],
    ['{url: https://x.example/p?vid=1&ticket=T1, n: 2}', '{url: https://x.example/p?vid=1&ticket=***, n: 2}'],
    ['"https://x.example/?accessToken=a%2Fb"', '"https://x.example/?accessToken=***"'],
    ['https://x.example/cb?code=&page=2', 'https://x.example/cb?code=&page=2'],
    ['https://x.example/video?vid=12&from=app', 'https://x.example/video?vid=12&from=app'],
  ])('%s', (text, redacted) => expect(redactQuery(text)).toBe(redacted));
});

describe('secrets by value', () => {
  const values = (params: [string, string][], headers: [string, string][] = []) =>
    secretValues(new Map(params), new Map(headers));

  it.each([
    {
      name: 'the values of secret keys, the bearer token and an upload picture with its Base64 text',
      params: [
        ['mobile', '13800000001'],
        ['captcha', '482913'],
        ['file', 'data:image/png;base64,iVBORw0K'],
      ] as [string, string][],
      headers: [['Authorization', 'Bearer tok-abc123']] as [string, string][],
      secret: ['482913', 'data:image/png;base64,iVBORw0K', 'iVBORw0K', 'tok-abc123'],
      notSecret: ['13800000001'],
    },
    {
      name: 'no "Bearer null", no words and nothing too short to hide anything',
      params: [
        ['code', '12'],
        ['ticket', 'null'],
        ['page', '1'],
      ] as [string, string][],
      headers: [['Authorization', 'Bearer null']] as [string, string][],
      secret: [],
      notSecret: ['12', 'null', '1', 'Bearer null'],
    },
  ])('$name', ({ params, headers, secret, notSecret }) => {
    const found = values(params, headers);
    // Only containment is checked, since the list also holds URL-encoded forms, such as the data
    // URI with its colon and slash escaped.
    expect(found).toEqual(expect.arrayContaining(secret));
    for (const v of notSecret) expect(found).not.toContain(v);
    // arrayContaining with an empty list matches every array, so the case without secrets needs
    // this exact check.
    if (secret.length === 0) expect(found).toEqual([]);
  });

  it('replaces every occurrence, a longer secret before a shorter one inside it', () => {
    const secrets = values([
      ['password', 'abc'],
      ['ticket', 'xabcx-ticket'],
    ]);
    // Replacing abc first would turn the ticket into x***x-ticket and leave its remainder
    // readable; secretValues sorts longest first to prevent that.
    expect(scrubValues('t=xabcx-ticket p=abc again abc', secrets)).toBe('t=*** p=*** again ***');
  });
});

describe('deep and odd values', () => {
  // Wraps in a loop rather than by recursion, so building 100,000 levels cannot itself overflow
  // the stack.
  function nested(depth: number, leaf: unknown): unknown {
    let v = leaf;
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  }

  it.each([2_400, 100_000])('%d nested lists: redaction and text form write a marker', (depth) => {
    const value = { errno: 0, data: nested(depth, { token: 'deep-secret' }) };
    expect(() => redactJson(value)).not.toThrow();
    expect(() => textForm(value)).not.toThrow();
    const text = redactedText(value);
    expect(text).toMatch(/^\{errno: 0, data: \[\[\[/);
    expect(text).toContain(TOO_DEEP);
    // The subtree is cut off at the depth limit, so the leaf goes with it although its key was
    // never examined.
    expect(text).not.toContain('deep-secret');
  });

  it('a cyclic value and one whose getter throws are written, not thrown', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    // Nothing looks for cycles as such: the copy descends through self until the depth limit puts
    // the marker there.
    cyclic.self = cyclic;
    // The property must be enumerable, or Object.entries would skip it and the getter would never
    // throw.
    const hostile = Object.defineProperty({}, 'boom', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    expect(redactedText(cyclic)).toContain(TOO_DEEP);
    expect(() => redactedText(hostile)).not.toThrow();
    expect(() => textForm(hostile)).not.toThrow();
  });

  it('keeps shallow values as the log has always written them', () => {
    const body = { errno: 0, msg: 'ok', data: { list: [1, 'a', null], user: { id: '3', token: 't' } } };
    expect(redactedText(body)).toBe(
      '{errno: 0, msg: ok, data: {list: [1, a, null], user: {id: 3, token: ***}}}',
    );
    // A Map has its own branch in the copy, yet is written in the same form as an object.
    expect(redactedText(new Map([['password', 'p']]))).toBe('{password: ***}');
  });
});
