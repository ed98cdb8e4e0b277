/*
 * Exercises `loadPlaceholderPage` against an in-memory list and canned answers, so no request
 * leaves the test. A table runs one load per case and compares rows, footer, next page, toasts and
 * reported errors; two further tests cover repeated failures and overlapping loads. Toasts and
 * uncaught errors go through `Global`, whose two hooks are replaced before each test so that calls
 * counted in one do not carry into the next.
 */
import { Global } from '../../common/Global';
import { ZRNetError } from '../../http/core/ZRNetError';
import { DecodeError } from '../../models/fields';
import { loadPlaceholderPage, type PlaceholderPaged } from './placeholderPaging';
import { LoadStatus, RefreshController } from './RefreshController';

type Answer = { errno?: number; msg?: string; data?: { list?: string[] } };
type Step = Answer | Error;

/** A list of texts, `shown` so far; `load` answers its next page with a step. Its placeholder is "empty". */
function pagedList(shown: string[] = [], page = 1) {
  const list: PlaceholderPaged<string> & { rows: string[] } = {
    page,
    isLoading: false,
    refreshController: new RefreshController(),
    rows: shown,
    // Replaces the array instead of appending: the loader passes the old rows and the new ones
    // together.
    showRows: (rows) => (list.rows = rows),
  };
  const asked: number[] = [];
  const load = (step: Step) =>
    loadPlaceholderPage(
      list,
      'getList',
      (p) => {
        // Recorded before the step settles, so pages whose load fails are counted too.
        asked.push(p);
        return step instanceof Error ? Promise.reject(step) : Promise.resolve(step);
      },
      () => 'empty',
    );
  return { list, asked, load };
}

/**
 * With no arguments this gives an empty `list`, which is a different input from an answer lacking
 * `data`, though the loader treats both as no rows.
 */
const page = (...rows: string[]): Answer => ({ errno: 0, msg: 'ok', data: { list: rows } });

let toast: jest.SpyInstance;
let uncaught: jest.Mock;
beforeEach(() => {
  toast = jest.spyOn(Global, 'showToastMsg').mockImplementation(() => {});
  uncaught = jest.fn();
  Global.onUncaught = uncaught;
});
afterEach(() => jest.restoreAllMocks());

describe('loadPlaceholderPage', () => {
  it.each([
    {
      name: 'a first page shows its rows',
      shown: [],
      step: page('a', 'b'),
      rows: ['a', 'b'],
      footer: LoadStatus.idle,
      next: 2,
    },
    {
      name: 'an empty first page shows the placeholder',
      shown: [],
      step: page(),
      rows: ['empty'],
      footer: LoadStatus.idle,
      next: 2,
    },
    {
      name: 'a first answer without data counts as empty',
      shown: [],
      step: { errno: 0, msg: 'ok' },
      rows: ['empty'],
      footer: LoadStatus.idle,
      next: 2,
    },
    {
      name: 'a later page appends',
      shown: ['a'],
      step: page('b'),
      rows: ['a', 'b'],
      footer: LoadStatus.idle,
      next: 3,
    },
    {
      name: 'a later empty page ends the list, still advancing, without a placeholder',
      shown: ['a'],
      step: page(),
      rows: ['a'],
      footer: LoadStatus.noMore,
      next: 3,
    },
    {
      name: 'a refused page toasts its message and keeps the page',
      shown: ['a'],
      step: { errno: 50001, msg: '服务繁忙' },
      rows: ['a'],
      footer: LoadStatus.failed,
      next: 2,
      toast: '服务繁忙',
    },
    {
      name: 'a failed call keeps the page, unreported',
      shown: ['a'],
      step: new ZRNetError('Connection refused'),
      rows: ['a'],
      footer: LoadStatus.failed,
      next: 2,
    },
    {
      name: 'a page that breaks its records keeps the page and is reported',
      shown: ['a'],
      step: new DecodeError('"follow_status": expected 0, 1, 2 or 3, got 4'),
      rows: ['a'],
      footer: LoadStatus.failed,
      next: 2,
      reported: true,
    },
  ])('$name', async ({ shown, step, rows, footer, next, toast: message, reported }) => {
    // A list that already has rows starts at page 2, an empty one at page 1. So `next` is 3 or 2
    // after a page that was answered, and stays 2 when a later page fails.
    const { list, asked, load } = pagedList(shown, shown.length > 0 ? 2 : 1);
    await load(step);
    expect(list.rows).toEqual(rows);
    expect([list.refreshController.footerStatus, list.page, list.isLoading]).toEqual([footer, next, false]);
    expect(asked).toEqual([shown.length > 0 ? 2 : 1]);
    // Cases without a `toast` field expect no toast at all, so a failed call that showed one would
    // break them.
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    expect(uncaught.mock.calls).toEqual(reported ? [[step]] : []);
  });

  it('reports a list whose page keeps breaking once, however often it is asked again', async () => {
    const broken = new DecodeError('"follow_status": expected 0, 1, 2 or 3, got 4');
    const first = pagedList();
    await first.load(broken);
    await first.load(broken);
    await first.load(broken);
    // A failure leaves `page` at 1 and clears `isLoading`, so each retry really fetches; only the
    // report is held back.
    expect(first.asked).toEqual([1, 1, 1]);
    expect(uncaught).toHaveBeenCalledTimes(1);
    // Another list is another report.
    await pagedList().load(broken);
    // The total is 2 because the mock still holds the first list's report; reports are remembered
    // per list object, not per error.
    expect(uncaught).toHaveBeenCalledTimes(2);
  });

  it('loads one page at a time', async () => {
    const { list, asked } = pagedList();
    // Assigned while the first load starts: the loader runs synchronously up to its first await,
    // so `fetch` has been called before `first` is returned.
    let answer!: (a: Answer) => void;
    const fetch = (p: number) => {
      asked.push(p);
      return new Promise<Answer>((r) => (answer = r));
    };
    const first = loadPlaceholderPage(list, 'getList', fetch, () => 'empty');
    // Returns at once because `isLoading` is set. If it fetched as well, this await would hang,
    // since its promise is answered only further down.
    await loadPlaceholderPage(list, 'getList', fetch, () => 'empty');
    expect(list.refreshController.footerStatus).toBe(LoadStatus.loading);
    answer(page('a'));
    await first;
    expect([asked, list.rows]).toEqual([[1], ['a']]);
  });
});
