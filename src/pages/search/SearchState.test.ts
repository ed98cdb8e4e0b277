/*
 * Drives SearchState through typing, the search button and scrolling, against an adapter that
 * answers each path from a script. Answers are queued or held before the action that asks for
 * them, then flush lets the pending work finish. The checks cover the rows, the paging fields and
 * the parameters really sent. Every test starts with a new adapter, a new attached state and a
 * mock in place of the error guard.
 */
import { Global } from '../../common/Global';
import { SEARCH_ITEM_SUGGEST_HEADING } from '../../models/SearchResult';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { OwnPage } from '../../util/OwnPage';
import { SearchState } from './SearchState';

const SEARCH = '/app/index/search';
const SUGGEST = '/app/index/searchSuggest';

/**
 * Ids run on from `from`, so videos(10, 11) gives 11 to 20 and rows of different pages can be told
 * apart.
 */
function videos(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `视频${from + i}` }));
}

/**
 * A count below pageSize makes the page short, and the state then asks for suggestions at once:
 * keywordPage(3) needs a suggestion answer queued too, keywordPage(10) doesn't. `after` is the
 * cursor the next request must send.
 */
function keywordPage(count: number, { total = 128, after = 'c1', pageSize = 10, from = 1 } = {}) {
  return { query: 'AI', total, list: videos(count, from), pagination: { page_size: pageSize, after } };
}

/**
 * Ids start at 1100 for page 1 and 1200 for page 2, well clear of the keyword ids.
 */
function suggestPage(page: number, count = 10) {
  return { list: videos(count, 1000 + page * 100), pagination: { page_size: 10, page } };
}

/** Rows as ids, the heading row as "heading". */
function rows(state: SearchState): (number | string)[] {
  return state.searchList.map((i) => (i.dataType === SEARCH_ITEM_SUGGEST_HEADING ? 'heading' : i.id!));
}

/**
 * 1400 + 600 reaches the full 2000, which counts as the end.
 */
function scrollToEnd(state: SearchState) {
  state.scrollController.update(1400, 2000, 600);
}

let adapter: ScriptedAdapter;
let uncaught: jest.Mock;
let state: SearchState;

// Attaching matters: the state listens to its scroll controller only from then on, and without it
// scrollToEnd would load nothing.
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  uncaught = jest.fn();
  Global.onUncaught = uncaught;
  state = new SearchState(new OwnPage('search-1'));
  state.attach();
});

afterEach(() => state.detach());

/**
 * The button handler returns no promise, so flush does the waiting. If the answer is held, this
 * returns with the page still in flight.
 */
async function search(query: string) {
  state.onTextChange(query);
  state.onRightPressed();
  await flush();
}

describe('keyword pages', () => {
  it("judges a page short against the answer's own page size", async () => {
    adapter.ok(SEARCH, keywordPage(10, { after: 'cur-10', pageSize: 20 })).ok(SUGGEST, suggestPage(1));
    await search('AI');
    expect(state.total).toBe(128);
    expect(rows(state).slice(0, 11)).toEqual([...videos(10).map((v) => v.id), 'heading']);
    // The keyword answer set 20, then the suggestion answer that followed set 10 again.
    expect(state.pageSize).toBe(10);
    // A page of 10 against an adopted size of 20 is short: suggestions take over.
    expect(state.searchMode).toBe(false);
  });

  it('pages by cursor with the adopted page size, and nothing before the end', async () => {
    adapter.ok(SEARCH, keywordPage(10, { after: 'cur-10' }));
    await search('AI');
    expect(state.searchMode).toBe(true);
    expect(adapter.sentTo(SEARCH)).toHaveLength(1);
    expect(adapter.paths()).not.toContain(SUGGEST);

    // 1300 + 600 leaves 100 to go, so this scroll must not load.
    state.scrollController.update(1300, 2000, 600);
    await flush();
    expect(adapter.sentTo(SEARCH)).toHaveLength(1);

    adapter.ok(SEARCH, keywordPage(20, { after: 'cur-30', pageSize: 20, from: 11 }));
    scrollToEnd(state);
    await flush();
    // The size sent is the one from the previous answer: 10 here, although this answer brings 20
    // rows and sets 20 for the next request.
    expect(adapter.sentTo(SEARCH)[1].params).toEqual({ query: 'AI', page_size: '10', after: 'cur-10' });

    adapter.ok(SEARCH, keywordPage(20, { after: 'cur-50', pageSize: 20, from: 31 }));
    scrollToEnd(state);
    await flush();
    expect(adapter.sentTo(SEARCH)[2].params).toEqual({ query: 'AI', page_size: '20', after: 'cur-30' });
    expect(state.searchList).toHaveLength(50);
    expect(state.searchMode).toBe(true);
  });

  it('drops a scroll to the end while a page is in flight', async () => {
    adapter.ok(SEARCH, keywordPage(10));
    await search('AI');
    // The first scroll sets isLoading before it waits for anything, so the second is dropped even
    // without a flush in between. Two requests in all: the search and one more page.
    const release = adapter.hold(SEARCH);
    scrollToEnd(state);
    scrollToEnd(state);
    await flush();
    expect(adapter.sentTo(SEARCH)).toHaveLength(2);
    release({ errno: 0, msg: 'ok', data: keywordPage(10, { from: 11, after: 'c2' }) });
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.searchList).toHaveLength(20);
  });

  it('keeps the previous total when a page says 0', async () => {
    adapter.ok(SEARCH, keywordPage(10, { total: 128 }));
    await search('AI');
    // If the 0 were taken over, the header would change to the no-result view's case above 20
    // rows.
    adapter.ok(SEARCH, keywordPage(10, { total: 0, from: 11, after: 'c2' }));
    scrollToEnd(state);
    await flush();
    expect(state.total).toBe(128);
    expect(state.searchList).toHaveLength(20);
  });
});

