/*
 * Plays the player's development page in a browser and checks what a user gets from it: timed
 * controls, taps, replay, full screen, dragging, page visibility and a failed load. Tests address
 * a clip through the preview helper, which joins it to a base address refreshed before each test,
 * then poll the state of the page's video element and the marker elements that tell whether the
 * controls are shown. Where timing itself is under test, a recorder must be installed before the
 * page is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForLog } from './fixtures';

// The sandbox that serves the app also serves the videos.
let BASE = '';
// The development page that shows the player alone.
const preview = (video: string) => `/dev/player?url=${encodeURIComponent(BASE + video)}`;
/**
 * The lengths matter: the 3 s clip ends just as the controls hide, while the 8 s one is still
 * playing then, so hiding can be watched apart from the end.
 */
const SHORT = '/media/videos/short-3s.mp4';
const CLIP = '/media/videos/clip-8s.mp4';
const MISSING = '/media/videos/no-such-video.mp4';

// Timing tolerance for the reveal timers in a loaded browser.
const SLACK = 600;

/** Records, in page time, each switch of the controls between shown and hidden. */
async function recordControlSwitches(page: Page) {
  // An init script runs before the page's own scripts, at the next navigation. Call this before
  // goto, or the first switches are missed.
  await page.addInitScript(() => {
    const w = window as unknown as { __switches: { at: number; shown: boolean }[] };
    w.__switches = [];
    let last: boolean | undefined;
    const check = () => {
      const shown = !!document.querySelector('[data-testid="controls-shown"]');
      const hidden = !!document.querySelector('[data-testid="controls-hidden"]');
      if (!shown && !hidden) return;
      // Most mutations leave the state as it was, so only a change is stored. The undefined start
      // makes the first state count too, even when it is hidden.
      if (shown !== last) {
        last = shown;
        w.__switches.push({ at: performance.now(), shown });
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const switches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __switches: { at: number; shown: boolean }[] }).__switches);

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    // Before the player is mounted this reads as paused at 0, so a poll for playing keeps waiting
    // instead of throwing.
    if (!v) return { paused: true, time: 0, ended: false, duration: NaN };
    return { paused: v.paused, time: v.currentTime, ended: v.ended, duration: v.duration };
  });

const shown = (page: Page) => page.getByTestId('controls-shown');
const hidden = (page: Page) => page.getByTestId('controls-hidden');

test.beforeEach(({ baseURL }) => {
  BASE = baseURL ?? '';
});

