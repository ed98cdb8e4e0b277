/*
 * Browser journeys through the follow lists and user pages, run against a sandbox whose data is
 * reset before each test. A typical journey logs 张建国 in through the sandbox API, hands the answer
 * to the app, and then taps from the 我 tab into lists and user pages. Tests that check requests
 * start recording before the login and compare the form fields sent with what the screen shows.
 * Screens stack up and may stay mounted, so the locator helpers pick the topmost page or the list
 * of one tab. The last group injects a fault just before the step that should meet it.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, loginInApp, type SandboxApi, test, tapVideoBack } from './fixtures';

// 张建国 (id 1) follows 7 users (4 to 9 and 3) and has 17 fans: 4, 5 and 6 follow each other
// with him, the others (2 and 10 to 22) only follow him. 李文博 (id 2) and 王梦琪 (id 3)
// have published no videos; 张建国 has published nine.
const ZHANG = { username: '13800000001', password: 'tavo1234', platform: '3' };
const LI = '李文博';
/**
 * These labels serve twice: as the names of the tabs and as the ending of the list test ids, as in
 * friend-list-我的关注. The lists of another user carry 他的 labels instead.
 */
const FOLLOWS = '我的关注';
const FANS = '我的粉丝';

type Json = Record<string, unknown>;

/** The form fields of a request the app sent (multipart). */
function fields(request: Request): Record<string, string> {
  // A request without a body counts as an empty form, so the comparison fails with a readable
  // difference instead of an exception.
  const body = request.postData() ?? '';
  const out: Record<string, string> = {};
  // Each match is a part's quoted name, the blank line after its header and the value up to the
  // next carriage return. A part holding id and 2 gives { id: '2' }. Values are always strings,
  // and a repeated name keeps the last one.
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]] = m[2];
  return out;
}

function isCall(path: string) {
  // The /webapi prefix is added here, so callers use the same paths as for sandbox.api and
  // addFault. The path is compared whole: /app/user/follow does not match /app/user/listfollow,
  // nor /app/user/video the othervideo call.
  return (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === `/webapi${path}`;
}

/** Every request to the backend, in order. */
function recordCalls(page: Page): Request[] {
  const sent: Request[] = [];
  // Only requests sent after this point are seen, so tests call this before logIn. The returned
  // array keeps growing while the test runs, and each filter on it reads the state of that moment.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/webapi/')) sent.push(r);
  });
  return sent;
}

/**
 * Logs in without the login form: the sandbox answers with the user, and loginInApp passes that to
 * the loaded page. The user is returned because its token lets a test ask the sandbox as the same
 * person.
 */
async function logIn(page: Page, sandbox: SandboxApi): Promise<Json> {
  const answer = await sandbox.api('/app/passport/login', ZHANG);
  expect(answer.errno).toBe(0);
  const user = answer.data as Json;
  await page.goto('/');
  // The page must be loaded and __tavoDev present on window before the login is handed over.
  await page.waitForFunction(() => '__tavoDev' in window);
  await loginInApp(page, user);
  return user;
}

async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我', exact: true }).click();
  // Waiting for the name makes sure the tab shows the logged-in user before a test taps his
  // counts.
  await expect(page.getByText('张建国', { exact: true })).toBeVisible();
}

const toast = (page: Page) => page.getByRole('alert');
/**
 * This can match several pages at once, since his lists may lie over the own ones; callers add
 * last() where that happens.
 */
const friendsPage = (page: Page) => page.getByTestId('mine-friends-page');
/** The list of a tab (the other tab's list stays mounted beside it). */
const tabList = (page: Page, tab: string) => friendsPage(page).last().getByTestId(`friend-list-${tab}`);
/**
 * Rows are counted inside one tab's list, as the rows of the other mounted list would otherwise be
 * added to the count.
 */
const friendRows = (page: Page, tab: string) => tabList(page, tab).getByTestId('friend-item');
/**
 * The name must match exactly, so a longer name containing it does not pick a second row.
 */
const friendRow = (page: Page, tab: string, name: string) =>
  friendRows(page, tab).filter({ has: page.getByText(name, { exact: true }) });
/** The user page on top (a user page may lie under another one). */
const userPage = (page: Page) => page.getByTestId('mine-detail-page').last();
/**
 * Takes any enclosing locator, so it finds the footer of a friend list as well as that of a user
 * page.
 */