describe('suggestions', () => {
  it('follow a short page under their heading and page by number', async () => {
    adapter.ok(SEARCH, keywordPage(3, { total: 3 })).ok(SUGGEST, suggestPage(1));
    await search('AI');
    expect(state.searchMode).toBe(false);
    expect(rows(state).slice(0, 5)).toEqual([1, 2, 3, 'heading', 1100]);
    // 3 results, the heading and 10 suggestions.
    expect(state.searchList).toHaveLength(14);
    expect(adapter.sentTo(SUGGEST)[0].params).toEqual({ query: 'AI', page_size: '10', page: '1' });

    adapter.ok(SUGGEST, suggestPage(2));
    scrollToEnd(state);
    await flush();
    expect(adapter.sentTo(SUGGEST)[1].params.page).toBe('2');
    expect(adapter.sentTo(SEARCH)).toHaveLength(1);
    expect(state.suggestPage).toBe(2);
    expect(state.searchList).toHaveLength(24);

    // They never run out: an empty page appends nothing and the next end asks again.
    adapter.ok(SUGGEST, { list: [], pagination: { page_size: 10, page: 3 } });
    scrollToEnd(state);
    await flush();
    adapter.ok(SUGGEST, suggestPage(4, 2));
    scrollToEnd(state);
    await flush();
    // The empty answer still carries page 3, and the next request is counted from that number. Its
    // length doesn't matter: 24 + 0 + 2 rows.
    expect(adapter.sentTo(SUGGEST).map((r) => r.params.page)).toEqual(['1', '2', '3', '4']);
    expect(state.searchList).toHaveLength(26);
  });

  // An empty list is short as well (0 < 10), so the heading becomes the first row and suggestions
  // load without a scroll.
  it('come straight away when nothing matches', async () => {
    adapter.ok(SEARCH, { query: 'zz', total: 0, list: [], pagination: { page_size: 10, after: '0' } });
    adapter.ok(SUGGEST, suggestPage(1, 4));
    await search('zz');
    expect(state.total).toBe(0);
    expect(state.searchMode).toBe(false);
    expect(rows(state)).toEqual(['heading', 1100, 1101, 1102, 1103]);
  });

  it('give way to keyword mode on a new search', async () => {
    adapter
      .ok(SEARCH, keywordPage(3, { total: 3, pageSize: 15 }))
      .ok(SUGGEST, suggestPage(1))
      .ok(SUGGEST, suggestPage(2));
    await search('AI');
    scrollToEnd(state);
    await flush();
    expect(state.suggestPage).toBe(2);

    // Held so that the state can be seen between the reset and the answer.
    const release = adapter.hold(SEARCH);
    await search('机器人');
    // Cleared at once, before the answer comes.
    expect(state.searchList).toEqual([]);
    expect(state.total).toBe(0);
    expect(state.searchMode).toBe(true);
    expect(state.suggestPage).toBe(0);
    // The page size is the last one adopted (here from the suggestion answer).
    expect(adapter.sentTo(SEARCH)[1].params).toEqual({ query: '机器人', page_size: '10', after: '0' });
    release({ errno: 0, msg: 'ok', data: keywordPage(10, { total: 42, from: 50 }) });
    await flush();
    expect(rows(state)).toEqual(videos(10, 50).map((v) => v.id));
    expect(state.total).toBe(42);
    expect(state.searchMode).toBe(true);
  });
});

