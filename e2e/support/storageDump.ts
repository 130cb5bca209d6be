import type { Page } from '@playwright/test';

/** The web secure store's database and the object store of its encrypted entries. */
export const secureStoreDatabase = 'secure-store';
export const secureEntriesStore = 'entries';

/**
 * Everything the page keeps where script or a user with the browser's tools can read it:
 * localStorage, sessionStorage, cookies and every IndexedDB database, as one text. Only the
 * values of the secure store's encrypted entries are left out (their names stay in); those
 * are ciphertext, and checked by the secure store's own tests.
 */
export async function storedEverywhere(page: Page): Promise<{ dump: string; databases: string[] }> {
  const cookies = JSON.stringify(await page.context().cookies());
  const inPage = await page.evaluate(
    async ({ secureDatabase, secureEntries }) => {
      const decoder = new TextDecoder('utf-8');
      const texts: string[] = [];
      const visit = (value: unknown): void => {
        if (value === null || value === undefined) return;
        if (typeof value === 'string') texts.push(value);
        else if (typeof value === 'number' || typeof value === 'boolean') {
          texts.push(String(value));
        } else if (value instanceof ArrayBuffer) texts.push(decoder.decode(value));
        else if (ArrayBuffer.isView(value)) {
          texts.push(
            decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
          );
        } else if (value instanceof Blob) texts.push('[blob]');
        else if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
          texts.push(`[key extractable=${String(value.extractable)}]`);
        } else if (typeof value === 'object') {
          for (const [key, inner] of Object.entries(value)) {
            texts.push(key);
            visit(inner);
          }
        }
      };
      const all = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });

      for (const storage of [localStorage, sessionStorage]) {
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index) ?? '';
          texts.push(key, storage.getItem(key) ?? '');
        }
      }
      texts.push(document.cookie);
      const names = (await indexedDB.databases()).flatMap(({ name }) => (name ? [name] : []));
      for (const name of names) {
        const db = await all(indexedDB.open(name));
        for (const storeName of db.objectStoreNames) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          visit(await all(store.getAllKeys()));
          if (name !== secureDatabase || storeName !== secureEntries)
            visit(await all(store.getAll()));
        }
        db.close();
      }
      return { dump: texts.join('\n'), databases: names };
    },
    { secureDatabase: secureStoreDatabase, secureEntries: secureEntriesStore },
  );
  return { dump: `${inPage.dump}\n${cookies}`, databases: inPage.databases };
}

/**
 * How many day-report lines of the student the device keeps for its next start, found in all
 * the page's storage whatever layout the store gives them (a line inside a list is escaped).
 */
export async function linesKeptFor(page: Page, studentNumber: string): Promise<number> {
  const { dump } = await storedEverywhere(page);
  const line = new RegExp(`\\\\*"student_number\\\\*":\\\\*"${studentNumber}\\\\*"`, 'g');
  return dump.match(line)?.length ?? 0;
}

/** The forms in which a secret could sit in storage unnoticed: as is, base64, URL-encoded. */
export function encodedForms(secret: string): string[] {
  return [secret, Buffer.from(secret).toString('base64'), encodeURIComponent(secret)];
}

/** Changes one byte of a secure entry's ciphertext, as a damaged disk or a broken copy would. */
export async function damageSecureEntry(page: Page, entry: string): Promise<void> {
  await page.evaluate(
    async ({ database, store, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction(store, 'readwrite');
      const objects = transaction.objectStore(store);
      const request = objects.get(key);
      request.onsuccess = () => {
        const found = request.result as { iv: Uint8Array; data: ArrayBuffer } | undefined;
        if (found === undefined) throw new Error(`no secure entry "${key}"`);
        const data = new Uint8Array(found.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 0xff;
        objects.put({ ...found, data: data.buffer }, key);
      };
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
      });
      db.close();
    },
    { database: secureStoreDatabase, store: secureEntriesStore, key: entry },
  );
}

/** The names of the secure store's entries. */
export function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ database, store }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return keys.map(String);
    },
    { database: secureStoreDatabase, store: secureEntriesStore },
  );
}
