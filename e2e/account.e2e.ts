/*
 * Walks through the account pages in a browser while the sandbox plays the backend: resetting a
 * forgotten password, changing password, e-mail or mobile number, and binding a number after a
 * WeChat login. The account-safety tests log in through the API, hand the answer to the app and
 * then work from the account page, passing the security verification before a change. Codes are
 * read from the sandbox after the page has asked for them. Several tests then log in through the
 * API again, to prove that the backend took the change and not just the page. Changes stay with
 * the sandbox account, which is why the tests use separate numbers.
 */
import type { Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, loginInApp, test, type SandboxApi } from './fixtures';

// Accounts of the sandbox (sandbox/README.md): 41 has no password yet; 51–53 are the account-safety
// accounts, one per journey, so that each journey's one security code is the only code sent to them.
const FORGETFUL = '13800000041';
const PASSWORD_CHANGER = '13800000051';
const EMAIL_BINDER = '13800000052';
const NUMBER_CHANGER = '13800000053';
const DEMO_PASSWORD = 'tavo1234';

// Screenshots to look at by eye; outside test-results, which every run clears.
const shot = (name: string) => join(tmpdir(), 'tavo-account', `${name}.png`);

/**
 * Toasts are found by role alone, so each check names the expected text. `toHaveText` retries
 * until it matches, which lets a new message replace the previous one.
 */
const toast = (page: Page) => page.getByRole('alert');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Asks the backend directly, without touching the page or its login. Callers read `errno`: 0 means
 * the password was accepted, and 40102 is what the tests expect for an old one.
 */
async function passwordLogin(sandbox: SandboxApi, username: string, password: string) {
  return sandbox.api('/app/passport/login', { username, platform: '3', password });
}

/** Logs `mobile` in by its password the way a login page would, and opens the account page by its address. */
async function openAccountSafety(page: Page, sandbox: SandboxApi, mobile: string) {
  // Works only while the account still has the demo password and this number, so it comes before a
  // test's own changes. The check on `errno` stops the test here rather than at a puzzling login
  // page later.
  const answer = await passwordLogin(sandbox, mobile, DEMO_PASSWORD);
  expect(answer.errno).toBe(0);
  await page.goto('/');
  // The development hooks are installed once the app has started.
  await page.waitForFunction(() => '__tavoDev' in window);
  // Hands the app the login data from the API answer, so the login form isn't part of these tests.
  // It has to come before the next address is opened, which is behind the login gate.
  await loginInApp(page, answer.data as Record<string, unknown>);
  // The settings screen, which leads here, is not built yet: the page's own address (behind the login gate).
  await page.goto('/account-safety');
  await expect(heading(page, '帐号与安全')).toBeVisible();
}

/** The security verification: a code to the user's own number. */
async function verifyByCode(page: Page, sandbox: SandboxApi, mobile: string) {
  // Expects the verification page to be open already and ends with the press that submits the
  // code. What opens next depends on the row that led here, so the caller checks that page.
  await expect(heading(page, '安全验证')).toBeVisible();
  await expect(page.getByText('为了保证您的帐号安全，请验证身份。')).toBeVisible();
  await expect(page.getByLabel('验证手机号')).toHaveText(mobile);
  // Pressed with the code field still empty, to see that the page refuses it and stays.
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('请输入正确的验证码');
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The countdown shows that the page accepted the request for a code. The sandbox is asked for
  // the code only after that, as there would be none to read before.
  await expect(page.getByText('(59)秒后重新发送')).toBeVisible({ timeout: 3000 });
  await page.getByPlaceholder('输入验证码').fill(await sandbox.code(mobile));
  await page.getByRole('button', { name: '下一步' }).click();
}

/**
 * Finds a row by its title whatever its value is: 邮箱 matches both "邮箱 未绑定 未验证" and the name it has
 * once an address is bound. The space after the title keeps a longer title with the same beginning
 * from matching. The title goes into the pattern unescaped, so it must hold no special characters.
 */
