import {
  capacitorPreferenceBackend,
  capacitorStoragePrefix,
  listKeysEntry,
  type PreferenceBackend,
} from './preferenceBackend';

export const preferenceDatabaseName = 'preferences';
const valuesStore = 'values';
/** Facts about the database itself, apart from the values so that `keys` never lists them. */
const notesStore = 'notes';
const movedFromLocalStorage = 'movedFromLocalStorage';
/**
 * Set in localStorage while a session keeps its values there because IndexedDB would not open:
 * those entries are then newer than the database's, and the next open moves them in again.
 */
export const localStorageInUseEntry = 'preferenceStore.localStorageInUse';

const openTimeoutMs = 10_000;

export interface IndexedDbPreferenceBackend extends PreferenceBackend {
  /**
   * In one transaction: unless an earlier move was noted, replaces every value with `entries`
   * (when there are any) and notes the move; when `replace` says the entries are newer than an
   * earlier move, puts each of them over its key and keeps the rest.
   * Resolves whether it replaced.
   */
  moveIn(entries: ReadonlyMap<string, string>, replace: boolean): Promise<boolean>;
  close(): void;
}

function failure(error: DOMException | null, what: string): Error {
  return error ?? new Error(`IndexedDB ${what} failed`);
}

/** Resolves once the transaction has committed, so a resolved write is on disk. */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(failure(transaction.error, 'transaction'));
    transaction.onabort = () => reject(failure(transaction.error, 'transaction'));
  });
}

function textList(text: unknown): string[] {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : [];
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** Puts each entry over the stored value of its key, joining the two lists of list keys. */
function mergeInto(values: IDBObjectStore, entries: ReadonlyMap<string, string>): void {
  for (const [key, value] of entries) {
    if (key !== listKeysEntry) values.put(value, key);
  }
  const newerListKeys = entries.get(listKeysEntry);
  if (newerListKeys === undefined) return;
  values.get(listKeysEntry).onsuccess = (event) => {
    const stored = textList((event.target as IDBRequest).result);
    const joined = new Set([...stored, ...textList(newerListKeys)]);
    values.put(JSON.stringify([...joined]), listKeysEntry);
  };
}

class IndexedDbBackend implements IndexedDbPreferenceBackend {
  constructor(private readonly db: IDBDatabase) {
    // Another tab upgrading the database must not wait on this one forever.
    db.onversionchange = () => db.close();
  }

  async keys(): Promise<readonly string[]> {
    const keys = await this.read((store) => store.getAllKeys());
    return keys.map(String);
  }

  async get(key: string): Promise<string | null> {
    const value: unknown = await this.read((store) => store.get(key));
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.change((store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    return this.change((store) => store.delete(key));
  }

  async moveIn(entries: ReadonlyMap<string, string>, replace: boolean): Promise<boolean> {
    const transaction = this.db.transaction([valuesStore, notesStore], 'readwrite');
    const done = completion(transaction);
    const notes = transaction.objectStore(notesStore);
    let replaced = false;
    notes.get(movedFromLocalStorage).onsuccess = (event) => {
      const movedBefore = (event.target as IDBRequest).result !== undefined;
      if (!replace && movedBefore) return;
      if (entries.size > 0) {
        const values = transaction.objectStore(valuesStore);
        if (movedBefore) {
          // A session that could not open the database started from what localStorage held, so
          // only the keys it wrote are newer; every other value (a waiting report) stays.
          mergeInto(values, entries);
        } else {
          values.clear();
          for (const [key, value] of entries) values.put(value, key);
        }
        replaced = true;
      }
      notes.put(true, movedFromLocalStorage);
    };
    await done;
    return replaced;
  }

  close(): void {
    this.db.close();
  }

  private async read<T>(request: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const transaction = this.db.transaction(valuesStore, 'readonly');
    const done = completion(transaction);
    const pending = request(transaction.objectStore(valuesStore));
    await done;
    return pending.result;
  }

  private async change(request: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = this.db.transaction(valuesStore, 'readwrite');
    const done = completion(transaction);
    request(transaction.objectStore(valuesStore));
    await done;
  }
}

/** Opens (creating on first use) the preference database; gives up after a while rather than hang. */
export function openIndexedDbBackend(
  factory: IDBFactory,
  name: string = preferenceDatabaseName,
): Promise<IndexedDbPreferenceBackend> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      finish();
      return true;
    };
    const timer = setTimeout(
      () => settle(() => reject(new Error('IndexedDB did not open in time'))),
      openTimeoutMs,
    );
    try {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(valuesStore);
        request.result.createObjectStore(notesStore);
      };
      request.onsuccess = () => {
        // A database that opens after the wait was given up on is closed again.
        if (!settle(() => resolve(new IndexedDbBackend(request.result)))) request.result.close();
      };
      request.onerror = () => settle(() => reject(failure(request.error, 'open')));
    } catch (error) {
      settle(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
  });
}

function capacitorEntries(storage: Storage): Map<string, string> {
  const entries = new Map<string, string>();
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key === null || !key.startsWith(capacitorStoragePrefix)) continue;
    const value = storage.getItem(key);
    if (value !== null) entries.set(key.slice(capacitorStoragePrefix.length), value);
  }
  return entries;
}

/**
 * Moves what Capacitor Preferences kept in localStorage into the database, once: the copy is one
 * transaction, and the old entries go only after it has committed. The first open notes the move
 * even with nothing to move, so entries found after it are leftovers of an interrupted clean-up,
 * older than the database, and are dropped; unless a session since kept its values in
 * localStorage.
 */
export async function moveLocalStorageInto(
  backend: IndexedDbPreferenceBackend,
  storage: Storage,
): Promise<void> {
  const entries = capacitorEntries(storage);
  const localStorageIsNewer = storage.getItem(localStorageInUseEntry) !== null;
  await backend.moveIn(entries, localStorageIsNewer);
  // The marker goes first: once it is gone, entries left by a kill are leftovers, not data.
  storage.removeItem(localStorageInUseEntry);
  for (const key of entries.keys()) storage.removeItem(capacitorStoragePrefix + key);
}

/**
 * The web's preference backend: IndexedDB, with the values an older install kept in
 * localStorage moved in. When the database cannot be opened or filled, the values stay in
 * localStorage for this session rather than the app failing to start.
 */
export async function openWebPreferenceBackend(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  storage: Storage = globalThis.localStorage,
  fallback: () => PreferenceBackend = capacitorPreferenceBackend,
): Promise<PreferenceBackend> {
  let backend: IndexedDbPreferenceBackend | undefined;
  try {
    if (factory === undefined) throw new Error('IndexedDB is not available');
    backend = await openIndexedDbBackend(factory);
    await moveLocalStorageInto(backend, storage);
    return backend;
  } catch (error) {
    backend?.close();
    console.warn('Preferences stay in localStorage: IndexedDB is unusable', error);
    try {
      // What this session shows is what the next start must read, wherever that start keeps it.
      storage.setItem(localStorageInUseEntry, '1');
    } catch {
      // localStorage refuses too: the session's writes will fail and say so themselves.
    }
    return fallback();
  }
}
