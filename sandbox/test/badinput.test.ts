/*
 * Sends bad input to the sandbox and checks that it is refused in an orderly way: no status of 500
 * or above, a non-zero `errno`, and for the table cases a Chinese message and an unchanged
 * database. The table goes through `sb.call`; the malformed and url-encoded bodies use `fetch`
 * directly, because they need their own content type and raw text. The last tests cover
 * neighbouring rules: literal search characters, url-encoded forms and unknown paths.
 */
import { dbDigest, start, type Sandbox } from './helpers';

let sb: Sandbox;
let token: string;
beforeAll(async () => {
  sb = await start();
  // Sent with the table cases so that rows for protected endpoints fail on their fields and not
  // for want of a login. It belongs to user 1, which makes the `follow` and `block` rows with id 1
  // attempts to follow or block oneself.
  token = (
    await sb.call('/app/passport/login', { username: '13800000001', platform: '4', password: 'tavo1234' })
  ).body.data.token;
});
afterAll(() => sb.close());

/**
 * 70 * 1024 = 71,680 characters, used as an oversized feedback text.
 */
const big = 'x'.repeat(70 * 1024);
/**
 * One image payload that the avatar rows below send under three different declared types. Each of
 * those uploads must be refused.
 */
const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// Each case: a path and fields that must be refused with an errno, storing nothing.
const CASES: [string, Record<string, string>][] = [
  ['/app/index/banner', {}],
  ['/app/index/banner', { category: '7' }],
  ['/app/index/classList', { category: '1 OR 1=1' }],
  ['/app/index/topic', { category: '' }],
  ['/app/index/suggest', { page: '0', page_size: '10' }],
  ['/app/index/suggest', { page: '1', page_size: '1000' }],
  ['/app/index/suggest', { page: '-1', page_size: '10' }],
  ['/app/index/classInfo', { id: '1e3', type: '1' }],
  ['/app/index/classInfo', { id: '999', type: '1' }],
  ['/app/video/info', { id: '0x10' }],
  ['/app/video/info', { id: '99999' }],
  ['/app/video/info', {}],
  ['/app/video/commentlist', { id: '1', page: 'a', page_size: '10' }],
  ['/app/video/comment', { id: '1', comment: '   ' }],
  ['/app/video/comment', { id: '1', comment: '长'.repeat(501) }],
  ['/app/video/comment', { id: '99999', comment: '好' }],
  ['/app/user/collectvideo', { id: '99999' }],
  ['/app/user/follow', { id: '1' }],
  ['/app/user/follow', { id: '99999' }],
  ['/app/user/block', { id: '1' }],
  ['/app/index/search', { query: '', page_size: '10', after: '0' }],
  ['/app/index/search', { query: '技术', page_size: '10', after: 'not-a-cursor' }],
  ['/app/index/search', { query: '技术'.repeat(30), page_size: '10', after: '0' }],
  ['/app/index/searchSuggest', { page: '1', page_size: '10' }],
  ['/app/index/searchSuggest', { id: 'abc', page: '1', page_size: '10' }],
  ['/app/passport/smsCaptcha', { mobile: '1380000000' }],
  ['/app/passport/smsCaptcha', { mobile: '138000000012' }],
  ['/app/passport/login', { username: '13800000001', platform: '4' }],
  ['/app/passport/login', { username: '13800000001', platform: '9', password: 'tavo1234' }],
  [
    '/app/passport/login',
    { username: '13800000001', platform: '4', password: 'tavo1234', captcha: '123456' },
  ],
  ['/app/passport/login', { username: '13955556666', platform: '4', captcha: '123456' }],
  ['/app/wechat/login', { code: '', platform: '4' }],
  ['/app/passport/bindMobile', { mobile: '13955556666', captcha: '123456', ticket: 'nope', platform: '4' }],
  ['/app/passport/verifySetPassword', { mobile: '13955556666', captcha: '123456' }],
  ['/app/passport/setPassword', { mobile: '13800000001', password: 'whatever123' }],
  ['/app/user/gender', { gender: '3' }],
  ['/app/user/nickname', { nickname: '' }],
  ['/app/user/nickname', { nickname: '名'.repeat(21) }],
  ['/app/user/avatar', { file: `data:text/html;base64,${png}` }],
  ['/app/user/avatar', { file: `data:image/svg;base64,${png}` }],
  ['/app/user/avatar', { file: `data:image/jpeg;base64,${png}` }],
  ['/app/user/avatar', { file: 'data:image/png;base64,@@@' }],
  ['/app/user/avatar', { file: `data:image/png;base64,${'A'.repeat(7_100_000)}` }],
  ['/app/user/setemail', { email: 'not-an-email', captcha: '123456' }],
  ['/app/user/emailCaptcha', { email: 'a@b' }],
  ['/app/user/listfollow', { id: '1; DROP TABLE users', page: '1', page_size: '10' }],
  ['/app/user/othervideo', { id: '99999', page: '1', page_size: '10' }],
  ['/app/user/batchDelHistory', { ids: '' }],
  ['/app/user/batchDelHistory', { ids: '1, x' }],
  ['/app/user/batchUnCollectVideo', { ids: '1,,2' }],
  ['/app/user/feedback', { content: '   ' }],
  ['/app/user/feedback', { content: big }],
  ['/app/index/reportlog', {}],
  ['/app/passport/checkVersion', { version: 'v1', build: '1', platform: '4' }],
  ['/app/passport/checkVersion', { version: '1.0.0', build: '1' }],
];

