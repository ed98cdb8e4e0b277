import { prefsBackend, type PrefsBackend, type PrefValue } from '../platform/prefsStore';
import { debugPrint } from './Log';

/** The complete list of preference keys. */
export const PREF_KEYS = ['USER_MSG_SP_KEY', 'wxInstalled'] as const;

/**
 * The preference store, loaded once; reads come from the in-memory copy at once, and a write
 * yields when the device has it (most callers need not wait).
 */
export class ZRCache {
  private static instance?: ZRCache;
  /** Replaced by tests. */
  static backend: PrefsBackend = prefsBackend;
  /** Where a failed write goes after the debug log: the error guard, once the session sets it up. */
  static onWriteFailed: (error: unknown) => void = (error) => console.error(error);

  store?: Map<string, PrefValue>;
  private loading?: Promise<void>;

  static async preInit(): Promise<ZRCache> {
    if (!ZRCache.instance) {
      const cache = new ZRCache();
      await cache.init();
      // getInstance or another preInit may have set an instance during the await above; the one
      // already there is kept, and the next line waits for its load.
      ZRCache.instance ??= cache;
    }
    await ZRCache.instance.init();
    return ZRCache.instance;
  }

  static getInstance(): ZRCache {
    if (!ZRCache.instance) {
      ZRCache.instance = new ZRCache();
      void ZRCache.instance.init();
    }
    return ZRCache.instance;
  }

  /** Forgets the instance; for tests. */
  static reset(): void {
    ZRCache.instance = undefined;
  }

  init(): Promise<void> {
    if (this.store) return Promise.resolve();
    // Calls made while the load is running share this one promise.
    this.loading ??= ZRCache.backend.load(PREF_KEYS).then((store) => {
      this.store = store;
    });
    return this.loading;
  }

  get<T extends PrefValue>(key: string): T | undefined {
    return this.store?.get(key) as T | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.set(key, undefined);
  }

  /** Changes the copy at once; the write's failure is reported, never thrown at the caller. */
  private set(key: string, value: PrefValue | undefined): Promise<void> {
    if (!this.store) throw new Error(`ZRCache: store not loaded (write of ${key})`);
    if (value === undefined) this.store.delete(key);
    else this.store.set(key, value);
    return ZRCache.backend.write(key, value).catch((e: unknown) => {
      debugPrint(`ZRCache write of ${key} failed: ${String(e)}`);
      ZRCache.onWriteFailed(e);
    });
  }
}
