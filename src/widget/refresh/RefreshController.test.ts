/*
 * Checks the controller on its own, without a list: outcomes are reported to it directly, then its
 * statuses and listener calls are read back. The fake clock holds the close timer, so a case
 * decides when the header's outcome ends.
 */
import { LoadStatus, REFRESH_COMPLETE_DURATION, RefreshController, RefreshStatus } from './RefreshController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshController', () => {
  it.each([
    ['refreshCompleted', RefreshStatus.completed],
    ['refreshFailed', RefreshStatus.failed],
  ] as const)('%s shows its outcome for the complete duration, then goes idle', (call, shown) => {
    const c = new RefreshController();
    c.setHeader(RefreshStatus.refreshing);
    c[call]();
    expect(c.headerStatus).toBe(shown);
    // At 499 ms the close timer is still pending; the last millisecond reaches 500 and closes the
    // header.
    jest.advanceTimersByTime(REFRESH_COMPLETE_DURATION - 1);
    expect(c.headerStatus).toBe(shown);
    jest.advanceTimersByTime(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('tells header listeners every completion, also two in a row', () => {
    const c = new RefreshController();
    const seen: RefreshStatus[] = [];
    c.addHeaderListener((s) => seen.push(s));
    c.refreshCompleted();
    c.refreshCompleted();
    jest.runAllTimers();
    // One idle for two completions: the second call clears the first one's timer before it sets
    // its own.
    expect(seen).toEqual([RefreshStatus.completed, RefreshStatus.completed, RefreshStatus.idle]);
  });

  it('moves the footer through the load outcomes; no more data holds until reset or a resetting refresh', () => {
    const c = new RefreshController();
    c.setFooter(LoadStatus.loading);
    c.loadFailed();
    expect(c.footerStatus).toBe(LoadStatus.failed);
    c.loadNoData();
    c.loadComplete();
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.loadNoData();
    c.refreshCompleted();
    // Without `resetFooterState` a finished refresh changes the header alone, so noMore survives
    // it.
    expect(c.footerStatus).toBe(LoadStatus.noMore);
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.loadNoData();
    c.resetNoData();
    expect(c.footerStatus).toBe(LoadStatus.idle);
  });

  it('dispose stops the pending close', () => {
    const c = new RefreshController();
    const listener = jest.fn();
    c.addListener(listener);
    c.refreshCompleted();
    c.dispose();
    jest.runAllTimers();
    // The one call is for completed itself, told synchronously before `dispose`.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
