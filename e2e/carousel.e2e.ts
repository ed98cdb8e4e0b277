/*
 * Drives the carousels by touch and by their own timer, and checks that a gesture moves either the
 * carousel or the tab around it, not both. Each swipe takes a box in screen coordinates and
 * becomes one touch drag; the outcome is read from the slide counter, the current dot, the
 * selected tab or what is in the viewport. Boxes hold only for the layout they were measured in,
 * so a target that moves has to be measured again before the next swipe.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, swipeDown, swipeUp, test as appTest, touchDrag, waitForLog } from './fixtures';

// Chromium as people have it, with its sideways history gesture, which the other journeys turn
// off: that gesture is what spoilt the swipe after a swipe.
const test = appTest.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Drops each whole argument that mentions the gesture, along with anything else that
      // argument sets; the other launch arguments stay.
      const args = (launchOptions.args ?? []).filter((a) => !a.includes('OverscrollHistoryNavigation'));
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waiting for visibility first is what allows the `!`: `boundingBox` gives null for an element
 * that is not rendered.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

/** A sideways swipe across the middle of `box`, `inset` in from its edges, to the left or right. */
function swipe(page: Page, box: Box, direction: 'left' | 'right', inset = 90) {
  const y = box.y + box.height / 2;
  // For a 390 wide box and an inset of 90, left runs from x 300 to 90 and right from 90 to 300.
  // The box must be wider than twice the inset, or the direction flips.
  const [from, to] = direction === 'left' ? [box.width - inset, inset] : [inset, box.width - inset];
  return touchDrag(page, { x: box.x + from, y }, { x: box.x + to, y: y + 4 }, 10);
}

/** Whether any part of `locator` is within the screen now. */
async function isInViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize()!;
  // Only the vertical position counts. A box at y -200 with height 200 ends at 0 and is out; one
  // more pixel of height brings it in. An element without a box counts as out.
  return !!box && box.y + box.height > 0 && box.y < size.height;
}

/** Which dot of a carousel is the current one. */
function currentDot(carousel: Locator): Promise<number> {
  // Gives the zero-based place among the dots, or -1 when none is marked current.
  return carousel
    .getByTestId('page-dots')
    .evaluate((dots) =>
      [...dots.children].findIndex((d) => d.getAttribute('data-testid') === 'page-dot-current'),
    );
}

test.describe('a swipe on a carousel turns it; a swipe beside it switches the tab', () => {
  test('the video screen: the slides and the two tabs, swipe after swipe', async ({ page, logs }) => {
    await page.goto('/video/2');
    await waitForLog(logs, 'videoDetail:{id: 2,');
    const counter = page.getByTestId('ppt-counter');
    // The total comes from the page, so a counter of "(1/12)" gives 12 and the test does not
    // depend on the number of slides.
    const total = Number((await counter.textContent())!.match(/\/(\d+)\)/)![1]);
    const slides = page.getByTestId('ppt-swiper');
    const commentBar = page.getByTestId('comment-bar');
    const title = page.getByTestId('detail-title-block');

    await swipe(page, await boxOf(slides), 'left');
    await expect(counter).toHaveText(`(2/${total})`);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/carousel-slides.png' });
    // The comment bar belongs to the other tab, so its absence shows that the slide swipe did not
    // switch tabs as well.
    await expect(commentBar).not.toBeInViewport();

    await swipe(page, await boxOf(title), 'left');
    await expect(commentBar).toBeInViewport();
    await swipe(page, await boxOf(page.getByTestId('comment-list')), 'right');
    await expect(commentBar).not.toBeInViewport();
    await expect(title).toBeInViewport();

    // Also from beside an arrow: the arrows lie on the slides.
    await swipe(page, await boxOf(slides), 'right', 50);
    await expect(counter).toHaveText(`(1/${total})`);
    await swipe(page, await boxOf(slides), 'right', 50);
    // Going right from slide 1 wraps round to the last slide.
    await expect(counter).toHaveText(`(${total}/${total})`);
    await swipe(page, await boxOf(title), 'left');
    await expect(commentBar).toBeInViewport();
    // The logged index counts from zero: with 12 slides, "(12/12)" goes with `onIndexChanged:11`.
    expect(logs).toContain(`onIndexChanged:${total - 1}`);
  });

  test('the home tab: the banner and the categories, swipe after swipe', async ({ page }) => {
    await page.goto('/');
    const feed = page.getByTestId('home-tab-推荐');
    const banner = feed.getByTestId('zr-banner');
    await expect(feed.getByTestId('home-best-video').first()).toBeVisible();
    const selected = (name: string) =>
      expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    // Measured once while 推荐 is showing and used for every tab swipe: once 产业 is selected this
    // cell has moved away, but the same spot on the screen still takes the swipe back.
    const cells = await boxOf(feed.getByTestId('home-best-video').first());

    // The starting dot is read, not assumed to be 0, because the banner also turns by itself.
    const before = await currentDot(banner);
    await swipe(page, await boxOf(banner), 'left');
    await expect.poll(() => currentDot(banner)).not.toBe(before);
    await selected('推荐');

    await swipe(page, cells, 'left');
    await selected('产业');
    await swipe(page, cells, 'right');
    await selected('推荐');
    const now = await currentDot(banner);
    await swipe(page, await boxOf(banner), 'right');
    await expect.poll(() => currentDot(banner)).not.toBe(now);
    await selected('推荐');
    await swipe(page, cells, 'left');
    await selected('产业');
  });
});

