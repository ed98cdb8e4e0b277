/*
 * Tests the friend lists through their state classes, without drawing anything. Answers are
 * scripted on an adapter by path, a state is opened, and `flush` lets the pending work finish
 * before rows, paging fields, sent requests and toasts are compared. An answer can also be held
 * back, which is how overlapping requests and late answers are produced.
 */
import { Global } from '../../common/Global';
import { FriendItem } from '../../models/MineModels';
import { User } from '../../models/User';
import { UserFollowState } from '../../states/UserFollowState';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { NavigatorUtil, type PageTarget } from '../../util/NavigatorUtil';
import { shownFollowState } from '../../widget/mine/FriendsItemBtn';
import { LoadStatus } from '../../widget/refresh/RefreshController';
import { MineDetailPageState } from '../userDetail/MineDetailPageState';
import { FriendListPageState } from './FriendListPageState';
import { MineFriendsPageState } from './MineFriendsPageState';

const FUTURE = 4_000_000_000;
/**
 * Builds a user as the server sends it. The default status 2 is read as `HadBeFollow`, the
 * starting point the follow tests rely on.
 */
const friend = (id: number, status = 2) => ({
  id: String(id),
  avatar: `https://a/${id}.png`,
  name: `用户${id}`,
  follow_num: 1,
  follower_num: 2,
  follow_status: status,
  is_verify: 0,
});
/**
 * Called without ids it gives a page with an empty list, which is how the end of a list is
 * scripted.
 */
const friends = (...ids: number[]) => ({
  list: ids.map((id) => friend(id)),
  pagination: { page: 1, page_size: 10 },
});

let adapter: ScriptedAdapter;
let toast: jest.SpyInstance;
let uncaught: jest.Mock;
/**
 * Typed by `detach` alone so that list states and user page states can both be put here for the
 * cleanup.
 */
const states: { detach(): void }[] = [];

/**
 * Attaching starts the first load, so a test scripts the answer before calling this and flushes
 * afterwards.
 */
function open(title = '我的粉丝', userId?: string): FriendListPageState {
  const state = new FriendListPageState({ title, userId });
  states.push(state);
  state.attach();
  return state;
}

/**
 * Returns with page 1 shown, so the next `loadMore` asks for page 2.
 */
async function loaded(...ids: number[]): Promise<FriendListPageState> {
  adapter.ok('/app/user/listfans', friends(...ids));
  const state = open();
  await flush();
  return state;
}

beforeEach(() => {
  // A new adapter for every test keeps requests and unused answers from leaking into the next one.
  adapter = new ScriptedAdapter().install();
  Global.user = Object.assign(new User(), { id: '1', token: 't', expiredAt: FUTURE });
  toast = jest.spyOn(Global, 'showToastMsg').mockImplementation(() => {});
  // Collects errors that reach the global reporting, so a test can count them.
  uncaught = jest.fn();
  Global.onUncaught = uncaught;
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its states, so none is detached again
  // after a later test.
  states.splice(0).forEach((s) => s.detach());
  Global.user = undefined;
  jest.restoreAllMocks();
});

describe('FriendListPageState requests', () => {
  // Only the title tells follows from fans here, and only `userId` tells whose list it is. Without
  // a `userId` the id is sent as the text 'null'.
  it.each([
    { title: '我的关注', userId: undefined, path: '/app/user/listfollow', id: 'null' },
    { title: '我的粉丝', userId: undefined, path: '/app/user/listfans', id: 'null' },
    { title: '他的关注', userId: '4', path: '/app/user/listfollow', id: '4' },
    { title: '他的粉丝', userId: '4', path: '/app/user/listfans', id: '4' },
  ])('"$title" asks $path with id $id when it starts', async ({ title, userId, path, id }) => {
    adapter.ok(path, friends(7));
    open(title, userId);
    await flush();
    expect(adapter.requests.map((r) => [r.path, r.params])).toEqual([
      [path, { id, page: '1', page_size: '10' }],
    ]);
  });
});

