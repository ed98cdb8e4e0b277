import type { Page, Request, Route } from '@playwright/test';

import { expect, type FaultRule, loginInApp, swipeUp, test, tapVideoBack } from './fixtures';

// The browser page carries a pre-rendered copy of the first screen (#tavo-boot) that its boot
// script fills from the two start-up answers before the bundle loads; the app takes over.
const COPY = '#tavo-boot';
const BUNDLE = '**/_expo/static/js/**';

/** Requests of the first screen's two endpoints (without "/webapi"). */
function startupRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (/\/webapi\/app\/index\/suggest(banner)?$/.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

const paths = (requests: Request[]) =>
  requests.map((r) => new URL(r.url()).pathname.replace('/webapi', '')).sort();

/** Holds the bundle back until `release()`; the copy stays alone meanwhile. */
async function holdBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(BUNDLE, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until every picture of the copy has loaded (or failed). */
async function copyLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
      return imgs.length > 0 && imgs.every((i) => i.complete);
    },
    COPY,
    { polling: 'raf' },
  );
}

/**
 * Compares two screenshots pixel by pixel in the browser: the share of pixels that differ by more
 * than a rounding step, and the box around them.
 */
async function difference(page: Page, a: Buffer, b: Buffer) {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([x, y]) => {
        const load = (b64: string) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(img);
            img.onerror = reject;
            img.src = `data:image/png;base64,${b64}`;
          });
        const [p, q] = await Promise.all([load(x), load(y)]);
        const pixels = (img: HTMLImageElement) => {
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, img.width, img.height).data;
        };
        const [u, v] = [pixels(p), pixels(q)];
        let differing = 0;
        const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
        for (let i = 0; i < u.length; i += 4) {
          const d = Math.max(
            Math.abs(u[i] - v[i]),
            Math.abs(u[i + 1] - v[i + 1]),
            Math.abs(u[i + 2] - v[i + 2]),
          );
          if (d <= 8) continue;
          differing++;
          const px = (i / 4) % p.width;
          const py = Math.floor(i / 4 / p.width);
          box.left = Math.min(box.left, px);
          box.top = Math.min(box.top, py);
          box.right = Math.max(box.right, px);
          box.bottom = Math.max(box.bottom, py);
        }
        return { share: differing / (p.width * p.height), box, size: [p.width, p.height, q.width, q.height] };
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await blank.close();
  }
}

// A build made with TAVO_PRERENDER=0 has no pre-rendered copy (scripts/lib.mjs).
test.skip(process.env.TAVO_PRERENDER === '0', 'the pre-rendered first screen is off in this build');

