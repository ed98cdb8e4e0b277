/*
 * Renders the parts of the search screen one at a time from a hand-filled state and checks what
 * the user reads, sees and taps. The state is never attached and no search is started, so the
 * fields given to a test decide the outcome alone. The video row is tested apart from the state,
 * with navigation mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/colors';
import { SearchItem } from '../../models/SearchResult';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { SearchListItem } from '../../widget/search/SearchListItem';
import { HasResult, NoResult, SearchResults } from './Search';
import { OwnPage } from '../../util/OwnPage';
import { SearchState } from './SearchState';

/**
 * Fields left out keep the class defaults, such as searchMode true and total 0. A getter like
 * loadingFirstPage can't be given here, since assigning to it throws; set the fields it is
 * computed from.
 */
function stateWith(fields: Partial<SearchState>): SearchState {
  return Object.assign(new SearchState(new OwnPage('search-1')), fields);
}

describe('result header', () => {
  it('reads as one line of five pieces, with the query and the total in the brand green', () => {
    render(<HasResult state={stateWith({ query: 'AI', total: 5 })} />);
    const line = screen.getByTestId('search-header');
    expect(line).toHaveTextContent('搜索"AI",共找到约5个视频', { exact: true });
    const color = (t: string) => StyleSheet.flatten(screen.getByText(t, { exact: true }).props.style).color;
    // The closing quote belongs to the highlighted piece, so the lookup is for AI" and not AI.
    expect([color('AI"'), color('5')]).toEqual([Colors.brand, Colors.brand]);
    expect(StyleSheet.flatten(line.props.style).color).not.toBe(Colors.brand);
  });

  it('shows the no-result view only once suggestions have taken over', () => {
    const { rerender } = render(
      <View>
        <NoResult state={stateWith({ searchMode: true })} />
      </View>,
    );
    expect(screen.queryByText('没有找到相关搜索的视频')).toBeNull();
    rerender(
      <View>
        <NoResult state={stateWith({ searchMode: false })} />
      </View>,
    );
    expect(screen.getByText('没有找到相关搜索的视频')).toBeTruthy();
  });
});

describe('the results', () => {
  it('are a spinner while the first page loads', () => {
    // isLoading is enough: by default the state is in keyword mode with an empty list, which
    // together make loadingFirstPage true.
    render(<SearchResults state={stateWith({ isLoading: true })} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });
});

describe('SearchListItem', () => {
  const item = SearchItem.fromJson({
    id: 42,
    title: '数控机床',
    duration: '08:15',
    views: '3.4万',
    comments: '120',
    tag: [
      { id: 1, title: 'A' },
      { id: 2, title: 'B' },
      { id: 3, title: 'C' },
    ],
  });

  it('shows the tag titles joined with "." beside the counts and the duration', () => {
    render(<SearchListItem item={item} />);
    for (const t of ['数控机床', 'A.B.C', '08:15', '3.4万', '120']) expect(screen.getByText(t)).toBeTruthy();
  });

  it('opens the video by its decimal id, unless the owner takes the tap', () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const { rerender } = render(<SearchListItem item={item} />);
    fireEvent.press(screen.getByTestId('search-item'));
    expect(push).toHaveBeenCalledWith(page('VideoDetailPage', { videoId: '42' }));

    const onTap = jest.fn();
    rerender(<SearchListItem item={item} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('search-item'));
    expect(onTap).toHaveBeenCalledWith(item);
    // Still one call after two presses: the second went to onTap instead of the navigator.
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });
});
