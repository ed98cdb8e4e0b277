/*
 * Runs each `HomeDao` fetch against a scripted transport and checks both the sent fields and how
 * the answer is read. A fresh adapter and an absent user before each test keep answers, sent
 * requests and login state from carrying over.
 */
import { Global } from '../../common/Global';
import { DecodeError } from '../../models/fields';
import { ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { HomeDao } from './HomeDao';

let adapter: ScriptedAdapter;
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = undefined;
});

it('asks for a page of ten, page first', async () => {
  adapter.ok('/app/index/suggest', { list: [], pagination: { page: 3, page_size: 10 } });
  await HomeDao.homeBestListFetch(3);
  // Comparing entries as an array also checks order, which `toEqual` ignores on plain objects. The
  // numeric page 3 goes out as "3".
  expect(Object.entries(adapter.sentTo('/app/index/suggest')[0].params)).toEqual([
    ['page', '3'],
    ['page_size', '10'],
  ]);
});

it('sends no parameters for the recommended banners', async () => {
  adapter.ok('/app/index/suggestbanner', { list: [] });
  await HomeDao.homeBestBannerFetch();
  expect(adapter.sentTo('/app/index/suggestbanner')[0].params).toEqual({});
});

it.each([
  { path: '/app/index/banner', call: () => HomeDao.homeBannerListFetch('2') },
  { path: '/app/index/classList', call: () => HomeDao.homeDiscoverLisFetch('4') },
  { path: '/app/index/topic', call: () => HomeDao.homeProductTopicListFetch('1') },
  { path: '/app/index/suggestbanner', call: () => HomeDao.homeBestBannerFetch() },
])('$path fails on an envelope without data', async ({ path, call }) => {
  adapter.reply(path, { errno: 0, msg: 'ok' });
  // The catch turns the rejection into a value, so class and message can both be checked.
  const error: unknown = await call().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(DecodeError);
  expect(error).toHaveProperty('message', '"data": expected object, got nothing');
});

it('yields a refusal of the recommended list without data', async () => {
  // This fetch skips `dataOf` and decodes the whole envelope, so errno 5 without data resolves
  // instead of throwing.
  adapter.reply('/app/index/suggest', { errno: 5, msg: 'no' });
  const r = await HomeDao.homeBestListFetch(1);
  expect([r.errno, r.data]).toEqual([5, undefined]);
});
