/*
 * Tests the avatar-source dialog and the WeChat authorisation behind it, with the WeChat calls
 * replaced by spies and the backend by a scripted adapter. A typical run builds a state, awaits
 * wxLogin(), feeds a response to the collected listeners with answer(), and flushes before
 * checking the request, the toast and the user's avatar. Asking and answering are separate steps
 * because the dialog closes as soon as it has asked, while its listener waits on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Global, USER_MSG_SP_KEY, WX_INSTALLED_KEY } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import { User } from '../../models/User';
import { currentToast } from '../../platform/toast';
import { WeChat, type WXResponse } from '../../platform/wechat';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { ZRCache } from '../../util/ZRCache';
import { SelectHeadDialog } from './SelectHeadDialog';
import { type SelectHeadDialogArgs, SelectHeadDialogState, WX_UPDATE_AVATAR } from './SelectHeadDialogState';
import { withErrorGuard } from '../../testing/errorGuard';

const WX_AVATAR = '/app/wechat/avatar';

let adapter: ScriptedAdapter;
/**
 * Stands in for WeChat's own list of subscribers. Unsubscribing really removes an entry, so an
 * answer reaches only those still listening.
 */
let listeners: ((r: WXResponse) => void)[];
let sendAuth: jest.SpyInstance;
let installed: jest.SpyInstance;
let args: SelectHeadDialogArgs & { onAlbum: jest.Mock; onDone: jest.Mock };
let close: jest.Mock;

beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
  ZRCache.getInstance().setBool(WX_INSTALLED_KEY, true);
  Global.user = Object.assign(new User(), {
    id: '2',
    nickname: '李文博',
    avatar: 'https://x/old.png',
    token: 't',
  });
  adapter = new ScriptedAdapter().install();
  listeners = [];
  jest.spyOn(WeChat, 'onResponse').mockImplementation((l) => {
    listeners.push(l);
    return () => (listeners = listeners.filter((x) => x !== l));
  });
  sendAuth = jest.spyOn(WeChat, 'sendAuth').mockResolvedValue(true);
  installed = jest.spyOn(WeChat, 'isWeChatInstalled').mockResolvedValue(true);
  args = {
    wxState: WX_UPDATE_AVATAR,
    onAlbum: jest.fn(),
    onDone: jest.fn(),
    updateWXAvatar: (code) => LoginDao.updateWXAvatar(code),
  };
  close = jest.fn();
  Log.clear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A granted authorisation by default; a non-zero errCode makes it a refused one.
 */
const auth = (state: string, errCode = 0, code = 'wx-dev-linked'): WXResponse => ({
  kind: 'auth',
  errCode,
  code,
  state,
});
/**
 * Goes to each listener registered at this moment, even though handling an answer makes a listener
 * unsubscribe on the way.
 */
const answer = (r: WXResponse) => [...listeners].forEach((l) => l(r));

/**
 * Returns with the listener in place and the dialog closed, since wxLogin() subscribes before it
 * closes and doesn't wait for sendAuth to settle.
 */
async function requested(): Promise<SelectHeadDialogState> {
  const state = new SelectHeadDialogState(args, close);
  await state.wxLogin();
  return state;
}

