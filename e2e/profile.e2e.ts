import type { Page, Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, loginInApp, type SandboxApi, test, waitForLog } from './fixtures';

// Each journey logs in its own SMS-only account of the sandbox, so that the names and
// pictures of the demo accounts other journeys look for stay as they are.

// A 300 x 200 picture in four colours: red top left, green top right, blue and yellow below.
const QUADRANTS = join(__dirname, 'files', 'avatar-quadrants.png');
const RED = [229, 57, 53];

const shotDir = join(tmpdir(), 'tavo-profile');
mkdirSync(shotDir, { recursive: true });
const shot = (name: string) => join(shotDir, `${name}.png`);

const toast = (page: Page) => page.getByRole('alert');

type Point = { x: number; y: number };

interface LoggedIn {
  nickname: string;
  gender: number;
  token: string;
}

/** Logs an SMS-only account in through the sandbox and opens the profile editor. */
async function openEditor(page: Page, sandbox: SandboxApi, mobile: string): Promise<LoggedIn> {
  await sandbox.api('/app/passport/smsCaptcha', { mobile });
  const captcha = await sandbox.code(mobile);
  const answer = await sandbox.api('/app/passport/login', { username: mobile, captcha, platform: '3' });
  const user = answer.data as Record<string, unknown> & LoggedIn;
  await page.goto('/');
  await page.waitForFunction(() => '__tavoDev' in window);
  await loginInApp(page, user);
  // The stored user reaches the encrypted store after the login has returned.
  await page.waitForFunction(() => localStorage.getItem('tavo.pref.USER_MSG_SP_KEY') !== null);
  // The editor opens from the user page's "编辑资料"; its address opens it the same way.
  await page.goto('/edit-person');
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
  return user;
}

function row(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true }).first();
}

/** The address of the avatar the editor shows. */
async function editorAvatar(page: Page): Promise<string | null> {
  return row(page, '头像').locator('img').first().getAttribute('src');
}

