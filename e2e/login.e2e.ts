/*
 * Walks through the login of the app against a sandbox backend: the 我 tab logged out and logged
 * in, then login by SMS code, by password and by WeChat. Tests of the login pages start logged out
 * through `openMine` and `openLoginFromMine`, and successful ones end in `expectLoggedIn`. Tests
 * that need a login from the start store one through `storeLogin` and reload. Where requests
 * matter, `backendCalls` collects their paths, and it has to be attached before the navigation it
 * is meant to observe.
 */
import type { Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, loginInApp, type SandboxApi, test, waitForLog, tapVideoBack } from './fixtures';

// Demo accounts of the sandbox (see sandbox/README.md).
const ZHANG = { mobile: '13800000001', nickname: '张建国' };
/**
 * This account is typed into the password form and is also the one the linked WeChat code leads
 * to, so its nickname is expected in both places.
 */
const LI = { mobile: '13800000002', password: 'tavo1234', nickname: '李文博' };

/**
 * These are paths as the browser requests them, with the `/webapi` prefix. The sandbox helpers
 * `api` and `addFault` are given paths without it, such as `/app/passport/login`.
 */
const USER_INFO = '/webapi/app/user/info';
const FIRST_SCREEN = ['/webapi/app/index/suggestbanner', '/webapi/app/index/suggest'];

/** Backend paths the app asks for, in the order the requests start. */
function backendCalls(page: Page): string[] {
  // The returned array is live: the listener goes on pushing after the function has returned, so a
  // caller can poll it. Requests made before the call are missing. Other methods and paths outside
  // `/webapi/` are skipped, and a request counts once it is issued, whether or not it succeeds.
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path.startsWith('/webapi/')) paths.push(path);
  });
  return paths;
}

/** Stores 张建国 as the logged-in user, as an earlier login did; the next start is logged in. */
async function storeLogin(page: Page, sandbox: SandboxApi) {
  // Logs in through the backend rather than the form, so tests about a logged-in start do not
  // depend on the login pages. The `errno` check stops here if the sandbox refuses, before an
  // unusable answer is stored.
  const answer = await sandbox.api('/app/passport/login', {
    username: ZHANG.mobile,
    password: 'tavo1234',
    platform: '3',
  });
  expect(answer.errno).toBe(0);
  await page.goto('/');
  // A finished page load does not promise that the app has already put `__tavoDev` on `window`, so
  // storing the login waits for it.
  await page.waitForFunction(() => '__tavoDev' in window);
  await loginInApp(page, answer.data as Record<string, unknown>);
}

// Screenshots to look at by eye; outside test-results, which every run clears.
const shot = (name: string) => join(tmpdir(), 'tavo-login', `${name}.png`);

/**
 * Loads the root address anew, so anything open on the page before is dropped. `exact` is needed
 * because the name is a single character that longer tab names could contain.
 */
async function openMine(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我', exact: true }).click();
}

/**
 * Needs the 我 tab in its logged-out state, since the text clicked here is gone once a user is
 * logged in. Waiting for the heading lets callers fill in the form straight away.
 */
async function openLoginFromMine(page: Page) {
  await page.getByText('立即登录').click();
  await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
}

/**
 * A locator is resolved again at each use, so every check reads the toast shown at that moment,
 * not the one present when this was called.
 */
function toast(page: Page) {
  return page.getByRole('alert');
}

async function expectLoggedIn(page: Page, nickname: string) {
  // The pattern matches both 手机登录 and 帐号登录, so one helper serves both login pages. The nickname is
  // awaited before the invitation is counted, because a count of 0 would also hold while the
  // header is still undrawn.
  await expect(page.getByRole('heading', { name: /登录$/ })).toHaveCount(0);
  await expect(page.getByText(nickname, { exact: true })).toBeVisible();
  await expect(page.getByText('立即登录')).toHaveCount(0);
}

