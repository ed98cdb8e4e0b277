/*
 * Tests the account safety page from its state's side: what the rows show for a given user, and
 * where a tap leads once the backend has answered. `ScriptedAdapter` plays the backend,
 * `NavigatorUtil.push` is a spy that opens nothing, and the loading dialogs are bare handles
 * collected in `dialogs`. A test sets `Global.user` and the scripted answer first, then creates
 * the state through `shown`. The last block tests the dialog handle by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../../common/Global';
import { Images } from '../../common/images';
import { User } from '../../models/User';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { LoadingDialogHandle } from '../../widget/mine/MineLoadingDialog';
import { AccountItem } from './AccountSafetyPage';
import { AccountSafetyPageState } from './AccountSafetyPageState';

const STATUS = '/app/user/modifyStatus';

let adapter: ScriptedAdapter;
let push: jest.SpyInstance;
let dialogs: { handle: LoadingDialogHandle; close: jest.SpyInstance }[];

/**
 * The case's fields are spread last and win over the defaults. Neither number nor e-mail is a
 * default, so a case that omits them tests the empty row.
 */
function userOf(json: Record<string, unknown>): User {
  return User.fromJson({ id: '51', nickname: '赵思远', token: 'tk', expired_at: 4_000_000_000, ...json });
}

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  dialogs = [];
  // Replaced on the prototype, so states created later in `shown` pick it up. `close` is spied on
  // but still runs, because `checkAndOpen` awaits the promise it returns before it opens a page.
  jest.spyOn(AccountSafetyPageState.prototype, 'showLoadingDialog').mockImplementation(() => {
    const handle = new LoadingDialogHandle();
    dialogs.push({ handle, close: jest.spyOn(handle, 'close') });
    return handle;
  });
  // Must be set before a state is created: the state copies `Global.user` into its field at
  // construction.
  Global.user = userOf({ mobile: '13800000051', is_mobile: true, is_email: false });
});

afterEach(() => {
  jest.restoreAllMocks();
  Global.user = undefined;
});

const toast = () => currentToast()?.message;

function shown(): AccountSafetyPageState {
  const state = new AccountSafetyPageState();
  state.attach();
  return state;
}

describe('AccountSafetyPage rows', () => {
  // `rows` lists number, number verified, e-mail text, e-mail verified, WeChat linked. An address
  // that is not bound is hidden behind 未绑定, and a platform of type 1 does not count as WeChat,
  // which is type 2.
  it.each([
    {
      name: 'WeChat linked, e-mail bound',
      json: {
        mobile: '13800000002',
        is_mobile: true,
        email: 'li@t.cn',
        is_email: true,
        third_plats: [{ id: 1, type: 2, name: '微信' }],
      },
      rows: ['13800000002', true, 'li@t.cn', true, true],
    },
    {
      name: 'only other platforms, an address not bound',
      json: {
        mobile: '13800000051',
        is_mobile: true,
        email: 'old@t.cn',
        is_email: false,
        third_plats: [{ id: 1, type: 1, name: 'QQ' }],
      },
      rows: ['13800000051', true, '未绑定', false, false],
    },
    {
      name: 'no platform list, no number',
      json: { is_mobile: false },
      rows: ['', false, '未绑定', false, false],
    },
    { name: 'an empty platform list', json: { third_plats: [] }, rows: ['', false, '未绑定', false, false] },
  ])('$name', ({ json, rows }) => {
    Global.user = userOf(json);
    const s = shown();
    expect([s.mobileText, s.mobileVerified, s.emailText, s.emailVerified, s.getWxState()]).toEqual(rows);
  });

  it('takes the logged-in user again when a page above closes', () => {
    const s = shown();
    Global.user = userOf({ mobile: '13900000051', is_mobile: true });
    // Still the old number: the state holds the user it was created with until `didPopNext` reads
    // `Global.user` again.
    expect(s.mobileText).toBe('13800000051');
    s.didPopNext();
    expect(s.mobileText).toBe('13900000051');
  });

  it.each([
    { verified: true, text: '已验证', image: Images.account_safe_auth },
    { verified: false, text: '未验证', image: Images.account_safe_not_auth },
  ])('a row with its state shows "$text" with its image', ({ verified, text, image }) => {
    const onPress = jest.fn();
    render(<AccountItem title="手机" value="13800000051" showState verified={verified} onPress={onPress} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ source: image })).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the password row shows no state', () => {
    render(<AccountItem title="帐号密码" value="修改密码" showState={false} verified={false} />);
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.queryByText('已验证')).toBeNull();
    expect(screen.queryByText('未验证')).toBeNull();
  });
});

