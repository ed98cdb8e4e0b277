/*
 * Renders whole pages and checks what reaches the screen: password fields are masked without their
 * context menu being turned off, and the SMS login note shows its exact text. The route hook is
 * mocked and the cache prepared before each test, so no navigator is needed.
 */
import { render, screen } from '@testing-library/react-native';

import { ZRCache } from '../../util/ZRCache';
import { PasswordEditSecond } from '../account/PasswordEditSecond';
import { AccountLogin } from './AccountLogin';
import { Login } from './Login';

// The pages hold their own route; outside a navigator they get a route key of their own.
jest.mock('../../util/OwnPage', () => {
  const actual = jest.requireActual('../../util/OwnPage');
  // The spread keeps the real `OwnPage` class; just the hook is replaced, and it builds a new
  // object on each call.
  return { ...actual, useOwnPage: () => new actual.OwnPage('page-1') };
});

beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
});

describe('the login pages', () => {
  it.each([
    { name: 'the login', page: () => <AccountLogin />, field: '密码' },
    {
      name: 'a new password',
      page: () => <PasswordEditSecond mode={1} mobile="" />,
      field: '设置新密码',
    },
    {
      name: 'its confirmation',
      page: () => <PasswordEditSecond mode={2} mobile="13800000041" />,
      field: '再次确认新密码',
    },
  ])(
    'the hidden password keeps its text menu ($name): a secure field refuses copy by itself, paste stays',
    ({ page, field }) => {
      render(page());
      const password = screen.getByPlaceholderText(field);
      expect(password.props.secureTextEntry).toBe(true);
      // Falsy covers both an unset prop and an explicit false.
      expect(password.props.contextMenuHidden).toBeFalsy();
    },
  );

  it('the note names the brand as it is spelled', () => {
    render(<Login />);
    expect(screen.getByText('未注册或未绑定TAVO的手机号,将帮您注册新帐号')).toBeTruthy();
  });
});
