/*
 * Checks that saves and logouts made without waiting take effect on the device in the order they
 * were made. Each test slows or fails the keychain calls, fires two changes back to back, waits,
 * then looks straight into the Map behind the store. That Map is shared, so it is emptied before
 * each test.
 */
import * as SecureStore from 'expo-secure-store';

import { Global, USER_MSG_SP_KEY } from '../common/Global';
import { User } from '../models/User';
import { ZRCache } from '../util/ZRCache';

const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A keychain whose every call takes `ms`, as a phone's can under load. */
function slowKeychain(ms: number) {
  const set = SecureStore.setItemAsync;
  // Held before the spy goes in: looked up inside the mock, the name would lead back to the mock
  // itself.
  const remove = SecureStore.deleteItemAsync;
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (...args) => {
    await later(ms);
    return set(...args);
  });
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (...args) => {
    await later(ms);
    return remove(...args);
  });
}

beforeEach(async () => {
  items.clear();
  ZRCache.reset();
  Global.user = undefined;
  await ZRCache.preInit();
});

afterEach(() => jest.restoreAllMocks());

describe('the phone store under a slow keychain', () => {
  const user = () => User.fromJson({ id: '7', nickname: '张工', token: 'tk', expired_at: 1_800_000_000 });

  it('a logout right after a profile save leaves nothing on the device', async () => {
    slowKeychain(5);
    void Global.updateUserToSP(user());
    Global.clearUserInfo();
    // Nothing above is awaited; 60 ms leaves room for several 5 ms calls in a row.
    await later(60);
    expect(items.has(USER_MSG_SP_KEY)).toBe(false);
    ZRCache.reset();
    await Global.initUser();
    expect(Global.user).toBeUndefined();
  });

  it('two saves in a row keep the second', async () => {
    slowKeychain(5);
    void Global.updateUserToSP(user());
    const renamed = user();
    renamed.nickname = '李工';
    void Global.updateUserToSP(renamed);
    await later(60);
    // Parsed twice because the stored text is a JSON string that itself holds JSON.
    expect(JSON.parse(JSON.parse(items.get(USER_MSG_SP_KEY)!) as string)).toMatchObject({ nickname: '李工' });
  });

  it('a failed write does not hold back the logout after it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    slowKeychain(5);
    // Seeded because the failed save stores nothing: without an old entry, the final check would
    // pass even if the logout never deleted.
    items.set(USER_MSG_SP_KEY, '"old"');
    void Global.updateUserToSP(user());
    Global.clearUserInfo();
    await later(60);
    expect(items.has(USER_MSG_SP_KEY)).toBe(false);
  });
});
