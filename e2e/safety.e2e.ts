/*
 * Browser journeys that check which pages the app agrees to show for an address opened directly.
 * The first group loads /web with a title and a target: a foreign or script target must end on the
 * home tab with no iframe, while a page of the app's own host is framed. The last journey opens
 * /feedback logged out, meets the login page, then logs in through the sandbox and opens the same
 * address again.
 */
import type { Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, loginInApp, test } from './fixtures';

// Screenshots to look at by eye; outside test-results, which every run clears.
const shot = (name: string) => join(tmpdir(), 'tavo-safety', `${name}.png`);

/**
 * Both values are percent-encoded, so the "?from=app" of a framed address stays inside the url
 * parameter instead of being read as part of the /web query.
 */
const webPage = (title: string, url: string) =>
  `/web?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`;

async function expectHome(page: Page) {
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await expect(page.getByText('推荐', { exact: true }).first()).toBeVisible();
  // The pattern wants a port followed by a bare slash, so an address still ending in
  // /web?title=... fails, as would a base URL without a port.
  await expect(page).toHaveURL(/:\d+\/$/);
}

test.describe('addresses typed into the browser', () => {
  for (const [name, url] of [
    ['another site', 'https://evil.example/login'],
    ['a script address', 'javascript:alert(document.cookie)'],
  ]) {
    test(`frame no page of ${name} under our app bar`, async ({ page }) => {
      await page.goto(webPage('官方登录', url));
      await expectHome(page);
      await expect(page.getByRole('heading', { name: '官方登录' })).toHaveCount(0);
      await expect(page.locator('iframe')).toHaveCount(0);
      await page.screenshot({ path: shot(`web-${name.replace(/\s/g, '-')}`) });
    });
  }

  test("frame our web host's own pages", async ({ page, baseURL }) => {
    const terms = `${baseURL}/2020/wap/login/xy.html?from=app`;
    await page.goto(webPage('TAVO用户服务条款', terms));
    await expect(page.getByRole('heading', { name: 'TAVO用户服务条款' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', terms);
    await expect(page.frameLocator('iframe').getByText('一、服务说明')).toBeVisible();
    await page.screenshot({ path: shot('web-own-host') });
  });

  test('open a page for logged-in users only through the login gate', async ({ page, sandbox }) => {
    await page.goto('/feedback');
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '问题反馈' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await page.screenshot({ path: shot('feedback-logged-out') });
    // Closing the login page lands on the home tab, not on the page asked for.
    await page.getByRole('button', { name: '关闭' }).click();
    await expectHome(page);

    const answer = await sandbox.api('/app/passport/login', {
      username: '13800000003',
      password: 'tavo1234',
      platform: '3',
    });
    expect(answer.errno).toBe(0);
    // The login is handed over only once __tavoDev exists on window.
    await page.waitForFunction(() => '__tavoDev' in window);
    await loginInApp(page, answer.data as Record<string, unknown>);
    // The stored user reaches the encrypted store after the login has returned.
    await page.waitForFunction(() => localStorage.getItem('tavo.pref.USER_MSG_SP_KEY') !== null);
    // goto loads the document afresh, so the login has to come back from storage; that is why the
    // stored key is awaited first.
    await page.goto('/feedback');
    await expect(page.getByRole('heading', { name: '问题反馈' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '手机登录' })).toHaveCount(0);
  });
});