describe('"搜索"', () => {
  // undefined stands for nothing typed yet, the empty string for text typed and erased again.
  it.each([undefined, ''])('with the input %p toasts and sends nothing', (query) => {
    if (query !== undefined) state.onTextChange(query);
    state.onRightPressed();
    expect(currentToast()?.message).toBe('请输入搜索词');
    expect(adapter.requests).toHaveLength(0);
  });

  it('while a page is in flight empties the list and sends nothing', async () => {
    adapter.ok(SEARCH, keywordPage(10));
    await search('AI');
    const release = adapter.hold(SEARCH);
    scrollToEnd(state);
    await flush();
    // The list is cleared, but loadMore returns at once because isLoading is still true, so the
    // count stays at 2.
    await search('AI');
    expect(state.searchList).toEqual([]);
    expect(adapter.sentTo(SEARCH)).toHaveLength(2);
    // The page that was in flight still lands.
    release({ errno: 0, msg: 'ok', data: keywordPage(10, { from: 11, after: 'c2' }) });
    await flush();
    expect(rows(state)[0]).toBe(11);
    expect(state.isLoading).toBe(false);
  });
});

describe('the first page of a search', () => {
  it.each([
    { name: 'arrives', answer: { errno: 0, msg: 'ok', data: keywordPage(10) }, rows: 10 },
    { name: 'is refused', answer: { errno: 20001, msg: '请求过于频繁' }, rows: 0 },
  ])('shows a spinner, redrawn in and out, until it $name', async ({ answer, rows: count }) => {
    const redraws = jest.fn();
    // Records the value at each redraw, because a flag that changed without one would leave the
    // screen as it was.
    state.subscribe(() => redraws(state.loadingFirstPage));
    expect(state.loadingFirstPage).toBe(false);
    const release = adapter.hold(SEARCH);
    await search('AI');
    expect(state.loadingFirstPage).toBe(true);
    expect(redraws).toHaveBeenLastCalledWith(true);
    release(answer);
    await flush();
    expect(redraws).toHaveBeenLastCalledWith(false);
    expect(state.searchList).toHaveLength(count);
  });

  it('a later page keeps the rows in view, without a spinner', async () => {
    adapter.ok(SEARCH, keywordPage(10));
    await search('AI');
    // Never released: the page stays in flight for the rest of the test. With 10 rows in the list,
    // isLoading alone doesn't bring the spinner.
    adapter.hold(SEARCH);
    scrollToEnd(state);
    await flush();
    expect([state.isLoading, state.loadingFirstPage]).toEqual([true, false]);
  });
});

describe('failures', () => {
  it.each([
    ['keyword', SEARCH],
    ['suggestion', SUGGEST],
  ])('a refused %s page toasts its msg and leaves the list', async (_, path) => {
    // Suggestions are only reached through a short keyword page. Its 2 rows and the heading are
    // the 3 rows left after the refusal.
    if (path === SUGGEST) adapter.ok(SEARCH, keywordPage(2, { total: 2 }));
    adapter.reply(path, { errno: 20001, msg: '请求过于频繁' });
    await search('AI');
    expect(currentToast()?.message).toBe('请求过于频繁');
    expect(state.searchList).toHaveLength(path === SUGGEST ? 3 : 0);
    expect(state.isLoading).toBe(false);
    // A refusal is an ordinary answer that ends the load early, not an exception, so the error
    // guard stays out of it.
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('a failed keyword page is not shown, reaches the error guard, and the next end retries', async () => {
    adapter.ok(SEARCH, keywordPage(10, { after: 'c1' })).fail(SEARCH);
    await search('AI');
    scrollToEnd(state);
    await flush();
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(state.searchList).toHaveLength(10);
    expect(state.isLoading).toBe(false);

    adapter.ok(SEARCH, keywordPage(10, { from: 11, after: 'c2' }));
    scrollToEnd(state);
    await flush();
    // The cursor moves only when a page arrives, so the retry sends c1 just as the failed request
    // did.
    expect(adapter.sentTo(SEARCH)[2].params.after).toBe('c1');
    expect(state.searchList).toHaveLength(20);
  });

  it('an undecodable suggestion page reaches the error guard', async () => {
    // The id is a string where a number is expected, so decoding throws. The heading came with the
    // keyword page before that and stays.
    adapter.ok(SEARCH, keywordPage(0, { total: 0 })).ok(SUGGEST, { list: [{ id: '5' }] });
    await search('AI');
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(rows(state)).toEqual(['heading']);
    expect(state.isLoading).toBe(false);
  });
});
