/*
 * Drives the app in a browser against the sandbox backend through the watch history, the
 * collection, and the settings with their version check and logout. Most logged-in tests create an
 * account over the sandbox API, hand it to the running app, make history by opening video pages,
 * and then go in through the 我 tab. History and collection use one page container and one row test
 * id, so the same helpers serve both. Faults and version offers are set in the sandbox before the
 * tap that triggers the request they are meant for. Checks then compare the screen with the
 * backend's answers, the recorded requests or the app's log lines.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, loginInApp, type SandboxApi, test, waitForLog } from './fixtures';

/**
 * Values stay unknown, so each read needs a cast; the casts check nothing at run time.
 */
type Json = Record<string, unknown>;

const shot = (name: string) => `test-results/library/${name}.png`;
/**
 * Matches by role alone. A text check on it needs exactly one alert on the page at that moment.
 */
const toast = (page: Page) => page.getByRole('alert');
/** Lets an opening dialog finish its animation before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(400);
const historyPage = (page: Page) => page.getByTestId('video-history-page');
/**
 * A locator is looked up again at each use, so the same call counts the rows before and after a
 * deletion.
 */
const rows = (page: Page) => historyPage(page).getByTestId('history-item');

// 张建国 (id 1), the demo account with a seeded history of twelve entries.
const ZHANG = { username: '13800000001', password: 'tavo1234', platform: '3' };

/**
 * Module state that grows with each account, so two accounts made in the same millisecond still
 * get different numbers.
 */
let seq = 0;

/** A brand-new account (an unused mobile number's first SMS login): no history, nothing collected. */
async function freshUser(sandbox: SandboxApi): Promise<Json> {
  seq += 1;
  // With a clock of 1700000012345 and seq 1 the sum is 1700000020264; its last eight digits are
  // 20264, padded to 00020264. Without the padding a small remainder would give a number that is
  // too short.
  const mobile = `139${String((Date.now() + seq * 7919) % 1e8).padStart(8, '0')}`;
  expect((await sandbox.api('/app/passport/smsCaptcha', { mobile })).errno).toBe(0);
  // The code is read back only after the request above has succeeded, and the login below needs
  // it.
  const captcha = await sandbox.code(mobile);
  const answer = await sandbox.api('/app/passport/login', { username: mobile, captcha, platform: '3' });
  expect(answer.errno).toBe(0);
  return answer.data as Json;
}

async function logIn(page: Page, sandbox: SandboxApi): Promise<string> {
  const user = await freshUser(sandbox);
  await page.goto('/');
  // The page load alone does not promise that the app has started, so this waits for its
  // development global before logging in.
  await page.waitForFunction(() => '__tavoDev' in window);
  await loginInApp(page, user);
  // Callers use the token to ask the backend directly as the same user the app shows.
  return user.token as string;
}

/**
 * Taking titles from the backend keeps the row checks free of hard-coded seed data.
 */
async function titleOf(sandbox: SandboxApi, id: number): Promise<string> {
  // Asked as a visitor: this records nothing in anybody's history.
  return ((await sandbox.api('/app/video/info', { id: String(id) })).data as Json).title as string;
}

async function watch(page: Page, logs: string[], id: number) {
  await page.goto(`/video/${id}`);
  // The log line tells that the detail has arrived, which the address alone would not. The comma
  // after the id keeps 1 from matching 10 or 11.
  await waitForLog(logs, `videoDetail:{id: ${id},`);
}

async function openMine(page: Page) {
  // This loads the document afresh, so a login made earlier must have been stored by the app and
  // not just held in memory.
  await page.goto('/');
  await page.getByRole('tab', { name: '我', exact: true }).click();
}

async function openLibrary(page: Page, row: '历史记录' | '收藏') {
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(historyPage(page)).toBeVisible();
  // Waits out the spinner, so callers go on with a list or the empty state. A test that expects
  // the load to fail cannot use this helper.
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
}

async function back(page: Page) {
  // Several pages in the document may each have a 返回 button; the last in document order is taken,
  // as later pages lie on top.
  await page.getByRole('button', { name: '返回' }).last().click();
}

/**
 * Scrolls the list to its very end in the browser's own scroller (after `wheelBack` pixels up
 * first), again while the list still measures rows and grows, until it rests at the end.
 */