test.describe('the pre-rendered first screen', () => {
  test('the copy and the app draw the same first screen, and the copy gives way to the app', async ({
    page,
    sandbox,
  }) => {
    const banners = ((await sandbox.api('/app/index/suggestbanner')).data as { list: { title: string }[] })
      .list;
    // The copy alone: the bundle never arrives.
    const alone = await page.context().newPage();
    await alone.route(BUNDLE, (route) => route.abort());
    await alone.goto('/');
    await copyLoaded(alone);
    // Hidden from assistive technology and the tests' roles; the test ids are the app's only.
    await expect(alone.locator(COPY)).toHaveAttribute('aria-hidden', 'true');
    await expect(alone.getByTestId('home-best-video')).toHaveCount(0);
    await expect(alone.locator(`${COPY} [data-boot-testid="zr-banner"]`)).toBeVisible();
    expect(
      await alone.locator(`${COPY} [data-boot-testid="home-best-video"]`).count(),
    ).toBeGreaterThanOrEqual(2);
    const copy = await alone.screenshot({ path: 'test-results/first-screen-copy.png' });
    await alone.close();

    // The app: the same screen once the copy has gone.
    const requests = startupRequests(page);
    await page.goto('/');
    // Read in the frame the copy leaves in: the carousel turns 3 s after it is drawn, which a
    // loaded machine can reach while the copy still waits for the app's pictures.
    const firstBannerInPlace = await page.evaluate(async (title) => {
      const copyGone = () =>
        new Promise<void>((done) => {
          const check = () => (document.getElementById('tavo-boot') ? requestAnimationFrame(check) : done());
          check();
        });
      await copyGone();
      const frame = document.querySelector('#root [data-testid="zr-banner"]')!.getBoundingClientRect();
      const pages = document.querySelectorAll(`#root [data-testid="zr-banner"] [aria-label="${title}"]`);
      return [...pages].some((e) => Math.abs(e.getBoundingClientRect().left - frame.left) < 2);
    }, banners[0].title);
    const app = await page.screenshot({ path: 'test-results/first-screen-app.png' });
    expect(firstBannerInPlace).toBe(true);
    const diff = await difference(page, copy, app);
    expect(diff.size).toEqual([780, 1688, 780, 1688]);
    expect(diff.share, `differing pixels in ${JSON.stringify(diff.box)}`).toBeLessThan(0.0002);
    // Two start-up requests in all: the app took the boot script's answers.
    await page.waitForTimeout(500);
    expect(paths(requests)).toEqual(['/app/index/suggest', '/app/index/suggestbanner']);
  });

  test('the bundle is loaded after the first cover of the copy', async ({ page }) => {
    const order: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().includes('/media/covers/')) order.push('cover');
    });
    page.on('request', (r) => {
      if (r.url().includes('/_expo/static/js/')) order.push('bundle');
    });
    await page.goto('/');
    await page.locator(COPY).waitFor({ state: 'detached' });
    expect(order.indexOf('cover')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('cover')).toBeLessThan(order.indexOf('bundle'));
  });

  test('a tap on the copy is kept and opens that video once the app is ready', async ({
    page,
    sandbox,
    logs,
  }) => {
    const first = (
      (await sandbox.api('/app/index/suggest', { page: '1', page_size: '10' })).data as {
        list: { id: number; type: number; info: { title: string } }[];
      }
    ).list.find((i) => i.type === 1)!;
    const release = await holdBundle(page);
    // Not until "load": the page's load event may wait for the held bundle.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await copyLoaded(page);
    const cell = page.locator(`${COPY} [data-boot-testid="home-best-video"]`).first();
    // The cell's cover is its button for the readers, named by the video's title.
    await expect(cell.locator('[aria-label]').first()).toHaveAttribute('aria-label', first.info.title);
    const box = (await cell.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 100);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('video-detail-page')).toHaveCount(0);
    release();
    await expect(page.getByTestId('video-detail-page')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/video/${first.id}$`));
    // The app started on the video: the home under it was never drawn.
    await expect(page.locator('#root [data-testid="home-best-video"]')).toHaveCount(0);
    await expect(page.locator(COPY)).toHaveCount(0);
    // As a tap on the app's row: its line, and back leads to the feed.
    expect(logs.find((l) => l.startsWith('当前选择推荐Item：'))).toContain(first.info.title);
    await tapVideoBack(page);
    await expect(page.getByTestId('home-tab-推荐').getByTestId('home-best-video').first()).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a swipe on the copy scrolls it, and the app’s list takes over at the same place', async ({
    page,
  }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await copyLoaded(page);
    const rows = page.locator('#tavo-boot-rows');
    // The rest of the first page is drawn after the first cover.
    await expect(
      rows.locator('[data-boot-testid="home-best-video"], [data-boot-testid="home-best-image"]'),
    ).toHaveCount(10);
    await swipeUp(page);
    await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    const scrolled = await rows.evaluate((el) => el.scrollTop);
    const title = await page.locator(`${COPY} [data-boot-testid="home-best-video"]`).evaluateAll((cells) => {
      const shown = cells.find((c) => c.getBoundingClientRect().top >= 0);
      return shown?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '';
    });
    release();
    await expect(page.locator(COPY)).toHaveCount(0, { timeout: 15_000 });
    const feed = page.getByTestId('home-tab-推荐');
    const top = await feed.evaluate((root) => {
      const list = [...root.querySelectorAll('div')].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      return list?.scrollTop ?? 0;
    });
    // Near the same offset (the app's list settles its measured rows around it).
    expect(Math.abs(top - scrolled)).toBeLessThan(150);
    // The row the copy showed first is where the app shows it.
    await expect(feed.getByLabel(title, { exact: true }).first()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('app-after-copy-scroll.png') });
    // And the app's own list scrolls on under the finger.
    await swipeUp(page);
    await expect
      .poll(() =>
        feed.evaluate((root) => {
          const list = [...root.querySelectorAll('div')].find(
            (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
          );
          return list?.scrollTop ?? 0;
        }),
      )
      .toBeGreaterThan(top + 100);
  });

  test('a tap on a category tab of the copy switches it at once, and the app starts on that category', async ({
    page,
  }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await copyLoaded(page);
    const copyTab = (name: string) => page.locator(`${COPY} [role="tab"]`).filter({ hasText: name });
    const box = (await copyTab('发现').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(copyTab('发现')).toHaveAttribute('aria-selected', 'true');
    await expect(copyTab('推荐')).toHaveAttribute('aria-selected', 'false');
    // The rows of "推荐" have moved out of the screen with their page.
    await expect(page.locator(`${COPY} [data-boot-testid="home-best-video"]`).first()).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('copy-on-discover.png') });
    release();
    await expect(page.locator(COPY)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: '发现', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('home-tab-发现').getByText('进入主题').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('app-on-discover.png') });
    // "推荐" is there on its tab, with its rows.
    await page.getByRole('tab', { name: '推荐', exact: true }).tap();
    await expect(page.getByTestId('home-tab-推荐').getByTestId('home-best-video').first()).toBeVisible();
  });

  const faults: { name: string; rules: FaultRule[] }[] = [
    {
      name: 'both answer HTTP 500',
      rules: [
        { path: '/app/index/suggest', kind: 'http500' },
        { path: '/app/index/suggestbanner', kind: 'http500' },
      ],
    },
    // The browser retries a request whose reused connection closed: it fails after the retries.
    {
      name: 'the list drops the connection',
      rules: [{ path: '/app/index/suggest', kind: 'drop', count: 10 }],
    },
    { name: 'the list answers HTML', rules: [{ path: '/app/index/suggest', kind: 'notJson' }] },
    { name: 'the list answers wrong types', rules: [{ path: '/app/index/suggest', kind: 'wrongTypes' }] },
  ];
  for (const { name, rules } of faults) {
    test(`start-up requests that fail (${name}): no rows on the copy, the app shows its own state`, async ({
      page,
      sandbox,
    }) => {
      for (const rule of rules) await sandbox.addFault(rule);
      const requests = startupRequests(page);
      await page.goto('/');
      await page.locator(COPY).waitFor({ state: 'detached' });
      // The list's failure, as without the copy: an empty list (and the banner when it came).
      await expect(page.getByTestId('home-tab-推荐').getByTestId('home-best-video')).toHaveCount(0);
      const bannerFailed = rules.some((r) => r.path === '/app/index/suggestbanner');
      await expect(page.getByTestId('zr-banner')).toHaveCount(bannerFailed ? 0 : 1);
      await page.waitForTimeout(500);
      expect(paths(requests)).toEqual(['/app/index/suggest', '/app/index/suggestbanner']);
      await page.screenshot({ path: `test-results/first-screen-failed-${rules[0].kind}.png` });
    });
  }

  test('a saved login: the copy shows the rows, the app adds the user and sends nothing twice', async ({
    page,
    sandbox,
  }) => {
    const answer = await sandbox.api('/app/passport/login', {
      username: '13800000003',
      password: 'tavo1234',
      platform: '3',
    });
    const user = answer.data as { avatar: string };
    await page.goto('/');
    await page.waitForFunction(() => '__tavoDev' in window);
    await loginInApp(page, user);
    const requests = startupRequests(page);
    const release = await holdBundle(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await copyLoaded(page);
    // The copy is the visitor's: the default avatar.
    await expect(page.locator(`${COPY} img`).first()).toHaveAttribute('src', /default/);
    release();
    await page.locator(COPY).waitFor({ state: 'detached' });
    await expect(page.getByTestId('home-tab-推荐').getByTestId('home-best-video').first()).toBeVisible();
    await expect(page.locator(`img[src="${user.avatar}"]`).first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(paths(requests)).toEqual(['/app/index/suggest', '/app/index/suggestbanner']);
  });

  test('another address starts the app without the copy', async ({ page }) => {
    const requests = startupRequests(page);
    await page.goto('/video/2');
    await expect(page.locator(COPY)).toHaveCount(0);
    await expect(page.getByTestId('video-detail-page')).toBeVisible();
    await page.waitForTimeout(800);
    // The app asks for what it needs itself, once.
    expect(new Set(paths(requests)).size).toBe(paths(requests).length);
  });
});
