/*
 * Checks the search bar from the user's side: the cases render it, find its parts by label,
 * placeholder, test id or text, and fire taps and text changes. The normal bar is tested for its
 * field and clear icon, the home bars for their tappable box. The last group drives the global
 * user state and expects the avatar to follow it with no new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';

import { Config } from '../../common/Config';
import { Global, USER_MSG_SP_KEY } from '../../common/Global';
import { ZRCache } from '../../util/ZRCache';
import { SearchBar, SearchBarType } from './SearchBar';

describe('SearchBar, normal', () => {
  it('shows the clear icon while there is text and reports every change', () => {
    const onChanged = jest.fn();
    render(<SearchBar searchBarType={SearchBarType.normal} hint="请输入" onChanged={onChanged} />);
    // `queryBy…` gives null for a missing node where `getBy…` throws, so absence is checked with
    // the former.
    expect(screen.queryByLabelText('清除')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('请输入'), 'A');
    expect(screen.getByLabelText('清除')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入'), '');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(onChanged.mock.calls).toEqual([['A'], ['']]);
  });

  it('the clear icon empties the field and reports the empty text once', () => {
    const onChanged = jest.fn();
    render(<SearchBar hint="h" onChanged={onChanged} />);
    fireEvent.changeText(screen.getByPlaceholderText('h'), 'AI');
    // Drops the call made by typing 'AI', so the next check counts only what the clear tap
    // reports.
    onChanged.mockClear();

    fireEvent.press(screen.getByLabelText('清除'));
    // `onClear` reports through `onChanged('')` alone; a second report of its own would give two
    // entries here.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.getByPlaceholderText('h').props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  // The initial text is set in the state's constructor, which leaves `showClear` false; only a
  // change of the text turns it on.
  it('starts with defaultText in the field and no clear icon', () => {
    render(<SearchBar hint="h" defaultText="芯片" />);
    expect(screen.getByPlaceholderText('h').props.value).toBe('芯片');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('runs the back and "搜索" actions', () => {
    const left = jest.fn();
    const right = jest.fn();
    render(<SearchBar leftButtonClick={left} rightButtonClick={right} />);
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(screen.getByText('搜索'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledTimes(1);
  });
});

describe('SearchBar, home', () => {
  it.each([SearchBarType.home, SearchBarType.homeLight])('%s: the box text reports taps', (type) => {
    const box = jest.fn();
    render(<SearchBar searchBarType={type} defaultText="搜索视频" inputBoxClick={box} />);
    fireEvent.press(screen.getByText('搜索视频'));
    expect(box).toHaveBeenCalledTimes(1);
    // The text is found as plain text but not as a placeholder, so the home bars draw no input.
    expect(screen.queryByPlaceholderText('搜索视频')).toBeNull();
  });

  it('the whole box takes the tap, the magnifier included', () => {
    const box = jest.fn();
    render(<SearchBar searchBarType={SearchBarType.homeLight} defaultText="" inputBoxClick={box} />);
    // The icon has no handler of its own: the press climbs to the box around it, so this tap and
    // the next one make two.
    fireEvent.press(screen.getByTestId('search-icon'));
    fireEvent.press(screen.getByLabelText('搜索框'));
    expect(box).toHaveBeenCalledTimes(2);
  });

  it('ignores taps on the box without inputBoxClick, and never reports text', () => {
    const onChanged = jest.fn();
    render(
      <SearchBar searchBarType={SearchBarType.homeLight} defaultText="搜索视频" onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByText('搜索视频'));
    expect(onChanged).not.toHaveBeenCalled();
    // A string matches the whole text, so '搜索视频' in the box does not count as the normal bar's
    // '搜索' button.
    expect(screen.queryByText('搜索')).toBeNull();
  });
});

describe('SearchBar, the avatar of the home bar', () => {
  // Searches the tree anew on each call, so it reads the picture as drawn at that moment. Only a
  // node whose `source` is a plain string matches.
  const avatar = () => {
    const image = screen
      .getByLabelText('我的主页')
      .findAll((n: { props: { source?: unknown } }) => typeof n.props.source === 'string')[0];
    return image.props.source as string;
  };

  // The user and the cache are shared by the cases of this file, so both are set back before each
  // one.
  beforeEach(async () => {
    ZRCache.reset();
    await ZRCache.preInit();
    Global.clearUserInfo();
  });

  // The home page draws the bar once, with props that never change.
  const Home = memo(function Home() {
    // Having no props, the memoized `Home` gives the bar no reason to redraw from above; a new
    // avatar can only come from the state's own listener.
    return <SearchBar searchBarType={SearchBarType.homeLight} defaultText="" />;
  });

  it('follows a login, a new avatar and a logout without new props', async () => {
    render(<Home />);
    expect(avatar()).toBe(Config.defaultAvatarUrl);

    ZRCache.getInstance().setString(
      USER_MSG_SP_KEY,
      JSON.stringify({ id: '1', avatar: 'https://img.example/a1.jpg', expired_at: 4_000_000_000 }),
    );
    await act(() => Global.initUser());
    expect(avatar()).toBe('https://img.example/a1.jpg');

    // The same user object is changed in place, so comparing references would show no difference;
    // the redraw depends on the notification that follows.
    Global.user!.avatar = 'https://img.example/a2.jpg';
    await act(() => Global.updateUserToSP(Global.user!));
    expect(avatar()).toBe('https://img.example/a2.jpg');

    act(() => Global.clearUserInfo());
    expect(avatar()).toBe(Config.defaultAvatarUrl);
  });
});