async function scrollToEnd(page: Page, wheelBack = 0) {
  // This function runs in the browser and cannot see the test's variables, so wheelBack is passed
  // in; its parameter back hides the helper of that name.
  await page.getByTestId('history-list').evaluate(async (el, back) => {
    const pause = () => new Promise((resolve) => setTimeout(resolve, 150));
    // The element with the test id need not be the one that scrolls, so it and its descendants are
    // searched for the first that overflows by more than a pixel. The list must overflow: with no
    // match, the first use of scroller throws.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    ) as HTMLElement;
    if (back > 0) {
      // With 1500 px of content in a 700 px box the end is at 800, so back = 200 goes to 600. At
      // the end already, setting the same position again would cause no scroll event; moving off
      // first makes a new arrival.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - back;
      await pause();
    }
    // At most 20 rounds of 150 ms, so a list that never rests cannot hold the test for long.
    for (let i = 0; i < 20; i++) {
      const height = scroller.scrollHeight;
      // The full height is past the last possible position; the browser clamps it to the end.
      scroller.scrollTop = height;
      await pause();
      // Both conditions are needed: an unchanged height means nothing was added during the pause,
      // and the position confirms the end. The one pixel allows for fractions: 799.5 + 700 =
      // 1499.5 passes for a height of 1500.
      if (scroller.scrollHeight === height && scroller.scrollTop + scroller.clientHeight >= height - 1) break;
    }
  }, wheelBack);
}

/**
 * Changes the sandbox, not the page, so it has to be called before the app asks for the version.
 * The settings tests send null to withdraw the offer.
 */
async function setVersionOffer(request: APIRequestContext, versionUpdate: Json | null) {
  const r = await request.post('/__dev/config', { data: { versionUpdate } });
  expect(r.ok()).toBeTruthy();
}

test.afterEach(async ({ logs }, info) => {
  // Comparing with the expected status leaves out tests that are meant to fail and do.
  if (info.status !== info.expectedStatus)
    console.log(logs.filter((l) => /zr_net|error|ids:|onLoading|url:/.test(l)).join('\n'));
});

