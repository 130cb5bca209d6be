import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../../domain/core/platform';

/** The phone's keychain or keystore on native platforms; an encrypted IndexedDB store on the web. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore() : createWebSecureStore();
}

function nativeSecureStore(): SecureStore {
  // The item calls keep texts as they are; get/set would JSON-convert them and turn a
  // password that looks like a date into a Date.
  return {
    read: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
    write: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

export interface WebSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  readonly databaseName?: string;
}

/** Object stores of the web database. */
export const webSecureStoreNames = { keys: 'keys', entries: 'entries' } as const;

const keyName = 'entries-key';

interface EncryptedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(webSecureStoreNames.keys);
    request.result.createObjectStore(webSecureStoreNames.entries);
  };
  return completed(request);
}

async function getValue<T>(
  database: IDBDatabase,
  store: string,
  key: string,
): Promise<T | undefined> {
  const transaction = database.transaction(store, 'readonly');
  return (await completed(transaction.objectStore(store).get(key))) as T | undefined;
}

async function change(database: IDBDatabase, store: string, act: (s: IDBObjectStore) => void) {
  const transaction = database.transaction(store, 'readwrite');
  const done = committed(transaction);
  act(transaction.objectStore(store));
  await done;
}

function isEntriesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'usages' in value &&
    Array.isArray(value.usages) &&
    value.usages.includes('decrypt') &&
    value.usages.includes('encrypt')
  );
}

/** Where secrets cannot be kept safely, every call is refused rather than storing them in the clear. */
function unavailableSecureStore(reason: string): SecureStore {
  const refuse = () => Promise.reject(new Error(`secure storage: ${reason}`));
  return { read: refuse, write: refuse, remove: refuse };
}

/**
 * AES-GCM under a key that WebCrypto will not export, created once and kept in IndexedDB
 * (a CryptoKey survives structured cloning without its bits ever reaching script). Each
 * entry gets a fresh IV, and its name is bound in as additional data so that ciphertexts
 * cannot be swapped between entries.
 */
export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  // A page served over plain http has no `crypto.subtle`; some private modes have no IndexedDB.
  const factoryFound: IDBFactory | undefined = options.indexedDB ?? globalThis.indexedDB;
  const subtleFound: SubtleCrypto | undefined = options.subtle ?? globalThis.crypto?.subtle;
  if (factoryFound === undefined) return unavailableSecureStore('IndexedDB is not available');
  if (subtleFound === undefined) return unavailableSecureStore('WebCrypto needs a secure origin');
  const factory: IDBFactory = factoryFound;
  const subtle: SubtleCrypto = subtleFound;
  const databaseName = options.databaseName ?? 'secure-store';
  const encoder = new TextEncoder();

  let opened: Promise<IDBDatabase> | undefined;
  let keyLoaded: Promise<CryptoKey> | undefined;

  const database = () =>
    (opened ??= openDatabase(factory, databaseName).then(
      (db) => {
        // Another tab upgrading the database: let it, and open afresh next time.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        return db;
      },
      (error: unknown) => {
        opened = undefined;
        throw error;
      },
    ));

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await database();
    const existing = await getValue<unknown>(db, webSecureStoreNames.keys, keyName);
    if (isEntriesKey(existing)) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A damaged key is replaced: the entries it sealed are lost either way, and without a new
    // key nothing could be stored again.
    if (existing !== undefined) {
      await change(db, webSecureStoreNames.keys, (store) => store.put(created, keyName));
      return created;
    }
    try {
      // `add` refuses to overwrite: if another tab created a key meanwhile, use that one.
      await change(db, webSecureStoreNames.keys, (store) => store.add(created, keyName));
      return created;
    } catch (error) {
      const winner = await getValue<unknown>(db, webSecureStoreNames.keys, keyName);
      if (isEntriesKey(winner)) return winner;
      throw error;
    }
  }

  const entriesKey = () => {
    keyLoaded ??= loadOrCreateKey().catch((error: unknown) => {
      keyLoaded = undefined;
      throw error;
    });
    return keyLoaded;
  };

  return {
    async read(key) {
      const db = await database();
      const entry = await getValue<EncryptedEntry>(db, webSecureStoreNames.entries, key);
      if (entry === undefined) return undefined;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(key) },
        await entriesKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    },

    async write(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await entriesKey(),
        encoder.encode(value),
      );
      const entry: EncryptedEntry = { iv, data };
      await change(await database(), webSecureStoreNames.entries, (store) => store.put(entry, key));
    },

    async remove(key) {
      await change(await database(), webSecureStoreNames.entries, (store) => store.delete(key));
    },
  };
}
