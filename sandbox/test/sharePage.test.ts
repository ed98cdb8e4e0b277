/*
 * Fetches the HTML share page of a video from a sandbox server and checks its title, cover and
 * links, both for a real video and for ids that lead nowhere. The tests share one server, started
 * with a one-file web root so that the in-app address behind a link can be followed too. Pages are
 * read as text and picked apart with regular expressions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { start, tempDir, type Sandbox } from './helpers';

let sb: Sandbox;
beforeAll(async () => {
  const web = tempDir();
  fs.writeFileSync(path.join(web, 'index.html'), '<html>app shell</html>');
  sb = await start({ webRoot: web });
});
afterAll(() => sb.close());

const get = async (address: string) => {
  const res = await fetch(new URL(address, sb.base));
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
};

/** The addresses the page's links lead to, by their text. */
function links(html: string): Record<string, string> {
  // Keyed by link text, so of two links with the same text the later one wins.
  const found: Record<string, string> = {};
  for (const m of html.matchAll(/<a [^>]*href="([^"]*)"[^>]*>([^<]*)<\/a>/g)) found[m[2]] = m[1];
  return found;
}

describe('the share page behind the address the app hands out', () => {
  test("shows the video's title and cover and leads into the app at the video screen", async () => {
    const page = await get('/2020/wap/detail.html?vid=1&from=app');
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.text).toContain('<h2>一文读懂智能制造：核心概念与发展脉络</h2>');

    const cover = /<img class="cover" src="([^"]+)"/.exec(page.text)?.[1];
    // The `src` is fetched as it stands, without the server's base, so the page has to write an
    // absolute address.
    const image = await fetch(cover!);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toMatch(/^image\//);

    // The whole map is compared, so an additional link with another text fails the test as well.
    expect(links(page.text)).toEqual({ '打开 TAVO': '/video/1', '在 App 中打开': 'tavo://video/1' });
    // The browser build answers the video screen's own address on this host.
    expect((await get('/video/1')).text).toContain('app shell');
  });

  // The last address decodes to `1 or 1=1`. It starts with a valid id, so reading just the leading
  // digits would wrongly show video 1.
  test.each([
    ['a video that does not exist', '/2020/wap/detail.html?vid=999999&from=app'],
    ['no video id', '/2020/wap/detail.html?from=app'],
    ['an id that is not a number', '/2020/wap/detail.html?vid=1%20or%201=1'],
  ])('for %s says so and leads to the home tab', async (_, address) => {
    const page = await get(address);
    expect(page.status).toBe(200);
    expect(page.text).toContain('视频不存在或已下架。');
    expect(page.text).not.toContain('<img');
    expect(links(page.text)).toEqual({ '打开 TAVO': '/', '在 App 中打开': 'tavo://' });
  });

  test('writes what the address carries into no markup', async () => {
    // Encoding keeps the quote and brackets inside the one `vid` value, so the server receives the
    // text whole.
    const page = await get(`/2020/wap/detail.html?vid=${encodeURIComponent('"><script>alert(1)</script>')}`);
    expect(page.text).not.toContain('<script>');
    // An escaped copy would pass the check above; this one also rules out echoing the id as
    // harmless text.
    expect(page.text).not.toContain('alert(1)');
  });
});