/** Back from the editor to the 我 tab. */
async function backToMine(page: Page) {
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我', exact: true }).click();
}

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/webapi${path}`) seen.push(r);
  });
  return seen;
}

/** Touch points through DevTools, as a phone's fingers move: each step moves every finger a share. */
async function touch(page: Page, paths: [Point, Point][], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) =>
    paths.map(([from, to], id) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
      id,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function frameBox(page: Page) {
  return (await page.getByTestId('crop-frame').boundingBox())!;
}

/** Size and corner colours of a picture the app can load. */
async function pictureAt(page: Page, url: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const w = img.naturalWidth - 1;
    const h = img.naturalHeight - 1;
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      corners: [px(0, 0), px(w, 0), px(0, h), px(w, h)],
    };
  }, url);
}

async function pickPicture(
  page: Page,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  await row(page, '头像').click();
  await expect(page.getByText('选择头像')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(files);
}

test.describe('nickname', () => {
  test('a new nickname shows on the editor and on the 我 tab', async ({ page, sandbox }) => {
    const nicknames = requestsTo(page, '/app/user/nickname');
    const user = await openEditor(page, sandbox, '13800000041');
    await expect(row(page, '昵称')).toContainText(user.nickname);
    await page.screenshot({ path: shot('editor') });

    await row(page, '昵称').click();
    await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible();
    const input = page.getByPlaceholder('请输入昵称');
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('');

    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请输入昵称');
    expect(nicknames).toHaveLength(0);

    await input.fill('一二三四五六七八九十甲乙丙');
    await expect(input).toHaveValue('一二三四五六七八九十甲乙');
    await input.fill('工程师小周');
    await page.screenshot({ path: shot('nickname') });

    await sandbox.addFault({ path: '/app/user/nickname', kind: 'errno', errno: 40001, msg: '昵称不可用' });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('昵称不可用');
    await sandbox.addFault({ path: '/app/user/nickname', kind: 'http500' });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('网络错误');
    await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible();
    await expect(input).toHaveValue('工程师小周');

    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    await expect(row(page, '昵称')).toContainText('工程师小周');

    await backToMine(page);
    await expect(page.getByText('工程师小周', { exact: true })).toBeVisible();
    const info = await sandbox.api('/app/user/info', {}, user.token);
    expect((info.data as { nickname: string }).nickname).toBe('工程师小周');
  });
});

test.describe('input methods and busy buttons', () => {
  test('pinyin composed past the nickname limit stays whole until it is 中文; 保存 shows it is busy', async ({
    page,
    sandbox,
  }) => {
    const nicknames = requestsTo(page, '/app/user/nickname');
    const user = await openEditor(page, sandbox, '13800000047');
    await row(page, '昵称').click();
    const input = page.getByPlaceholder('请输入昵称');
    await expect(input).toBeFocused();
    await input.fill('一二三四五六七八九十');

    // Chromium's own input-method events, as a pinyin keyboard sends them.
    const cdp = await page.context().newCDPSession(page);
    const compose = (text: string) =>
      cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await compose('zhon');
    await expect(input).toHaveValue('一二三四五六七八九十zhon');
    await compose("zhong'wen");
    await expect(input).toHaveValue("一二三四五六七八九十zhong'wen");
    await cdp.send('Input.insertText', { text: '中文' });
    await expect(input).toHaveValue('一二三四五六七八九十中文');
    // A composition that ends past the limit is cut to it.
    await compose('san');
    await expect(input).toHaveValue('一二三四五六七八九十中文san');
    await cdp.send('Input.insertText', { text: '三' });
    await expect(input).toHaveValue('一二三四五六七八九十中文');
    await page.screenshot({ path: shot('nickname-ime') });

    await sandbox.addFault({ path: '/app/user/nickname', kind: 'delay', ms: 2500 });
    const save = page.getByRole('button', { name: '保存' });
    await expect(save).toHaveAttribute('aria-busy', 'false');
    await save.click();
    await page.waitForTimeout(1500);
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await expect(save).toHaveCSS('opacity', '0.5');
    await expect(toast(page)).toHaveText('修改成功', { timeout: 5000 });
    expect(nicknames).toHaveLength(1);
    const info = await sandbox.api('/app/user/info', {}, user.token);
    expect((info.data as { nickname: string }).nickname).toBe('一二三四五六七八九十中文');
  });

  test('"上传中..." stays while the avatar uploads, and 完成 shows it is busy', async ({ page, sandbox }) => {
    await openEditor(page, sandbox, '13800000048');
    await pickPicture(page, QUADRANTS);
    await sandbox.addFault({ path: '/app/user/avatar', kind: 'delay', ms: 3000 });
    const done = page.getByRole('button', { name: '完成' });
    await done.click();
    await page.waitForTimeout(2000);
    await expect(toast(page)).toHaveText('上传中...');
    await expect(done).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: shot('avatar-busy') });
    await expect(toast(page)).toHaveText('修改成功', { timeout: 5000 });
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
  });
});

test.describe('gender', () => {
  test('the dialog marks the gender, a refusal keeps it open, a change shows at once', async ({
    page,
    sandbox,
  }) => {
    const user = await openEditor(page, sandbox, '13800000042');
    const labels = ['保密', '男', '女'];
    const now = labels[user.gender];
    const next = labels[(user.gender + 1) % 3];
    await expect(row(page, '性别')).toContainText(now);

    await row(page, '性别').click();
    await expect(page.getByText('选择性别')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(3);
    await expect(page.getByRole('radio', { name: now })).toBeChecked();
    await expect(page.getByRole('radio', { name: next })).not.toBeChecked();
    await page.screenshot({ path: shot('gender-dialog') });

    await sandbox.addFault({
      path: '/app/user/gender',
      kind: 'errno',
      errno: 50001,
      msg: '服务繁忙，请稍后再试',
    });
    await page.getByRole('radio', { name: next }).click();
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(page.getByText('选择性别')).toBeVisible();
    await expect(page.getByRole('radio', { name: now })).toBeChecked();

    await page.getByRole('radio', { name: next }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(page.getByText('选择性别')).toHaveCount(0);
    await expect(row(page, '性别')).toContainText(next);

    // Opened again it marks the new gender; a tap outside closes it without a change.
    await row(page, '性别').click();
    await expect(page.getByRole('radio', { name: next })).toBeChecked();
    await expect(page.getByRole('radio', { name: now })).not.toBeChecked();
    await page.mouse.click(20, 120);
    await expect(page.getByText('选择性别')).toHaveCount(0);

    // Kept across a restart, and by the backend.
    await page.goto('/edit-person');
    await expect(row(page, '性别')).toContainText(next);
    const info = await sandbox.api('/app/user/info', {}, user.token);
    expect((info.data as { gender: number }).gender).toBe((user.gender + 1) % 3);
  });
});

test.describe('avatar from the album', () => {
  test('a picked picture cropped to its top left is uploaded and shows everywhere', async ({
    page,
    sandbox,
    logs,
  }) => {
    await openEditor(page, sandbox, '13800000043');
    const before = await editorAvatar(page);

    await row(page, '头像').click();
    await expect(page.getByRole('button', { name: '使用微信头像' })).toBeVisible();
    await page.screenshot({ path: shot('head-dialog') });
    await page.mouse.click(20, 120);
    await expect(page.getByText('选择头像')).toHaveCount(0);

    await pickPicture(page, QUADRANTS);
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    const whole = await frameBox(page);
    // The whole picture, fitted to the width inside the padding, 3:2.
    expect(whole.width).toBeCloseTo(350, 0);
    expect(whole.height).toBeCloseTo(350 / 1.5, 0);
    await page.screenshot({ path: shot('crop-whole') });

    // Drag the frame's bottom-right corner to the picture's middle: the red quarter.
    const corner = { x: whole.x + whole.width - 2, y: whole.y + whole.height - 2 };
    const middle = { x: whole.x + whole.width / 2 - 4, y: whole.y + whole.height / 2 - 4 };
    await touch(page, [[corner, middle]]);
    const quarter = await frameBox(page);
    expect(quarter.width).toBeLessThan(whole.width / 2);
    expect(quarter.height).toBeLessThan(whole.height / 2);
    // Zoom in with two fingers around the frame: the frame stays, the picture grows under it.
    const c = { x: quarter.x + quarter.width / 2, y: quarter.y + quarter.height / 2 };
    await touch(page, [
      [
        { x: c.x - 20, y: c.y },
        { x: c.x - 60, y: c.y },
      ],
      [
        { x: c.x + 20, y: c.y },
        { x: c.x + 60, y: c.y },
      ],
    ]);
    await page.screenshot({ path: shot('crop-zoomed') });

    const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/webapi/app/user/avatar');
    // On this machine the upload may answer within one frame: watch the page's changes, not its frames.
    const uploading = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const check = () => document.body.innerText.includes('上传中...') && resolve();
          new MutationObserver(check).observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        }),
    );
    await page.getByRole('button', { name: '完成' }).click();
    await uploading;
    const response = await upload;
    expect(response.request().postData()).toContain('data:image/png;base64,');
    const url = ((await response.json()) as { data: { url: string } }).data.url;
    await expect(toast(page)).toHaveText('修改成功');
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    await expect.poll(() => editorAvatar(page)).toBe(url);
    expect(url).not.toBe(before);
    await waitForLog(logs, `url: ${url}`);
    await waitForLog(logs, 'image:result: null');
    expect(logs.some((l) => l.startsWith('request: data:image/png;base64,iVBOR'))).toBe(true);
    await page.screenshot({ path: shot('editor-new-avatar') });

    // What the backend stored is red only: the crop of the zoomed top-left quarter.
    const stored = await pictureAt(page, url);
    expect(stored.width).toBeLessThan(150);
    expect(stored.height).toBeLessThan(100);
    for (const colour of stored.corners) {
      colour.forEach((v, i) => expect(Math.abs(v - RED[i])).toBeLessThan(12));
    }

    await backToMine(page);
    await expect(page.locator(`img[src="${url}"]`).filter({ visible: true })).toBeVisible();
    await page.screenshot({ path: shot('mine-new-avatar') });
  });

  test('cancelling, "取消", a failed upload and a file that is no picture', async ({
    page,
    sandbox,
    logs,
  }) => {
    const uploads = requestsTo(page, '/app/user/avatar');
    await openEditor(page, sandbox, '13800000044');
    const before = await editorAvatar(page);

    await pickPicture(page, []);
    await waitForLog(logs, 'No image selected.');
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();

    await pickPicture(page, QUADRANTS);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    expect(uploads).toHaveLength(0);
    expect(await editorAvatar(page)).toBe(before);

    await pickPicture(page, QUADRANTS);
    await sandbox.addFault({ path: '/app/user/avatar', kind: 'http500' });
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('网络错误');
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await sandbox.addFault({ path: '/app/user/avatar', kind: 'errno', errno: 40002, msg: '图片不能超过5MB' });
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('图片不能超过5MB');
    // Again, untouched: the whole picture.
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    const url = (await editorAvatar(page))!;
    expect(await pictureAt(page, url)).toMatchObject({ width: 300, height: 200 });
    expect(uploads).toHaveLength(3);

    // A text file, and one that only its name calls a picture: neither opens the crop page.
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain' },
      { name: 'fake.png', mimeType: 'image/png' },
    ]) {
      await pickPicture(page, { ...file, buffer: Buffer.from('not a picture') });
      await expect(toast(page)).toHaveText('无法读取该图片');
      await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
      await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    }
  });
});

test.describe('avatar from WeChat', () => {
  test('the simulated WeChat answers with a development code; cancelled or refused it says so', async ({
    page,
    sandbox,
    logs,
  }) => {
    await openEditor(page, sandbox, '13800000045');

    await row(page, '头像').click();
    await page.getByRole('button', { name: '使用微信头像' }).click();
    await expect(page.getByText('模拟微信授权')).toBeVisible();
    await expect(page.getByText('选择头像')).toHaveCount(0);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(toast(page)).toHaveText('微信授权失败');

    await row(page, '头像').click();
    await page.getByRole('button', { name: '使用微信头像' }).click();
    await page.getByRole('menuitem', { name: 'wx-dev-expired' }).click();
    await expect(toast(page)).toHaveText('微信授权已过期，请重试');

    await row(page, '头像').click();
    await page.getByRole('button', { name: '使用微信头像' }).click();
    await page.getByRole('menuitem', { name: 'wx-dev-linked' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => editorAvatar(page)).toMatch(/\/media\/wechat\/avatar-1\.jpg$/);
    await waitForLog(logs, 'login:weixin-code:*** weixin-state:WX_UPDATE_AVATAR');
    expect(logs.join('\n')).not.toContain('wx-dev-linked');

    await backToMine(page);
    await expect(
      page.locator('img[src$="/media/wechat/avatar-1.jpg"]').filter({ visible: true }),
    ).toBeVisible();
  });
});
