import type { Page } from '@playwright/test';

import { expect, test, waitForLog } from './fixtures';

// Faults of the player met by users: a broken stream, the end of a video, full screen, a drag.

let BASE = '';
const preview = (video: string) => `/dev/player?url=${encodeURIComponent(BASE + video)}`;
const CLIP = '/media/videos/clip-8s.mp4';
// Its file is the 3 s clip.
const SHORT_VIDEO = 1;

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime } : { paused: true, time: 0 };
  });

test.beforeEach(({ baseURL }) => {
  BASE = baseURL ?? '';
});

test('a broken stream keeps the way back over the error, after the controls would hide', async ({
  page,
  logs,
}) => {
  // The file of every video answers 404; the detail itself arrives.
  await page.route('**/media/videos/**', (r) => r.fulfill({ status: 404, body: '文件不存在' }));
  await page.goto('/');
  await page.getByTestId('home-best-video').first().click();
  await expect(page).toHaveURL(/\/video\/\d+$/);
  await waitForLog(logs, 'videoDetail:');
  const screen = page.getByTestId('video-detail-page');
  await expect(screen.getByTestId('player-error')).toBeVisible();
  await expect(screen.getByLabel('视频加载失败')).toBeVisible();
  // Well past the 3 s after which the controls hide.
  await page.waitForTimeout(3500);
  await expect(screen.getByTestId('player-overlay')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/video-player-error.png' });
  // A tap that lands on what covers the button would time out here.
  await screen.getByLabel('返回').tap({ timeout: 5000 });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0);
});

test.describe('leaving full screen', () => {
  // Records the locks the page asks of the browser (headless Chromium grants none).
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __locks: string[] };
      w.__locks = [];
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        value: (lock: string) => {
          w.__locks.push(lock);
          return Promise.resolve();
        },
      });
    });
  });
  const locks = (page: Page) => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
  const fullElement = (page: Page) =>
    page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);

  const ways: { way: string; leave: (page: Page) => Promise<void> }[] = [
    { way: 'the button', leave: (page) => page.getByLabel('退出全屏').tap() },
    // What the browser does on Esc or the system back key.
    {
      way: 'the browser (Esc, back key)',
      leave: (page) => page.evaluate(() => document.exitFullscreen()),
    },
  ];
  for (const { way, leave } of ways) {
    test(`by ${way} turns the screen to portrait up`, async ({ page }) => {
      await page.goto(preview(CLIP));
      await expect(page.getByTestId('controls-shown')).toBeAttached();
      // The app's own lock at start comes before.
      const since = (await locks(page)).length;
      const player = async () => (await locks(page)).slice(since);
      await page.getByTestId('player-full-screen').tap();
      await expect.poll(() => fullElement(page)).toBe('player-frame');
      await expect.poll(player).toEqual(['landscape-secondary']);
      await expect(page.getByLabel('退出全屏')).toBeVisible();
      await leave(page);
      await expect.poll(() => fullElement(page)).toBe(null);
      await expect.poll(player).toEqual(['landscape-secondary', 'portrait-primary']);
      await expect(page.getByLabel('全屏', { exact: true })).toBeAttached();
    });
  }
});

test('at the end of a video the replay pill takes the first tap', async ({ page, logs }) => {
  await page.goto(`/video/${SHORT_VIDEO}`);
  await waitForLog(logs, `videoDetail:{id: ${SHORT_VIDEO},`);
  const replay = page.getByTestId('player-replay');
  await expect(replay).toBeVisible({ timeout: 10_000 });
  // The 3 s clip ends as the controls hide: only the pill is left on the picture.
  await expect(page.getByTestId('controls-hidden')).toBeAttached();
  await page.screenshot({ path: 'test-results/video-replay.png' });
  await replay.tap({ timeout: 5000 });
  await expect(replay).toHaveCount(0);
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  expect((await video(page)).time).toBeLessThan(1);
});

test('a drag holds the video where the finger is and seeks there on release', async ({ page, logs }) => {
  await page.goto(`/video/${SHORT_VIDEO}`);
  await waitForLog(logs, `videoDetail:{id: ${SHORT_VIDEO},`);
  await expect.poll(async () => (await video(page)).paused, { timeout: 10_000 }).toBe(false);
  await expect(page.getByTestId('controls-shown')).toBeAttached();
  const progress = page.getByTestId('video-progress');
  const bar = (await progress.boundingBox())!;
  const y = bar.y + bar.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', bar.x + 2);
  for (const f of [0.2, 0.35, 0.5]) await touch('touchMove', bar.x + bar.width * f);
  // Longer than the rest of the 3 s clip: it must not play on to its end under the finger.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('player-replay')).toHaveCount(0);
  await expect(page.getByTestId('player-position')).toHaveText('00:01/00:03');
  await expect(progress).toHaveAttribute('aria-valuenow', '50');
  const held = await video(page);
  expect(held.paused).toBe(true);
  expect(held.time).toBeLessThan(1.5);
  await page.screenshot({ path: 'test-results/video-dragging.png' });
  await touch('touchEnd');
  await expect.poll(async () => (await video(page)).time).toBeGreaterThanOrEqual(1.45);
  expect((await video(page)).time).toBeLessThan(2.5);
  await expect.poll(async () => (await video(page)).paused).toBe(false);
});
