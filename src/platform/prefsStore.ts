import * as SecureStore from 'expo-secure-store';

import { queuedInOrder } from './prefsStoreQueue';

export type PrefValue = string | boolean;

/** The encrypted preference store of the phone (Keychain on iOS, Keystore-backed on Android). */
export interface PrefsBackend {
  load(keys: readonly string[]): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue | undefined): Promise<void>;
}

// Values are stored as JSON so that a boolean reads back as a boolean.
function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return raw;
  }
}

/**
 * The stored user holds the login token: readable only while the phone is unlocked, and
 * never restored onto another device from a backup. (Android keeps the store out of
 * backups through the secure store's config plugin, app.config.ts.)
 */
export const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const prefsBackend: PrefsBackend = {
  async load(keys) {
    const out = new Map<string, PrefValue>();
    for (const key of keys) {
      const v = decode(await SecureStore.getItemAsync(key, STORE_OPTIONS));
      if (v !== undefined) out.set(key, v);
    }
    return out;
  },
  // Each write is two keychain calls: queued, so that two writes of a key never interleave.
  write: queuedInOrder(async (key, value: PrefValue | undefined) => {
    // An update keeps the accessibility an item was made with, so an item of an earlier
    // installation is removed first and made anew with ours.
    await SecureStore.deleteItemAsync(key, STORE_OPTIONS);
    if (value !== undefined) await SecureStore.setItemAsync(key, JSON.stringify(value), STORE_OPTIONS);
  }),
};