describe('SelectHeadDialog', () => {
  it.each([
    { wx: true, options: ['使用微信头像', '相册'] },
    { wx: false, options: ['相册'] },
  ])('with "wxInstalled" $wx offers $options', ({ wx, options }) => {
    // Must be stored before rendering: the state reads this flag once, in its constructor.
    ZRCache.getInstance().setBool(WX_INSTALLED_KEY, wx);
    render(<SelectHeadDialog args={args} close={close} />);
    expect(screen.getByText('选择头像')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(options.length);
    options.forEach((o) => expect(screen.getByRole('button', { name: o })).toBeTruthy());
  });

  it('"相册" hands the dialog\'s close to the album action', () => {
    render(<SelectHeadDialog args={args} close={close} />);
    fireEvent.press(screen.getByText('相册'));
    expect(args.onAlbum).toHaveBeenCalledTimes(1);
    // The dialog doesn't close itself on 相册; it hands the album action a function that does.
    // Calling that function here shows it leads to the real close.
    args.onAlbum.mock.calls[0][0]();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the WeChat avatar', () => {
  it('asks WeChat with its state, closes, and stores the avatar of the matching answer', async () => {
    adapter.ok(WX_AVATAR, { url: 'https://x/media/wechat/avatar-1.jpg' });
    const state = await requested();
    expect(sendAuth).toHaveBeenCalledWith('snsapi_userinfo', WX_UPDATE_AVATAR);
    expect(close).toHaveBeenCalledTimes(1);
    // Still listening after close was called: the answer comes once the dialog is gone, so closing
    // must not drop the subscription.
    expect(state.listening).toBe(true);
    answer(auth(WX_UPDATE_AVATAR));
    await flush();
    expect(state.listening).toBe(false);
    expect(adapter.sentTo(WX_AVATAR)[0].params).toEqual({ code: 'wx-dev-linked', platform: '3' });
    expect(Global.user?.avatar).toBe('https://x/media/wechat/avatar-1.jpg');
    expect(JSON.parse(ZRCache.getInstance().get<string>(USER_MSG_SP_KEY)!).avatar).toBe(
      'https://x/media/wechat/avatar-1.jpg',
    );
    expect(args.onDone).toHaveBeenCalledTimes(1);
    expect(Log.lines()).toContain('login:weixin-code:*** weixin-state:WX_UPDATE_AVATAR');
    // The code can be exchanged for the account's avatar, so the log line above shows *** in its
    // place and the code may appear nowhere else in the log.
    expect(Log.lines().join('\n')).not.toContain('wx-dev-linked');
  });

  it('leaves a login answer and a share result alone and keeps listening', async () => {
    adapter.ok(WX_AVATAR, { url: 'https://x/a.jpg' });
    const state = await requested();
    // Both answers return before the subscription is dropped: the share result at the check of its
    // kind, the login answer at the comparison of its state with WX_UPDATE_AVATAR.
    answer({ kind: 'share', errCode: 0 });
    answer(auth('WX_LOGIN_STATE'));
    await flush();
    expect(adapter.requests).toHaveLength(0);
    expect(state.listening).toBe(true);
    // Its own answer still arrives.
    answer(auth(WX_UPDATE_AVATAR));
    await flush();
    expect(adapter.sentTo(WX_AVATAR)).toHaveLength(1);
  });

  it('a refused authorisation says "微信授权失败", sends nothing and stops listening', async () => {
    const state = await requested();
    // The state matches, so this is the dialog's own answer and ends the listening; only then does
    // errCode -2, being non-zero, lead to the toast instead of a request.
    answer(auth(WX_UPDATE_AVATAR, -2, ''));
    await flush();
    expect(currentToast()?.message).toBe('微信授权失败');
    expect(adapter.requests).toHaveLength(0);
    expect(state.listening).toBe(false);
  });

  it('without WeChat says so, asks nothing and closes', async () => {
    // The stored flag still says WeChat is there, and so the option would be drawn. wxLogin() asks
    // again when tapped, and that live answer decides.
    installed.mockResolvedValue(false);
    const state = await requested();
    expect(currentToast()?.message).toBe('请先安装微信客户端');
    expect(sendAuth).not.toHaveBeenCalled();
    expect(state.listening).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a newer request replaces one still waiting, so one answer stores once', async () => {
    adapter.ok(WX_AVATAR, { url: 'https://x/a.jpg' });
    const first = await requested();
    // The waiting request is kept per module and not per state, so this second dialog's wxLogin()
    // cancels the listener of the first. Without that, the one answer below would reach both and
    // send two requests.
    const second = await requested();
    expect(first.listening).toBe(false);
    answer(auth(WX_UPDATE_AVATAR));
    await flush();
    expect(adapter.sentTo(WX_AVATAR)).toHaveLength(1);
    expect(second.listening).toBe(false);
  });

  it('a fault after the avatar was taken reaches the error guard, not the 网络错误 toast', () =>
    withErrorGuard(async (uncaught) => {
      adapter.ok(WX_AVATAR, { url: 'https://x/a.jpg' });
      const fault = new Error('onDone broke');
      // onDone runs after the avatar is stored in the user, so the fault can't undo the change;
      // the rejected promise goes to reportUncaught.
      args.onDone.mockImplementation(() => {
        throw fault;
      });
      await requested();
      answer(auth(WX_UPDATE_AVATAR));
      await flush();
      expect(uncaught).toHaveBeenCalledWith(fault);
      expect(currentToast()?.message).not.toBe('网络错误');
      // The new avatar stays although onDone threw.
      expect(Global.user?.avatar).toBe('https://x/a.jpg');
    }));

  it.each([
    {
      name: 'a refusal shows its message',
      script: () => adapter.reply(WX_AVATAR, { errno: 40101, msg: '微信授权已过期，请重试' }),
      shown: '微信授权已过期，请重试',
    },
    { name: 'a failed call shows 网络错误', script: () => adapter.fail(WX_AVATAR), shown: '网络错误' },
    {
      name: 'a success without a url shows 网络错误',
      // The backend accepts the code but names no picture. Storing the missing url would wipe the
      // old avatar, so this counts as a failure.
      script: () => adapter.ok(WX_AVATAR, {}),
      shown: '网络错误',
    },
  ])('$name and keeps the avatar', async ({ script, shown }) => {
    script();
    await requested();
    answer(auth(WX_UPDATE_AVATAR));
    await flush();
    expect(currentToast()?.message).toBe(shown);
    expect(Global.user?.avatar).toBe('https://x/old.png');
    expect(args.onDone).not.toHaveBeenCalled();
  });
});
