/**
 * Preferences in the browser, encrypted at rest: AES-GCM under a non-extractable
 * Web Crypto key that lives in IndexedDB, ciphertext in localStorage. Script in the
 * page can still use the key, but the stored token is not readable as plain text.
 */
import type { PrefsBackend, PrefValue } from './prefsStore';
import { base64Decode, base64Encode } from './base64';
import { queuedInOrder } from './prefsStoreQueue';

export type { PrefsBackend, PrefValue } from './prefsStore';

const DB = 'tavo-prefs';
const STORE = 'keys';
const KEY_ID = 'prefs-aes-gcm';
const PREFIX = 'tavo.pref.';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

let keyPromise: Promise<CryptoKey> | undefined;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(STORE).objectStore(STORE).get(KEY_ID) as IDBRequest<CryptoKey | undefined>,
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

async function encrypt(key: CryptoKey, value: PrefValue): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(value));
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  const out = new Uint8Array(iv.length + cipher.length);
  out.set(iv);
  out.set(cipher, iv.length);
  return base64Encode(out);
}

async function decrypt(key: CryptoKey, stored: string): Promise<PrefValue | undefined> {
  const bytes = base64Decode(stored);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12) },
    key,
    bytes.slice(12),
  );
  const v: unknown = JSON.parse(new TextDecoder().decode(plain));
  return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
}

// Values an earlier, unencrypted installation kept under the bare key.
function legacyValue(key: string): PrefValue | undefined {
  const raw = localStorage.getItem(key);
  if (raw === null) return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  return raw;
}

export const prefsBackend: PrefsBackend = {
  async load(keys) {
    const key = await cryptoKey();
    const out = new Map<string, PrefValue>();
    for (const name of keys) {
      const stored = localStorage.getItem(PREFIX + name);
      let value: PrefValue | undefined;
      if (stored !== null) {
        // A value the current key cannot open (the key store was cleared) is gone.
        value = await decrypt(key, stored).catch(() => undefined);
      } else {
        value = legacyValue(name);
      }
      if (value !== undefined) out.set(name, value);
    }
    return out;
  },
  // Encryption is asynchronous: queued, so that a later write of a key always lands last.
  write: queuedInOrder(async (name, value: PrefValue | undefined) => {
    localStorage.removeItem(name);
    if (value === undefined) localStorage.removeItem(PREFIX + name);
    else localStorage.setItem(PREFIX + name, await encrypt(await cryptoKey(), value));
  }),
};
