/*
 * Drives HomeTabPageState without any drawing, against an adapter that answers each backend path
 * from a script. A test queues its answers first, then triggers a load by opening the state or
 * calling one of its callbacks, and flushes so the pending promises settle. It then checks the
 * requests sent, the composed rows, the header and footer statuses and the log. Adapter and log
 * start fresh for each test, and the states opened are detached after it.
 */
import { Image } from 'expo-image';

import { Global } from '../../common/Global';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { LoadStatus, RefreshStatus } from '../../widget/refresh/RefreshController';
import { HomeTabPageState } from './HomeTabPageState';
import { HomePrefetch } from './homePrefetch';

/**
 * Ids go in as numbers here, while the expectations compare strings such as '1', the form the
 * loaded models hold.
 */
const item = (id: number, type = 1) => ({ id, type, info: { title: `t${id}` } });
/**
 * The page size stays 10 however few ids are given; of the pagination, the state reads just the
 * page number.
 */
const page = (pageNo: number, ids: number[]) => ({
  list: ids.map((id) => item(id)),
  pagination: { page: pageNo, page_size: 10 },
});
const banners = (...ids: number[]) => ({ list: ids.map((id) => ({ id, type: 3, img: `b${id}` })) });
const topics = (...ids: number[]) => ({ list: ids.map((id) => ({ id, title: `topic${id}`, type: 1 })) });
const blocks = (...ids: number[]) => ({ list: ids.map((id) => ({ id, title: `block${id}`, type: 1 })) });

let adapter: ScriptedAdapter;
const states: HomeTabPageState[] = [];

/**
 * Attaching starts the first load, so the answers have to be queued before this is called. The
 * state is remembered for the detaching after the test.
 */
function open(categoryName: string): HomeTabPageState {
  const state = new HomeTabPageState({ categoryName });
  states.push(state);
  state.attach();
  return state;
}

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = undefined;
  Log.clear();
});

afterEach(() => {
  // Taking the entries out with splice empties the shared array too, so the next test does not
  // detach the same states again.
  states.splice(0).forEach((s) => s.detach());
});