describe('modifyStats', () => {
  // In these cases just `is_modified: 0` leads to the verification, which carries the tapped item
  // as `itemType`; 1, 2 and a missing value go straight to the change page. Its `mode` is not the
  // item number: the mobile number (item 2) gets mode 3, the e-mail (item 3) mode 1.
  it.each([
    { item: 1, data: { is_modified: 0 }, next: { name: 'PasswordEdit', params: { mode: 1, itemType: 1 } } },
    { item: 2, data: { is_modified: 0 }, next: { name: 'PasswordEdit', params: { mode: 1, itemType: 2 } } },
    { item: 3, data: { is_modified: 0 }, next: { name: 'PasswordEdit', params: { mode: 1, itemType: 3 } } },
    { item: 3, data: { is_modified: 1 }, next: { name: 'BindAccountPage', params: { mode: 1 } } },
    { item: 2, data: { is_modified: 1 }, next: { name: 'BindAccountPage', params: { mode: 3 } } },
    // No verification due: the new password goes with the shown user's own number.
    {
      item: 1,
      data: { is_modified: 1 },
      next: { name: 'PasswordEditSecond', params: { mode: 1, mobile: '13800000051' } },
    },
    { item: 2, data: { is_modified: 2 }, next: { name: 'BindAccountPage', params: { mode: 3 } } },
    { item: 3, data: {}, next: { name: 'BindAccountPage', params: { mode: 1 } } },
  ])('item $item with $data opens $next.name', async ({ item, data, next }) => {
    adapter.ok(STATUS, data);
    // Not awaited, so that the next line can see the dialog already open before the answer
    // arrives.
    void shown().modifyStats(item);
    expect(dialogs).toHaveLength(1);
    await flush();
    expect(adapter.sentTo(STATUS)[0].params).toEqual({});
    expect(dialogs[0].close).toHaveBeenCalled();
    expect(push.mock.calls).toEqual([[next]]);
    // Jest numbers calls across all mocks, so a lower number proves the dialog was told to close
    // before the next page was pushed.
    expect(dialogs[0].close.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  // Just the plain refusal shows the backend's own message; the login error's 过期 is replaced by
  // the general text. An answer without `data` is accepted as a reply but stopped by the
  // `result.data` check in `checkAndOpen`. The dialog closes in all five cases because `close`
  // sits in a `finally`.
  it.each([
    {
      name: 'a refusal shows its message',
      script: (a: ScriptedAdapter) => a.reply(STATUS, { errno: 50001, msg: '服务繁忙' }),
      shown: '服务繁忙',
    },
    { name: 'a failed call', script: (a: ScriptedAdapter) => a.fail(STATUS), shown: '网络错误' },
    {
      name: 'a login error',
      script: (a: ScriptedAdapter) => a.reply(STATUS, { errno: 1001602, msg: '过期' }),
      shown: '网络错误',
    },
    {
      name: 'an answer of wrong types',
      script: (a: ScriptedAdapter) => a.ok(STATUS, { is_modified: '1' }),
      shown: '网络错误',
    },
    {
      name: 'a status answer without "data"',
      script: (a: ScriptedAdapter) => a.ok(STATUS),
      shown: '网络错误',
    },
  ])('$name: the dialog closes, "$shown", nothing opens', async ({ script, shown: text }) => {
    script(adapter);
    await shown().modifyStats(1);
    expect(dialogs[0].close).toHaveBeenCalled();
    expect(toast()).toBe(text);
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap while asking sends nothing; a page left meanwhile opens nothing', async () => {
    const answer = adapter.hold(STATUS);
    const s = shown();
    // The held answer keeps the first check running, so `OneAtATime` drops the second tap: one
    // request, one dialog. The answer would lead to PasswordEdit, but `detach` comes first and the
    // `mounted` check ends the run after the dialog has closed.
    void s.modifyStats(2);
    void s.modifyStats(3);
    await flush();
    expect([adapter.sentTo(STATUS).length, dialogs.length]).toEqual([1, 1]);
    s.detach();
    answer({ errno: 0, msg: 'ok', data: { is_modified: 0 } });
    await flush();
    expect(dialogs[0].close).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('LoadingDialogHandle', () => {
  it('a close asked for before the dialog is on screen happens as soon as it is', async () => {
    const handle = new LoadingDialogHandle();
    // The promise's executor assigns it at once, which the type checker cannot see, hence the `!`.
    // Calling it reports the dialog as gone, which lets the promise from `close` resolve.
    let gone!: () => void;
    handle.setGone(new Promise<void>((r) => (gone = r)));
    const closer = jest.fn(() => gone());
    const closed = handle.close();
    expect(closer).not.toHaveBeenCalled();
    handle.attach(closer);
    expect(closer).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBeUndefined();
  });
});
