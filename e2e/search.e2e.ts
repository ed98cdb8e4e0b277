/*
 * Drives the app in a browser against the sandbox backend and checks its search, from the home
 * page's search box to the paged results and their failures. The search tests enter through
 * openSearch(), and most then call search(), which submits a query and hands back the parsed
 * answer, so that expected totals, cursors and row counts come from the server's own data. Several
 * tests also collect outgoing requests in a local array and decode their form fields to prove what
 * was asked and how often. Those listeners have to be attached before the action that sends the
 * request. Screenshots are saved along the way but not compared.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

// Keywords of the sandbox's demo catalogue: 45 matches, 2 matches, none.
const MANY = '技术';
const FEW = '氢燃料';
const NONE = '火星土豆';

const SEARCH_PATH = '/webapi/app/index/search';
const SUGGEST_PATH = '/webapi/app/index/searchSuggest';

type Json = Record<string, unknown>;
/**
 * Only the parts of the answer that the tests read. The JSON is cast to this type, not checked
 * against it.
 */
interface Answer {
  data: { total: number; list: Json[]; pagination: { page_size: number; after: string; page: number } };
}

/** The form fields of a request the app sent (multipart). */
function fields(request: Request): Record<string, string> {
  // A request without a body gives null here, which ends as an empty record.
  const body = request.postData() ?? '';
  const out: Record<string, string> = {};
  // Matches only parts whose name is directly followed by the blank line, so a part with a
  // filename or its own content type is skipped. For example, name="page_size", a blank line and
  // 10 become { page_size: '10' }. Values stay strings, and a repeated name keeps its last value.
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]] = m[2];
  return out;
}

/**
 * Builds a predicate usable both in listeners and in filter(). The path must match exactly,
 * because SEARCH_PATH is a prefix of SUGGEST_PATH and a looser test would count suggestions as
 * searches.
 */
function isCall(path: string) {
  return (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
}

/** Opens the search screen from the home page's search box. */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '搜索框' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('search-input')).toBeVisible();
}

/** Types the query and taps "搜索"; yields the first keyword answer. */
async function search(page: Page, query: string): Promise<Answer> {
  await page.getByTestId('search-input').fill(query);
  // Starts waiting before the tap and is deliberately not awaited yet: a quick answer could
  // otherwise arrive before anyone listens. It accepts any status.
  const answer = page.waitForResponse((r) => isCall(SEARCH_PATH)(r.request()));
  // Without exact, the name would match as a substring and also fit the home page's '搜索框' button.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  return (await (await answer).json()) as Answer;
}

/** Scrolls the list to its very end with the mouse wheel. */
async function scrollToEnd(page: Page) {
  const box = (await page.getByTestId('search-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is relative and stops at the current end, so rows added later need another call.
  await page.mouse.wheel(0, 20_000);
}

const header = (page: Page) => page.getByTestId('search-header');
const rows = (page: Page) => page.getByTestId('search-item');

/** The address of the avatar in the home page's search bar. */
async function homeAvatar(page: Page): Promise<string | null> {
  return page.getByTestId('tab-page-0').getByLabel('我的主页').locator('img').first().getAttribute('src');
}

test.describe('the home search bar', () => {
  test('a tap on the magnifier opens the search screen', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-page-0').getByTestId('search-icon').tap();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByTestId('search-input')).toBeVisible();
    // The back arrow closes the search screen, and only it.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('search-input')).toHaveCount(0);
    await expect(page.getByText('最新').first()).toBeVisible();
  });

  test('shows the avatar of a login at once, without a reload', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => homeAvatar(page)).toContain('avatar/default');
    // BAR is declared further down; that works because this body runs only after the whole module
    // has been evaluated.
    await page.screenshot({ path: 'test-results/search-bar-logged-out.png', clip: BAR });

    await page.getByRole('tab', { name: '我', exact: true }).click();
    await page.getByText('立即登录').click();
    await page.getByRole('link', { name: '账号登录' }).click();
    await page.getByPlaceholder('手机号或邮箱').fill('13800000002');
    await page.getByPlaceholder('密码').fill('tavo1234');
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The account's name on screen shows that the login is complete before the test goes back to
    // the home tab.
    await expect(page.getByText('李文博', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: '首页', exact: true }).click();

    // No page load happens since the login, so the new address must come from the running app
    // updating its bar.
    await expect.poll(() => homeAvatar(page)).toContain('avatars/2.jpg');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/search-bar-logged-in.png', clip: BAR });
  });
});