describe('"推荐"', () => {
  // The common starting point: two banners, items 1 to 3 and page 1, so the next load-more asks
  // for page 2.
  async function loaded(): Promise<HomeTabPageState> {
    adapter.ok('/app/index/suggestbanner', banners(1, 2)).ok('/app/index/suggest', page(1, [1, 2, 3]));
    const state = open('推荐');
    await flush();
    return state;
  }

  it('first load: banners and page 1 of ten, a banner row then the items', async () => {
    const state = await loaded();
    expect(adapter.paths()).toEqual(['/app/index/suggestbanner', '/app/index/suggest']);
    expect(adapter.sentTo('/app/index/suggest')[0].params).toEqual({ page: '1', page_size: '10' });
    expect(state.rows().map((r) => r.kind)).toEqual(['banner', 'best', 'best', 'best']);
    // One banner row and three items make 4; this call also writes the log line expected next.
    expect(state.getItemListCount()).toBe(4);
    expect(Log.lines()).toContain('当前页面是推荐展示Item个数是4');
    // Written by the header listener that onAttach adds, once the list load reports completion.
    expect(Log.lines()).toContain('请求完成');
  });

  it('takes the requests started at start-up once; a refresh asks the backend again', async () => {
    adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(1, [1, 2]));
    // Both requests go out before the state exists. Its first load then takes them over, which is
    // why two paths are recorded below and not four.
    HomePrefetch.start();
    const state = open('推荐');
    await flush();
    expect(adapter.paths()).toEqual(['/app/index/suggestbanner', '/app/index/suggest']);
    expect(state.rows().map((r) => r.kind)).toEqual(['banner', 'best', 'best']);
    // The started requests are used up by now, so the refresh reaches HomeDao and needs answers of
    // its own.
    adapter.ok('/app/index/suggestbanner', banners(2)).ok('/app/index/suggest', page(1, [3]));
    state.onRefresh();
    await flush();
    expect(adapter.sentTo('/app/index/suggest')).toHaveLength(2);
    expect(state.rows().map((r) => (r.kind === 'best' ? r.item.id : r.kind))).toEqual(['banner', '3']);
  });

  it('the start-up requests warm the first banner and the covers of the first screen', async () => {
    // Stands in for the real image download and records what would be fetched.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const covered = (id: number) => ({ id, type: 1, info: { title: `t${id}`, cover: `c${id}` } });
    adapter
      .ok('/app/index/suggestbanner', banners(1, 2))
      .ok('/app/index/suggest', { list: [1, 2, 3, 4].map(covered), pagination: { page: 1, page_size: 10 } });
    // No state is opened here: the warming belongs to the start-up requests themselves.
    HomePrefetch.start();
    await flush();
    // Two banners and four covers arrive, but just b1 and c1 to c3 are warmed.
    expect(prefetch.mock.calls).toEqual([
      [['b1'], 'memory-disk'],
      [['c1', 'c2', 'c3'], 'memory-disk'],
    ]);
    prefetch.mockRestore();
  });

  it('a failed start-up request fails the first load like any other', async () => {
    adapter.fail('/app/index/suggestbanner').fail('/app/index/suggest');
    HomePrefetch.start();
    const state = open('推荐');
    await flush();
    // The failure travels inside the promise taken over, so it ends in the same catch as a direct
    // request and fails the header, since page 1 was asked for.
    expect(state.refreshController.headerStatus).toBe(RefreshStatus.failed);
  });

  it('without banners the first row is the first item', async () => {
    // An empty banner list adds no row at all, so the items start at index 0.
    adapter.ok('/app/index/suggestbanner', { list: [] }).ok('/app/index/suggest', page(1, [7, 8]));
    const state = open('推荐');
    await flush();
    expect(state.rows().map((r) => (r.kind === 'best' ? r.item.id : r.kind))).toEqual(['7', '8']);
  });

  it('load-more asks for the next page, appends, and replaces the banners', async () => {
    const state = await loaded();
    // Each load of this category asks for the banners as well, so a load-more needs both answers.
    adapter.ok('/app/index/suggestbanner', banners(9)).ok('/app/index/suggest', page(2, [4, 5]));
    // Puts the footer where the list has it during a pull, so that idle below shows a real change.
    state.refreshController.setFooter(LoadStatus.loading);
    state.onLoading();
    await flush();
    expect(adapter.sentTo('/app/index/suggest')[1].params.page).toBe('2');
    expect(state.bestList.map((i) => i.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(state.bestBannerList.map((b) => b.id)).toEqual(['9']);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(Log.lines()).toContain('onLoading');
  });

  it('a page appended keeps the rows shown as they were (the list skips them); a changed row is new', async () => {
    const state = await loaded();
    // Row 0 is the banner; the three items after it are kept to compare by identity later.
    const [banner, ...shown] = state.rows();
    adapter.ok('/app/index/suggestbanner', banners(9)).ok('/app/index/suggest', page(2, [4, 5]));
    state.refreshController.setFooter(LoadStatus.loading);
    state.onLoading();
    await flush();
    const rows = state.rows();
    expect(rows.slice(1, 4)).toEqual(shown);
    // Equal content is not enough: rows() must hand back the very same objects for unchanged keys
    // and values, as that is what lets the list skip them.
    rows.slice(1, 4).forEach((row, i) => expect(row).toBe(shown[i]));
    // The banner row keeps its key but holds a new array, so it becomes a new object.
    expect(rows[0]).not.toBe(banner);
    expect(rows.slice(4).map((r) => r.kind === 'best' && r.item.id)).toEqual(['4', '5']);
  });

  it("takes the backend's page number: page 5 for a request of 2 makes the next ask 6", async () => {
    const state = await loaded();
    // The request raises the page from 1 to 2, then the answer sets it to 5; the next load-more
    // therefore asks for 5 + 1 = 6.
    adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(5, [4]));
    state.onLoading();
    await flush();
    expect(state.page).toBe(5);
    adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(6, [5]));
    state.onLoading();
    await flush();
    expect(adapter.sentTo('/app/index/suggest').map((r) => r.params.page)).toEqual(['1', '2', '6']);
  });

  it('refresh after several pages asks for page 1 and replaces the list', async () => {
    const state = await loaded();
    adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(2, [4]));
    state.onLoading();
    await flush();
    adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(1, [10, 11]));
    state.refreshController.setHeader(RefreshStatus.refreshing);
    state.onRefresh();
    await flush();
    expect(adapter.sentTo('/app/index/suggest').at(-1)!.params.page).toBe('1');
    expect(state.bestList.map((i) => i.id)).toEqual(['10', '11']);
    expect(state.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(Log.lines()).toContain('onRefresh');
  });

  it.each([
    { name: 'transport failure', fault: (a: ScriptedAdapter) => a.fail('/app/index/suggest') },
    {
      name: 'refusal without data',
      // No data means no pagination, which the state turns into a MissingPageError.
      fault: (a: ScriptedAdapter) => a.reply('/app/index/suggest', { errno: 5, msg: 'x' }),
    },
    {
      name: 'data without pagination',
      // Item 99 must not show up: without a page number the whole answer is rejected, its list
      // included.
      fault: (a: ScriptedAdapter) => a.ok('/app/index/suggest', { list: [item(99)] }),
    },
    {
      name: 'a wrongly typed answer',
      // A string where the list belongs has to fail before anything is applied, or it would
      // replace the shown items.
      fault: (a: ScriptedAdapter) => a.ok('/app/index/suggest', { list: 'x', pagination: { page: 1 } }),
    },
  ])(
    'a failed refresh ($name) tells the header, keeps the list, and the next pull works',
    async ({ fault }) => {
      const state = await loaded();
      adapter.ok('/app/index/suggestbanner', banners(1));
      // Queued after the first load has finished, so the fault meets the refresh and not the
      // opening.
      fault(adapter);
      state.refreshController.setHeader(RefreshStatus.refreshing);
      state.onRefresh();
      await flush();
      expect(state.refreshController.headerStatus).toBe(RefreshStatus.failed);
      expect(state.bestList.map((i) => i.id)).toEqual(['1', '2', '3']);

      // A refresh sets the page to 1 before asking, so a failed one leaves nothing to undo for the
      // next pull.
      adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(1, [20]));
      state.onRefresh();
      await flush();
      expect(state.bestList.map((i) => i.id)).toEqual(['20']);
    },
  );

  it('a failed load-more tells the footer, keeps the page advanced, and the next one asks the page after', async () => {
    const state = await loaded();
    adapter.ok('/app/index/suggestbanner', banners(1)).fail('/app/index/suggest');
    state.onLoading();
    await flush();
    expect(state.refreshController.footerStatus).toBe(LoadStatus.failed);
    // The page goes up before the request is sent and the failure does not put it back, so the
    // next load-more asks for page 3.
    expect(state.page).toBe(2);
    expect(state.bestList).toHaveLength(3);
    expect(Log.lines()).toContain('Connection refused');

    adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(3, [4]));
    state.onLoading();
    await flush();
    expect(adapter.sentTo('/app/index/suggest').map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(state.bestList).toHaveLength(4);
    expect(state.page).toBe(3);
  });

  it('an empty page appends nothing and never tells "no more data"', async () => {
    const state = await loaded();
    adapter.ok('/app/index/suggestbanner', banners(1)).ok('/app/index/suggest', page(2, []));
    state.onLoading();
    await flush();
    expect(state.bestList).toHaveLength(3);
    // The end of the data is not detected from an empty list: the load completes as usual and the
    // footer returns to idle.
    expect(state.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('a failed banner load keeps the banners and leaves the items alone', async () => {
    const state = await loaded();
    // Banners and items load independently, so one can fail while the other is still applied.
    adapter.fail('/app/index/suggestbanner').ok('/app/index/suggest', page(2, [4]));
    state.onLoading();
    await flush();
    expect(state.bestBannerList.map((b) => b.id)).toEqual(['1', '2']);
    expect(state.bestList).toHaveLength(4);
  });
});

describe('the other categories', () => {
  it("drawn for another category, loads that one's blocks and drops the earlier one's answer", async () => {
    // Holds back the answer to the first request until the returned function is called.
    const earlier = adapter.hold('/app/index/classList');
    const state = open('培训');
    await flush();
    adapter.ok('/app/index/classList', blocks(7));
    state.onProps({ categoryName: '发现' });
    await flush();
    // The older answer arrives last. It was asked for under "培训" while the state now shows "发现",
    // so it is dropped instead of redrawing the list.
    earlier({ errno: 0, msg: 'ok', data: blocks(1, 2) });
    await flush();
    expect(adapter.sentTo('/app/index/classList').map((r) => r.params.category)).toEqual(['3', '4']);
    // Block 7 alone is shown, in an image cell as "发现" uses.
    expect(state.rows().map((r) => r.kind === 'topic' && [r.cellType, r.model.id])).toEqual([['image', '7']]);
  });

  it('"产业": the topic card then no-image blocks; "换一换" asks category 1 again and shows the new topics', async () => {
    adapter.ok('/app/index/topic', topics(1, 2)).ok('/app/index/classList', blocks(5, 6));
    const state = open('产业');
    await flush();
    expect(adapter.sentTo('/app/index/classList')[0].params).toEqual({ category: '1' });
    expect(state.rows().map((r) => r.kind)).toEqual(['product', 'topic', 'topic']);

    // Renewal reloads the topics and leaves the blocks alone, so no second block answer is queued.
    adapter.ok('/app/index/topic', topics(9, 8, 7));
    state.onRenewTopics();
    await flush();
    expect(adapter.sentTo('/app/index/topic').map((r) => r.params.category)).toEqual(['1', '1']);
    // The product card comes before the blocks whenever there are topics, hence index 0.
    const card = state.rows()[0];
    expect(card.kind === 'product' && card.topics.map((t) => t.id)).toEqual(['9', '8', '7']);
  });

  // Banner and topic rows appear just when their lists have entries. The last case leaves the
  // banner list out entirely, which must count as empty.
  it.each([
    {
      name: 'banners and topics',
      banner: banners(1),
      topic: topics(1),
      rows: ['banner', 'scrollTopic', 'topic'],
    },
    { name: 'topics only', banner: { list: [] }, topic: topics(1), rows: ['scrollTopic', 'topic'] },
    { name: 'no banner list at all', banner: {}, topic: { list: [] }, rows: ['topic'] },
  ])('"技术" with $name', async ({ banner, topic, rows }) => {
    adapter
      .ok('/app/index/banner', banner)
      .ok('/app/index/topic', topic)
      .ok('/app/index/classList', blocks(3));
    const state = open('技术');
    await flush();
    // The order is that of the calls in loadModelsList; none of them waits for another.
    expect(adapter.paths()).toEqual(['/app/index/banner', '/app/index/topic', '/app/index/classList']);
    expect(adapter.requests.map((r) => r.params.category)).toEqual(['2', '2', '2']);
    expect(state.rows().map((r) => r.kind)).toEqual(rows);
  });

  it.each([
    ['培训', '3', 'noImage'],
    ['发现', '4', 'image'],
  ])(
    '"%s" loads its blocks once (category %s) as %s cells, and pulls do nothing',
    async (name, code, cellType) => {
      adapter.ok('/app/index/classList', blocks(1, 2));
      const state = open(name);
      await flush();
      expect(adapter.sentTo('/app/index/classList')[0].params.category).toBe(code);
      expect(state.rows().map((r) => r.kind === 'topic' && r.cellType)).toEqual([cellType, cellType]);
      expect(state.pullEnabled).toBe(false);
      // Neither banners nor topics are asked for: the blocks are the whole content of these two
      // categories.
      expect(adapter.requests).toHaveLength(1);
    },
  );

  it('a failed block load only logs and keeps the list empty', async () => {
    adapter.fail('/app/index/classList');
    const state = open('发现');
    await flush();
    // This load passes no failure callback to run, so the log is the one trace it leaves.
    expect(state.rows()).toEqual([]);
    expect(Log.lines()).toContain('Connection refused');
  });

  it('an unknown title loads nothing and has no rows', async () => {
    const state = open('其他');
    await flush();
    // The title matches no case in loadModelsList, and composeRows likewise returns an empty list
    // for it.
    expect(adapter.requests).toHaveLength(0);
    expect(state.getItemListCount()).toBe(0);
  });

  // "推荐" has no case of its own and shares the fallback '0' with the empty title.
  it.each([
    ['推荐', '0'],
    ['产业', '1'],
    ['技术', '2'],
    ['培训', '3'],
    ['发现', '4'],
    ['', '0'],
  ])('category code of "%s" is %s', (title, code) => {
    // The code depends on the argument, not on the category the state was built with; it is not
    // attached, so nothing loads.
    expect(new HomeTabPageState({ categoryName: '推荐' }).trunCategoryNameToNumberString(title)).toBe(code);
  });
});