test.describe('player', () => {
  test('auto-plays and shows the controls at 0.2 s, hides them 3 s after start', async ({ page }) => {
    await recordControlSwitches(page);
    await page.goto(preview(CLIP));
    await expect.poll(async () => (await video(page)).paused, { timeout: 10_000 }).toBe(false);
    await expect(shown(page)).toBeAttached();
    await page.screenshot({ path: 'test-results/player-shown.png' });
    await expect(hidden(page)).toBeAttached({ timeout: 5000 });
    await page.screenshot({ path: 'test-results/player-hidden.png' });
    const s = await switches(page);
    // hidden at creation, shown at 0.2 s, hidden at 3 s
    expect(s.map((x) => x.shown)).toEqual([false, true, false]);
    // Differences within the page's own clock. With switches at 1000, 1210 and 4015 the controls
    // show after 210 ms (allowed 150 to 800) and hide after 3015 ms (allowed 2900 to 3600).
    const [start, show, hide] = s.map((x) => x.at);
    expect(show - start).toBeGreaterThanOrEqual(150);
    expect(show - start).toBeLessThan(200 + SLACK);
    expect(hide - start).toBeGreaterThanOrEqual(2900);
    expect(hide - start).toBeLessThan(3000 + SLACK);
    await expect(page.getByTestId('player-position')).toHaveText(/^00:0\d\/00:08$/);
  });

  test('a tap reveals hidden controls for 3 s; a tap on the centre hides them', async ({ page }) => {
    await page.goto(preview(CLIP));
    await expect(hidden(page)).toBeAttached({ timeout: 6000 });
    await expect.poll(async () => (await video(page)).paused).toBe(false);
    const box = (await page.getByTestId('zr-video-view').boundingBox())!;
    // Tapping by coordinates reaches whatever lies on top at the centre, with none of the checks a
    // locator tap makes first.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    // Taken in the test process once the tap has returned, so the measured span can fall short of
    // 3 s; hence the wide window of 2500 to 4200 ms.
    const revealedAt = Date.now();
    await expect(shown(page)).toBeAttached();
    await expect(page.getByTestId('player-play-pause')).toHaveAccessibleName('暂停');
    await expect(hidden(page)).toBeAttached({ timeout: 5000 });
    const after = Date.now() - revealedAt;
    expect(after).toBeGreaterThan(2500);
    expect(after).toBeLessThan(3000 + 2 * SLACK);
    // Revealed by a tap: the next tap on the centre hides at once.
    await page.touchscreen.tap(centre.x, centre.y);
    // The second tap must find the controls shown, otherwise it would reveal them rather than hide
    // them.
    await expect(shown(page)).toBeAttached();
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(hidden(page)).toBeAttached({ timeout: 1000 });
  });

  test('a short video ends on the replay pill, which plays it again from 0', async ({ page }) => {
    await page.goto(preview(SHORT));
    const replay = page.getByTestId('player-replay');
    await expect(replay).toBeVisible({ timeout: 10_000 });
    expect((await video(page)).ended).toBe(true);
    await expect(page.getByTestId('player-position')).toHaveText('00:03/00:03');
    await expect(page.getByTestId('player-play-pause')).toHaveAccessibleName('播放');
    await page.screenshot({ path: 'test-results/player-replay.png' });
    // The controls hid at 3 s, with the end; the pill they leave on screen takes the first tap.
    await expect(hidden(page)).toBeAttached();
    // A locator tap waits until the pill itself would receive the touch, so anything covering it
    // makes this time out.
    await replay.tap({ timeout: 5000 });
    await expect(replay).toHaveCount(0);
    // One reading gives both values at the same moment; a time under 1 s shows that play restarted
    // rather than stayed at the end.
    const v = await video(page);
    expect(v.paused).toBe(false);
    expect(v.time).toBeLessThan(1);
    await expect(page.getByTestId('player-position')).toHaveText(/^00:0[0-2]\/00:03$/);
  });

  test('the full-screen button puts the player and its controls full screen and back', async ({ page }) => {
    await page.goto(preview(CLIP));
    await expect(shown(page)).toBeAttached();
    const fullElement = () =>
      page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('player-full-screen').tap();
    await expect.poll(fullElement).toBe('player-frame');
    // Hidden by the switch, back 300 ms later with a fresh 3 s.
    await expect(shown(page)).toBeAttached();
    await expect(page.getByLabel('退出全屏')).toBeVisible();
    await expect(page.getByLabel('返回')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/player-full-screen.png' });
    await page.getByLabel('退出全屏').tap();
    await expect.poll(fullElement).toBe(null);
    // Without exact, the name would also match the exit button, whose label contains it.
    await expect(page.getByLabel('全屏', { exact: true })).toBeAttached();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/player-inline-again.png' });
  });

  test('dragging the progress bar keeps the controls up and seeks on release', async ({ page }) => {
    await page.goto(preview(CLIP));
    await expect(shown(page)).toBeAttached();
    await expect.poll(async () => (await video(page)).paused).toBe(false);
    const bar = (await page.getByTestId('video-progress').boundingBox())!;
    const y = bar.y + bar.height / 2;
    // A finger drag, through the browser's touch input.
    const cdp = await page.context().newCDPSession(page);
    // Leaving x out sends no touch points, which is what a touchEnd needs.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', bar.x + 4);
    // The last move rests at 0.75 of the bar, which is 6 s of the 8 s clip; the bounds of 5 and
    // 7.5 below leave room for play after the release.
    for (const f of [0.2, 0.4, 0.6, 0.75]) await touch('touchMove', bar.x + bar.width * f);
    // Well past the 3 s of the start: still shown while the finger is down.
    await page.waitForTimeout(3500);
    await expect(shown(page)).toBeAttached();
    await touch('touchEnd');
    await expect.poll(async () => (await video(page)).time).toBeGreaterThan(5);
    expect((await video(page)).time).toBeLessThan(7.5);
    await expect(hidden(page)).toBeAttached({ timeout: 3000 + SLACK * 2 });
  });

  test('pauses while the page is hidden and plays again when it shows', async ({ page, logs }) => {
    await page.goto(preview(CLIP));
    await expect.poll(async () => (await video(page)).paused).toBe(false);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property shadows the browser's getter, and configurable lets the second call
        // redefine it. Setting it fires nothing, so the event is dispatched by hand.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await waitForLog(logs, '当前页面!!进入后台');
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    await setVisibility('visible');
    await waitForLog(logs, '当前页面==进入前台');
    await expect.poll(async () => (await video(page)).paused).toBe(false);
  });
});

test.describe('player failure', () => {
  test('a broken address shows only the top bar and the error icon, and reports nothing', async ({
    page,
    sandbox,
  }) => {
    // The highest report id so far, or 0 when there are none. If the sandbox holds 4 and 7, only
    // ids from 8 up count as this test's.
    const before = Math.max(0, ...(await sandbox.reports()).map((r) => r.id));
    await page.goto(preview(MISSING));
    await expect(page.getByTestId('player-error')).toBeVisible();
    await expect(page.getByLabel('视频加载失败')).toBeVisible();
    await expect(page.getByLabel('返回')).toBeVisible();
    await expect(page.getByTestId('player-bottom-bar')).toHaveCount(0);
    await expect(page.getByTestId('player-replay')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/player-error.png' });
    // The refused play() of the missing source is not an app error.
    await page.waitForTimeout(1000);
    // Read after the 1 s wait, so that a report sent late is still caught; comparing the log texts
    // makes a failure print them.
    const mine = (await sandbox.reports()).filter((r) => r.id > before);
    expect(mine.map((r) => r.log)).toEqual([]);
  });
});
