/*
 * Follows user actions through the API and checks what later requests then show: follow relations,
 * history and collections, comments, search, the home feed, version settings and error reports.
 * Two logins, `a` for demo user 1 and `b` for a new account, are shared by the file, while tests
 * that need an empty history or collection log in with a number of their own. Everything runs in
 * order against one sandbox, and the last test closes it and starts another on the same data
 * directory.
 */
import { start, type Sandbox } from './helpers';

let sb: Sandbox;
let a: string; // demo user 1
let b: string; // a fresh account
let bId: string;
beforeAll(async () => {
  sb = await start();
  a = (await sb.call('/app/passport/login', { username: '13800000001', platform: '4', password: 'tavo1234' }))
    .body.data.token;
  b = await sb.login('13955501234');
  // `follow` and `otherinfo` take ids, while `sb.login` gives a token, so the new account's id is
  // read from its profile.
  bId = (await sb.call('/app/user/info', {}, b)).body.data.id;
});
afterAll(() => sb.close());

describe('follow graph', () => {
  // The status is seen from the caller's side: 0 for no relation, 1 when the caller follows the
  // other, 2 when the other follows the caller, 3 for both. Here `a` follows `b` and gets 1; `b`
  // follows back and gets 3; `b` unfollows and gets 2, because `a` still follows.
  test('follow_status is computed for the viewer, and block ends the relation both ways', async () => {
    expect((await sb.call('/app/user/follow', { id: bId }, a)).body.data.follow_status).toBe(1);
    expect((await sb.call('/app/user/follow', { id: '1' }, b)).body.data.follow_status).toBe(3);
    expect((await sb.call('/app/user/otherinfo', { id: '1' }, b)).body.data.follow_status).toBe(3);
    // The id `null`, sent as text, asks for the caller's own fans.
    const fans = (await sb.call('/app/user/listfans', { id: 'null', page: '1', page_size: '50' }, b)).body
      .data.list;
    expect(fans).toEqual([expect.objectContaining({ id: '1', follow_status: 3 })]);
    expect((await sb.call('/app/user/unfollow', { id: '1' }, b)).body.data.follow_status).toBe(2);

    // Restores the mutual relation, so that the block has two directions to end. If it removed
    // just `b`'s own follow, the status afterwards would be 2 instead of 0.
    await sb.call('/app/user/follow', { id: '1' }, b);
    expect((await sb.call('/app/user/block', { id: '1' }, b)).body.errno).toBe(0);
    expect((await sb.call('/app/user/otherinfo', { id: '1' }, b)).body.data.follow_status).toBe(0);
    // The blocked user can no longer follow the one who blocked them.
    expect((await sb.call('/app/user/follow', { id: bId }, a)).body.errno).toBe(40301);
  });

  test('video detail shows is_follow for the viewer', async () => {
    // Video 2 is by the demo user; user 2 follows user 1 in the seed.
    const t = (
      await sb.call('/app/passport/login', { username: '13800000002', platform: '4', password: 'tavo1234' })
    ).body.data.token;
    expect((await sb.call('/app/video/info', { id: '2' }, t)).body.data.creator).toMatchObject({
      id: 1,
      is_follow: true,
    });
    // The same video without a token: a visitor follows nobody, so the flag is false and not
    // absent.
    expect((await sb.call('/app/video/info', { id: '2' })).body.data.creator.is_follow).toBe(false);
  });
});