test.describe('the 我 tab', () => {
  test('logged out it invites to log in, and a gated row opens the login page', async ({ page }) => {
    await openMine(page);
    await expect(page.getByText('立即登录')).toBeVisible();
    // The readers hear which tab is on.
    await expect(page.getByRole('tab', { name: '我', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    // A dash takes the place of the number while no user is known; after a login the same spot
    // shows the count.
    await expect(page.getByText('- 关注')).toBeVisible();
    await expect(page.getByText('- 粉丝')).toBeVisible();
    await page.screenshot({ path: shot('mine-logged-out') });

    // The history row stands for the gated ones: it brings up the login page instead of its own
    // screen, and closing that page returns to the tab still logged out.
    await page.getByRole('button', { name: '历史记录' }).click();
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('立即登录')).toBeVisible();

    // The settings open without a login.
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  });

  test('a logged-in start asks for the user info after the first screen, before the tab is shown', async ({
    page,
    sandbox,
  }) => {
    await storeLogin(page, sandbox);
    // Attached after `storeLogin`, whose own page load would otherwise be counted, and before the
    // reload, whose first requests would otherwise be missed.
    const calls = backendCalls(page);
    await page.reload();
    // Once the user info is in the list, everything requested earlier is in it too, so the first
    // two entries can be compared. Both sides are sorted because the order between those two
    // requests does not matter.
    await expect.poll(() => calls.includes(USER_INFO)).toBeTruthy();
    // The first screen's two requests start first; the tab's comes after them.
    expect(calls.slice(0, 2).sort()).toEqual([...FIRST_SCREEN].sort());
    expect(calls.filter((c) => c === USER_INFO)).toHaveLength(1);
    await expect(page.getByText('最新').first()).toBeVisible();
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(page.getByText(ZHANG.nickname, { exact: true })).toBeVisible();
  });

  test('a return from a video asks for the user info, though the tab was never shown', async ({
    page,
    sandbox,
  }) => {
    await storeLogin(page, sandbox);
    const calls = backendCalls(page);
    await page.reload();
    // A function rather than a number, so that each poll counts the live list again. Waiting for 1
    // before opening the video lets the step to 2 be put down to the return.
    const info = () => calls.filter((c) => c === USER_INFO).length;
    // Once as the shell is created…
    await expect.poll(info).toBe(1);
    await page.getByTestId('home-tab-推荐').getByTestId('home-best-video').first().tap();
    await expect(page.getByTestId('video-detail-page')).toBeVisible();
    await tapVideoBack(page);
    // …and once more on the return from the video.
    await expect.poll(info).toBe(2);
    // The tab itself is still not drawn.
    await expect(page.getByTestId('tab-page-1').getByText(ZHANG.nickname)).toHaveCount(0);
  });

  test('switching tabs keeps the home feed where it was', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('最新').first()).toBeVisible();
    // The home tab's feed: its tallest vertical scroller.
    const feed = await page.waitForFunction(() => {
      const home = document.querySelector('[data-testid="tab-page-0"]');
      // A candidate must have more than 600 pixels to scroll: with a visible height of 800 its
      // content has to exceed 1400. That leaves room for the scroll position above 300 expected
      // below.
      const scrollers = [...(home?.querySelectorAll<HTMLElement>('div') ?? [])].filter(
        (el) =>
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight + 600,
      );
      // While the feed is not filled, no element qualifies and the result is `undefined`, which
      // makes `waitForFunction` try again. The handle it finally returns refers to this very
      // element, which the comparison at the end relies on.
      return scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    });
    const box = (await feed.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the feed
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 700);
    // The wheel call does not wait for the scrolling to take effect, hence the poll before the
    // position is noted.
    await expect.poll(() => feed.evaluate((el: HTMLElement) => el.scrollTop)).toBeGreaterThan(300);
    const before = await feed.evaluate((el: HTMLElement) => el.scrollTop);

    await page.getByRole('tab', { name: '我', exact: true }).click();
    // Seeing the other tab's content proves that the switch happened; without it, the return could
    // pass without the feed having been left.
    await expect(page.getByText('立即登录')).toBeVisible();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await expect(page.getByText('立即登录')).toBeHidden();
    // Same element (not mounted again), same place.
    expect(await feed.evaluate((el: HTMLElement) => [el.isConnected, el.scrollTop])).toEqual([true, before]);
    await page.screenshot({ path: shot('home-after-switch') });
  });
});

