/*
 * Loads one address per test as the first page of a fresh browser page and checks which screen
 * answers it: the share page, the video screen, the topic screen or the home tab. Most tests then
 * go back and expect the home tab underneath. Tests about the app receiving a share address first
 * reroute that path to the app's shell, and the route has to be in place before the navigation.
 * When a test ends unexpectedly, the filtered log is printed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, waitForLog, tapVideoBack } from './fixtures';

// Screenshots to look at by eye; outside test-results, which every run clears.
const shot = (name: string) => join(tmpdir(), 'tavo-links', `${name}.png`);

/**
 * The titles are compared with the rendered text, so id and title have to stay a matching pair in
 * the backend's data.
 */
const VIDEO = { id: 1, title: '一文读懂智能制造：核心概念与发展脉络' };
const TOPIC = { id: 3, type: 2, title: '新能源汽车' };
/**
 * `vid` also takes a string so that a test can pass something that is not a number. `extra` is
 * appended as is and must bring its own `&`.
 */
const shareAddress = (vid: string | number, extra = '') =>
  `/2020/wap/detail.html?vid=${vid}&from=app${extra}`;

const detail = (page: Page) => page.getByTestId('video-detail-page');

async function expectHome(page: Page) {
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await expect(page.getByText('推荐', { exact: true }).first()).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
}

/**
 * The share address as a phone hands it to the app: the app's own shell answers it, as it
 * does where the web host leaves the address to the browser build.
 */
async function shareAddressToTheApp(page: Page, request: APIRequestContext) {
  // `request` is not subject to `page.route`, so this reads the real shell from the server. The
  // browser keeps the share address while getting the shell's HTML, which leaves the app to read
  // `vid` itself.
  const shell = await (await request.get('/')).text();
  await page.route(
    (url) => url.pathname === '/2020/wap/detail.html',
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: shell }),
  );
}

test.afterEach(async ({ logs }, info) => {
  if (info.status !== info.expectedStatus)
    console.log(logs.filter((l) => /zr_net|error|_load|url:/.test(l)).join('\n'));
});

test.describe('a shared address opened cold', () => {
  test('the share page shows the video and "打开 TAVO" opens its video screen', async ({ page, logs }) => {
    await page.goto(shareAddress(VIDEO.id));
    await expect(page.getByRole('heading', { name: VIDEO.title })).toBeVisible();
    const cover = page.locator('img.cover');
    // A broken image can still count as visible, but its `naturalWidth` stays 0. Polling gives the
    // cover time to load.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByRole('link', { name: '在 App 中打开' })).toHaveAttribute(
      'href',
      `tavo://video/${VIDEO.id}`,
    );
    await page.screenshot({ path: shot('share-page') });

    await page.getByRole('link', { name: '打开 TAVO' }).tap();
    // The closing `$` matters: without it `/video/1` would also accept `/video/10`.
    await expect(page).toHaveURL(new RegExp(`/video/${VIDEO.id}$`));
    await waitForLog(logs, `videoDetail:{id: ${VIDEO.id},`);
    await expect(detail(page).getByTestId('detail-title-block').getByRole('heading')).toHaveText(VIDEO.title);
    await page.screenshot({ path: shot('video-cold') });

    // Opened cold, the video screen lies over the home tab it goes back to.
    await tapVideoBack(page);
    await expectHome(page);
  });

  test('the share address handed to the app opens the video screen under its own address', async ({
    page,
    request,
    logs,
  }) => {
    await shareAddressToTheApp(page, request);
    await page.goto(shareAddress(VIDEO.id, '&utm_source=wechat'));
    await waitForLog(logs, `videoDetail:{id: ${VIDEO.id},`);
    await expect(detail(page).getByTestId('detail-title-block').getByRole('heading')).toHaveText(VIDEO.title);
    // The match up to the end of the address also shows that `vid`, `from` and the extra parameter
    // are gone from it.
    await expect(page).toHaveURL(new RegExp(`/video/${VIDEO.id}$`));
  });

  test('a share address without a video id opens the home tab', async ({ page, request }) => {
    await shareAddressToTheApp(page, request);
    await page.goto(shareAddress('abc'));
    await expectHome(page);
    // A count of 0 also holds on a page that has not drawn yet, so it is checked after the home
    // tab is seen.
    await expect(detail(page)).toHaveCount(0);
  });

  test('a video that does not exist shows the failed video screen, whose back button leads home', async ({
    page,
    logs,
  }) => {
    await page.goto('/video/999999');
    await waitForLog(logs, '_loadVideDetailModel:');
    await expect(detail(page).getByTestId('video-placeholder')).toBeVisible();
    const back = detail(page).getByRole('button', { name: '返回' });
    await expect(back.first()).toBeVisible();
    await page.screenshot({ path: shot('video-missing') });
    await back.first().tap();
    await expectHome(page);
  });

  test('a topic address opens the topic screen', async ({ page }) => {
    await page.goto(`/topic/${TOPIC.id}?type=${TOPIC.type}`);
    await expect(page.getByText(TOPIC.title, { exact: true })).toBeVisible();
    await expect(page.getByTestId('topic-grid').getByTestId('video-item').first()).toBeVisible();
    await page.screenshot({ path: shot('topic-cold') });
    // Playwright refuses a tap when several buttons match; `last()` takes the final one in
    // document order.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expectHome(page);
  });
});
