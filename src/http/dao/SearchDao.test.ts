/*
 * Checks the two search calls against a scripted adapter: the fields they send, the page they
 * decode, and what a refused or an undecodable answer turns into. A new adapter is installed
 * before each test, so index 0 of `sentTo` is that test's own request.
 */
import { DecodeError } from '../../models/fields';
import { ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { SearchDao } from './SearchDao';

const page = {
  query: 'AI',
  total: 1,
  list: [{ id: 7, title: '工业机器人入门' }],
  pagination: { page_size: 20, after: 'c-2', page: 1 },
};

let adapter: ScriptedAdapter;
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
});

it('asks for a keyword page with query, page size and cursor, in that order', async () => {
  adapter.ok('/app/index/search', page);
  const r = await SearchDao.searchByKeyword('AI', 10, '0');
  // Comparing entries as pairs also pins their order, which `toEqual` on plain objects would
  // ignore.
  expect(Object.entries(adapter.sentTo('/app/index/search')[0].params)).toEqual([
    ['query', 'AI'],
    ['page_size', '10'],
    ['after', '0'],
  ]);
  expect(r.data?.pagination?.after).toBe('c-2');
});

it('asks for a suggestion page with 10 per page', async () => {
  adapter.ok('/app/index/searchSuggest', page);
  await SearchDao.searchByKeywordSuggest('AI', 1);
  expect(Object.entries(adapter.sentTo('/app/index/searchSuggest')[0].params)).toEqual([
    ['query', 'AI'],
    ['page_size', '10'],
    ['page', '1'],
  ]);
});

it('yields a refusal and fails on an undecodable answer', async () => {
  adapter.reply('/app/index/search', { errno: 1, msg: '搜索太频繁' });
  await expect(SearchDao.searchByKeyword('AI', 10, '0')).resolves.toMatchObject({
    errno: 1,
    msg: '搜索太频繁',
  });
  // The id is text here, while `page` has the number 7, so decoding rejects it.
  adapter.ok('/app/index/searchSuggest', { list: [{ id: '9' }] });
  await expect(SearchDao.searchByKeywordSuggest('AI', 1)).rejects.toBeInstanceOf(DecodeError);
});
