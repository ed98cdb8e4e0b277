import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar, SearchBarType } from './SearchBar';

describe('SearchBar, normal', () => {
  it('shows the clear icon while there is text and reports every change', () => {
    const onChanged = jest.fn();
    render(<SearchBar searchBarType={SearchBarType.normal} hint="请输入" onChanged={onChanged} />);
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
    onChanged.mockClear();

    fireEvent.press(screen.getByLabelText('清除'));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.getByPlaceholderText('h').props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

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
    expect(screen.queryByPlaceholderText('搜索视频')).toBeNull();
  });

  it('ignores taps on the box without inputBoxClick, and never reports text', () => {
    const onChanged = jest.fn();
    render(
      <SearchBar searchBarType={SearchBarType.homeLight} defaultText="搜索视频" onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByText('搜索视频'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('搜索')).toBeNull();
  });
});