test.describe('SMS login', () => {
  test('a code from the sandbox logs in, closes the page and the header shows the user', async ({
    page,
    sandbox,
    logs,
  }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await expect(page.getByText('其他登录方式')).toBeVisible();
    await page.screenshot({ path: shot('sms-page') });

    // The checks before anything is sent.
    await page.getByRole('button', { name: '验证登录' }).click();
    await expect(toast(page)).toHaveText('请输入手机号');
    // Ten digits, one short of the account's number, so the form is no longer empty but still
    // fails the format check.
    await page.getByPlaceholder('手机号').fill('1380000000');
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');

    await page.getByPlaceholder('手机号').fill(ZHANG.mobile);
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    // The text counts down in seconds, so 59 is on screen only briefly and has to be looked for
    // right after the click.
    await expect(page.getByText('(59)秒后重新发送')).toBeVisible({ timeout: 3000 });
    const code = await sandbox.code(ZHANG.mobile);
    await page.getByPlaceholder('输入6位短信验证码').fill(code);
    // Number and code are filled in by now, which leaves the unticked agreement as the reason for
    // the refusal. The refusal must not tick the box for the user either.
    await page.getByRole('button', { name: '验证登录' }).click();
    await expect(toast(page)).toHaveText('请先阅读条款和协议');
    await expect(page.getByRole('checkbox', { name: '阅读并同意' })).not.toBeChecked();
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await expect(page.getByRole('checkbox', { name: '阅读并同意' })).toBeChecked();
    await page.screenshot({ path: shot('sms-filled') });

    // Started before the click and awaited later. If the wait began after the login, the response
    // could already have passed and the test would hang until its timeout.
    const info = page.waitForResponse((r) => new URL(r.url()).pathname === USER_INFO);
    await page.getByRole('button', { name: '验证登录' }).click();
    await expectLoggedIn(page, ZHANG.nickname);
    // The return to the shell refreshes the header from the server.
    const fresh = ((await (await info).json()) as { data: { follow_num: number; follower_num: number } })
      .data;
    await waitForLog(logs, 'BasePageState------> didPopNext');
    // The expected counts come from the response just caught, so they follow the sandbox's data: a
    // `follow_num` of 12 must appear as `12 关注`.
    await expect(page.getByText(`${fresh.follow_num} 关注`)).toBeVisible();
    await expect(page.getByText(`${fresh.follower_num} 粉丝`)).toBeVisible();
    await expect(page.getByLabel('已认证')).toBeVisible();
    await page.screenshot({ path: shot('mine-logged-in') });
    // The SMS code must not turn up in the app's log. Joining the lines covers everything
    // collected up to this point in one check.
    expect(logs.join('\n')).not.toContain(code);

    // A reload keeps the login.
    await page.reload();
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(page.getByText(ZHANG.nickname, { exact: true })).toBeVisible();
    await expect(page.getByText('立即登录')).toHaveCount(0);
  });

  test('a wrong code shows the backend message, a failed request "网络错误"', async ({ page, sandbox }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByPlaceholder('手机号').fill('13800000003');
    await page.getByPlaceholder('输入6位短信验证码').fill('000000');
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: '验证登录' }).click();
    // The toast first reports progress and then the outcome. The text is read just once below,
    // without retrying, so the progress message has to be gone by then. The backend's wording is
    // left open; it just must not be the network error.
    await expect(toast(page)).not.toHaveText('登录中...');
    await expect(toast(page)).toBeVisible();
    expect(await toast(page).textContent()).not.toBe('网络错误');

    // Added after the first attempt, so that one gets a genuine backend answer. The form is still
    // filled in, and the second click sends the same values into the fault.
    await sandbox.addFault({ path: '/app/passport/login', kind: 'http500' });
    await page.getByRole('button', { name: '验证登录' }).click();
    await expect(toast(page)).toHaveText('网络错误');
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
    await expect(page.getByPlaceholder('手机号')).toHaveValue('13800000003');
  });

  test('a phone number of 12 digits stays as typed and is refused by both buttons', async ({ page }) => {
    // Attached before the app loads, so the list covers every passport request of the test, from
    // the code button as well as the login button.
    const calls = backendCalls(page);
    await openMine(page);
    await openLoginFromMine(page);
    // Types key by key, unlike `fill`, which sets the value in one go. A field that cut input off
    // at 11 digits while typing would show up in the next check.
    await page.getByPlaceholder('手机号').pressSequentially('138000000012');
    await expect(page.getByPlaceholder('手机号')).toHaveValue('138000000012');
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    // With the code entered and the agreement ticked, the number is the one thing left to refuse.
    await page.getByPlaceholder('输入6位短信验证码').fill('123456');
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: '验证登录' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    expect(calls.filter((c) => c.startsWith('/webapi/app/passport/'))).toEqual([]);
  });

  test('each agreement title stays on one line, on both login pages', async ({ page }) => {
    await openMine(page);
    await openLoginFromMine(page);
    // The order counts, since the password page is reached from the SMS page. Its heading is
    // written 帐号登录 but the link to it 账号登录, with a different first character, so neither text can
    // stand in for the other.
    for (const heading of ['手机登录', '帐号登录']) {
      if (heading === '帐号登录') await page.getByRole('link', { name: '账号登录' }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      for (const title of ['《TAVO用户服务条款》', '《TAVO用户隐私政策》']) {
        const link = page.getByRole('link', { name: title });
        // Counts lines by the distinct top edges of the text's rectangles. Rounding merges
        // fractions of a pixel: tops of 612.2 and 612.4 give one line, 612 and 632 give two.
        const lines = await link.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // One rectangle per line the text runs over.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        expect(lines, `${title} on ${heading}`).toBe(1);
      }
      await page.screenshot({ path: shot(`agreement-${heading}`) });
    }
  });

  test('the agreements open on top of the login page', async ({ page }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByRole('link', { name: '《TAVO用户服务条款》' }).click();
    await expect(page.getByRole('heading', { name: 'TAVO用户服务条款' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Clicking the second link straight after going back also shows that the login page was still
    // there beneath the first agreement.
    await page.getByRole('link', { name: '《TAVO用户隐私政策》' }).click();
    await expect(page.getByRole('heading', { name: 'TAVO用户隐私政策' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
  });
});

test.describe('password login', () => {
  test('the demo account logs in with its password', async ({ page }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByRole('link', { name: '账号登录' }).click();
    await expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible();

    // `exact` keeps buttons whose longer names contain 登录 from matching. Pressed on an empty form,
    // the button complains about the account before the password or the agreement.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('请输入手机号或邮箱');
    await page.getByPlaceholder('手机号或邮箱').fill(LI.mobile);
    await page.getByPlaceholder('密码').fill(LI.password);
    await expect(page.getByPlaceholder('密码')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    // The check is that the field is no longer masked; which type it takes instead is left open.
    await expect(page.getByPlaceholder('密码')).not.toHaveAttribute('type', 'password');
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.screenshot({ path: shot('password-page') });

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectLoggedIn(page, LI.nickname);
    // This account is not verified: no badge.
    await expect(page.getByLabel('已认证')).toHaveCount(0);
  });

  test('a wrong password stays on the page with the backend message', async ({ page }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByRole('link', { name: '账号登录' }).click();
    await page.getByPlaceholder('手机号或邮箱').fill(LI.mobile);
    await page.getByPlaceholder('密码').fill('wrong-password');
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toBeVisible();
    // Retries past the progress text and rules out the network error, so what remains is a message
    // about the login itself, whatever its wording.
    await expect(toast(page)).not.toHaveText(/登录中|网络错误/);
    await expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible();
  });

  test('"注册" leads back to the SMS login, which closes onto the 我 tab', async ({ page }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByRole('link', { name: '账号登录' }).click();
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
    // Closing the password recovery page uncovers the password login again, so it was opened on
    // top and did not replace it.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible();
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
    // One press is enough to reach the 我 tab, which shows that 注册 left no password page
    // underneath.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('立即登录')).toBeVisible();
  });
});

test.describe('WeChat login', () => {
  test('a development code linked to an account logs in', async ({ page }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('模拟微信授权')).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'wx-dev-fresh' })).toBeVisible();
    await page.screenshot({ path: shot('wechat-chooser') });
    // This code belongs to the same account as the password login, hence the same nickname below.
    await page.getByRole('menuitem', { name: 'wx-dev-linked' }).click();
    await expectLoggedIn(page, LI.nickname);
  });

  test('a WeChat account without a mobile number goes on to the binding page', async ({ page, logs }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('menuitem', { name: 'wx-dev-fresh' }).click();
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    // The expected line has `***` where the WeChat code would stand, so the test also holds the
    // app to masking it in the log.
    await waitForLog(logs, 'login:weixin-code:*** weixin-state:WX_LOGIN_STATE');
    // The binding page took the login page's place: closing it returns to the 我 tab.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('立即登录')).toBeVisible();
  });

  test('a cancelled authorisation says so and stays', async ({ page }) => {
    await openMine(page);
    await openLoginFromMine(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    // Cancelling counts as a failed authorisation: a toast reports it and the SMS page stays open
    // for another way to log in.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(toast(page)).toHaveText('微信授权失败');
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
  });
});