test.describe('history', () => {
  test('two watched videos show under 今天; one deleted stays gone after reopening', async ({
    page,
    sandbox,
    logs,
  }) => {
    await logIn(page, sandbox);
    const [first, second] = [await titleOf(sandbox, 5), await titleOf(sandbox, 7)];
    await watch(page, logs, 5);
    await watch(page, logs, 7);

    await openMine(page);
    await openLibrary(page, '历史记录');
    await expect(page.getByRole('heading', { name: '历史记录' })).toBeVisible();
    await expect(historyPage(page).getByRole('heading', { name: '今天' })).toBeVisible();
    // Newest first.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText(second);
    await expect(rows(page).nth(1)).toContainText(first);
    await expect(page.getByText('下拉刷新')).toBeVisible();
    // The height must be logged as a plain number, such as 812 or 812.5; NaN or undefined would
    // not match.
    expect(logs.some((l) => /^bodyHeight:\d+(\.\d+)?$/.test(l))).toBe(true);
    await page.screenshot({ path: shot('history') });

    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(2);
    await page.getByRole('checkbox', { name: `选择 ${first}` }).click();
    await expect(page.getByRole('checkbox', { name: `选择 ${first}` })).toBeChecked();
    await page.screenshot({ path: shot('history-editing') });
    // The wait is set up before the tap, because a quick answer could otherwise arrive with nobody
    // listening.
    const deleted = page.waitForResponse((r) => r.url().endsWith('/app/user/batchDelHistory'));
    await page.getByRole('button', { name: '删除' }).click();
    // The backend reports refusals in errno in the body, so the arrival of a response alone proves
    // nothing.
    expect(((await (await deleted).json()) as Json).errno).toBe(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(second);
    await expect(historyPage(page).getByText(first)).toHaveCount(0);

    // Reopening the page shows whether the deletion holds beyond the list that was edited in
    // place.
    await back(page);
    await openLibrary(page, '历史记录');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(second);
  });

  test('"全选" and "删除" empty the groups and keep their headers', async ({ page, sandbox, logs }) => {
    await logIn(page, sandbox);
    await watch(page, logs, 10);
    await watch(page, logs, 11);
    await watch(page, logs, 13);
    await openMine(page);
    await openLibrary(page, '历史记录');
    await expect(rows(page)).toHaveCount(3);

    await page.getByRole('button', { name: '编辑' }).click();
    // Nothing selected: the backend's refusal shows, and every entry stays.
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('请输入要删除的内容')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await page.getByRole('button', { name: '全选' }).click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
    await page.getByRole('button', { name: '删除' }).click();
    await expect(rows(page)).toHaveCount(0);
    // The rows are removed in place and the emptied group keeps its header; the empty state comes
    // only with the next opening.
    await expect(historyPage(page).getByRole('heading', { name: '今天' })).toBeVisible();
    // The digit in the pattern passes over a line without ids. A line such as "ids:3, 2, 1" is
    // then split into three parts.
    const ids = await waitForLog(logs, /^ids:\d/);
    expect(ids.slice('ids:'.length).split(', ')).toHaveLength(3);
    await page.screenshot({ path: shot('history-all-deleted') });

    // Nothing is left on the server: the next opening shows the empty state.
    await back(page);
    await openLibrary(page, '历史记录');
    await expect(page.getByText('还没历史记录')).toBeVisible();
    await page.screenshot({ path: shot('history-empty') });
  });

  test('scrolling to the very end loads the next page onto the groups; a failed page is asked again', async ({
    page,
    sandbox,
    logs,
  }) => {
    // The demo account has more than one page of history.
    const answer = await sandbox.api('/app/passport/login', ZHANG);
    await page.goto('/');
    await page.waitForFunction(() => '__tavoDev' in window);
    await loginInApp(page, answer.data as Json);
    const token = (answer.data as Json).token as string;
    // With twelve entries and pages of ten, page 2 holds the last two. Asking the backend first
    // tells which title must appear once the app has loaded that page.
    const second = (await sandbox.api('/app/user/history', { page: '2', page_size: '10' }, token)).data as {
      list: { items: { video: { title: string } }[] }[];
    };
    // Entries run from newest to oldest, so the last item of the last group ends the whole list.
    const lastTitle = second.list.at(-1)!.items.at(-1)!.video.title;

    await openMine(page);
    const asked: string[] = [];
    // Attached before the list opens, so that the request for page 1 is recorded too.
    page.on('request', (r) => {
      if (r.url().endsWith('/app/user/history')) asked.push(r.postDataBuffer()?.toString() ?? '');
    });
    await openLibrary(page, '历史记录');
    await expect(rows(page).first()).toBeVisible();

    // Added only after the first page shows, so it hits the request for page 2. It is used up by
    // that one request, and the next attempt succeeds.
    await sandbox.addFault({ path: '/app/user/history', kind: 'http500' });
    await scrollToEnd(page);
    await expect(page.getByText('加载失败')).toBeVisible();
    // Goes 200 px up and down again, since only a new arrival at the end asks for the failed page
    // again.
    await scrollToEnd(page, 200);
    await expect(historyPage(page).getByText(lastTitle)).toBeVisible();
    await expect(page.getByText('下拉刷新')).toBeVisible();
    // In the multipart body the value follows the field's name after a blank line. A body without
    // the field gives NaN, which fails the comparison below.
    const pages = asked.map((body) => Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]));
    // The failed page is asked again, and each arrival at the end asks once (the list's own
    // pull-up and the end listener share one load); later arrivals ask for later pages.
    expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
    // For pages [1, 2, 2, 3, 4] the rest is [3, 4], matching 3 + 0 and 3 + 1: no page is skipped
    // or asked twice.
    pages.slice(3).forEach((p, i) => expect(p).toBe(3 + i));
    // The first page is loaded by opening the list; each later request must come from exactly one
    // onLoading.
    expect(logs.filter((l) => l === 'onLoading')).toHaveLength(pages.length - 1);
    await page.screenshot({ path: shot('history-page-2') });
  });

  test('a page that fails to load shows the spinner, and the error is reported', async ({
    page,
    sandbox,
  }) => {
    await logIn(page, sandbox);
    await openMine(page);
    await sandbox.addFault({ path: '/app/user/history', kind: 'http500' });
    // Tapped directly and not through openLibrary, which waits for the spinner to go; here the
    // spinner has to stay.
    await page.getByRole('button', { name: '历史记录', exact: true }).click();
    await expect(page.getByTestId('loading-view')).toBeVisible();
    // The report is sent separately from what the screen shows, so it may reach the sandbox a
    // little later and is polled for.
    await expect
      .poll(async () => (await sandbox.reports()).some((r) => r.log.includes('服务器内部错误')))
      .toBe(true);
  });
});