describe('library', () => {
  test('opening a video records history under "今天"; deletion takes entry ids joined by ", "', async () => {
    const t = await sb.login('13955501235');
    // The requests are awaited one by one, so the viewing order is certain: 4, 8, 15. History
    // lists the newest first, which gives 15, 8, 4.
    for (const id of ['4', '8', '15']) await sb.call('/app/video/info', { id }, t);
    const h = (await sb.call('/app/user/history', { page: '1', page_size: '10' }, t)).body.data;
    expect(h.list).toHaveLength(1);
    expect(h.list[0].title).toBe('今天');
    expect(h.list[0].items.map((i: { video: { id: number } }) => i.video.id)).toEqual([15, 8, 4]);
    // These are ids of history entries, not of videos. The first two belong to videos 15 and 8, so
    // video 4 remains after the deletion. The separator has a space after the comma, and the
    // server must accept it.
    const ids = h.list[0].items
      .slice(0, 2)
      .map((i: { id: number }) => i.id)
      .join(', ');
    await sb.call('/app/user/batchDelHistory', { ids }, t);
    // Another user's entries are not touched by ids that are not theirs.
    await sb.call('/app/user/batchDelHistory', { ids: '1, 2, 3' }, t);
    const after = (await sb.call('/app/user/history', { page: '1', page_size: '10' }, t)).body.data;
    expect(after.list[0].items.map((i: { video: { id: number } }) => i.video.id)).toEqual([4]);
    // The demo account's latest day group still has entries after the other user's deletions.
    expect(
      (await sb.call('/app/user/history', { page: '1', page_size: '50' }, a)).body.data.list[0].items.length,
    ).toBeGreaterThan(0);
  });

  test('seeded history of the demo account is grouped by day', async () => {
    const titles = (await sb.call('/app/user/history', { page: '1', page_size: '12' }, a)).body.data.list.map(
      (g: { title: string }) => g.title,
    );
    expect(titles[0]).toBe('今天');
    expect(titles).toContain('昨天');
    // The groups go from today through yesterday to calendar dates, so the page holds at least
    // three of them and the last title has the form YYYY-MM-DD.
    expect(titles[titles.length - 1]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('collect, list, uncollect in batch', async () => {
    const t = await sb.login('13955501236');
    expect((await sb.call('/app/user/collectvideo', { id: '9' }, t)).body.data.collect).toBe(1);
    expect((await sb.call('/app/video/info', { id: '9' }, t)).body.data.collect).toBe(1);
    const c = (await sb.call('/app/user/listCollectVideo', { page: '1', page_size: '10' }, t)).body.data;
    expect(c.list).toEqual([
      { title: '视频', items: [expect.objectContaining({ video: expect.objectContaining({ id: 9 }) })] },
    ]);
    // As with history, the batch call takes the id of the collection entry and not the video id 9.
    // The video's own `collect` flag then returns to 0.
    await sb.call('/app/user/batchUnCollectVideo', { ids: String(c.list[0].items[0].id) }, t);
    expect((await sb.call('/app/video/info', { id: '9' }, t)).body.data.collect).toBe(0);
  });
});

describe('comments', () => {
  test('paged newest first; a sent comment comes back on page 1', async () => {
    // Has a single parameter on purpose: `map(p)` below also passes the index, which is ignored
    // here.
    const p = (page: number) =>
      sb.call('/app/video/commentlist', { id: '1', page: String(page), page_size: '10' });
    const pages = await Promise.all([1, 2, 3, 4].map(p));
    // 10 + 10 + 5 makes 25 comments to begin with. A page past the end is an empty list, not an
    // error.
    expect(pages.map((r) => r.body.data.list.length)).toEqual([10, 10, 5, 0]);
    const sent = (await sb.call('/app/video/comment', { id: '1', comment: '  讲得很好  ' }, a)).body.data;
    // The spaces around the text are trimmed before storing.
    expect(sent).toMatchObject({ uid: 1, comment: '讲得很好', created_at: '刚刚' });
    expect((await p(1)).body.data.list[0].id).toBe(sent.id);
    // 25 comments and the one just sent make 26. The detail endpoint answers the count as a
    // string.
    expect((await sb.call('/app/video/info', { id: '1' })).body.data.comments).toBe('26');
  });
});

describe('search', () => {
  // `after` is the cursor: `0` asks for the first page, and later calls pass on the value from the
  // previous reply.
  const page = (query: string, after: string, size = 10) =>
    sb.call('/app/index/search', { query, page_size: String(size), after });

  test('the cursor walks the whole result once; the last page is shorter than page_size', async () => {
    let after = '0';
    const seen: number[] = [];
    let total = 0;
    // Stops at the first page with fewer than 10 items. If the total were a multiple of 10, that
    // would be an empty page. The limit of 20 rounds, 200 items at most, ends the loop even if the
    // cursor stopped moving.
    for (let i = 0; i < 20; i++) {
      const d = (await page('技术', after)).body.data;
      total = d.total;
      seen.push(...d.list.map((v: { id: number }) => v.id));
      after = d.pagination.after;
      if (d.list.length < 10) break;
    }
    expect(total).toBeGreaterThan(30);
    // As many ids as the total means nothing was skipped; a set of the same size means nothing
    // came twice. With a total above 30, at least four pages are joined here.
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
  });

  test.each([
    ['氢燃料', 2],
    ['火星土豆', 0],
  ])('%s yields %i', async (q, n) => {
    const d = (await page(q, '0')).body.data;
    expect(d.total).toBe(n);
    expect(d.list).toHaveLength(n);
  });

  test('authors and topic names match too', async () => {
    const byAuthor = (await page('张建国', '0', 50)).body.data.list;
    expect(byAuthor.length).toBeGreaterThan(0);
    // A hit counts if the video is by user 1 or has the name in its title, since the query
    // searches both.
    for (const v of byAuthor) expect(v.creator.id === 1 || v.title.includes('张建国')).toBe(true);
    const byTag = (await page('大国工匠', '0', 50)).body.data.list;
    expect(
      byTag.every(
        (v: { tag: { title: string }[]; title: string }) =>
          v.title.includes('大国工匠') || v.tag.some((t) => t.title === '大国工匠'),
      ),
    ).toBe(true);
  });

  test('suggestions page by number and exclude the keyword matches; recommendations exclude the video', async () => {
    const s1 = (await sb.call('/app/index/searchSuggest', { query: '氢燃料', page_size: '10', page: '1' }))
      .body.data;
    const s2 = (await sb.call('/app/index/searchSuggest', { query: '氢燃料', page_size: '10', page: '2' }))
      .body.data;
    expect(s2.pagination.page).toBe(2);
    const ids = [...s1.list, ...s2.list].map((v: { id: number }) => v.id);
    // Two pages of 10 give 20 different ids, so page 2 does not repeat anything from page 1.
    expect(new Set(ids).size).toBe(20);
    expect([...s1.list, ...s2.list].some((v: { title: string }) => v.title.includes('氢燃料'))).toBe(false);
    // With `id` instead of `query`, the endpoint recommends videos to go with that one. Video 1
    // itself must be left out, and the first result must carry tag 1.
    const rec = (await sb.call('/app/index/searchSuggest', { id: '1', page: '1', page_size: '10' })).body.data
      .list;
    expect(rec.map((v: { id: number }) => v.id)).not.toContain(1);
    expect(rec[0].tag.map((t: { id: number }) => t.id)).toContain(1);
  });
});

describe('home feed', () => {
  test('"换一换" answers another set of topics each time', async () => {
    // Reduces the reply to topic ids, so that two identical requests can be compared as plain
    // arrays.
    const get = async () =>
      (await sb.call('/app/index/topic', { category: '1' })).body.data.list.map((t: { id: number }) => t.id);
    const first = await get();
    const second = await get();
    expect(first).toHaveLength(8);
    expect(second).not.toEqual(first);
  });

  test('the recommended feed mixes image-and-text items into video items and pages on', async () => {
    const p1 = (await sb.call('/app/index/suggest', { page: '1', page_size: '10' })).body.data;
    // One image-and-text item, type 2, takes the sixth place of ten; the rest are videos, type 1.
    expect(p1.list.map((i: { type: number }) => i.type)).toEqual([1, 1, 1, 1, 1, 2, 1, 1, 1, 1]);
    const p2 = (await sb.call('/app/index/suggest', { page: '2', page_size: '10' })).body.data;
    expect(p2.pagination.page).toBe(2);
    expect(p2.list[0].id).not.toBe(p1.list[0].id);
  });
});

describe('settings', () => {
  // Asks as an old client, version 1.0.0 build 1. The setting on the server changes between the
  // calls, so the same request gets different answers.
  const check = () => sb.call('/app/passport/checkVersion', { version: '1.0.0', build: '1', platform: '3' });
  test('version check offers the configured update', async () => {
    expect((await check()).body.data).toMatchObject({ update: true, update_info: { version: '1.1.0' } });
    // A client that already has 1.1.0 gets `update: false` and no `update_info`; `toEqual` would
    // fail on the additional key.
    expect(
      (await sb.call('/app/passport/checkVersion', { version: '1.1.0', build: '200', platform: '4' })).body
        .data,
    ).toEqual({ update: false });
    await sb.dev('POST', '/__dev/config', { versionUpdate: { mode: 'never' } });
    expect((await check()).body.data).toEqual({ update: false });
    // Gives just a title and the force flag. The version in the reply is still 1.1.0, so the given
    // fields are laid over the configured update and do not replace it whole.
    await sb.dev('POST', '/__dev/config', {
      versionUpdate: { mode: 'always', info: { title: '紧急更新', force: true } },
    });
    expect((await check()).body.data.update_info).toMatchObject({
      title: '紧急更新',
      force: true,
      version: '1.1.0',
    });
    // `null` removes the override. The check below confirms that the configured offer is back, so
    // the server is left as it was for the tests that follow.
    await sb.dev('POST', '/__dev/config', { versionUpdate: null });
    expect((await check()).body.data.update).toBe(true);
  });

  test('error reports are stored raw and listed newest first', async () => {
    await sb.call('/app/index/reportlog', { log: '{"exception":"first"}' });
    await sb.call('/app/index/reportlog', { log: '{"exception":"<second>"}' });
    const r = (await sb.dev('GET', '/__dev/reports')).body;
    // Takes the two newest reports, so older ones in the list would not matter. The JSON list
    // returns the text unchanged, angle brackets included.
    expect(r.slice(0, 2).map((x: { log: string }) => x.log)).toEqual([
      '{"exception":"<second>"}',
      '{"exception":"first"}',
    ]);
    expect(r[0]).toEqual({ id: expect.any(Number), log: expect.any(String), created_at: expect.any(String) });
    // The HTML page shows the same reports, but there the brackets must be escaped, or the browser
    // would read the reported text as markup.
    const page = (await sb.dev('GET', '/__dev/reports.html')).body as string;
    expect(page).toContain('&lt;second&gt;');
  });
});

// Placed last because it replaces the shared `sb`.
test('restart keeps the data', async () => {
  const dir = sb.dataDir;
  const t = await sb.login('13955509999');
  await sb.call('/app/user/nickname', { nickname: '重启测试' }, t);
  await sb.call('/app/video/comment', { id: '3', comment: '重启前的评论' }, t);
  // The first server is closed before the second opens the same directory, so the data must come
  // from disk. `afterAll` reads `sb` when it runs and therefore closes the second one.
  await sb.close();
  sb = await start({ dataDir: dir });
  // Uses the token issued before the restart, so this also shows that logins outlive the process,
  // not just profiles and comments.
  const info = await sb.call('/app/user/info', {}, t);
  expect(info.body.data.nickname).toBe('重启测试');
  const comments = (await sb.call('/app/video/commentlist', { id: '3', page: '1', page_size: '10' })).body
    .data.list;
  expect(comments[0].comment).toBe('重启前的评论');
});
