/*
 * Drives the home feed by touch and compares what is on screen with the requests the app sent for
 * it. Recorders are attached before the app is opened, so the first load is counted too, and their
 * lists keep growing while a test runs. The drags can leave a list gliding or a page sliding, so
 * helpers wait for rest before an offset or a screenshot is taken. The app's log lines supply what
 * the screen does not show, such as item counts. Faults are set just before the gesture whose
 * request they should hit.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, swipeUp, test, touchDrag, waitForLog, tapVideoBack } from './fixtures';

/** The form fields of a multipart request, in order. */
function formFields(request: Request): [string, string][] {
  // A request without a body yields an empty list, which is how the banner call is shown to send
  // no fields.
  const body = request.postData() ?? '';
  // The blank line must follow the name directly, so a part with further headers, such as a file,
  // is passed over. A part name="page", a blank line and 1 becomes ['page', '1']; an empty value
  // is kept as ''.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
}

/** Requests the app sends to one endpoint path (without "/webapi"). */
function recorder(page: Page, path: string): Request[] {
  // The caller gets this same array, so its length can be polled while requests still arrive.
  // Requests sent before the call are missing from it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The whole path is compared, not its beginning: '/app/index/suggest' would otherwise also
    // collect the calls to '/app/index/suggestbanner'.
    if (new URL(r.url()).pathname === `/webapi${path}`) seen.push(r);
  });
  return seen;
}

/**
 * Resolves once `text` has been on screen, however briefly (the refresh pills stay only half a
 * second, shorter than the gaps of an expect's retries). Start it before the action.
 */
function seen(page: Page, text: string): Promise<unknown> {
  // Checking on every animation frame catches a text that lives for a few frames. The promise
  // rejects after ten seconds, so a pill that never shows fails the test where it is awaited.
  return page.waitForFunction((t) => document.body.innerText.includes(t), text, {
    polling: 'raf',
    timeout: 10_000,
  });
}

/**
 * Moves the finger 360 pixels straight down in touchDrag's default 14 steps; the list must be at
 * its top for this to be a refresh.
 */
const pullDown = (page: Page) => touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 620 });

/** The scroll offset of the list of a category page. */
function listOffset(page: Page, category: string): Promise<number> {
  return page.getByTestId(`home-tab-${category}`).evaluate((root) => {
    // Takes the first descendant, in document order, that may scroll vertically and has more
    // content than height. The style alone is not enough, since a box with overflow auto may have
    // nothing to scroll.
    const scroller = [...root.querySelectorAll<HTMLElement>('*')].find((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    });
    // -1 stands for no scroller found, which keeps that case apart from a list resting at its top
    // (0).
    return scroller?.scrollTop ?? -1;
  });
}

/** The scroll offset of a category page's list once its glide has ended. */
async function restingOffset(page: Page, category: string): Promise<number> {
  // Two equal readings at least 300 ms apart count as rest. With readings 380, 420, 420 the polls
  // compare -1 with 380, 380 with 420, then 420 with 420, and the last one ends the wait.
  let offset = -1;
  await expect
    .poll(async () => {
      const last = offset;
      await page.waitForTimeout(300);
      offset = await listOffset(page, category);
      return offset === last;
    })
    .toBe(true);
  return offset;
}

/** The page of tab `category` has slid fully into view (the pager's slide has ended). */
async function tabInPlace(page: Page, category: string): Promise<void> {
  // A page that is not laid out has no box and counts as -1, so the poll goes on. Rounding accepts
  // a rest at a fraction of a pixel, such as 0.4.
  await expect
    .poll(async () => Math.round((await page.getByTestId(`home-tab-${category}`).boundingBox())?.x ?? -1))
    .toBe(0);
}

async function openHome(page: Page) {
  // Returns once a video cell is visible, so page 1 has been answered and drawn by then. A
  // recorder meant to see the first load has to exist before this call.
  await page.goto('/');
  await expect(page.getByTestId('home-tab-推荐').getByTestId('home-best-video').first()).toBeVisible();
}

