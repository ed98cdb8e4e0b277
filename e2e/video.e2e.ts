/*
 * Runs browser journeys on the video detail page, from playback, slides and recommendations to
 * following, comments, reports and sharing. Tests act through test ids and labels, and wait on the
 * app's collected log lines to learn when a load or an action has got through. Where the server
 * keeps state, they also ask the sandbox API directly, so a change is checked on screen and in
 * storage. The second group logs in before each test and shares the resulting token with those
 * direct calls.
 */
import type { Page } from '@playwright/test';

import { expect, loginInApp, type SandboxApi, test, waitForLog } from './fixtures';

// 王欣妍 (id 3) watches video 2 by 张建国 (id 1); video 1 has 25 comments by other users.
const ACCOUNT = { username: '13800000003', password: 'tavo1234', platform: '3' };
const VIDEO = 2;
const COMMENTED = 1;

type Json = Record<string, unknown>;

/**
 * Takes the user record straight from the API and hands it to the running app, so the login form
 * plays no part. The app must be loaded first: the wait for `__tavoDev` holds `loginInApp` back
 * until the page has defined that global. The returned token lets a test query the server as the
 * same user.
 */
async function logIn(page: Page, sandbox: SandboxApi): Promise<string> {
  const answer = await sandbox.api('/app/passport/login', ACCOUNT);
  expect(answer.errno).toBe(0);
  const user = answer.data as Json;
  await page.goto('/');
  await page.waitForFunction(() => '__tavoDev' in window);
  await loginInApp(page, user);
  return user.token as string;
}

/**
 * Copies two plain values out of the page, since a DOM element cannot be returned from `evaluate`.
 * With no video element yet it reports paused at 0, so a polling caller tries again instead of
 * failing on null.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime } : { paused: true, time: 0 };
  });

/**
 * A locator is looked up anew at each use, so counting before and after a scroll gives two fresh
 * numbers.
 */
const rows = (page: Page) => page.getByTestId('detail-list').getByTestId('search-item');
/** Lets an opening sheet or dialog finish its animation before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);
const toast = (page: Page) => page.getByRole('alert');
// The shell's tabs stay mounted under the video page: look inside the page.
const detail = (page: Page) => page.getByTestId('video-detail-page');

/** Scrolls a list to its very end, the way a finger does, in the browser's own scroller. */
async function scrollToEnd(page: Page, testId: string) {
  // Takes the first element, the list itself included, whose content overflows by more than one
  // pixel of rounding and is not simply left visible. The browser clamps the position: 2000 px of
  // content in an 800 px window stops at 1200. The list must overflow, or there is no scroller to
  // move.
  await page.getByTestId(testId).evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    ) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Loads the whole app anew at the route, so a login made earlier has to survive a page load. The
 * comma closing the awaited text keeps id 2 from matching a log line for id 20.
 */
async function openVideo(page: Page, logs: string[], id: number) {
  await page.goto(`/video/${id}`);
  await waitForLog(logs, `videoDetail:{id: ${id},`);
}

/**
 * Reads the detail past the page, as the token's user, so follow and collect flags can be compared
 * with what the screen shows.
 */
async function detailOf(sandbox: SandboxApi, id: number, token: string): Promise<Json> {
  return (await sandbox.api('/app/video/info', { id: String(id) }, token)).data as Json;
}

test.afterEach(async ({ logs }, info) => {
  // Prints the network and error lines only when the outcome is not the expected one; a test
  // marked as expected to fail stays quiet when it does.
  if (info.status !== info.expectedStatus)
    console.log(logs.filter((l) => /zr_net|error|_load|url:/.test(l)).join('\n'));
});

