/*
 * Draws the keyword search screen: a search bar above one list that holds the header, the results
 * and the suggestions. Search creates the state and hands it down as a prop; the components only
 * read its fields, while taps, typing and scrolling go back to its handlers. Those handlers change
 * the fields and redraw, and the list builds its rows anew from searchList.
 */
import { FlashList } from '@shopify/flash-list';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { SEARCH_ITEM_SUGGEST_HEADING, type SearchItem } from '../../models/SearchResult';
import { LoadingContainer } from '../../widget/refresh/LoadingContainer';
import { SearchBar, SearchBarType } from '../../widget/search/SearchBar';
import { SearchListItem } from '../../widget/search/SearchListItem';
import { type OwnPage, useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { SearchState } from './SearchState';

/** Row 0 of the list: the result header or the no-result view. */
const HEADER_ROW = 'header';
/**
 * The header is a plain string, so comparing with HEADER_ROW narrows the rest to SearchItem. The
 * suggestion heading is not added here: it is an item the state puts into searchList.
 */
type ListRow = typeof HEADER_ROW | SearchItem;

function AppBar({ state }: { state: SearchState }) {
  return (
    <SearchBar
      searchBarType={SearchBarType.normal}
      hint="请输入视频名称、作者或领域等"
      leftButtonClick={state.onBack}
      rightButtonClick={state.onRightPressed}
      onChanged={state.onTextChange}
    />
  );
}

/** One line: 搜索"<query>",共找到约<total>个视频, the query and the total in the brand green. */
export function HasResult({ state }: { state: SearchState }) {
  // Each piece is a string expression and JSX drops the line breaks between them, so no stray
  // spaces get into the sentence. The query is unset until something is typed, hence the empty
  // fallback.
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} testID="search-header">
        {'搜索"'}
        <Text style={styles.highlight}>{`${state.query ?? ''}"`}</Text>
        {',共找到约'}
        <Text style={styles.highlight}>{String(state.total)}</Text>
        {'个视频'}
      </Text>
    </View>
  );
}

/**
 * SearchRow picks this view whenever the total is below 1, which is also true before the first
 * search and while one is running. searchMode is still true then, so nothing is drawn until a
 * short page has ended the keyword results.
 */
export function NoResult({ state }: { state: SearchState }) {
  if (state.searchMode) return null;
  return (
    <View style={styles.noResult} testID="search-no-result">
      <Image source={Images.search_no_result} style={styles.noResultImage} />
      <Text style={styles.noResultText}>没有找到相关搜索的视频</Text>
    </View>
  );
}

function SearchSuggestWidget({ state }: { state: SearchState }) {
  if (state.searchMode) return null;
  return (
    <View style={styles.suggestHeading}>
      <Text style={styles.suggestHeadingText} accessibilityRole="header">
        为您推荐
      </Text>
    </View>
  );
}

/**
 * The header must be tested first, as a string has no dataType.
 */
function SearchRow({ state, item }: { state: SearchState; item: ListRow }) {
  if (item === HEADER_ROW) return state.total < 1 ? <NoResult state={state} /> : <HasResult state={state} />;
  if (item.dataType === SEARCH_ITEM_SUGGEST_HEADING) return <SearchSuggestWidget state={state} />;
  return <SearchListItem item={item} />;
}

/**
 * Lets FlashList reuse a row's view only for rows of the same kind. The cases must match those of
 * SearchRow.
 */
function rowType(item: ListRow): string {
  if (item === HEADER_ROW) return 'header';
  return item.dataType === SEARCH_ITEM_SUGGEST_HEADING ? 'heading' : 'video';
}

function ListView({ state }: { state: SearchState }) {
  // The header takes index 0, so searchList[0] is row 1 and the list is never empty. Keys by index
  // hold only because a row keeps its place until the list is cleared. The state stays the same
  // object, so extraData carries its snapshot to get the header drawn again when the total
  // changes.
  const rows: ListRow[] = [HEADER_ROW, ...state.searchList];
  return (
    <FlashList
      testID="search-list"
      data={rows}
      extraData={state.getSnapshot()}
      renderItem={({ item }) => <SearchRow state={state} item={item} />}
      getItemType={rowType}
      keyExtractor={(_, index) => String(index)}
      drawDistance={600}
      onScroll={state.scrollController.onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // Rows are only ever appended or cleared; nothing is inserted above the viewport.
      maintainVisibleContentPosition={{ disabled: true }}
      style={styles.list}
    />
  );
}

/** The list, or a spinner in its place while the first page of a search loads. */
export function SearchResults({ state }: { state: SearchState }) {
  // Uses loadingFirstPage rather than isLoading, so a later page loads without taking the list and
  // its scroll position away.
  return <LoadingContainer isLoading={state.loadingFirstPage} child={<ListView state={state} />} />;
}

/** The keyword search screen. */
export function Search() {
  // The state gets this route's own handle, which its back handler closes.
  const own = useOwnPage();
  const state = usePageState((o: OwnPage) => new SearchState(o), own);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppBar state={state} />
      <SearchResults state={state} />
    </View>
  );
}

/**
 * Nested text inherits headerText's colour, and highlight overrides it for the query and the
 * total. The thick top border of suggestHeading is the band between results and suggestions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  headerText: { fontSize: 13, lineHeight: 18, color: Colors.textSecondary },
  highlight: { color: Colors.brand },
  noResult: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  noResultImage: { width: 160, height: 120, resizeMode: 'contain' },
  noResultText: { marginTop: 12, fontSize: 14, color: Colors.textSecondary },
  suggestHeading: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    borderTopWidth: 8,
    borderTopColor: Colors.pageGrey,
  },
  suggestHeadingText: { fontSize: 16, fontWeight: '600', color: Colors.text },
});
