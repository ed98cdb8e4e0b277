/*
 * Checks what happens when the answer to a login or a feedback report comes late, after its page
 * was closed or its button tapped twice. Each test opens a video, opens the form above it, and has
 * the sandbox delay the answer, so that the second tap or the closing falls while the request is
 * under way. Afterwards the video's address and page must be unchanged. The delay must be set
 * before the submitting tap and be longer than the steps done in between.
 */
import type { Page } from '@playwright/test';

import { expect, loginInApp, type SandboxApi, test, waitForLog } from './fixtures';

// A page that closes on an answer closes itself only, and only while it is open; a second
// tap while its request is on the way sends nothing. Seen with a video underneath.
const VIDEO = 2;
/**
 * These are full URL paths, as they are compared with request URLs; the sandbox's fault rules take
 * the same paths without /webapi.
 */
const LOGIN = '/webapi/app/passport/login';
const FEEDBACK = '/webapi/app/user/feedback';

const videoPage = (page: Page) => page.getByTestId('video-detail-page');
const loginHeading = (page: Page) => page.getByRole('heading', { name: '手机登录' });

async function openVideo(page: Page, logs: string[]) {
  await page.goto(`/video/${VIDEO}`);
  // The comma after the id keeps 2 from matching 20. The line shows that the video's details are
  // there before the test acts on the page.
  await waitForLog(logs, `videoDetail:{id: ${VIDEO},`);
}

/** From the video, a visitor's tap on follow opens the login page; it is filled in with a fresh code. */
async function filledLogin(page: Page, sandbox: SandboxApi, mobile: string) {
  // The tap leads to the login page only while nobody is logged in. The code is requested through
  // the API, not the page's button, and must be requested before it can be read.
  await page.getByTestId('follow-button').click();
  await expect(loginHeading(page)).toBeVisible();
  expect((await sandbox.api('/app/passport/smsCaptcha', { mobile })).errno).toBe(0);
  await page.getByPlaceholder('手机号').fill(mobile);
  await page.getByPlaceholder('输入6位短信验证码').fill(await sandbox.code(mobile));
  await page.getByRole('checkbox', { name: '阅读并同意' }).click();
}

function counter(page: Page, path: string) {
  const sent: string[] = [];
  page.on('request', (r) => {
    // Counting POSTs alone leaves out a preflight OPTIONS request to the same path.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent.push(r.url());
  });
  return sent;
}

const loggedInUser = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavoDev: { user(): unknown } }).__tavoDev.user());

test.describe('a page that closes on an answer', () => {
  test('a login answered after its page was closed logs in and leaves the video open', async ({
    page,
    sandbox,
    logs,
  }) => {
    await openVideo(page, logs);
    await filledLogin(page, sandbox, '13800000005');
    // Three seconds leave room to close the page before the answer; set after the form is filled,
    // so the delay meets the real submission.
    await sandbox.addFault({ path: '/app/passport/login', kind: 'delay', ms: 3000 });
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN);
    await page.getByRole('button', { name: '验证登录' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(videoPage(page)).toBeVisible();

    expect((await answer).ok()).toBeTruthy();
    // The app handles the answer a little after the browser receives it, so the user is polled
    // for.
    await expect.poll(() => loggedInUser(page)).not.toBeNull();
    // Give a wrong close the time to happen.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`/video/${VIDEO}$`));
    await expect(videoPage(page)).toBeVisible();
  });

  test('a double tap on "验证登录" sends one login and closes the login page only', async ({
    page,
    sandbox,
    logs,
  }) => {
    const sent = counter(page, LOGIN);
    await openVideo(page, logs);
    await filledLogin(page, sandbox, '13800000006');
    await sandbox.addFault({ path: '/app/passport/login', kind: 'delay', ms: 1500 });
    const button = page.getByRole('button', { name: '验证登录' });
    await button.click();
    // Falls within the 1500 ms delay, while the first login is still unanswered.
    await button.click();
    await expect(loginHeading(page)).toHaveCount(0, { timeout: 5000 });
    await page.waitForTimeout(500);
    // Counted after the pause, so a second request sent late would be seen too.
    expect(sent).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(`/video/${VIDEO}$`));
    await expect(videoPage(page)).toBeVisible();
    expect(await loggedInUser(page)).not.toBeNull();
  });

  test('feedback answered after "返回" leaves the video open', async ({ page, sandbox, logs }) => {
    const sent = counter(page, FEEDBACK);
    // The report button is for logged-in users.
    const login = await sandbox.api('/app/passport/login', {
      username: '13800000003',
      password: 'tavo1234',
      platform: '3',
    });
    await page.goto('/');
    // loginInApp calls into __tavoDev, which exists only once the app's script has run.
    await page.waitForFunction(() => '__tavoDev' in window);
    await loginInApp(page, login.data as Record<string, unknown>);
    // This is a full page load, so the login just made has to survive it for the report button to
    // work.
    await openVideo(page, logs);
    await videoPage(page).getByLabel('举报', { exact: true }).click();
    await expect(page).toHaveURL(/\/feedback$/);
    await page.getByTestId('feedback-input').fill('播放到一半卡住');
    // Two seconds must outlast both the second tap and the way back to the video.
    await sandbox.addFault({ path: '/app/user/feedback', kind: 'delay', ms: 2000 });
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === FEEDBACK);
    await page.getByRole('button', { name: '提交' }).click();
    // The second tap while the report is on its way sends nothing.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(new RegExp(`/video/${VIDEO}$`));

    expect((await answer).ok()).toBeTruthy();
    // The thanks must still appear although the page that sent the report is gone.
    await expect(page.getByRole('alert')).toHaveText('已收到您反馈的问题,我们会尽快处理,感谢');
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(`/video/${VIDEO}$`));
    await expect(videoPage(page)).toBeVisible();
  });
});