function row(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title} `) });
}

test.describe('forgot password', () => {
  test('from the password login: a code from the sandbox, a new password, and that password logs in', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await page.getByText('立即登录').click();
    await page.getByRole('link', { name: '账号登录' }).click();
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await expect(heading(page, '找回密码')).toBeVisible();
    await expect(page.getByText('验证码将会发送至您的手机')).toBeVisible();

    // The checks, in order, before anything is sent.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    // Ten digits, one short of a mobile number, so the send button must refuse it with the same
    // message as an empty field.
    await page.getByPlaceholder('填写注册手机号').fill('1380000004');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    await page.getByPlaceholder('填写注册手机号').fill(FORGETFUL);
    // The number is now complete, so the check moves on to the code, which is still empty.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请输入正确的验证码');

    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('(59)秒后重新发送')).toBeVisible({ timeout: 3000 });
    await page.getByPlaceholder('输入验证码').fill(await sandbox.code(FORGETFUL));
    await page.screenshot({ path: shot('forgot-filled') });
    await page.getByRole('button', { name: '下一步' }).click();

    await expect(heading(page, '设置新密码')).toBeVisible();
    // The verified number stays out of the address: the page has none of its own.
    await expect(page).toHaveURL(/\/account-login$/);
    await expect(page.getByText('新密码应不少于8位，且可与之前设置过的密码重复')).toBeVisible();
    // Seven characters, one below the minimum, and the same in both fields, so that only the
    // length can be at fault.
    await page.getByPlaceholder('设置新密码').fill('forty1a');
    await page.getByPlaceholder('再次确认新密码').fill('forty1a');
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page)).toHaveText('密码需设置8位以上');
    await page.getByPlaceholder('设置新密码').fill('forty-one-41');
    // Ends in the letter l where the first field ends in the digit 1. Both are long enough, so the
    // length check passes and the comparison is what fails.
    await page.getByPlaceholder('再次确认新密码').fill('forty-one-4l');
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page)).toHaveText('键入密码不一致');
    await page.getByPlaceholder('再次确认新密码').fill('forty-one-41');
    await page.getByRole('button', { name: '显示再次确认新密码' }).click();
    // The button reveals its own field only; the first password must stay hidden.
    await expect(page.getByPlaceholder('再次确认新密码')).not.toHaveAttribute('type', 'password');
    await expect(page.getByPlaceholder('设置新密码')).toHaveAttribute('type', 'password');
    await page.screenshot({ path: shot('forgot-new-password') });
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(toast(page)).toHaveText('设置成功');

    // Back on the password login, which was underneath all along.
    await expect(heading(page, '帐号登录')).toBeVisible();
    // Logging in through the form with the new password proves that the reset reached the backend.
    await page.getByPlaceholder('手机号或邮箱').fill(FORGETFUL);
    await page.getByPlaceholder('密码', { exact: true }).fill('forty-one-41');
    await page.getByRole('checkbox', { name: '阅读并同意' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Both must be gone: the login page has closed, and the 我 tab below no longer offers a login.
    await expect(heading(page, '帐号登录')).toHaveCount(0);
    await expect(page.getByText('立即登录')).toHaveCount(0);
  });
});

test.describe('account safety', () => {
  test('shows the rows; a failed status check closes its dialog; the password changes through the verification', async ({
    page,
    sandbox,
  }) => {
    await openAccountSafety(page, sandbox, PASSWORD_CHANGER);
    await expect(page.getByText('TAVO帐号')).toBeVisible();
    await expect(page.getByText('社交帐号')).toBeVisible();
    await expect(row(page, '手机')).toHaveAccessibleName(`手机 ${PASSWORD_CHANGER} 已验证`);
    await expect(row(page, '邮箱')).toHaveAccessibleName('邮箱 未绑定 未验证');
    await expect(row(page, '帐号密码')).toHaveAccessibleName('帐号密码 修改密码');
    await expect(page.getByLabel('微信 未验证')).toBeVisible();
    await page.screenshot({ path: shot('account-safety') });

    // Holds the status answer back for 800 ms, long enough for the loading dialog to be seen and
    // captured.
    await sandbox.addFault({ path: '/app/user/modifyStatus', kind: 'delay', ms: 800 });
    await row(page, '帐号密码').click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await page.screenshot({ path: shot('account-safety-loading') });
    await expect(heading(page, '安全验证')).toBeVisible();
    // Leaves the verification without finishing it, so the failing case below starts from the
    // account page and the password is still unchanged.
    await page.getByRole('button', { name: '返回' }).click();

    // The test never removes this fault, yet the next press of the row has to succeed: it counts
    // on a fault being used up by one request.
    await sandbox.addFault({ path: '/app/user/modifyStatus', kind: 'http500' });
    await row(page, '帐号密码').click();
    await expect(toast(page)).toHaveText('网络错误');
    // A dialog left open after the error would cover the page and block the row for the next
    // press.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(heading(page, '帐号与安全')).toBeVisible();

    await row(page, '帐号密码').click();
    await page.screenshot({ path: shot('verify') });
    await verifyByCode(page, sandbox, PASSWORD_CHANGER);
    await expect(heading(page, '修改密码')).toBeVisible();
    await page.getByPlaceholder('设置新密码').fill('fifty-one-51');
    await page.getByPlaceholder('再次确认新密码').fill('fifty-one-51');
    await page.screenshot({ path: shot('change-password') });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('设置成功');
    // The verification made way for the change page: closing it returns to the account page.
    await expect(heading(page, '帐号与安全')).toBeVisible();
    // Checked both ways: the new password is accepted and the old one no longer is.
    expect((await passwordLogin(sandbox, PASSWORD_CHANGER, 'fifty-one-51')).errno).toBe(0);
    expect((await passwordLogin(sandbox, PASSWORD_CHANGER, DEMO_PASSWORD)).errno).toBe(40102);

    // Verified a moment ago: the change page opens directly, and the change goes through as well.
    await row(page, '帐号密码').click();
    await expect(heading(page, '修改密码')).toBeVisible();
    // Differs from the password set above, so the login at the end can succeed only if this second
    // change was saved too.
    await page.getByPlaceholder('设置新密码').fill('fifty-one-again');
    await page.getByPlaceholder('再次确认新密码').fill('fifty-one-again');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('设置成功');
    await expect(heading(page, '帐号与安全')).toBeVisible();
    expect((await passwordLogin(sandbox, PASSWORD_CHANGER, 'fifty-one-again')).errno).toBe(0);
  });

  test('an address opens no account change, popup or crop page: the home tab instead', async ({
    page,
    sandbox,
  }) => {
    // Logged in first, so that the login gate can't be what keeps these pages from opening. The
    // account is shared with the e-mail test below, but no code is requested here.
    await openAccountSafety(page, sandbox, EMAIL_BINDER);
    for (const address of [
      '/bind-account?mode=3',
      '/bind-account?mode=1',
      '/password-edit?mode=1&itemType=2',
      `/password-new?mode=1&mobile=${EMAIL_BINDER}`,
      '/popup?popupId=popup-1',
      '/overlay?overlayId=overlay-1',
      '/crop-image?pictureId=1',
    ]) {
      await page.goto(address);
      await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
      // The address must end in the port and a single slash, so neither the path nor the query of
      // the refused page is left behind.
      await expect(page).toHaveURL(/:\d+\/$/);
      await expect(heading(page, '绑定新手机号')).toHaveCount(0);
    }
    // The page's own address still opens it.
    await page.goto('/account-safety');
    await expect(heading(page, '帐号与安全')).toBeVisible();
  });

  test('binds an e-mail address, which the account page then shows as verified', async ({
    page,
    sandbox,
  }) => {
    await openAccountSafety(page, sandbox, EMAIL_BINDER);
    await row(page, '邮箱').click();
    await verifyByCode(page, sandbox, EMAIL_BINDER);

    await expect(heading(page, '绑定邮箱')).toBeVisible();
    await page.getByRole('button', { name: '获取邮箱验证码' }).click();
    await expect(toast(page)).toHaveText('请输入邮箱');
    // Typed with capitals on purpose: the code is looked up, and the bound address shown, in lower
    // case.
    await page.getByPlaceholder('需要绑定的邮箱').fill('Qian.Safe@tavo.example');
    await page.getByRole('button', { name: '绑定邮箱' }).click();
    await expect(toast(page)).toHaveText('请输入验证码');
    await page.getByRole('button', { name: '获取邮箱验证码' }).click();
    await expect(page.getByText('(59)秒后重新发送')).toBeVisible({ timeout: 3000 });
    await page.getByPlaceholder('输入验证码').fill(await sandbox.code('qian.safe@tavo.example'));
    await page.screenshot({ path: shot('bind-email') });
    await page.getByRole('button', { name: '绑定邮箱' }).click();
    await expect(toast(page)).toHaveText('绑定成功');

    await expect(heading(page, '帐号与安全')).toBeVisible();
    await expect(row(page, '邮箱')).toHaveAccessibleName('邮箱 qian.safe@tavo.example 已验证');
    await page.screenshot({ path: shot('account-safety-email') });
    // Saved with the login: a reload shows it too.
    await page.reload();
    await expect(row(page, '邮箱')).toHaveAccessibleName('邮箱 qian.safe@tavo.example 已验证');
  });

  test('changes the mobile number; a wrong code shows the backend message first', async ({
    page,
    sandbox,
  }) => {
    const next = '13955530053';
    await openAccountSafety(page, sandbox, NUMBER_CHANGER);
    await row(page, '手机').click();
    await verifyByCode(page, sandbox, NUMBER_CHANGER);

    await expect(heading(page, '绑定新手机号')).toBeVisible();
    await page.getByPlaceholder('需要绑定的手机号').fill(next);
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(page.getByText('(59)秒后重新发送')).toBeVisible({ timeout: 3000 });
    // The code went to the new number, not to the one that was verified a moment ago.
    const code = await sandbox.code(next);
    // Picks a code sure to be wrong: all zeros, or all ones in the case where the real code is all
    // zeros.
    await page.getByPlaceholder('输入验证码').fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: '绑定手机号' }).click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(heading(page, '绑定新手机号')).toBeVisible();

    // The real code must still work after the failed try, without asking for another.
    await page.getByPlaceholder('输入验证码').fill(code);
    await page.screenshot({ path: shot('change-mobile') });
    await page.getByRole('button', { name: '绑定手机号' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(heading(page, '帐号与安全')).toBeVisible();
    await expect(row(page, '手机')).toHaveAccessibleName(`手机 ${next} 已验证`);
    // The password belongs to the account and not to the number, so the old password logs in with
    // the new number.
    expect((await passwordLogin(sandbox, next, DEMO_PASSWORD)).errno).toBe(0);
  });
});

test.describe('WeChat login without a mobile number', () => {
  test('finishes through "绑定手机号" and is logged in, with WeChat verified', async ({ page, sandbox }) => {
    const mobile = '13955540001';
    // The account page's address goes through the login gate.
    await page.goto('/account-safety');
    await expect(heading(page, '手机登录')).toBeVisible();
    await page.getByRole('button', { name: '微信登录' }).click();
    // Picks the WeChat user that has no mobile number yet, which is what leads to the binding page
    // instead of straight into the app.
    await page.getByRole('menuitem', { name: 'wx-dev-fresh' }).click();

    await expect(heading(page, '绑定手机号')).toBeVisible();
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(toast(page)).toHaveText('请输入手机号');
    // Digits only.
    await page.getByPlaceholder('需要绑定的手机号').fill(`${mobile}x`);
    // The trailing letter is dropped while the eleven digits stay.
    await expect(page.getByPlaceholder('需要绑定的手机号')).toHaveValue(mobile);
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(page.getByText('(59)秒后重新发送')).toBeVisible({ timeout: 3000 });
    await page.getByPlaceholder('输入验证码').fill(await sandbox.code(mobile));
    await page.screenshot({ path: shot('bind-mobile') });
    await page.getByRole('button', { name: '绑定手机号' }).click();
    await expect(toast(page)).toHaveText('绑定成功');

    // The binding page took the login page's place: back in the shell, the 我 tab shows the new login.
    await expect(heading(page, '绑定手机号')).toHaveCount(0);
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(page.getByText('新微信用户', { exact: true })).toBeVisible();
    await expect(page.getByText('立即登录')).toHaveCount(0);

    // The same address that led to the login page at the start now opens directly, which shows
    // that the login is complete.
    await page.goto('/account-safety');
    await expect(row(page, '手机')).toHaveAccessibleName(`手机 ${mobile} 已验证`);
    await expect(page.getByLabel('微信 已验证')).toBeVisible();
  });
});