test.describe('home feed', () => {
  test('first load: banners and page 1 of ten, with the banner and rows and their images', async ({
    page,
    logs,
  }) => {
    const banners = recorder(page, '/app/index/suggestbanner');
    const pages = recorder(page, '/app/index/suggest');
    const others = recorder(page, '/app/index/classList');
    await openHome(page);
    expect(banners).toHaveLength(1);
    expect(formFields(banners[0])).toEqual([]);
    // Compares the complete list of requests, so a second load of page 1 fails here as well as a
    // wrong page size.
    expect(pages.map(formFields)).toEqual([
      [
        ['page', '1'],
        ['page_size', '10'],
      ],
    ]);
    // The other categories must not be loaded ahead of their first visit.
    expect(others).toHaveLength(0);

    const home = page.getByTestId('home-tab-推荐');
    await expect(home.getByTestId('zr-banner')).toBeVisible();
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    // Covers and the banner image are real, loaded pictures.
    await expect
      .poll(() =>
        home
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBeGreaterThan(3);
    // Eleven is one more than the ten videos of page 1; after page 2 the same line says 21.
    await waitForLog(logs, '当前页面是推荐展示Item个数是11');
    await page.screenshot({ path: 'test-results/home-recommend.png' });
  });

  test('a pull down refreshes page 1 and shows the pill; a pull up appends page 2', async ({
    page,
    logs,
  }) => {
    const pages = recorder(page, '/app/index/suggest');
    await openHome(page);
    const pill = seen(page, '系统已为您推荐10条更新');
    await pullDown(page);
    await pill;
    // The pill has to leave by itself, and the next gesture starts on a screen without it.
    await expect(page.getByText('系统已为您推荐10条更新')).toBeHidden();
    expect(pages.map((r) => formFields(r)[0])).toEqual([
      ['page', '1'],
      ['page', '1'],
    ]);
    expect(logs).toContain('onRefresh');

    // How far a swipe carries varies, so it swipes until the third request is recorded, twelve
    // times at most. The first two are the opening and the refresh.
    for (let i = 0; i < 12 && pages.length < 3; i++) await swipeUp(page);
    await expect.poll(() => pages.length).toBeGreaterThanOrEqual(3);
    // Index 2 is the first request after the refresh: loading must go on with page 2, counted from
    // the refreshed page 1.
    expect(formFields(pages[2])).toEqual([
      ['page', '2'],
      ['page_size', '10'],
    ]);
    // A slow run may swipe once more, to the new end: that asks for page 3, never page 2 again.
    expect(pages.slice(3).map((r) => formFields(r)[0])).not.toContainEqual(['page', '2']);
    await waitForLog(logs, '当前页面是推荐展示Item个数是21');
    expect(logs).toContain('onLoading');
  });

  test('switching to "发现" and back sends nothing for "推荐" and keeps its place', async ({ page }) => {
    const pages = recorder(page, '/app/index/suggest');
    const blocks = recorder(page, '/app/index/classList');
    await openHome(page);
    await swipeUp(page);
    const before = await restingOffset(page, '推荐');
    // Without a real distance from the top the comparison at the end would prove nothing, since a
    // list that was reset also stands at 0.
    expect(before).toBeGreaterThan(100);

    // A tap while the list still glides may only stop the glide, as on a phone.
    await expect(async () => {
      await page.getByRole('tab', { name: '发现' }).tap();
      await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true', {
        timeout: 1000,
      });
    }).toPass();
    await expect(page.getByTestId('home-tab-发现').getByText('进入主题').first()).toBeVisible();
    expect(formFields(blocks[0])).toEqual([['category', '4']]);
    await tabInPlace(page, '发现');
    await page.screenshot({ path: 'test-results/home-discover.png' });
    await page.getByRole('tab', { name: '推荐' }).tap();
    // A request that must not happen cannot be awaited, so a fixed pause gives a wrong reload time
    // to show up in the recorder.
    await page.waitForTimeout(800);
    expect(pages).toHaveLength(1);
    expect(await listOffset(page, '推荐')).toBe(before);
  });

  test('back from a video, the feed is drawn where it was and nothing reloads', async ({ page }) => {
    const pages = recorder(page, '/app/index/suggest');
    await openHome(page);
    await swipeUp(page);
    const before = await restingOffset(page, '推荐');
    const feed = page.getByTestId('home-tab-推荐');
    // A finger on the cover of a cell in view: a locator's tap would first scroll it into view.
    let cell: Locator | undefined;
    let box: { x: number; y: number; width: number; height: number } | null = null;
    for (const c of await feed.getByTestId('home-best-video').all()) {
      box = await c.boundingBox();
      // The middle of the cell must lie between 150 and 740, away from the top and bottom of the
      // screen. A cell at y 100 with height 200 has its middle at 200 and is taken; one at y -80
      // has it at 20 and is skipped.
      if (box && box.y + box.height / 2 > 150 && box.y + box.height / 2 < 740) {
        cell = c;
        break;
      }
    }
    // After a search without a match, box still holds the last cell looked at, so cell is what
    // tells whether one was found.
    if (!cell || !box) throw new Error('no video cell in view');
    // The title is the cell's longest line (badges, counts and the date are short).
    const title = (await cell.innerText()).split('\n').reduce((a, b) => (b.length > a.length ? b : a));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('video-detail-page')).toBeVisible();
    await expect(page.getByTestId('detail-list')).toBeVisible();
    await tapVideoBack(page);
    await expect(page.getByTestId('video-detail-page')).toHaveCount(0);
    await expect(feed.getByText(title, { exact: true })).toBeInViewport();
    // The offset must match to the pixel; the title being in view would also hold after a small
    // jump.
    expect(await listOffset(page, '推荐')).toBe(before);
    expect(pages).toHaveLength(1);
    await page.screenshot({ path: 'test-results/home-back-from-video.png' });
  });

  test('a swipe on the content switches the category and creates its page', async ({ page, logs }) => {
    await openHome(page);
    // Goes 290 pixels left and just 5 down, so the drag is clearly horizontal, though not
    // perfectly straight, and belongs to the pager rather than the list.
    await touchDrag(page, { x: 330, y: 500 }, { x: 40, y: 505 }, 10);
    await expect(page.getByRole('tab', { name: '产业' })).toHaveAttribute('aria-selected', 'true');
    await waitForLog(logs, 'categoryName:产业');
    await expect(page.getByText('热门话题')).toBeVisible();
  });

  test('"换一换" shows the topics of the new answer', async ({ page }) => {
    const topics = recorder(page, '/app/index/topic');
    await openHome(page);
    await page.getByRole('tab', { name: '产业' }).tap();
    const card = page.getByTestId('home-product-cell');
    await expect(card).toBeVisible();
    // A function and not a value, because the poll below has to read the buttons afresh each time.
    // The refresh button sits in the same card and is filtered out.
    const titles = () => card.getByRole('button').filter({ hasNotText: '换一换' }).allInnerTexts();
    const first = await titles();
    expect(first).toHaveLength(8);
    // Waiting starts before the tap; a quick answer could otherwise arrive unseen.
    const answer = page.waitForResponse((r) => r.url().endsWith('/webapi/app/index/topic'));
    await card.getByLabel('换一换').tap();
    const json = (await (await answer).json()) as { data: { list: { title: string }[] } };
    // The card shows eight topics, so a longer answer is cut to its first eight before comparing.
    const expected = json.data.list.slice(0, 8).map((t) => t.title);
    await expect.poll(titles).toEqual(expected);
    // If both answers held the same topics, the poll above would pass without any redraw.
    expect(expected).not.toEqual(first);
    expect(topics.map(formFields)).toEqual([[['category', '1']], [['category', '1']]]);
    await page.screenshot({ path: 'test-results/home-product.png' });
  });

  test('"技术" shows its carousel, topic strip and blocks; "培训" its blocks', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: '技术' }).tap();
    const tech = page.getByTestId('home-tab-技术');
    await expect(tech.getByTestId('zr-banner')).toBeVisible();
    await expect(tech.getByTestId('zr-scroll-topic')).toBeVisible();
    await expect(tech.getByText('查看更多').first()).toBeVisible();
    // Visible elements may still be sliding in, so the screenshot waits for the page to reach the
    // left edge.
    await tabInPlace(page, '技术');
    await page.screenshot({ path: 'test-results/home-tech.png' });
    await page.getByRole('tab', { name: '培训' }).tap();
    await expect(page.getByTestId('home-tab-培训').getByText('查看更多').first()).toBeVisible();
    await tabInPlace(page, '培训');
    await page.screenshot({ path: 'test-results/home-train.png' });
  });

  test('a topic opens with its cover and a two-column grid', async ({ page }) => {
    const info = recorder(page, '/app/index/classInfo');
    await openHome(page);
    await page.getByRole('tab', { name: '发现' }).tap();
    await page.getByTestId('home-tab-发现').getByText('进入主题').first().tap();
    const cover = page.getByTestId('topic-cover');
    await expect(cover).toBeVisible();
    // Checks the names of the fields and their order; the values depend on which topic comes
    // first.
    expect(formFields(info[0]).map(([k]) => k)).toEqual(['id', 'type']);
    const tiles = page.getByTestId('topic-grid').getByTestId('video-item');
    // Waiting for the fourth tile means two full rows exist before the first three are measured.
    await expect(tiles.nth(3)).toBeVisible();
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    // Two columns: a and b share a row with b wholly to the right, and c starts the next row under
    // a.
    expect(a!.y).toBe(b!.y);
    expect(b!.x).toBeGreaterThan(a!.x + a!.width);
    expect(c!.x).toBe(a!.x);
    expect(c!.y).toBeGreaterThan(a!.y);
    const coverBox = await cover.boundingBox();
    expect(coverBox!.height).toBe(300);
    await page.screenshot({ path: 'test-results/home-topic.png' });
  });

  test('a failed refresh shows its pill, a failed load-more "加载失败", and the next pulls work', async ({
    page,
    sandbox,
    logs,
  }) => {
    await openHome(page);
    // The fault is meant for this one refresh: the second pull below is expected to succeed
    // without the faults being cleared.
    await sandbox.addFault({ path: '/app/index/suggest', kind: 'http500' });
    const failedPill = seen(page, '刷新失败，请稍后再试～');
    await pullDown(page);
    await failedPill;
    await page.screenshot({ path: 'test-results/home-refresh-failed.png' });
    await expect(page.getByText('刷新失败，请稍后再试～')).toBeHidden();
    const pill = seen(page, '系统已为您推荐10条更新');
    await pullDown(page);
    await pill;

    await sandbox.addFault({ path: '/app/index/suggest', kind: 'http500' });
    const footer = page.getByTestId('home-tab-推荐').getByTestId('load-footer');
    const loads = () => logs.filter((l) => l === 'onLoading').length;
    // Stops at the first load-more, because another swipe at the end would already be the retry
    // that is tested further down.
    for (let i = 0; i < 12 && loads() === 0; i++) await swipeUp(page);
    await expect(footer.getByText('加载失败')).toBeVisible();
    expect(loads()).toBe(1);
    await page.screenshot({ path: 'test-results/home-load-failed.png' });
    await swipeUp(page);
    await expect.poll(loads).toBe(2);
    // 21 items show that the retry appended page 2 once, with nothing lost or doubled by the
    // failed attempt.
    await waitForLog(logs, '当前页面是推荐展示Item个数是21');
  });
});
