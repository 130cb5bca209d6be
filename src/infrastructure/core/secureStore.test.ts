/*
 * Exercises the web secure store from both sides: through its own read, write and remove, and by
 * opening the same IndexedDB database directly to inspect or tamper with what was stored. The
 * first suite gives each test its own database factory. The second uses the globals, which the
 * `auto` import fills in, and takes one away to see every call refused.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { createWebSecureStore, webSecureStoreNames } from './secureStore';

/**
 * Mixes 13 ASCII characters with 4 Arabic letters of two UTF-8 bytes each, 21 bytes in all, so a
 * round trip that handled only single-byte text would fail.
 */
const password = 'Sup3r-Secret-كلمة';

/**
 * Call it only after a store has written: opening a database that does not exist creates an empty
 * one, and the transaction then finds no such object store.
 */
function readAll(factory: IDBFactory, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store, 'readonly').objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
  });
}

/**
 * Flattens a stored value of unknown shape into its byte runs, going down through arrays and
 * objects. Strings count as their UTF-8 bytes, so text kept in the clear would be found too;
 * numbers and other values yield nothing.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof Uint8Array) return [value];
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start tried is the one where the needle just fits: 5 bytes searched for 3 gives
  // starts 0, 1 and 2. A needle longer than the haystack is never found.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let i = 0; i < needle.length; i += 1)
      if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

describe('the web secure store', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
    localStorage.clear();
  });

  // Every call makes a new store over the same database, so a value read through a second one must
  // have come from the database and not from the first store's memory.
  const storeOn = () => createWebSecureStore({ indexedDB: factory });

  it('gives back what was written, also to a store opened later', async () => {
    await storeOn().write('schoolPassword', password);
    expect(await storeOn().read('schoolPassword')).toBe(password);
  });

  it('reads a missing entry as undefined and forgets a removed one', async () => {
    const store = storeOn();
    expect(await store.read('teacherPassword')).toBeUndefined();
    await store.write('teacherPassword', password);
    await store.remove('teacherPassword');
    expect(await store.read('teacherPassword')).toBeUndefined();
  });

  it('keeps an empty text apart from a missing entry', async () => {
    const store = storeOn();
    await store.write('schoolPassword', '');
    expect(await store.read('schoolPassword')).toBe('');
  });

  it('stores no byte sequence of the password, in IndexedDB or localStorage', async () => {
    await storeOn().write('schoolPassword', password);
    const stored = await readAll(factory, webSecureStoreNames.entries);
    const needle = new TextEncoder().encode(password);

    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(stored).toHaveLength(1);
    for (const bytes of bytesOf(stored)) expect(contains(bytes, needle)).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('keeps a key that cannot be exported', async () => {
    await storeOn().write('schoolPassword', password);
    const [key] = (await readAll(factory, webSecureStoreNames.keys)) as CryptoKey[];

    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses one key for all entries, even when the first writes race', async () => {
    const store = storeOn();
    // Two separate stores start on an empty database, so neither can rely on a key the other holds
    // in memory. Were each entry encrypted with its own store's key and only one key kept, one of
    // the reads below would fail.
    await Promise.all([store.write('a', '1'), storeOn().write('b', '2')]);
    expect(await readAll(factory, webSecureStoreNames.keys)).toHaveLength(1);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  it('refuses an entry whose ciphertext was copied from another entry', async () => {
    const store = storeOn();
    await store.write('schoolPassword', password);
    const [entry] = await readAll(factory, webSecureStoreNames.entries);
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('secure-store');
      open.onsuccess = () => {
        const transaction = open.result.transaction(webSecureStoreNames.entries, 'readwrite');
        // The entry goes in unchanged under another name, so a rejected read shows that an entry
        // is tied to the name it was written under.
        transaction.objectStore(webSecureStoreNames.entries).put(entry, 'teacherPassword');
        // Waits for the transaction, not just the `put`, so the copy is committed before the store
        // reads it.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      };
    });
    await expect(store.read('teacherPassword')).rejects.toThrow();
  });

  it('replaces a damaged key, so that secrets can be stored again', async () => {
    await storeOn().write('schoolPassword', password);
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('secure-store');
      open.onsuccess = () => {
        const transaction = open.result.transaction(webSecureStoreNames.keys, 'readwrite');
        transaction.objectStore(webSecureStoreNames.keys).put('not a key', 'entries-key');
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      };
    });
    // A new store, so a good key still held by the earlier one cannot hide the damage.
    const store = storeOn();

    // The entry is still there but can no longer be decrypted, and that must show as a failure,
    // not as a missing entry.
    await expect(store.read('schoolPassword')).rejects.toThrow();
    await store.write('schoolPassword', 'again');
    // Read through yet another store, which proves that the replacement key was saved along with
    // the entry.
    expect(await storeOn().read('schoolPassword')).toBe('again');
  });
});

describe('the web secure store on a platform without what it needs', () => {
  // Puts the real globals back, so one case's missing feature does not carry over into the next.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['no WebCrypto (a page served over http)', () => vi.stubGlobal('crypto', {})],
  ])('with %s refuses every call rather than keep secrets in the clear', async (_label, take) => {
    take();
    // Made without a factory, so it depends on the globals just changed.
    const store = createWebSecureStore();

    await expect(store.read('schoolPassword')).rejects.toThrow(/secure storage/);
    await expect(store.write('schoolPassword', password)).rejects.toThrow(/secure storage/);
    await expect(store.remove('schoolPassword')).rejects.toThrow(/secure storage/);
    expect(localStorage.length).toBe(0);
  });
});
