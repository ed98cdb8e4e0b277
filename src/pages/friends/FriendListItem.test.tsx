/*
 * Renders single rows of the friend list and checks what they show and which callback a press
 * reaches. Rows are built through FriendItem.fromJson from a common base, and a case overrides
 * just the fields it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../../common/Global';
import { FriendItem } from '../../models/MineModels';
import { User } from '../../models/User';
import { UserFollowState } from '../../states/UserFollowState';
import { FriendListItem } from './FriendListItem';

const row = (fields: Record<string, unknown>) =>
  FriendItem.fromJson({ id: '7', name: '王工', follower_num: 15, follow_status: 2, is_verify: 0, ...fields });

afterEach(() => {
  // The logged-in user is global; left set to id '7', it would hide the follow button in other
  // cases using the same row.
  Global.user = undefined;
});

describe('FriendListItem', () => {
  it('name, fans and the button; the row and the button report their taps', () => {
    const item = row({});
    const onTap = jest.fn();
    const onFollowTap = jest.fn();
    render(<FriendListItem item={item} onTap={onTap} onFollowTap={onFollowTap} />);
    expect(screen.getByText('王工')).toBeTruthy();
    expect(screen.getByText('15粉丝')).toBeTruthy();
    expect(screen.queryByLabelText('已认证')).toBeNull();
    fireEvent.press(screen.getByTestId('follow-button'));
    // The button reports the relation it shows, here HadBeFollow from follow_status 2, and not the
    // item.
    expect(onFollowTap).toHaveBeenCalledWith(UserFollowState.HadBeFollow);
    fireEvent.press(screen.getByTestId('friend-item'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it('a verified user has the badge; the logged-in user has no button', () => {
    Global.user = Object.assign(new User(), { id: '7' });
    render(<FriendListItem item={row({ is_verify: 1 })} onTap={jest.fn()} onFollowTap={jest.fn()} />);
    expect(screen.getByLabelText('已认证')).toBeTruthy();
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });
});