test.describe('collection', () => {
  test('a collected video shows under "我的收藏" and can be removed there', async ({
    page,
    sandbox,
    logs,
  }) => {
    const token = await logIn(page, sandbox);
    const title = await titleOf(sandbox, 8);
    await watch(page, logs, 8);
    // Without exact, longer labels that contain 收藏 would match as well.
    await page.getByTestId('video-detail-page').getByLabel('收藏', { exact: true }).click();
    await expect(toast(page)).toHaveText('已收藏');

    await openMine(page);
    await openLibrary(page, '收藏');
    await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    await expect(historyPage(page).getByRole('heading', { name: '视频' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(title);
    await page.screenshot({ path: shot('collection') });

    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('checkbox', { name: `选择 ${title}` }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(rows(page)).toHaveCount(0);
    // Whether a video is collected depends on the user, so the question carries this account's
    // token.
    const detail = (await sandbox.api('/app/video/info', { id: '8' }, token)).data as Json;
    expect(detail.collect).toBe(0);

    // A row opens its video.
    await back(page);
    // The collection is empty by now, but watching the video also put it in the history, which
    // still has a row to tap.
    await openLibrary(page, '历史记录');
    await rows(page).first().click();
    await waitForLog(logs, /^videoDetail:\{id: 8,/);
    await expect(page.getByTestId('video-detail-page')).toBeVisible();
  });
});

test.describe('settings', () => {
  // The offer lives in the sandbox and would outlast the test; this hook also runs after a
  // failure.
  test.afterEach(async ({ request }) => setVersionOffer(request, null));

  test('logged out: the rows, the version, the agreements and no logout until a login', async ({
    page,
    sandbox,
  }) => {
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    const settings = page.getByTestId('setting-page');
    await expect(settings.getByText('管理帐号安全,修改帐号密码')).toBeVisible();
    await expect(settings.getByText('当前版本:1.0.0')).toBeVisible();
    // Checked after other rows are visible, so the absence is not just a page that has yet to
    // draw.
    await expect(settings.getByText('退出帐号')).toHaveCount(0);
    await page.screenshot({ path: shot('settings-logged-out') });

    await settings.getByRole('button', { name: 'TAVO用户协议' }).click();
    await expect(page.getByRole('heading', { name: 'TAVO用户协议' })).toBeVisible();
    await back(page);
    await settings.getByRole('button', { name: '个人信息保护指引' }).click();
    await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
    await back(page);

    // Account safety needs a login; once logged in there, the settings offer the logout.
    await settings.getByRole('button', { name: '帐号与安全' }).click();
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
    // Made like the numbers in freshUser, but the 137 prefix keeps it apart from those.
    const mobile = `137${String(Date.now() % 1e8).padStart(8, '0')}`;
    await page.getByPlaceholder('手机号').fill(mobile);
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    // The countdown shows that the code has been requested, so it can be read from the sandbox
    // next.
    await expect(page.getByText(/秒后重新发送/)).toBeVisible();
    await page.getByPlaceholder('输入6位短信验证码').fill(await sandbox.code(mobile));
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: '验证登录' }).click();
    await expect(page.getByRole('heading', { name: '手机登录' })).toHaveCount(0);
    await expect(settings.getByText('退出帐号')).toBeVisible();
  });

  test('the version check shows the sandbox offer, opens its address and closes', async ({
    page,
    request,
    context,
  }) => {
    await setVersionOffer(request, { mode: 'always' });
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '版本检查' }).click();
    const dialog = page.getByTestId('check-version-dialog');
    await expect(dialog.getByText('发现新版本 1.1.0')).toBeVisible();
    await expect(dialog.getByText(/1\. 新增课程讲义/)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot('update-dialog') });

    // The browser build takes the iOS way: the address opens outside, the dialog stays.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toContain('/2020/wap/update.html?platform=ios');
    await popup.close();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    // A tap outside closes it as well.
    await page.getByRole('button', { name: '版本检查' }).click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(20, 40);
    await expect(dialog).toHaveCount(0);
    // The tap near the top left corner must close only the dialog and not reach the settings page
    // beneath it.
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  });

  test('long release notes scroll inside the dialog; an address that is not a web address is never opened', async ({
    page,
    request,
    context,
  }) => {
    // Thirty lines are meant to be taller than the space for the notes, which the height
    // comparison below confirms.
    const description = Array.from({ length: 30 }, (_, i) => `${i + 1}. 修复已知问题`).join('\n');
    await setVersionOffer(request, {
      mode: 'always',
      info: { url: 'javascript:alert(document.cookie)', description },
    });
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '版本检查' }).click();
    const notes = page.getByTestId('check-version-description');
    await expect(notes.getByText(/1\. 修复已知问题/)).toBeVisible();
    const box = await notes.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(box.scroll).toBeGreaterThan(box.client);
    // Together with the overflow above, this shows that the notes scroll inside the dialog and do
    // not push the button off the screen.
    await expect(page.getByRole('button', { name: '立即更新' })).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: shot('update-dialog-long') });

    let popups = 0;
    context.on('page', () => (popups += 1));
    await page.getByRole('button', { name: '立即更新' }).click();
    // The toast is awaited first, because a page that never opens gives no event to wait for; the
    // count is read after the app has answered the tap.
    await expect(toast(page)).toHaveText('无法更新app');
    expect(popups).toBe(0);
  });

  test('no offer, a refusal and a failure each say so in a toast', async ({ page, request, sandbox }) => {
    await setVersionOffer(request, { mode: 'never' });
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).click();
    const check = page.getByRole('button', { name: '版本检查' });
    await check.click();
    await expect(toast(page)).toHaveText('当前已是最新版本');
    await page.screenshot({ path: shot('settings-up-to-date') });

    // Each fault serves one tap. An errno answer brings its own message, which the toast repeats;
    // the http500 one below ends in the general 网络错误.
    await sandbox.addFault({
      path: '/app/passport/checkVersion',
      kind: 'errno',
      errno: 1,
      msg: '版本服务维护中',
    });
    await check.click();
    await expect(toast(page)).toHaveText('版本服务维护中');
    await sandbox.addFault({ path: '/app/passport/checkVersion', kind: 'http500' });
    await check.click();
    await expect(toast(page)).toHaveText('网络错误');
    await expect(page.getByTestId('check-version-dialog')).toHaveCount(0);
  });

  test('logout asks first, then returns the 我 tab to "立即登录"', async ({ page, sandbox }) => {
    // Kept so that the old token can be tried against the backend after the logout.
    const token = await logIn(page, sandbox);
    await openMine(page);
    await expect(page.getByText('立即登录')).toHaveCount(0);
    await page.getByRole('button', { name: '设置' }).click();
    const settings = page.getByTestId('setting-page');
    await settings.getByRole('button', { name: '帐号与安全' }).click();
    // With a login the row opens the account page itself, where a visitor gets the login page.
    await expect(page.getByRole('heading', { name: '帐号与安全' })).toBeVisible();
    await back(page);
    await page.screenshot({ path: shot('settings-logged-in') });

    await settings.getByRole('button', { name: '退出帐号' }).click();
    const dialog = page.getByTestId('logout-dialog');
    await expect(dialog.getByText('是否确认退出登录')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot('logout-dialog') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(settings.getByText('退出帐号')).toBeVisible();

    await settings.getByRole('button', { name: '退出帐号' }).click();
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/app/passport/logout'));
    await dialog.getByRole('button', { name: '确认' }).click();
    // The request still carried the token: the server revoked it.
    expect(((await (await loggedOut).json()) as Json).errno).toBe(0);
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(page.getByText('立即登录')).toBeVisible();
    await page.screenshot({ path: shot('mine-after-logout') });
    // The old token must be refused by the backend too, not merely forgotten by the app.
    expect((await sandbox.api('/app/user/info', {}, token)).errno).toBe(1001603);
    // A reload drops everything held in memory, so a login left in the browser's storage would
    // show up again here.
    await page.reload();
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(page.getByText('立即登录')).toBeVisible();
  });
});