const rows = (s: FriendListPageState) => s.friendList.map((f) => (f.isEmpty ? 'empty' : f.id));

describe('FriendListPageState paging', () => {
  // The paging itself has its own table beside loadPlaceholderPage.
  it('a first page shows its rows and leaves more to load', async () => {
    adapter.ok('/app/user/listfans', friends(7, 8));
    const state = open();
    await flush();
    expect(rows(state)).toEqual(['7', '8']);
    // `page` is the next page to ask for, hence 2 after the first one has arrived.
    expect([state.refreshController.footerStatus, state.page, state.isLoading]).toEqual([
      LoadStatus.idle,
      2,
      false,
    ]);
  });

  it('a row whose follow status is no state fails the page, and is reported once over retries', async () => {
    // 4 is outside the known follow states, so reading the row fails although the request itself
    // succeeded.
    const broken = { list: [{ ...friend(7), follow_status: 4 }] };
    adapter.ok('/app/user/listfans', broken).ok('/app/user/listfans', broken);
    const state = open();
    await flush();
    await state.loadMore();
    expect(rows(state)).toEqual([]);
    // The failed page is not counted: `page` stays 1, and the retry asks for it again. Two
    // requests were sent, but the same error is reported only once.
    expect([state.refreshController.footerStatus, state.page]).toEqual([LoadStatus.failed, 1]);
    expect(adapter.sentTo('/app/user/listfans')).toHaveLength(2);
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a later empty page ends the list, still advancing the page, and adds no placeholder', async () => {
    const state = await loaded(7, 8);
    adapter.ok('/app/user/listfans', friends());
    await state.loadMore();
    expect(rows(state)).toEqual(['7', '8']);
    // Page 2 came back empty and still counts, so `page` goes from 2 to 3 while the two rows stay.
    expect([state.refreshController.footerStatus, state.page]).toEqual([LoadStatus.noMore, 3]);
    expect(adapter.sentTo('/app/user/listfans').map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it('after a refusal the next load asks for the same page and appends to what is shown', async () => {
    const state = await loaded(7);
    // The first answer refuses page 2 and the second delivers it, which gives the page sequence 1,
    // 2, 2.
    adapter.reply('/app/user/listfans', { errno: 50001, msg: '忙' }).ok('/app/user/listfans', friends(8));
    await state.loadMore();
    await state.loadMore();
    expect(rows(state)).toEqual(['7', '8']);
    expect(adapter.sentTo('/app/user/listfans').map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });

  it('a load while one is on its way sends nothing', async () => {
    const release = adapter.hold('/app/user/listfans');
    const state = open();
    // The first load is still held, so this call must return without waiting for it; otherwise the
    // test would hang here.
    await state.loadMore();
    await flush();
    expect(adapter.requests).toHaveLength(1);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.loading);
    release({ errno: 0, msg: 'ok', data: friends(7) });
    await flush();
    expect(rows(state)).toEqual(['7']);
  });
});

describe('FriendListPageState drawn for another list', () => {
  it("asks that list from its first page, and drops the earlier list's answer still on its way", async () => {
    const state = await loaded(7, 8);
    // Holds page 2 of the fans list, so that it can be answered after the state has moved to
    // another list.
    const earlier = adapter.hold('/app/user/listfans');
    void state.loadMore();
    await flush();
    adapter.ok('/app/user/listfollow', friends(9));
    state.onProps({ title: '他的关注', userId: '4' });
    await flush();
    // The late answer carries user 5. If it were taken, 5 would appear beside 9, or `page` would
    // go past 2.
    earlier({ errno: 0, msg: 'ok', data: friends(5) });
    await flush();
    expect(rows(state)).toEqual(['9']);
    expect([state.isFollowList, state.page, state.isLoading]).toEqual([true, 2, false]);
    expect(adapter.sentTo('/app/user/listfollow').map((r) => r.params)).toEqual([
      { id: '4', page: '1', page_size: '10' },
    ]);
  });
});

describe('FriendListPageState follow button', () => {
  // The button's current state decides the direction: the first two rows follow, the last two
  // unfollow. The new state is taken from the answer, for example `HadBeFollow` becomes 3 once
  // both follow each other.
  it.each([
    { shown: UserFollowState.NoFollow, path: '/app/user/follow', toast: '关注中...', answer: 1 },
    { shown: UserFollowState.HadBeFollow, path: '/app/user/follow', toast: '关注中...', answer: 3 },
    { shown: UserFollowState.HadFollow, path: '/app/user/unfollow', toast: '取关中...', answer: 0 },
    { shown: UserFollowState.EachFollow, path: '/app/user/unfollow', toast: '取关中...', answer: 2 },
  ])(
    'showing $shown: toasts "$toast", asks $path, stores $answer',
    async ({ shown, path, toast: t, answer }) => {
      const state = await loaded(7);
      const item = state.friendList[0];
      item.followStatus = shown;
      adapter.ok(path, { follow_status: answer });
      // The item is changed in place, so a higher snapshot is the sign that a redraw was asked
      // for.
      const before = state.getSnapshot();
      state.onFollowTap(item, shown);
      expect(toast).toHaveBeenLastCalledWith(t);
      await flush();
      expect(adapter.sentTo(path)[0].params).toEqual({ id: '7' });
      expect(item.followStatus).toBe(answer);
      expect(state.getSnapshot()).toBeGreaterThan(before);
    },
  );

  it('a refusal toasts its message and keeps the relation; a failure goes to the error reporting', async () => {
    const state = await loaded(7);
    const item = state.friendList[0];
    adapter.reply('/app/user/follow', { errno: 40301, msg: '由于对方的设置，无法关注' });
    state.onFollowTap(item, UserFollowState.HadBeFollow);
    await flush();
    expect(toast).toHaveBeenLastCalledWith('由于对方的设置，无法关注');
    expect(item.followStatus).toBe(UserFollowState.HadBeFollow);

    // Unlike the refusal above, this request gets no answer from the server; the relation must
    // stay unchanged here too.
    adapter.fail('/app/user/follow');
    state.onFollowTap(item, UserFollowState.HadBeFollow);
    await flush();
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(item.followStatus).toBe(UserFollowState.HadBeFollow);
  });

  it('a second tap on the same row while its request is on its way sends nothing', async () => {
    const state = await loaded(7, 8);
    const [first, second] = state.friendList;
    // The held answer goes to the first request, from user 7, and the one scripted next to user 8.
    // The block is per row: the second tap on 7 sends nothing, while 8 gets through.
    const release = adapter.hold('/app/user/follow');
    adapter.ok('/app/user/follow', { follow_status: 3 });
    state.onFollowTap(first, UserFollowState.HadBeFollow);
    state.onFollowTap(first, UserFollowState.HadBeFollow);
    state.onFollowTap(second, UserFollowState.HadBeFollow);
    await flush();
    expect(adapter.sentTo('/app/user/follow').map((r) => r.params.id)).toEqual(['7', '8']);
    release({ errno: 0, msg: 'ok', data: { follow_status: 3 } });
    await flush();
    // Once the held answer has arrived the row accepts taps again; now that the state is
    // `EachFollow`, the tap unfollows.
    state.onFollowTap(first, UserFollowState.EachFollow);
    adapter.ok('/app/user/unfollow', { follow_status: 2 });
    await flush();
    expect(adapter.sentTo('/app/user/unfollow')).toHaveLength(1);
  });
});

describe('a row and the user page it opens', () => {
  it('a follow change on the page shows in the row when the page closes', async () => {
    // Assigned inside the mocked `push`, whose promise stays open until `close` is called, just as
    // a pushed page stays open until the user leaves it.
    let close!: () => void;
    const push = jest
      .spyOn(NavigatorUtil, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const list = await loaded(7);
    const row = list.friendList[0];
    expect(shownFollowState(undefined, row)).toBe(UserFollowState.HadBeFollow);

    // Not awaited yet: `onRowTap` finishes only after the opened page has closed.
    const tapped = list.onRowTap(row);
    const target = push.mock.calls[0][0] as PageTarget<'MineDetailPage'>;
    expect(target).toEqual({
      name: 'MineDetailPage',
      params: { isSelf: false, userId: '7', friendItem: row },
    });

    // The page, made from what was pushed: "回关" there follows back.
    adapter
      .ok('/app/user/otherinfo', { id: '7', nickname: '用户7', follow_status: 2 })
      .ok('/app/user/othervideo', { list: [] });
    // Gets the pushed params themselves, so `friendItem` is the very row object of the list.
    const detail = new MineDetailPageState(target.params);
    states.push(detail);
    detail.attach();
    await flush();
    adapter.ok('/app/user/follow', { follow_status: 3 });
    detail.onFollowTap(UserFollowState.HadBeFollow);
    await flush();
    expect(detail.shownUser?.followStatus).toBe(UserFollowState.EachFollow);

    // Taken just before closing, to show that the list redraws because the page closed and not for
    // an earlier reason.
    const before = list.getSnapshot();
    close();
    await tapped;
    expect(shownFollowState(undefined, row)).toBe(UserFollowState.EachFollow);
    expect(list.getSnapshot()).toBeGreaterThan(before);
  });

  it('the placeholder opens nothing', async () => {
    const push = jest.spyOn(NavigatorUtil, 'push');
    await open().onRowTap(FriendItem.placeholder());
    expect(push).not.toHaveBeenCalled();
  });
});

describe('MineFriendsPageState', () => {
  // Covers params given as text too: `isSelf` of 'false' must count as false, though a non-empty
  // string is truthy in JavaScript.
  it.each([
    {
      name: 'own lists from the 我 tab',
      userId: undefined,
      isSelf: true,
      title: '我的好友',
      tabs: ['我的关注', '我的粉丝'],
    },
    { name: 'own lists by id', userId: '1', isSelf: true, title: '我的好友', tabs: ['我的关注', '我的粉丝'] },
    {
      name: "another user's lists",
      userId: '4',
      isSelf: false,
      title: '他的好友',
      tabs: ['他的关注', '他的粉丝'],
    },
    { name: 'an address', userId: '4', isSelf: 'false', title: '他的好友', tabs: ['他的关注', '他的粉丝'] },
  ])('$name: "$title" with $tabs', ({ userId, isSelf, title, tabs }) => {
    const state = new MineFriendsPageState({ initialIndex: 0, userId, isSelf });
    expect([state.title, state.tabTitles]).toEqual([title, tabs]);
  });

  // The text '1' is read as a number, and 5, for which there is no tab, falls back to the first.
  it.each([
    [0, 0],
    [1, 1],
    ['1', 1],
    [5, 0],
  ])('initialIndex %p shows tab %p first', (initialIndex, index) => {
    expect(new MineFriendsPageState({ initialIndex, isSelf: true }).tabController.index).toBe(index);
  });

  it("drawn for another user, names that user's lists; only a tab named anew moves the pager", () => {
    const state = new MineFriendsPageState({ initialIndex: 0, isSelf: true });
    // Stands for the user moving to the second tab; `initialIndex` in the props is still 0.
    state.tabController.animateTo(1);
    state.onProps({ initialIndex: 0, userId: '4', isSelf: false });
    expect([state.title, state.tabTitles, state.userId, state.tabController.index]).toEqual([
      '他的好友',
      ['他的关注', '他的粉丝'],
      '4',
      1,
    ]);
    // The text '0' names the same tab as the 0 before it, so the pager stays at 1 although the
    // titles change.
    state.onProps({ initialIndex: '0', userId: '1', isSelf: 'true' });
    expect([state.title, state.tabTitles, state.tabController.index]).toEqual([
      '我的好友',
      ['我的关注', '我的粉丝'],
      1,
    ]);
    // Naming 1 and then 0 makes the second call a real change from the index last given, and only
    // that moves the pager back to 0.
    state.onProps({ initialIndex: 1, userId: '1', isSelf: true });
    state.onProps({ initialIndex: 0, userId: '1', isSelf: true });
    expect(state.tabController.index).toBe(0);
  });
});
