/*
 * Checks the follow button's look for each relation, where that relation comes from, and when the
 * button is hidden. The tests render the real component and read its label, checked state and
 * colours back through look(). The logged-in user is the shared Global.user, which has to be
 * cleared after each test so that it cannot hide a button in the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Global } from '../../common/Global';
import { FriendItem } from '../../models/MineModels';
import { User } from '../../models/User';
import { UserFollowState } from '../../states/UserFollowState';
import { FriendsItemBtn } from './FriendsItemBtn';

/**
 * Without a status the item's followStatus stays undefined, which the button treats as 0.
 */
const item = (id: string, status?: UserFollowState) =>
  Object.assign(new FriendItem(), { id, name: `u${id}`, followStatus: status });

/**
 * The visible text is looked up by the accessibility label, so this throws when the two differ.
 */
function look() {
  const button = screen.getByTestId('follow-button');
  const box = StyleSheet.flatten(button.props.style);
  const label = StyleSheet.flatten(screen.getByText(button.props.accessibilityLabel).props.style);
  return {
    label: button.props.accessibilityLabel,
    // What a screen reader says besides the label: whether the user follows the other.
    on: button.props.accessibilityState?.checked,
    fill: box.backgroundColor,
    border: box.borderColor,
    text: label.color,
  };
}

afterEach(() => {
  Global.user = undefined;
});

describe('FriendsItemBtn', () => {
  // The fill comes from followLabel and `on` from followIntent; these rows hold the two together,
  // filled exactly when not on.
  it.each([
    [UserFollowState.NoFollow, '关注', false, '#16A47D', '#16A47D', '#FFFFFF'],
    [UserFollowState.HadFollow, '已关注', true, 'transparent', '#C2C4D2', '#4A4F5A'],
    [UserFollowState.HadBeFollow, '回关', false, '#16A47D', '#16A47D', '#FFFFFF'],
    [UserFollowState.EachFollow, '相互关注', true, 'transparent', '#C2C4D2', '#4A4F5A'],
  ])(
    'state %s: "%s", on %s, fill %s, border %s, text %s; a tap hands back the state',
    (state, label, on, fill, border, text) => {
      const onTap = jest.fn();
      render(<FriendsItemBtn item={item('9', state)} onTap={onTap} />);
      expect(look()).toEqual({ label, on, fill, border, text });
      fireEvent.press(screen.getByTestId('follow-button'));
      // The state handed back is the one shown before the tap, as the button itself changes no
      // relation.
      expect(onTap).toHaveBeenCalledWith(state);
    },
  );

  it("takes the item's relation over the number, and the number without an item", () => {
    // Status 1 is passed along but must lose to the item's own relation.
    const { rerender } = render(
      <FriendsItemBtn status={1} item={item('9', UserFollowState.EachFollow)} onTap={jest.fn()} />,
    );
    expect(look().label).toBe('相互关注');
    rerender(<FriendsItemBtn status={2} onTap={jest.fn()} />);
    expect(look().label).toBe('回关');
    // With neither a number nor an item the state falls back to 0, labelled 关注.
    rerender(<FriendsItemBtn onTap={jest.fn()} />);
    expect(look().label).toBe('关注');
  });

  // Hiding takes an item, a logged-in user and equal ids; each of the last three rows breaks one
  // of these conditions.
  it.each([
    { name: 'the own row', me: '1', row: item('1'), shown: false },
    { name: "another user's row", me: '1', row: item('2'), shown: true },
    { name: 'no item', me: '1', row: undefined, shown: true },
    { name: 'nobody logged in', me: undefined, row: item('1'), shown: true },
  ])('$name: shown $shown', ({ me, row, shown }) => {
    if (me) Global.user = Object.assign(new User(), { id: me });
    render(<FriendsItemBtn status={0} item={row} onTap={jest.fn()} />);
    expect(screen.queryByTestId('follow-button') !== null).toBe(shown);
  });
});
