/*
 * Renders both login pages and checks details that only the rendered elements can show.
 */
import { render, screen } from '@testing-library/react-native';

import { ZRCache } from '../../util/ZRCache';
import { AccountLogin } from './AccountLogin';
import { Login } from './Login';

// The pages hold their own route; outside a navigator they get a route key of their own.
jest.mock('../../util/OwnPage', () => {
  const actual = jest.requireActual('../../util/OwnPage');
  // Only the hook is replaced; the OwnPage class stays the real one.
  return { ...actual, useOwnPage: () => new actual.OwnPage('page-1') };
});

beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
});

describe('the login pages', () => {
  it('the hidden password keeps its text menu: a secure field refuses copy by itself, paste stays', () => {
    render(<AccountLogin />);
    const password = screen.getByPlaceholderText('密码');
    expect(password.props.secureTextEntry).toBe(true);
    // Passes for undefined as well as false, so leaving the prop out is fine.
    expect(password.props.contextMenuHidden).toBeFalsy();
  });

  it('the note names the brand as it is spelled', () => {
    render(<Login />);
    // getByText matches the whole string and throws when it is absent.
    expect(screen.getByText('未注册或未绑定TAVO的手机号,将帮您注册新帐号')).toBeTruthy();
  });
});