const footer = (list: Locator) => list.getByTestId('load-footer');
/**
 * A fixed pause used before screenshots only; the expectations wait by themselves and do not need
 * it.
 */
const settled = (page: Page) => page.waitForTimeout(500);

/** A one-finger drag through the DevTools touch events, as a phone's finger moves. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  // A DevTools session exists only in Chromium-based browsers, so a test that drags cannot run in
  // the others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Points lie evenly on the line between both ends. From x 330 to x 40 in 10 steps each move
    // goes 29 px left: 301, 272 and so on, with the last one exactly on the target.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame at 60 Hz, so the app sees a movement spread over time and not a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of touch points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a list to its very end with the mouse wheel. */
async function scrollToEnd(page: Page, list: Locator) {
  // The list must be visible here: boundingBox gives null for a hidden element and the next line
  // would throw.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

test.beforeEach(async ({ request }) => {
  // Each journey starts from the seeded follow graph.
  expect((await request.post('/__dev/reset')).ok()).toBeTruthy();
});

test.describe('the friend lists', () => {
  test('the 我 tab opens the own follow list and the fan list, which pages to its end', async ({
    page,
    sandbox,
  }) => {
    const sent = recordCalls(page);
    await logIn(page, sandbox);
    await openMine(page);

    await page.getByText('7 关注').click();
    await expect(friendsPage(page).getByRole('heading', { name: '我的好友' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的关注' })).toHaveAttribute('aria-selected', 'true');
    await expect(friendRows(page, FOLLOWS)).toHaveCount(7);
    // Opened from the 我 tab, the own lists are asked for with the text "null" as id, since form
    // fields carry only strings. The same list opened from the own user page sends the real id, as
    // a later test checks.
    expect(fields(sent.find(isCall('/app/user/listfollow'))!)).toEqual({
      id: 'null',
      page: '1',
      page_size: '10',
    });
    // The two rows show two relations: 王梦琪 is followed without following back, 刘晓峰 follows him
    // too. A fan who is not followed gets a third label, 回关.
    await expect(friendRow(page, FOLLOWS, '王梦琪').getByTestId('follow-button')).toHaveText('已关注');
    await expect(friendRow(page, FOLLOWS, '刘晓峰').getByTestId('follow-button')).toHaveText('相互关注');
    // The list of his own follows ends within its first page: nothing to follow there.
    await expect(tabList(page, FOLLOWS).getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/social-follow-list.png' });

    await page.getByRole('tab', { name: '我的粉丝' }).click();
    await expect(page.getByRole('tab', { name: '我的粉丝' })).toHaveAttribute('aria-selected', 'true');
    await expect(friendRows(page, FANS)).toHaveCount(10);
    expect(fields(sent.filter(isCall('/app/user/listfans'))[0])).toEqual({
      id: 'null',
      page: '1',
      page_size: '10',
    });
    await expect(friendRow(page, FANS, LI).getByTestId('follow-button')).toHaveText('回关');
    await settled(page);
    await page.screenshot({ path: 'test-results/social-fan-list.png' });

    // Page 2 holds the last seven; page 3 is empty and ends the list.
    const page2 = page.waitForResponse((r) => isCall('/app/user/listfans')(r.request()));
    // The wait for the response is already running when the scroll starts; set up afterwards, it
    // could miss a quick answer and hang until the timeout.
    await scrollToEnd(page, tabList(page, FANS));
    await page2;
    // 10 rows and 7 more make 17. Waiting for them before the next scroll means that scroll starts
    // from the longer list and reaches its new end.
    await expect(friendRows(page, FANS)).toHaveCount(17);
    const page3 = page.waitForResponse((r) => isCall('/app/user/listfans')(r.request()));
    await scrollToEnd(page, tabList(page, FANS));
    await page3;
    await expect(footer(tabList(page, FANS))).toHaveText('抱歉，已经到底了！');
    // The short second page does not end the list by itself; only the empty third one does. The
    // exact array also proves that no page was asked for twice.
    expect(sent.filter(isCall('/app/user/listfans')).map((r) => fields(r).page)).toEqual(['1', '2', '3']);
    await page.screenshot({ path: 'test-results/social-fan-list-end.png' });

    // Back on the first tab, its rows are still there and nothing is asked again.
    await page.getByRole('tab', { name: '我的关注' }).click();
    await expect(friendRows(page, FOLLOWS)).toHaveCount(7);
    expect(sent.filter(isCall('/app/user/listfollow'))).toHaveLength(1);
    // A swipe switches the tabs too.
    await drag(page, { x: 330, y: 500 }, { x: 40, y: 505 });
    // The finger moved 290 px to the left and just 5 px down, a clearly horizontal swipe, which
    // brings in the tab on the right.
    await expect(page.getByRole('tab', { name: FANS })).toHaveAttribute('aria-selected', 'true');
    await expect(friendRows(page, FANS)).toHaveCount(17);
    // Still the three calls from before: the swipe back to the fans shows the loaded rows without
    // a new request.
    expect(sent.filter(isCall('/app/user/listfans'))).toHaveLength(3);
  });
});

test.describe('user pages', () => {
  test('a fan followed back from the list, whose page shows the relation and hands changes back', async ({
    page,
    sandbox,
  }) => {
    const sent = recordCalls(page);
    // The user is kept for its token, needed at the end to read the stored relation.
    const me = await logIn(page, sandbox);
    await openMine(page);
    await page.getByText('17 粉丝').click();
    // The count that was tapped decides which tab is open: 粉丝 starts on the fans, 关注 on the
    // follows.
    await expect(page.getByRole('tab', { name: FANS })).toHaveAttribute('aria-selected', 'true');
    await expect(friendRows(page, FANS)).toHaveCount(10);
    // The follow tab loads when it is first shown, not before.
    expect(sent.filter(isCall('/app/user/listfollow'))).toHaveLength(0);

    // A locator is looked up anew on each use, so this one still finds the row after the user page
    // has been opened and closed.
    const li = friendRow(page, FANS, LI);
    // The readers hear whether the user follows: off for "回关", on for "相互关注".
    await expect(li.getByTestId('follow-button')).toHaveAttribute('aria-pressed', 'false');
    await li.getByRole('button', { name: '回关' }).click();
    // The progress toast is looked for straight after the tap, ahead of the new label, because it
    // could be gone by the time the label has been checked.
    await expect(toast(page)).toHaveText('关注中...');
    await expect(li.getByTestId('follow-button')).toHaveText('相互关注');
    await expect(li.getByTestId('follow-button')).toHaveAttribute('aria-pressed', 'true');
    expect(fields(sent.filter(isCall('/app/user/follow'))[0])).toEqual({ id: '2' });

    // His page: the relation just made, and no videos.
    await li.getByText(LI, { exact: true }).click();
    // This too is looked up on each use and means the topmost user page at that moment, not a
    // fixed element.
    const user = userPage(page);
    await expect(user.getByText(LI, { exact: true })).toBeVisible();
    await expect(user.getByTestId('follow-button')).toHaveText('相互关注');
    await expect(user.getByText('他的视频', { exact: true })).toBeVisible();
    await expect(user.getByText('TA还没有发布视频')).toBeVisible();
    expect(fields(sent.filter(isCall('/app/user/othervideo'))[0])).toEqual({
      id: '2',
      page: '1',
      page_size: '10',
    });
    await settled(page);
    await page.screenshot({ path: 'test-results/social-user-no-videos.png' });

    // Unfollowed there, the row shows it on return.
    await user.getByTestId('follow-button').click();
    await expect(toast(page)).toHaveText('取关中...');
    // Unfollowing ends only his side of the relation. 李文博 is still a fan, so the button offers to
    // follow back rather than showing the plain 关注.
    await expect(user.getByTestId('follow-button')).toHaveText('回关');
    await user.getByRole('button', { name: '返回' }).click();
    // The row was last drawn as 相互关注, so this label shows that a change made on the user page
    // reaches the list underneath.
    await expect(li.getByTestId('follow-button')).toHaveText('回关');

    // Another fan, with videos: followed back on his page, the row follows.
    const wu = friendRow(page, FANS, '吴雨萱');
    // Checked before the visit, so that the 相互关注 seen after the return can only come from the
    // follow made on the page.
    await expect(wu.getByTestId('follow-button')).toHaveText('回关');
    await wu.getByText('吴雨萱', { exact: true }).click();
    await expect(userPage(page).getByText('吴雨萱', { exact: true })).toBeVisible();
    await expect(userPage(page).getByTestId('mine-video-item').first()).toBeVisible();
    await userPage(page).getByRole('button', { name: '回关' }).click();
    await expect(userPage(page).getByTestId('follow-button')).toHaveText('相互关注');
    await settled(page);
    await page.screenshot({ path: 'test-results/social-user-videos.png' });
    await userPage(page).getByRole('button', { name: '返回' }).click();
    await expect(wu.getByTestId('follow-button')).toHaveText('相互关注');
    // The sandbox holds the same.
    const stored = await sandbox.api('/app/user/otherinfo', { id: '10' }, me.token as string);
    // Asked with 张建国's token, so the status describes his relation to user 10. It confirms that
    // the follow was stored and not merely drawn.
    expect((stored.data as Json).follow_status).toBe(3);
  });

  test('another user: his counts open his lists, where the own row has no button and opens the own page', async ({
    page,
    sandbox,
  }) => {
    const me = await logIn(page, sandbox);
    await openMine(page);
    await page.getByText('7 关注').click();
    await friendRow(page, FOLLOWS, '刘晓峰').getByText('刘晓峰', { exact: true }).click();
    const user = userPage(page);
    await expect(user.getByText('他的视频', { exact: true })).toBeVisible();
    // The expected count is read from the sandbox as the same user instead of being written down,
    // so the test holds when the demo data gets other numbers.
    const counts = (await sandbox.api('/app/user/otherinfo', { id: '4' }, me.token as string)).data as Json;
    await expect(user.getByText(`${counts.follower_num as number}  粉丝`)).toBeVisible();
    // A video row: the tag line joins the topics with ".", and a tap opens the video.
    const first = user.getByTestId('mine-video-item').first();
    await expect(first).toBeVisible();

    await user.getByText(`${counts.follower_num as number}  粉丝`).click();
    // The own lists are still mounted under the user page, so last() is needed to reach the lists
    // just opened.
    const lists = friendsPage(page).last();
    await expect(lists.getByRole('heading', { name: '他的好友' })).toBeVisible();
    await expect(lists.getByRole('tab', { name: '他的关注' })).toBeVisible();
    await expect(lists.getByRole('tab', { name: '他的粉丝' })).toHaveAttribute('aria-selected', 'true');
    // 张建国 follows 刘晓峰 and is therefore among his fans; this is the row the logged-in user sees of
    // himself.
    const own = lists
      .getByTestId('friend-list-他的粉丝')
      .getByTestId('friend-item')
      .filter({
        has: page.getByText('张建国', { exact: true }),
      });
    await expect(own).toBeVisible();
    await expect(own.getByTestId('follow-button')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/social-his-fans.png' });

    // Opened as somebody else's page, it is still the own one.
    await own.click();
    // 编辑资料 marks the own page: the page of another author has a follow button in its place.
    await expect(userPage(page).getByRole('button', { name: '编辑资料' })).toBeVisible();
    await expect(userPage(page).getByText('我的视频', { exact: true })).toBeVisible();
  });
});

test.describe('the own page and the entries', () => {
  test('the avatar of the 我 tab opens the own page: 编辑资料, 我的视频, counts to the own lists', async ({
    page,
    sandbox,
  }) => {
    const sent = recordCalls(page);
    const me = await logIn(page, sandbox);
    await openMine(page);
    // Both the home search bar and the 我 tab carry this label. The last match is the avatar of the
    // 我 tab; the first is the one in the search bar, which another test uses.
    await page.getByLabel('我的主页').last().click();
    const own = userPage(page);
    await expect(own.getByText('张建国', { exact: true })).toBeVisible();
    await expect(own.getByRole('button', { name: '编辑资料' })).toBeVisible();
    await expect(own.getByTestId('follow-button')).toHaveCount(0);
    await expect(own.getByText('我的视频', { exact: true })).toBeVisible();
    await expect(own.getByTestId('mine-video-item').first()).toBeVisible();
    // The own videos go without an id.
    expect(fields(sent.filter(isCall('/app/user/video'))[0])).toEqual({ page: '1', page_size: '10' });
    // The topics of a video joined with ".", as the backend lists them.
    const videos = (await sandbox.api('/app/user/video', { page: '1', page_size: '10' }, me.token as string))
      .data as { list: { title: string; tag: { title: string }[] }[] };
    // A video with at least two topics is needed, as a single one would show no separator. If the
    // first ten videos held none, the next line would throw.
    const tagged = videos.list.find((v) => v.tag.length > 1)!;
    // Two topics titled A and B give "A.B".
    const line = tagged.tag.map((t) => t.title).join('.');
    await expect(own.getByRole('button', { name: tagged.title, exact: true })).toContainText(line);
    await settled(page);
    await page.screenshot({ path: 'test-results/social-own-page.png' });

    // Nine videos: the next page is empty and ends the list.
    const next = page.waitForResponse((r) => isCall('/app/user/video')(r.request()));
    // Nine rows are fewer than a page of 10, and still the app asks for page 2 and learns the end
    // from its empty answer.
    await scrollToEnd(page, own.getByTestId('mine-detail-list'));
    await next;
    await expect(footer(own)).toHaveText('抱歉，已经到底了！');
    await expect(own.getByTestId('mine-video-item')).toHaveCount(9);

    // A video opens its screen; coming back the header is drawn again, the list stays.
    await own.getByTestId('mine-video-item').last().click();
    await expect(page.getByTestId('video-detail-page')).toBeVisible();
    await tapVideoBack(page);
    await expect(page.getByTestId('video-detail-page')).toHaveCount(0);
    // The count is the same as before the visit to the video, so coming back neither dropped rows
    // nor loaded any twice.
    await expect(own.getByTestId('mine-video-item')).toHaveCount(9);

    await own.getByRole('button', { name: '编辑资料' }).click();
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    // Pages underneath may have a back button of their own, so the last one, belonging to the page
    // on top, is tapped.
    await page.getByRole('button', { name: '返回' }).last().click();

    await own.getByText('7  关注').click();
    await expect(friendsPage(page).getByRole('heading', { name: '我的好友' })).toBeVisible();
    await expect(friendRows(page, FOLLOWS)).toHaveCount(7);
    // Here the list is opened from a user page, which passes on the id it shows: "1" instead of
    // the "null" sent from the 我 tab.
    expect(fields(sent.filter(isCall('/app/user/listfollow'))[0])).toEqual({
      id: '1',
      page: '1',
      page_size: '10',
    });
  });

  test('a visitor who taps an author avatar gets the login page', async ({ page }) => {
    await page.goto('/');
    // No login happens in this test. The label is matched by its ending, so it does not matter
    // whose video comes first in the feed.
    await page
      .getByTestId('home-best-video')
      .first()
      .getByLabel(/的主页$/)
      .click();
    await expect(page.getByRole('heading', { name: '手机登录' })).toBeVisible();
    await expect(page.getByTestId('mine-detail-page')).toHaveCount(0);
  });

  test("the author avatar of the feed opens the author's page with the follow button", async ({
    page,
    sandbox,
  }) => {
    await logIn(page, sandbox);
    const cell = page.getByTestId('home-best-video').first();
    await expect(cell).toBeVisible();
    await cell.getByLabel(/的主页$/).click();
    const user = userPage(page);
    await expect(user.getByText('他的视频', { exact: true })).toBeVisible();
    // This needs the first video of the feed to be by somebody other than 张建国, whose own page has
    // no follow button.
    await expect(user.getByTestId('follow-button')).toBeVisible();
    await expect(user.getByRole('button', { name: '编辑资料' })).toHaveCount(0);
  });

  test('the avatar of the home search bar opens the own page', async ({ page, sandbox }) => {
    await logIn(page, sandbox);
    // The tab's content must be there before the avatar is tapped.
    await page.getByTestId('home-tab-推荐').waitFor();
    await page.getByLabel('我的主页').first().click();
    await expect(userPage(page).getByRole('button', { name: '编辑资料' })).toBeVisible();
  });
});

test.describe('empty lists', () => {
  test('a newcomer sees the placeholders of both lists and of the own videos', async ({ page, sandbox }) => {
    const mobile = '13912345678';
    // The code has to be requested first, because the login below reads it back from the sandbox
    // for the same number.
    expect((await sandbox.api('/app/passport/smsCaptcha', { mobile })).errno).toBe(0);
    const answer = await sandbox.api('/app/passport/login', {
      username: mobile,
      captcha: await sandbox.code(mobile),
      platform: '3',
    });
    expect(answer.errno).toBe(0);
    await page.goto('/');
    await page.waitForFunction(() => '__tavoDev' in window);
    await loginInApp(page, answer.data as Json);
    await page.getByRole('tab', { name: '我', exact: true }).click();

    // Anchored at both ends, since a plain search for "0 关注" would also match a count such as "10
    // 关注".
    await page.getByText(/^0 关注$/).click();
    await expect(tabList(page, FOLLOWS).getByText('还没有关注你感兴趣的人')).toBeVisible();
    // An empty list shows its placeholder alone: the footer exists but stays blank, without the
    // text that ends a longer list.
    await expect(footer(tabList(page, FOLLOWS))).toHaveText('');
    await settled(page);
    await page.screenshot({ path: 'test-results/social-no-follows.png' });
    await page.getByRole('tab', { name: FANS }).click();
    await expect(tabList(page, FANS).getByText('还没有人关注你')).toBeVisible();
    await friendsPage(page).getByRole('button', { name: '返回' }).click();

    await page.getByLabel('我的主页').last().click();
    await expect(userPage(page).getByText('我的视频', { exact: true })).toBeVisible();
    await expect(userPage(page).getByText('TA还没有发布视频')).toBeVisible();
  });
});

test.describe('failures', () => {
  test('a refused first page toasts its message; the footer offers the same page again', async ({
    page,
    sandbox,
  }) => {
    // Recording starts before the login, so the refused call and its repeat both end up in the
    // list.
    const sent = recordCalls(page);
    await logIn(page, sandbox);
    await openMine(page);
    // Set after the login and before the list is opened, so the first request for the fans meets
    // it. The errno kind is a refusal with a message of its own, which the toast has to show word
    // for word.
    await sandbox.addFault({ path: '/app/user/listfans', kind: 'errno', msg: '服务繁忙，请稍后再试' });
    await page.getByText('17 粉丝').click();
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(footer(tabList(page, FANS))).toHaveText('加载失败');
    await expect(friendRows(page, FANS)).toHaveCount(0);
    // After a failure the footer works as a button that repeats the request.
    await footer(tabList(page, FANS)).click();
    await expect(friendRows(page, FANS)).toHaveCount(10);
    // Page 1 twice: the failed attempt did not move the page counter, otherwise the first ten fans
    // would be skipped.
    expect(sent.filter(isCall('/app/user/listfans')).map((r) => fields(r).page)).toEqual(['1', '1']);
  });

  test('a failed video page shows 加载失败 and is asked for again', async ({ page, sandbox }) => {
    const sent = recordCalls(page);
    await logIn(page, sandbox);
    await openMine(page);
    await page.getByText('7 关注').click();
    // The fault is added with the follow list already open, right before the tap that loads the
    // videos. This kind fails as an HTTP error, not as an answer with a message.
    await sandbox.addFault({ path: '/app/user/othervideo', kind: 'http500' });
    await friendRow(page, FOLLOWS, '刘晓峰').getByText('刘晓峰', { exact: true }).click();
    const user = userPage(page);
    await expect(footer(user)).toHaveText('加载失败');
    // While the first page of videos has failed, the heading above them is missing too.
    await expect(user.getByText('他的视频', { exact: true })).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/social-video-failed.png' });
    await footer(user).click();
    await expect(user.getByTestId('mine-video-item').first()).toBeVisible();
    // The retry repeats page 1 here as well, so the user page keeps to the same rule as the friend
    // lists.
    expect(sent.filter(isCall('/app/user/othervideo')).map((r) => fields(r).page)).toEqual(['1', '1']);
  });

  test('a refused follow toasts its message and keeps the label', async ({ page, sandbox }) => {
    await logIn(page, sandbox);
    await openMine(page);
    await page.getByText('17 粉丝').click();
    const li = friendRow(page, FANS, LI);
    await sandbox.addFault({ path: '/app/user/follow', kind: 'errno', msg: '由于对方的设置，无法关注' });
    await li.getByRole('button', { name: '回关' }).click();
    await expect(toast(page)).toHaveText('由于对方的设置，无法关注');
    // The refusal leaves the relation as it was, so the row goes on offering to follow back and
    // must not show 相互关注.
    await expect(li.getByTestId('follow-button')).toHaveText('回关');
  });
});
