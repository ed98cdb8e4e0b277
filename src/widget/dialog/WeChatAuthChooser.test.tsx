/*
 * Drives the chooser sheet through the same entry the app uses: each request goes in through
 * WeChat.sendAuth, and the responses WeChat emits are collected in a list. One case picks a code,
 * one cancels after the codes fail to load, and one checks that nothing is drawn before a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The sheet belongs to the browser build; its logic and drawing are plain React Native.
import { WeChat, type WXResponse } from '../../platform/wechat.web';
import { WeChatAuthChooserHost } from './WeChatAuthChooser.web';

const CODES = [
  { code: 'wx-dev-linked', description: '已绑定手机号' },
  { code: 'wx-dev-fresh', description: '新微信帐号' },
];

describe('WeChatAuthChooserHost', () => {
  let answers: WXResponse[];
  let off: () => void;

  beforeEach(async () => {
    answers = [];
    // Subscribing returns the unsubscriber, which runs after each test so that a listener does not
    // carry over into the next one.
    off = WeChat.onResponse((r) => answers.push(r));
    await WeChat.registerApi({ appId: 'wx-test', doOnAndroid: true, doOnIOS: true, universalLink: '' });
  });
  afterEach(() => off());

  async function ask(state: string, loadCodes: () => Promise<typeof CODES>) {
    // The host has to be mounted first, because mounting is what registers the chooser that
    // sendAuth calls.
    render(<WeChatAuthChooserHost loadCodes={loadCodes} />);
    // The async act also lets the promise of loadCodes settle, so the rows or the error text are
    // drawn when this returns.
    await act(async () => {
      await WeChat.sendAuth('snsapi_userinfo', state);
    });
  }

  it('answers an authorisation with the picked code and closes', async () => {
    await ask('WX_LOGIN_STATE', async () => CODES);
    expect(screen.getByText('已绑定手机号')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('wx-dev-fresh')));
    expect(answers).toEqual([{ kind: 'auth', errCode: 0, code: 'wx-dev-fresh', state: 'WX_LOGIN_STATE' }]);
    expect(screen.queryByText('模拟微信授权')).toBeNull();
  });

  it('answers a cancel as a failed authorisation, also when the codes cannot be read', async () => {
    await ask('WX_UPDATE_AVATAR', () => Promise.reject(new Error('offline')));
    expect(screen.getByText('无法读取开发用授权码')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    // A cancel carries errCode -2 and no code, but still the state of its request.
    expect(answers).toEqual([{ kind: 'auth', errCode: -2, state: 'WX_UPDATE_AVATAR' }]);
  });

  it('shows nothing until asked', () => {
    render(<WeChatAuthChooserHost loadCodes={async () => CODES} />);
    expect(screen.queryByText('模拟微信授权')).toBeNull();
  });
});
