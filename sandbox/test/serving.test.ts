/*
 * Tests how the sandbox answers over HTTP: injected faults, media with byte ranges, static pages,
 * the web app with compression, and CORS. Most tests share one instance with dev endpoints,
 * started on a temporary web folder. A fault rule is posted first and then used up by the calls
 * that match it; leftover rules are deleted after each test so that they cannot hit the next one.
 * Compression tests go around fetch with a raw request, and the last test starts an instance of
 * its own without dev mode.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { start, tempDir, type Sandbox } from './helpers';

let sb: Sandbox;
// A bundle large enough to be worth compressing.
const BUNDLE = Array.from({ length: 2000 }, (_, i) => `console.log("row ${i}");`).join('\n');
beforeAll(async () => {
  const web = tempDir();
  fs.writeFileSync(path.join(web, 'index.html'), '<html>app shell</html>');
  fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, 'bundle.js'), BUNDLE);
  sb = await start({ webRoot: web });
});
afterAll(() => sb.close());
afterEach(() => sb.dev('DELETE', '/__dev/faults'));

describe('faults on demand', () => {
  const banner = () => sb.call('/app/index/suggestbanner');

  test('http500, notJson, errno and loginErrno answer the next N calls, then normal answers resume', async () => {
    // A count of 2 covers exactly the next two matching calls; the third is answered by the
    // endpoint again.
    await sb.dev('POST', '/__dev/faults', { path: '/app/index/suggestbanner', kind: 'http500', count: 2 });
    expect((await banner()).status).toBe(500);
    expect((await banner()).status).toBe(500);
    expect((await banner()).body.errno).toBe(0);

    await sb.dev('POST', '/__dev/faults', { path: '/app/index/suggestbanner', kind: 'notJson' });
    expect(typeof (await banner()).body).toBe('string');

    // '*' matches whatever path is called next, here one that the rules above did not name.
    await sb.dev('POST', '/__dev/faults', { path: '*', kind: 'errno', errno: 5, msg: '服务维护中' });
    expect((await sb.call('/app/index/suggest', { page: '1', page_size: '10' })).body).toEqual({
      errno: 5,
      msg: '服务维护中',
    });

    await sb.dev('POST', '/__dev/faults', { path: '/app/user/info', kind: 'loginErrno' });
    expect((await sb.call('/app/user/info')).body.errno).toBe(1001601);
  });

  test('an errno fault does not run the endpoint', async () => {
    const t = await sb.login('13955507777');
    await sb.dev('POST', '/__dev/faults', {
      path: '/app/user/nickname',
      kind: 'errno',
      errno: 9,
      msg: '拒绝',
    });
    // The nickname is read back below because the answer alone cannot show whether the change was
    // stored.
    await sb.call('/app/user/nickname', { nickname: '不该保存' }, t);
    expect((await sb.call('/app/user/info', {}, t)).body.data.nickname).not.toBe('不该保存');
  });

  test('wrongTypes flips every JSON type of the answer', async () => {
    await sb.dev('POST', '/__dev/faults', { path: '/app/index/suggestbanner', kind: 'wrongTypes' });
    const r = await banner();
    // Numbers come back as strings and strings as numbers: errno 0 turns into '0'.
    expect(r.body.errno).toBe('0');
    expect(typeof r.body.data.list[0].type).toBe('string');
    expect(typeof r.body.data.list[0].title).toBe('number');
  });

  test('delay waits then answers normally; drop closes the connection', async () => {
    await sb.dev('POST', '/__dev/faults', { path: '/app/index/suggestbanner', kind: 'delay', ms: 300 });
    const t0 = Date.now();
    expect((await banner()).body.errno).toBe(0);
    // 10 ms below the delay asked for, as slack for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);

    // Without a count a rule covers one call, so the second banner call gets through.
    await sb.dev('POST', '/__dev/faults', { path: '/app/index/suggestbanner', kind: 'drop' });
    await expect(banner()).rejects.toThrow();
    expect((await banner()).body.errno).toBe(0);
  });

  test('rules are validated and DELETE clears them', async () => {
    expect((await sb.dev('POST', '/__dev/faults', { path: '/x', kind: 'explode' })).status).toBe(400);
    // Ten failures are pending, so a 200 after the DELETE can only mean the rule is gone.
    await sb.dev('POST', '/__dev/faults', { path: '*', kind: 'http500', count: 10 });
    await sb.dev('DELETE', '/__dev/faults');
    expect((await banner()).status).toBe(200);
  });
});

describe('media, pages and the web app', () => {
  test('videos serve byte ranges for seeking', async () => {
    const full = await fetch(`${sb.base}/media/videos/short-3s.mp4`);
    const size = Number(full.headers.get('content-length'));
    expect(full.headers.get('content-type')).toBe('video/mp4');
    // Both ends of a range are included, so 100-199 is 100 bytes.
    const part = await fetch(`${sb.base}/media/videos/short-3s.mp4`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // The last byte is at size - 1, so this range starts just past the end and cannot be met.
    const tail = await fetch(`${sb.base}/media/videos/short-3s.mp4`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(tail.status).toBe(416);
  });

  test.each([
    '/media/../src/server.ts',
    '/media/%2e%2e/src/server.ts',
    '/media/uploads/..%2f..%2fsandbox.db',
    '/media/covers%2f..%2f..%2fREADME.md',
  ])('%s cannot leave the media folders', async (p) => {
    // fetch resolves plain and %2e-encoded dot segments itself, so the first two arrive as
    // /src/server.ts. An encoded slash does not split segments for it, so the other two reach the
    // sandbox as written.
    const res = await fetch(`${sb.base}${p}`);
    expect(res.status).toBe(404);
  });

  test('the default avatar, agreement and share pages exist', async () => {
    expect((await fetch(`${sb.base}/media/avatar/default.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    // An unknown vid is answered with status 200 and a page that says so, not with a 404.
    for (const [p, text] of [
      ['/2020/wap/login/xy.html?from=app', 'TAVO用户服务条款'],
      ['/2020/wap/login/private.html?from=app', 'TAVO用户隐私政策'],
      ['/2020/wap/detail.html?vid=1', '一文读懂智能制造'],
      ['/2020/wap/detail.html?vid=<script>', '视频不存在'],
    ]) {
      const res = await fetch(`${sb.base}${p}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain(text);
    }
  });

  test('the SPA falls back to index.html for app routes but not for missing assets', async () => {
    expect(await (await fetch(`${sb.base}/`)).text()).toContain('app shell');
    expect(await (await fetch(`${sb.base}/video/12`)).text()).toContain('app shell');
    expect((await fetch(`${sb.base}/app.js`)).headers.get('content-type')).toContain('javascript');
    // A missing script answered with the HTML shell would reach the browser as broken code, so it
    // has to be a 404.
    expect((await fetch(`${sb.base}/missing.js`)).status).toBe(404);
  });

  // Raw bytes as sent: fetch would ask for and undo the compression itself.
  const raw = (urlPath: string, headers: Record<string, string>, method = 'GET', body?: Buffer) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Resolves for any status once the body has ended; a failed connection rejects.
      const req = http.request(`${sb.base}${urlPath}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      // body is undefined for calls that pass none, and end then just closes the request.
      req.end(body);
    });
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (b) => b,
  };

  test.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['no encoding', '', 'identity'],
    ['an encoding it does not speak', 'deflate', 'identity'],
  ])('the web bundle goes out compressed by Accept-Encoding: %s', async (_name, accept, encoding) => {
    // An empty accept means the header is left out altogether, not sent empty.
    const r = await raw('/bundle.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding'] ?? 'identity').toBe(encoding);
    if (encoding !== 'identity') {
      // Vary keeps a cache from handing a compressed copy to a client that did not ask for it.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(r.body.length).toBeLessThan(BUNDLE.length / 4);
    }
    expect(decode[encoding](r.body).toString()).toBe(BUNDLE);
  });

  test('JSON answers and pages are compressed too', async () => {
    const form = new FormData();
    form.append('page', '1');
    form.append('page_size', '20');
    // This request is never sent. It serialises the form to bytes and gives the Content-Type with
    // the matching multipart boundary, without which the fields could not be parsed.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const api = await raw(
      '/webapi/app/index/suggest',
      { 'Accept-Encoding': 'gzip', 'Content-Type': request.headers.get('content-type')! },
      'POST',
      body,
    );
    expect(api.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(api.body).toString()).errno).toBe(0);
    const page = await raw('/2020/wap/login/private.html', { 'Accept-Encoding': 'br' });
    expect(zlib.brotliDecompressSync(page.body).toString()).toContain('TAVO用户隐私政策');
  });

  test('media and byte ranges go out as they are, so a player can seek', async () => {
    const video = fs.readFileSync(path.join(__dirname, '..', 'media', 'videos', 'short-3s.mp4'));
    const accept = { 'Accept-Encoding': 'gzip, br' };
    const full = await raw('/media/videos/short-3s.mp4', accept);
    expect(full.headers['content-encoding']).toBeUndefined();
    expect(Number(full.headers['content-length'])).toBe(video.length);
    const part = await raw('/media/videos/short-3s.mp4', { ...accept, Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    // subarray leaves out its end, so 200 matches the inclusive 199 of the header.
    expect(part.body.equals(video.subarray(100, 200))).toBe(true);
    // A range of a compressible file too: its offsets are the file's.
    const js = await raw('/bundle.js', { ...accept, Range: 'bytes=0-99' });
    expect(js.status).toBe(206);
    expect(js.headers['content-encoding']).toBeUndefined();
    // BUNDLE is plain ASCII, so 100 characters are 100 bytes.
    expect(js.body.toString()).toBe(BUNDLE.slice(0, 100));
  });

  test('CORS answers loopback origins only', async () => {
    const ask = (origin: string) =>
      fetch(`${sb.base}/webapi/app/index/suggestbanner`, { method: 'OPTIONS', headers: { Origin: origin } });
    // The allowed origin is echoed back rather than answered with a wildcard.
    expect((await ask('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe(
      'http://localhost:8081',
    );
    expect((await ask('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

test('without dev mode there are no dev endpoints, no faults and no CORS; a missing web build is explained', async () => {
  // Started with neither dev mode nor a web root given, hence both the missing endpoints and the
  // page explaining the missing web build.
  const prod = await start({ dev: false });
  try {
    expect((await prod.dev('GET', '/__dev/codes?target=13800000001')).status).toBe(404);
    expect((await prod.dev('POST', '/__dev/faults', { path: '*', kind: 'http500' })).status).toBe(404);
    // Shows too that the refused fault rule above has not taken effect: '*' with http500 would
    // have hit this call.
    expect((await prod.call('/app/index/suggestbanner')).status).toBe(200);
    // The same loopback origin gets the CORS header in dev mode.
    const res = await fetch(`${prod.base}/webapi/app/index/suggestbanner`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await (await fetch(`${prod.base}/`)).text()).toContain('网页版');
  } finally {
    await prod.close();
  }
});
