/*
 * Exercises Global's handling of the logged-in user against a fixed clock and a store whose
 * entries the tests can reach. Stored text passes through ZRCache into `Global.initUser`, and
 * saves and logouts go back through the same cache. Global and ZRCache keep static state shared by
 * the tests, so it is reset before each one, and a test has to seed the store before ZRCache loads
 * it.
 */
import * as SecureStore from 'expo-secure-store';

import { User } from '../models/User';
import { Log } from '../util/Log';
import { ZRCache } from '../util/ZRCache';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Global, USER_MSG_SP_KEY } from './Global';
import { withErrorGuard } from '../testing/errorGuard';

const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const NOW = 1_700_000_000_000;

/**
 * The user is JSON text kept as a JSON string, so it is encoded twice. Even '{oops' then has a
 * valid outer encoding, and the failure comes from `JSON.parse` in `initUser`. The reset before
 * `preInit` makes the cache load the new entry.
 */
async function storeUser(text: string) {
  items.set(USER_MSG_SP_KEY, JSON.stringify(text));
  ZRCache.reset();
  await ZRCache.preInit();
}

beforeEach(() => {
  items.clear();
  ZRCache.reset();
  Global.user = undefined;
  jest.spyOn(Global, 'currentTimeMillis').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

describe('Global.isNeedLogin', () => {
  // Expiry is in seconds and the clock in milliseconds. An expiry of 1,700,000,000 times 1000
  // equals NOW and still counts as valid; one of (NOW - 1) / 1000 falls a millisecond short, so a
  // login is needed.
  it.each([
    { name: 'no user', user: undefined, need: true },
    { name: 'expiry equal to now', user: { expiredAt: NOW / 1000 }, need: false },
    { name: 'expiry later', user: { expiredAt: NOW / 1000 + 1 }, need: false },
    { name: 'expiry a millisecond past', user: { expiredAt: (NOW - 1) / 1000 }, need: true },
    { name: 'no expiry', user: { token: 't' }, need: true },
    { name: 'no token but a later expiry', user: { expiredAt: NOW / 1000 + 60 }, need: false },
  ])('$name → $need', ({ user, need }) => {
    Global.user = user ? Object.assign(new User(), user) : undefined;
    expect(Global.isNeedLogin()).toBe(need);
  });
});

describe('the stored user', () => {
  const stored = {
    id: '7',
    nickname: '张工',
    token: 'tk',
    expired_at: 1_800_000_000,
    third_plats: [{ id: 1, type: 2, name: '微信' }],
  };

  it('reads back with its linked accounts and writes back in key order', async () => {
    await storeUser(JSON.stringify(stored));
    await Global.initUser();
    expect(Global.user?.thirdPlats?.[0]?.name).toBe('微信');
    const json = Global.user!.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'nickname',
      'mobile',
      'email',
      'avatar',
      'gender',
      'company',
      'position',
      'follow_status',
      'follow_num',
      'follower_num',
      'is_mobile',
      'is_email',
      'is_password',
      'is_verify',
      'token',
      'expired_at',
      'third_plats',
    ]);
  });

  it('without "third_plats" reads back absent and writes back without the key', async () => {
    const { third_plats: _, ...plain } = stored;
    await storeUser(JSON.stringify(plain));
    await Global.initUser();
    expect(Global.user?.thirdPlats).toBeUndefined();
    expect('third_plats' in Global.user!.toJson()).toBe(false);
  });

  // '[1,2]' is valid JSON, so it has to be turned down after `JSON.parse`, within the same try
  // block of `initUser`.
  it.each([
    { name: 'not JSON', text: '{oops' },
    { name: 'not an object', text: '[1,2]' },
    { name: 'a numeric id', text: JSON.stringify({ id: 7 }) },
  ])('a corrupt stored user ($name) leaves no user and reaches the error handler', async ({ text }) => {
    const seen: unknown[] = [];
    // `onUncaught` is assigned directly rather than spied on, so `restoreAllMocks` would not put
    // it back; the finally block does.
    const previous = Global.onUncaught;
    Global.onUncaught = (e) => seen.push(e);
    try {
      await storeUser(text);
      await expect(Global.initUser()).resolves.toBeUndefined();
      expect(Global.user).toBeUndefined();
      expect(seen).toHaveLength(1);
    } finally {
      Global.onUncaught = previous;
    }
  });

  it('updateUserToSP does not change Global.user until initUser runs', async () => {
    await storeUser(JSON.stringify(stored));
    await Global.initUser();
    const copy = User.fromJson({ ...stored, nickname: '李工' });
    await Global.updateUserToSP(copy);
    // Saving writes the store and tells the listeners but leaves `Global.user` alone, so the old
    // nickname stands until `initUser` parses the stored text again.
    expect(Global.user?.nickname).toBe('张工');
    await Global.initUser();
    expect(Global.user?.nickname).toBe('李工');
  });

  it('clearUserInfo then initUser leaves no user, in memory and in the store', async () => {
    await storeUser(JSON.stringify(stored));
    await Global.initUser();
    Global.clearUserInfo();
    await Global.initUser();
    expect(Global.user).toBeUndefined();
    // `clearUserInfo` returns without waiting for the removal, so pending promise work gets a turn
    // before the store itself is inspected.
    await Promise.resolve();
    expect(items.has(USER_MSG_SP_KEY)).toBe(false);
  });
});

