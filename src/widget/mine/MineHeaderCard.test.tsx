/*
 * Checks the profile card in its logged-in and logged-out forms. Each test renders it through
 * card(), which returns the mock handlers so that presses can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '../../models/User';
import { MineHeaderCard } from './MineHeaderCard';

/**
 * A test names just the user fields it is about; the count texts are fixed here, with a dash for
 * each while logged out.
 */
function card(fields: Partial<User>, loggedOut = false) {
  const handlers = { onLogin: jest.fn(), onAvatar: jest.fn(), onFollow: jest.fn(), onFans: jest.fn() };
  render(
    <MineHeaderCard
      user={Object.assign(new User(), fields)}
      loggedOut={loggedOut}
      followNumText={loggedOut ? '-' : '7'}
      followerNumText={loggedOut ? '-' : '16'}
      {...handlers}
    />,
  );
  return handlers;
}

describe('MineHeaderCard', () => {
  // Exactly 1 shows the badge; 2 does not, although it is truthy.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('isVerify %s shows the badge: %s', (isVerify, badge) => {
    card({ nickname: '张建国', isVerify });
    expect(screen.queryByLabelText('已认证') !== null).toBe(badge);
  });

  it('shows the user with company, position and counts', () => {
    const h = card({ nickname: '张建国', company: '某公司', position: '工程师' });
    expect(screen.getByText('张建国')).toBeTruthy();
    expect(screen.getByText('某公司')).toBeTruthy();
    expect(screen.getByText('工程师')).toBeTruthy();
    // Matched by its ending, because number and caption form one text, "7 关注".
    fireEvent.press(screen.getByText(/关注$/));
    fireEvent.press(screen.getByText(/粉丝$/));
    // One call each shows that neither half triggers the other's handler.
    expect([h.onFollow.mock.calls.length, h.onFans.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByText('立即登录')).toBeNull();
  });

  it('invites to log in while logged out', () => {
    const h = card({ nickname: '', isVerify: 0 }, true);
    fireEvent.press(screen.getByText('立即登录'));
    expect(h.onLogin).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});