test.describe('the home banner', () => {
  test('turns by itself, one dot per banner, and wraps from the last to the first', async ({ page }) => {
    await page.goto('/');
    const banner = page.getByTestId('home-tab-推荐').getByTestId('zr-banner');
    await expect(banner).toBeVisible();
    const dots = await banner.getByTestId('page-dots').locator('> *').count();
    expect(dots).toBe(5);
    await expect.poll(() => currentDot(banner), { timeout: 5_000 }).toBe(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/carousel-banner.png' });
    // Allows up to 5 s per dot, 25 s for five, to get from dot 1 to dot 4; the next check is the
    // wrap from 4 to 0.
    await expect.poll(() => currentDot(banner), { timeout: 5_000 * dots }).toBe(dots - 1);
    await expect.poll(() => currentDot(banner), { timeout: 5_000 }).toBe(0);
  });

  test('rests while scrolled out of sight, and turns again a whole interval after it is back', async ({
    page,
  }) => {
    await page.goto('/');
    const banner = page.getByTestId('home-tab-推荐').getByTestId('zr-banner');
    await expect(banner).toBeVisible();
    // Leaving just after a turn to dot 1 gives the swipe most of an interval to move the banner
    // out of sight.
    await expect.poll(() => currentDot(banner), { timeout: 5_000 }).toBe(1);
    await swipeUp(page);
    await expect(banner).not.toBeInViewport();
    // Longer than the 5 s within which a visible banner is expected to turn, so one that kept
    // running would have left dot 1.
    await page.waitForTimeout(7_000);
    // The swipe up flings on for a distance that depends on the machine's speed, so one swipe
    // down may not reach the top again: swipe until the banner shows (and no further, which
    // would pull the feed to refresh).
    await expect(async () => {
      if (!(await isInViewport(banner))) await swipeDown(page);
      await expect(banner).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // Read once, without polling: the dot must still be 1 on return, and only then move to 2.
    expect(await currentDot(banner)).toBe(1);
    await page.screenshot({ path: 'test-results/carousel-banner-back.png' });
    await expect.poll(() => currentDot(banner), { timeout: 5_000 }).toBe(2);
  });

  test('a list of one banner shows its one dot and stays on it', async ({ page }) => {
    // The route has to be in place before `goto`, or the start-up request would get the full list.
    await page.route('**/webapi/app/index/suggestbanner', async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { list: unknown[] } };
      json.data.list = json.data.list.slice(0, 1);
      // Status and headers come from the real answer; only the body is replaced.
      await route.fulfill({ response: answer, json });
    });
    await page.goto('/');
    const banner = page.getByTestId('home-tab-推荐').getByTestId('zr-banner');
    await expect(banner).toBeVisible();
    await expect(banner.getByTestId('page-dots').locator('> *')).toHaveCount(1);
    expect(await currentDot(banner)).toBe(0);
    await swipe(page, await boxOf(banner), 'left');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/carousel-one-banner.png' });
    // With nothing to turn to, the swipe must still not pass through to the tabs.
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(await currentDot(banner)).toBe(0);
  });
});
