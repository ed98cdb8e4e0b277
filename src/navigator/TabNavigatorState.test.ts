import { currentToast } from '../platform/toast';
import { Global } from '../common/Global';
import { TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR, TabNavigatorState } from './TabNavigatorState';

describe('TabNavigatorState', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_700_000_000_000;
    jest.spyOn(Global, 'currentTimeMillis').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('a second back press %i ms after the first closes the app: %s', (gap, closes) => {
    const state = new TabNavigatorState('android');
    expect(state.onWillPop()).toBe(false);
    expect(currentToast()).toMatchObject({ message: '再按一次退出', gravity: 'bottom' });
    now += gap;
    expect(state.onWillPop()).toBe(closes);
  });

  it('restarts the window from each refused press', () => {
    const state = new TabNavigatorState('android');
    state.onWillPop();
    now += 2100;
    expect(state.onWillPop()).toBe(false);
    now += 1500;
    expect(state.onWillPop()).toBe(true);
  });

  it('lets iOS close at once without a hint', () => {
    const state = new TabNavigatorState('ios');
    expect(state.onWillPop()).toBe(true);
    expect(state.lastPressedAt).toBeUndefined();
  });

  it('switches tabs and redraws', () => {
    const state = new TabNavigatorState('android');
    const redraw = jest.fn();
    state.subscribe(redraw);
    state.onTabTap(1);
    expect(state.currentIndex).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('parses the tab colours', () => {
    expect([TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR]).toEqual(['#1CB289', '#73789D']);
  });

  it('draws the "我" page when it is first shown and keeps it drawn afterwards', () => {
    const state = new TabNavigatorState('android');
    expect([...state.drawnPages]).toEqual([0]);
    state.onTabTap(1);
    state.onTabTap(0);
    expect(state.currentIndex).toBe(0);
    expect([...state.drawnPages].sort()).toEqual([0, 1]);
  });
});
