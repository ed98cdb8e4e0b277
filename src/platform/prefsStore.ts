import * as SecureStore from 'expo-secure-store';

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

export const prefsBackend: PrefsBackend = {
  async load(keys) {
    const out = new Map<string, PrefValue>();
    for (const key of keys) {
      const v = decode(await SecureStore.getItemAsync(key));
      if (v !== undefined) out.set(key, v);
    }
    return out;
  },
  async write(key, value) {
    if (value === undefined) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, JSON.stringify(value));
  },
};