test.describe('video detail', () => {
  test('a home video plays with our controls and shows its detail and recommendations', async ({
    page,
    logs,
  }) => {
    await page.goto('/');
    const cell = page.getByTestId('home-best-video').first();
    await cell.click();
    await expect(page).toHaveURL(/\/video\/\d+$/);
    // The home page decides which video comes first, so its id is read from the address:
    // `/video/7` gives 7.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await waitForLog(logs, `videoDetail:{id: ${id},`);

    // A missing player counts as paused, so this also waits for the element to appear. The time
    // check after it shows that playback really advances, not just that it was started.
    await expect.poll(async () => (await video(page)).paused, { timeout: 15_000 }).toBe(false);
    await expect.poll(async () => (await video(page)).time).toBeGreaterThan(0);
    await expect(page.getByTestId('player-overlay')).toBeAttached();

    await expect(page.getByRole('tab', { name: '详情' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^评论\(\d+\)$/ })).toBeVisible();
    const title = page.getByTestId('detail-title-block').getByRole('heading');
    await expect(title).not.toBeEmpty();
    await expect(page.getByTestId('detail-counts')).toContainText('次播放 · ');
    await expect(page.getByTestId('detail-author')).toBeVisible();
    await expect(page.getByText('更多推荐')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/video-detail-tab.png' });
  });

  test('the slides turn with the arrows and loop', async ({ page, logs }) => {
    await openVideo(page, logs, VIDEO);
    const counter = page.getByTestId('ppt-counter');
    // Takes the digits between the slash and the closing bracket: `(1/12)` gives 12.
    const total = Number((await counter.textContent())!.match(/\/(\d+)\)/)![1]);
    await expect(counter).toHaveText(`(1/${total})`);
    await page.getByLabel('下一页').click();
    await expect(counter).toHaveText(`(2/${total})`);
    // Two steps back from slide 2 pass the start: with 12 slides, 2 goes to 1 and then wraps to
    // 12. The logged index counts from zero, hence 11 for the last slide.
    await page.getByLabel('上一页').click();
    await page.getByLabel('上一页').click();
    await expect(counter).toHaveText(`(${total}/${total})`);
    expect(logs).toContain(`onIndexChanged:${total - 1}`);
  });

  test('the description opens in full and closes again', async ({ page, logs }) => {
    await openVideo(page, logs, VIDEO);
    const toggle = page.getByTestId('description-toggle');
    // Compares `textContent`, which does not depend on how the text is laid out or styled.
    await expect(toggle).toHaveText('  详情 >', { useInnerText: false });
    await toggle.click();
    await expect(toggle).toHaveText(' 收起', { useInnerText: false });
    await toggle.click();
    await expect(toggle).toHaveText('  详情 >', { useInnerText: false });
  });

  test('scrolling to the end loads the next recommendation page', async ({ page, logs }) => {
    await openVideo(page, logs, VIDEO);
    await expect(rows(page).first()).toBeVisible();
    // `count()` does not wait, so the first row must be visible before this or the starting number
    // could be 0.
    const before = await rows(page).count();
    // Rows still being drawn can lengthen the list under the first jump, as under a finger's
    // first fling: scroll to the end again until the next page is asked for.
    const page2 = /^url:.*searchSuggest;[\s\S]*page: 2, page_size: 10/;
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'detail-list');
        // Leaves the list a moment to react to the jump and log its request before the logs are
        // read.
        await page.waitForTimeout(300);
        return logs.some((l) => page2.test(l));
      })
      .toBe(true);
    // The request is logged before its rows are drawn, so the count is polled.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(before);
  });

  test('a recommendation takes the place of the page it was tapped on', async ({ page, logs }) => {
    await page.goto('/');
    await page.getByTestId('home-best-video').first().click();
    await waitForLog(logs, 'videoDetail:');
    const first = page.url();
    const next = rows(page).first();
    await next.click();
    await expect(page).not.toHaveURL(first);
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await waitForLog(logs, `videoDetail:{id: ${id},`);
    // One mounted page shows that the new video replaced the old one. Going back then has to reach
    // the home page, not the first video.
    await expect(page.getByTestId('video-detail-page')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('video-detail-page')).toHaveCount(0);
  });

  test('a visitor who taps follow gets the login page', async ({ page, logs }) => {
    await openVideo(page, logs, VIDEO);
    await page.getByTestId('follow-button').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a failed detail shows no message and no endless loading', async ({ page, logs, sandbox }) => {
    // The fault has to be in place before the page loads, because loading is what requests the
    // detail.
    await sandbox.addFault({ path: '/app/video/info', kind: 'http500' });
    await page.goto(`/video/${VIDEO}`);
    // Waits for the load to be logged first: the zero counts below would also pass on a page that
    // had not started yet.
    await waitForLog(logs, '_loadVideDetailModel:');
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    await expect(page.getByTestId('video-placeholder')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(1);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('video detail, logged in', () => {
  let token = '';
  test.beforeEach(async ({ page, sandbox }) => {
    token = await logIn(page, sandbox);
  });

  test('follow and unfollow the author, stored in the sandbox', async ({ page, logs, sandbox }) => {
    await openVideo(page, logs, VIDEO);
    const button = page.getByTestId('follow-button');
    // The starting state comes from the server, so the test works from either one. If `is_follow`
    // is false, `now` is true: the first tap must store true and the second must bring back false.
    const before = (await detailOf(sandbox, VIDEO, token)).creator as Json;
    await button.click();
    const now = !before.is_follow;
    await expect(toast(page)).toHaveText(now ? '已关注' : '取消关注');
    await expect(button).toHaveText(now ? '已关注' : '关注');
    // The server is read once, without retries, so the toast and button checks have to come first.
    expect(((await detailOf(sandbox, VIDEO, token)).creator as Json).is_follow).toBe(now);
    await button.click();
    await expect(toast(page)).toHaveText(now ? '取消关注' : '已关注');
    expect(((await detailOf(sandbox, VIDEO, token)).creator as Json).is_follow).toBe(!now);
  });

  test('collect and uncollect the video', async ({ page, logs, sandbox }) => {
    await openVideo(page, logs, VIDEO);
    // `collect` is a number, 1 or 0, unlike the boolean `is_follow`.
    const collected = (await detailOf(sandbox, VIDEO, token)).collect === 1;
    // The label names the current state. `exact` is needed because 收藏 is also part of 已收藏. The
    // second tap puts the starting state back.
    await detail(page)
      .getByLabel(collected ? '已收藏' : '收藏', { exact: true })
      .click();
    await expect(toast(page)).toHaveText(collected ? '取消收藏' : '已收藏');
    expect((await detailOf(sandbox, VIDEO, token)).collect).toBe(collected ? 0 : 1);
    await detail(page)
      .getByLabel(collected ? '收藏' : '已收藏', { exact: true })
      .click();
    await expect(toast(page)).toHaveText(collected ? '已收藏' : '取消收藏');
    expect((await detailOf(sandbox, VIDEO, token)).collect).toBe(collected ? 1 : 0);
  });

  test('a comment is sent from the input and shows on top', async ({ page, logs, sandbox }) => {
    await openVideo(page, logs, VIDEO);
    const tab = page.getByRole('tab', { name: /^评论\(\d+\)$/ });
    const title = await tab.textContent();
    await tab.click();
    await page.getByTestId('comment-bar').click();
    const input = page.getByTestId('comment-input');
    await expect(input).toBeFocused();
    await settled(page);
    await page.screenshot({ path: 'test-results/video-comment-input.png' });
    // The time makes the text unique, so an older comment cannot pass for this one.
    const text = `浏览器评论 ${Date.now()}`;
    // The outer spaces must be gone from both the logged and the stored text, which shows that the
    // input is trimmed.
    await input.fill(`  ${text}  `);
    await page.getByTestId('comment-send').click();
    await waitForLog(logs, `---input:${text}`);
    await expect(page.getByTestId('comment-item').first()).toContainText(text);
    // The count in the tab title is expected to stay as it was before sending.
    await expect(tab).toHaveText(title!);
    const stored = (
      await sandbox.api('/app/video/commentlist', { id: String(VIDEO), page: '1', page_size: '10' })
    ).data as { list: Json[] };
    expect(stored.list[0].comment).toBe(text);
    await page.screenshot({ path: 'test-results/video-comment-tab.png' });
  });

  test('closing the comment input sends nothing', async ({ page, logs }) => {
    await openVideo(page, logs, VIDEO);
    await page.getByRole('tab', { name: /^评论/ }).click();
    await page.getByTestId('comment-bar').click();
    await page.getByLabel('收起').click();
    // Closing without sending is logged as a null input, which marks the end of the input before
    // its absence is checked.
    await waitForLog(logs, '---input:null');
    await expect(page.getByTestId('comment-input')).toHaveCount(0);
  });

  test('report opens the feedback form, and a report is stored', async ({ page, logs }) => {
    await openVideo(page, logs, VIDEO);
    await detail(page).getByLabel('举报', { exact: true }).click();
    await expect(page).toHaveURL(/\/feedback$/);
    // Submitting the empty form first must bring up the prompt for text and leave the form open
    // for the real report.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入反馈内容');
    await page.getByTestId('feedback-input').fill('视频第二页 PPT 无法显示');
    // Listening starts before the tap, since an answer that arrived earlier would be missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/webapi/app/user/feedback'));
    await page.getByRole('button', { name: '提交' }).click();
    expect(((await (await answer).json()) as Json).errno).toBe(0);
    await expect(toast(page)).toHaveText('已收到您反馈的问题,我们会尽快处理,感谢');
    await expect(page).toHaveURL(new RegExp(`/video/${VIDEO}$`));
  });

  test('blacklisting a commenter is confirmed and stored', async ({ page, logs, sandbox }) => {
    // Asks with the token because the blacklist belongs to the logged-in user.
    const listFor = async () =>
      (
        (
          await sandbox.api(
            '/app/video/commentlist',
            { id: String(COMMENTED), page: '1', page_size: '10' },
            token,
          )
        ).data as { list: Json[] }
      ).list;
    await openVideo(page, logs, COMMENTED);
    await page.getByRole('tab', { name: /^评论/ }).click();
    const first = page.getByTestId('comment-item').first();
    await expect(first).toBeVisible();
    // Noted before blacklisting, as the user's comments are expected to leave the list afterwards.
    const uid = (await listFor())[0].uid;
    await first.getByLabel('更多').click();
    await expect(page.getByTestId('action-sheet')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/video-comment-sheet.png' });
    await page.getByRole('button', { name: '加入黑名单' }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('拉黑该用户之后，将自动取消对他的关注，并禁止该用户对我进行互动');
    await settled(page);
    await page.screenshot({ path: 'test-results/video-blacklist-dialog.png' });
    // `force` skips the check that the barrier itself would receive the click. The dialog must
    // stay open and wait for its own button.
    await page.getByTestId('popup-barrier').click({ force: true });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已将该用户拉黑');
    await expect(dialog).toHaveCount(0);
    // Compares users, not comments: no entry by that user may remain on the first page.
    expect((await listFor()).some((c) => c.uid === uid)).toBe(false);
  });

  test('sharing hands the card and the web page to WeChat', async ({ page, logs }) => {
    await openVideo(page, logs, VIDEO);
    const shares = () =>
      page.evaluate(() =>
        (
          window as unknown as { __tavoWeChat: { sharedPayloads(): unknown[] } }
        ).__tavoWeChat.sharedPayloads(),
      );
    for (const label of ['微信', '朋友圈']) {
      await detail(page).getByLabel('分享', { exact: true }).click();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
      if (label === '微信') {
        await settled(page);
        await page.screenshot({ path: 'test-results/video-share-sheet.png' });
      }
      await page.getByRole('button', { name: label }).click();
      await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    }
    // Opens the sheet a third time and cancels. The record must still hold exactly two shares, in
    // the order they were tapped.
    await detail(page).getByLabel('分享', { exact: true }).click();
    await page.getByRole('button', { name: '取 消' }).click();
    const recorded = (await shares()) as { type: string; payload: Json }[];
    expect(recorded.map((r) => r.type)).toEqual(['miniProgram', 'webPage']);
    expect(recorded[0].payload.path).toBe(`pages/detail/detail?id=${VIDEO}`);
    expect(recorded[0].payload.webPageUrl).toMatch(
      new RegExp(`/2020/wap/detail\\.html\\?vid=${VIDEO}&from=app$`),
    );
    expect(recorded[1].payload.description).toBe(recorded[1].payload.webPage);
  });
});
