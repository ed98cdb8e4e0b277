/* eslint-disable @typescript-eslint/no-require-imports */
import { IDBFactory } from 'fake-indexeddb';

import type { PrefsBackend } from './prefsStore';

/**
 * JSON text, but handed over as a plain string: it has to come back as this same string, not as a
 * parsed object.
 */
const USER = '{"uid":"42","token":"secret-token-value"}';

/** The store as a newly loaded page sees it: nothing of an earlier page's memory. */
function openPage(): PrefsBackend {
  let backend!: PrefsBackend;
  // The isolated registry gives each call its own module state, while localStorage and indexedDB
  // stay as they are. Two calls therefore act like two page loads over the same stored data. The
  // callback runs synchronously, so backend is set before the return.
  jest.isolateModules(() => {
    backend = (require('./prefsStore.web') as typeof import('./prefsStore.web')).prefsBackend;
  });
  return backend;
}

function storedTexts(): string[] {
  return Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
}

beforeEach(() => {
  localStorage.clear();
  // A new factory starts without databases, so neither stored texts nor key material pass from one
  // test to the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('browser preference store', () => {
  it('reads back strings and booleans on the next page, never stored as plain text', async () => {
    const page = openPage();
    await page.load([]);
    // Three writes are started together, so they may overlap.
    await Promise.all([
      page.write('USER_MSG_SP_KEY', USER),
      page.write('wxInstalled', false),
      page.write('agreed', true),
    ]);

    // Neither as text nor as the bytes behind the Base64 (random ciphertext letters can spell "uid").
    const stored = storedTexts();
    expect(stored.join('\n')).not.toMatch(/secret-token-value|"uid"|false|true/);
    // Cutting at the first "=" separates the name from the value and leaves any Base64 padding at
    // the end intact. Latin1 turns each byte into one character, so the pattern can search raw
    // bytes.
    const bytes = stored.map((t) => Buffer.from(t.slice(t.indexOf('=') + 1), 'base64').toString('latin1'));
    expect(bytes.join('\n')).not.toMatch(/secret-token-value|"uid"|false|true/);
    // A key that was never written must be absent from the map, not present with undefined.
    const loaded = await openPage().load(['USER_MSG_SP_KEY', 'wxInstalled', 'agreed', 'missing']);
    expect(loaded).toEqual(
      new Map<string, unknown>([
        ['USER_MSG_SP_KEY', USER],
        ['wxInstalled', false],
        ['agreed', true],
      ]),
    );
  });

  it('keeps the last of writes that were not awaited, and forgets a removed value', async () => {
    const page = openPage();
    await page.load([]);
    void page.write('USER_MSG_SP_KEY', 'first');
    void page.write('USER_MSG_SP_KEY', USER);
    void page.write('wxInstalled', true);
    // Only this last write is awaited, yet the next page must already see the outcome of the three
    // before it.
    await page.write('wxInstalled', undefined);

    const loaded = await openPage().load(['USER_MSG_SP_KEY', 'wxInstalled']);
    expect(loaded).toEqual(new Map([['USER_MSG_SP_KEY', USER]]));
    // One entry in total: the removed value leaves nothing behind under any name.
    expect(localStorage.length).toBe(1);
  });

  it('goes on writing after a write failed', async () => {
    const page = openPage();
    await page.load([]);
    // The spy sits on the prototype, where localStorage finds its methods. Only the next setItem
    // throws; later calls reach the real one.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      // The failure has to reach the caller of this write without blocking the writes after it.
      await expect(page.write('USER_MSG_SP_KEY', USER)).rejects.toThrow('full');
      // Logging out must still take the user off the device.
      await page.write('USER_MSG_SP_KEY', undefined);
      await page.write('wxInstalled', true);
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into other tests.
      setItem.mockRestore();
    }

    expect(await openPage().load(['USER_MSG_SP_KEY', 'wxInstalled'])).toEqual(
      new Map([['wxInstalled', true]]),
    );
  });

  describe('a stored value it cannot open is dropped, and the key can be written again', () => {
    it.each([
      ['the key store was cleared', () => void (globalThis.indexedDB = new IDBFactory())],
      [
        'the stored text was altered',
        () => {
          // Storage was cleared before the test and one value written since, so the first name is
          // the only one.
          const [name] = Object.keys(localStorage);
          const text = localStorage.getItem(name)!;
          // The replacement always differs from the character there: "A" becomes "B", anything
          // else becomes "A". The length stays the same, so only the content is damaged.
          const flipped = text[20] === 'A' ? 'B' : 'A';
          localStorage.setItem(name, text.slice(0, 20) + flipped + text.slice(21));
        },
      ],
      [
        'the stored text is not ours',
        () => localStorage.setItem(Object.keys(localStorage)[0], '%%not base64%%'),
      ],
    ])('%s', async (_, spoil) => {
      const first = openPage();
      await first.load([]);
      await first.write('USER_MSG_SP_KEY', USER);
      spoil();

      const next = openPage();
      // Loading must resolve without the entry rather than reject.
      expect(await next.load(['USER_MSG_SP_KEY'])).toEqual(new Map());
      await next.write('USER_MSG_SP_KEY', 'again');
      // A third page reads the value back, which shows that it was really stored and not just held
      // in the second page's memory.
      expect(await openPage().load(['USER_MSG_SP_KEY'])).toEqual(new Map([['USER_MSG_SP_KEY', 'again']]));
    });
  });

  it('reads the plain values of an earlier installation until they are written again', async () => {
    localStorage.setItem('USER_MSG_SP_KEY', USER);
    localStorage.setItem('wxInstalled', 'true');
    localStorage.setItem('agreed', 'false');

    const page = openPage();
    // The bare texts "true" and "false" come back as booleans, while the user's JSON stays a
    // string.
    expect(await page.load(['USER_MSG_SP_KEY', 'wxInstalled', 'agreed'])).toEqual(
      new Map<string, unknown>([
        ['USER_MSG_SP_KEY', USER],
        ['wxInstalled', true],
        ['agreed', false],
      ]),
    );

    await page.write('USER_MSG_SP_KEY', 'newer');
    await page.write('agreed', undefined);
    // Writing the key again must also remove the plain copy under its bare name. The untouched
    // wxInstalled stays readable below.
    expect(localStorage.getItem('USER_MSG_SP_KEY')).toBeNull();
    expect(await openPage().load(['USER_MSG_SP_KEY', 'wxInstalled', 'agreed'])).toEqual(
      new Map<string, unknown>([
        ['USER_MSG_SP_KEY', 'newer'],
        ['wxInstalled', true],
      ]),
    );
  });
});