describe('user changes', () => {
  const stored = { id: '7', nickname: '张工', token: 'tk', expired_at: 1_800_000_000 };

  it.each([
    { name: 'a login', change: () => Global.initUser() },
    { name: 'a saved profile', change: () => Global.updateUserToSP(User.fromJson(stored)) },
    { name: 'a logout', change: async () => Global.clearUserInfo() },
  ])('$name tells every listener once, until it unsubscribes', async ({ change }) => {
    // The login case depends on this entry: with no stored text `initUser` returns early and tells
    // no listener.
    await storeUser(JSON.stringify(stored));
    const heard = jest.fn();
    const off = Global.onUserChange(heard);
    await change();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    await change();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('writing the user', () => {
  const user = () => User.fromJson({ id: '7', nickname: '张工', token: 'tk', expired_at: 1_800_000_000 });
  let write: jest.Mock;
  const backend = ZRCache.backend;
  beforeEach(async () => {
    await ZRCache.preInit();
    write = jest.fn();
    // Only writing is replaced, and only after `preInit` has run, so loading still goes through
    // the original backend.
    ZRCache.backend = { load: backend.load, write };
  });
  afterEach(() => (ZRCache.backend = backend));

  it('updateUserToSP yields only once the device has the user', async () => {
    let written!: () => void;
    write.mockReturnValue(new Promise<void>((r) => (written = r)));
    let done = false;
    const saving = Global.updateUserToSP(user()).then(() => (done = true));
    // A timer fires after the promise callbacks already queued, so `done` still being false shows
    // that the save is waiting for the write and was not merely short of time.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    written();
    await saving;
    expect(write).toHaveBeenCalledWith(USER_MSG_SP_KEY, expect.stringContaining('"nickname":"张工"'));
  });

  it('a failed write reaches the debug log and the error guard, and fails no caller', () =>
    withErrorGuard(async (uncaught) => {
      const failure = new Error('disk full');
      write.mockRejectedValue(failure);
      Log.clear();
      await expect(Global.updateUserToSP(user())).resolves.toBeUndefined();
      // The rejection arrives through `ZRCache.onWriteFailed`, which Global.ts points at
      // `reportUncaught`; exactly one call is expected, with the same error object.
      expect(uncaught.mock.calls).toEqual([[failure]]);
      expect(Log.lines()).toContain(`ZRCache write of ${USER_MSG_SP_KEY} failed: Error: disk full`);
    }));
});

describe('ZRCache', () => {
  it('sees a write at once and keeps booleans as booleans across a restart', async () => {
    const cache = await ZRCache.preInit();
    cache.setBool('wxInstalled', true);
    expect(cache.get('wxInstalled')).toBe(true);
    // `setBool` was not awaited, so the write gets a turn before the reset drops the cache; the
    // next `preInit` then has to find the value in the store.
    await Promise.resolve();
    ZRCache.reset();
    expect((await ZRCache.preInit()).get('wxInstalled')).toBe(true);
  });
});

describe('the login gate', () => {
  it.each([
    { name: 'logged out', user: undefined, opened: 'Login' },
    { name: 'logged in', user: { expiredAt: NOW / 1000 + 60 }, opened: 'FeedBack' },
  ])('$name opens $opened', ({ user, opened }) => {
    // Both outcomes go through `NavigatorUtil.push`, so one stub catches either page and nothing
    // really navigates.
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    Global.user = user ? Object.assign(new User(), user) : undefined;
    Global.checkNeedLoginOrOpenPage({ name: 'FeedBack' as never, params: {} as never });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].name).toBe(opened);
  });
});