// The top of the phone: the status bar's place and the home page's search bar.
const BAR = { x: 0, y: 0, width: 390, height: 100 };

test.describe('search', () => {
  test('the field takes the focus when the screen opens', async ({ page }) => {
    await openSearch(page);
    await expect(page.getByTestId('search-input')).toBeFocused({ timeout: 3000 });
  });

  test('many results page by cursor as the list is scrolled to its end', async ({ page }) => {
    // Holds both kinds of call in the order sent, so sent[n - 1] is the request for page n as long
    // as no suggestion call slips in between.
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (isCall(SEARCH_PATH)(r) || isCall(SUGGEST_PATH)(r)) sent.push(r);
    });
    await openSearch(page);

    // The keyboard's submit does not search.
    await page.getByTestId('search-input').fill(MANY);
    await page.getByTestId('search-input').press('Enter');
    // An absence can't be awaited: without this pause the check below would pass before a wrongly
    // sent request had time to appear.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(0);

    const first = await search(page, MANY);
    expect(first.data.list).toHaveLength(10);
    expect(fields(sent[0])).toEqual({ query: MANY, page_size: '10', after: '0' });
    await expect(header(page)).toHaveText(`搜索"${MANY}",共找到约${first.data.total}个视频`);
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/search-many.png' });
    // Nothing more until the end is reached.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);

    // Each end of the list asks for the next page after the cursor of the last answer.
    let previous = first;
    // With 45 matches at 10 a page, pages 2 to 4 are full and page 5 holds the last 5.
    for (let n = 2; n <= 5; n++) {
      // Counted, not awaited as the next response: the accessibility check after a screenshot
      // may already have brought the list's end into view and sent it.
      await scrollToEnd(page);
      // At least n, not exactly n, since a further request may already be out when the count is
      // read.
      await expect.poll(() => sent.length).toBeGreaterThanOrEqual(n);
      const answer = (await (await sent[n - 1].response())!.json()) as Answer;
      expect(fields(sent[n - 1])).toEqual({
        query: MANY,
        page_size: String(previous.data.pagination.page_size),
        after: previous.data.pagination.after,
      });
      // The new rows are drawn just below the old end, ready to scroll into view.
      const firstTitle = answer.data.list[0].title as string;
      await expect(page.getByRole('button', { name: firstTitle, exact: true })).toBeAttached();
      if (n === 2) {
        await page.mouse.wheel(0, 400);
        await expect(page.getByRole('button', { name: firstTitle, exact: true })).toBeInViewport();
        await page.screenshot({ path: 'test-results/search-many-page2.png' });
      }
      // The next round must send this answer's cursor, not the first one's.
      previous = answer;
    }
    // The fifth page is short: the suggestions follow at once, without another scroll.
    expect(previous.data.list.length).toBeLessThan(10);
    await expect.poll(() => sent.filter(isCall(SUGGEST_PATH)).length).toBe(1);
    // Still five: the short page ended the keyword paging, and the suggestions took over.
    expect(sent.filter(isCall(SEARCH_PATH))).toHaveLength(5);
    const heading = page.getByText('为您推荐', { exact: true });
    // The list draws rows as they come near: a slow run may still have to scroll to reach it.
    await expect(async () => {
      // count() doesn't wait, so each retry scrolls only if the heading is missing at that moment.
      // The short timeout below lets a failed try return here soon.
      if ((await heading.count()) === 0) await scrollToEnd(page);
      await expect(heading).toBeAttached({ timeout: 1000 });
    }).toPass();
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeInViewport();
    expect(sent.filter(isCall(SEARCH_PATH))).toHaveLength(5);
    await page.screenshot({ path: 'test-results/search-many-end.png' });
  });

  test('few results end in the heading and the suggestions, which page on', async ({ page }) => {
    const suggests: Request[] = [];
    page.on('request', (r) => {
      if (isCall(SUGGEST_PATH)(r)) suggests.push(r);
    });
    await openSearch(page);
    const answer = await search(page, FEW);
    const total = answer.data.total;
    expect(answer.data.list.length).toBeLessThan(10);
    await expect(header(page)).toHaveText(`搜索"${FEW}",共找到约${total}个视频`);
    await expect(page.getByText('为您推荐', { exact: true })).toBeVisible();
    await expect.poll(() => suggests.length).toBe(1);
    // Suggestions are paged by number, unlike the keyword search with its cursor.
    expect(fields(suggests[0])).toEqual({ query: FEW, page_size: '10', page: '1' });
    // nth() counts from zero: with 2 matches this is index 4, the fifth row, so at least three
    // rows follow the keyword results.
    await expect(rows(page).nth(answer.data.list.length + 2)).toBeVisible();
    await page.screenshot({ path: 'test-results/search-few.png' });

    await scrollToEnd(page);
    await expect.poll(() => suggests.length).toBe(2);
    expect(fields(suggests[1]).page).toBe('2');
  });

  test('no results show the no-result view above the suggestions', async ({ page }) => {
    await openSearch(page);
    const answer = await search(page, NONE);
    expect(answer.data.total).toBe(0);
    await expect(page.getByText('没有找到相关搜索的视频', { exact: true })).toBeVisible();
    await expect(header(page)).toHaveCount(0);
    await expect(page.getByText('为您推荐', { exact: true })).toBeVisible();
    // With a total of 0, these rows can only be suggestions.
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/search-none.png' });

    // A new search starts over in keyword mode.
    const again = await search(page, FEW);
    await expect(header(page)).toHaveText(`搜索"${FEW}",共找到约${again.data.total}个视频`);
    await expect(page.getByText('没有找到相关搜索的视频')).toHaveCount(0);
  });

  test('a spinner stands where the results will be while the first page loads', async ({ page, sandbox }) => {
    await openSearch(page);
    await sandbox.addFault({ path: '/app/index/search', kind: 'delay', ms: 1500 });
    // Left pending on purpose, so the spinner can be checked during the 1500 ms delay.
    const answered = search(page, MANY);
    await expect(page.getByTestId('loading-view')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await answered;
    await expect(header(page)).toBeVisible();
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
  });

  test('an empty query asks for one', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('请输入搜索词');
  });

  test('a failed page is reported once and the screen stays usable', async ({ page, sandbox }) => {
    await openSearch(page);
    // Reports are compared with this starting count, so earlier ones don't disturb the test.
    const before = (await sandbox.reports()).length;
    // One failure only, so that the second search below can succeed on the same screen.
    await sandbox.addFault({ path: '/app/index/search', count: 1, kind: 'http500' });
    // Waits for the response itself because the status is needed, while search() gives back only
    // the parsed body.
    const failed = page.waitForResponse((r) => isCall(SEARCH_PATH)(r.request()));
    await page.getByTestId('search-input').fill(MANY);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    expect((await failed).status()).toBe(500);

    await expect.poll(async () => (await sandbox.reports()).length).toBe(before + 1);
    const [report] = await sandbox.reports();
    expect(report.log).toContain('500');
    // Not shown: no toast, no rows, no header.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    const answer = await search(page, MANY);
    await expect(header(page)).toHaveText(`搜索"${MANY}",共找到约${answer.data.total}个视频`);
    await expect(rows(page).first()).toBeVisible();
    // Leaves time for a late duplicate report to show up before the count is checked again.
    await page.waitForTimeout(500);
    expect((await sandbox.reports()).length).toBe(before + 1);
  });

  test('a refused page shows its message', async ({ page, sandbox }) => {
    await openSearch(page);
    await sandbox.addFault({
      path: '/app/index/search',
      count: 1,
      kind: 'errno',
      errno: 40001,
      msg: '搜索服务繁忙',
    });
    // search() looks at neither status nor error number, so it resolves for a refusal too. Unlike
    // the HTTP 500 above, this answer carries a message, and the alert must repeat it.
    await search(page, MANY);
    await expect(page.getByRole('alert')).toHaveText('搜索服务繁忙');
    await expect(rows(page)).toHaveCount(0);
  });
});