// The repeated strings in the table aim at length limits: a comment of 501 characters, a nickname
// of 21, a search query of 60 (two characters thirty times). Others look like numbers to a lenient
// parser, such as `1e3` and `0x10`, or hold one bad element in a list, such as `1,,2`. The title
// prints the path and the fields as JSON, so a failing row can be recognised.
test.each(CASES)('%s %j is refused and changes nothing', async (path, fields) => {
  // Taken after the login in `beforeAll`, so that session is already part of the digest. The
  // comparison holds because nothing else writes to this sandbox while a case runs.
  const before = dbDigest(sb.dataDir);
  const r = await sb.call(path, fields, token);
  expect(r.status).toBeLessThan(500);
  // Checked before the next line because a missing `errno` would also be "not 0".
  expect(typeof r.body.errno).toBe('number');
  expect(r.body.errno).not.toBe(0);
  expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/);
  expect(dbDigest(sb.dataDir)).toBe(before);
});

test('LIKE wildcards are searched literally', async () => {
  // In an SQL LIKE pattern `%` matches any text and `_` any single character, so unescaped they
  // would return a great many videos. The third entry is a single backslash, a common escape
  // character in such patterns. Taken literally, none of the three occurs in the searchable text,
  // hence a total of 0.
  for (const q of ['%', '_', '\\']) {
    expect(
      (await sb.call('/app/index/search', { query: q, page_size: '10', after: '0' })).body.data.total,
    ).toBe(0);
  }
});

test('malformed bodies get an envelope, not a stack trace', async () => {
  // A multipart body without its closing boundary, JSON that breaks off after the colon, and a
  // content type that is not a form.
  const bad = [
    {
      'Content-Type': 'multipart/form-data; boundary=zzz',
      body: '--zzz\r\nContent-Disposition: form-data; name="id"\r\n\r\n1',
    },
    { 'Content-Type': 'application/json', body: '{"id":' },
    { 'Content-Type': 'text/plain', body: 'id=1' },
  ];
  for (const b of bad) {
    const res = await fetch(`${sb.base}/webapi/app/video/info`, {
      method: 'POST',
      headers: { 'Content-Type': b['Content-Type'] },
      body: b.body,
    });
    expect(res.status).toBeLessThan(500);
    // `json()` rejects if the body is not JSON, so this line also checks that the reply is an
    // envelope and not an HTML error page.
    const body = await res.json();
    expect(body.errno).not.toBe(0);
    // Looks for text such as `at handler (server.ts`, the way a stack frame would appear in the
    // reply.
    expect(JSON.stringify(body)).not.toMatch(/at .*\.ts/);
  }
});

test('url-encoded forms are accepted like multipart', async () => {
  const res = await fetch(`${sb.base}/webapi/app/video/info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'id=7',
  });
  // The form carries the text `7`; the reply has the number 7, and `toBe` tells the two apart.
  expect((await res.json()).data.id).toBe(7);
});

test('an unknown path answers an errno', async () => {
  const r = await sb.call('/app/index/nothing', {});
  // Here the HTTP status is pinned as well: an unknown path is a real 404, with 40400 in the body.
  expect(r.status).toBe(404);
  expect(r.body.errno).toBe(40400);
});
