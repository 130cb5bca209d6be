/*
 * Checks that the IndexedDB preference backend keeps its values across reopens, and that values
 * from localStorage are moved in without losing newer data on either side. Each test makes its own
 * in-memory IDBFactory; opening the same factory again stands for a restart of the app. The move
 * tests fill localStorage first, open the web backend, then look at both the store and what is
 * left in localStorage. Whether the entries found are moved, merged or dropped depends on the move
 * noted in the database and on the in-use marker in localStorage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { MemoryPreferenceBackend } from '../../test/fakes/memoryPreferenceBackend';
import {
  localStorageInUseEntry,
  moveLocalStorageInto,
  openIndexedDbBackend,
  openWebPreferenceBackend,
  type IndexedDbPreferenceBackend,
} from './indexedDbPreferenceBackend';
import { capacitorStoragePrefix } from './preferenceBackend';
import { listElementKey, listKeysEntry, openPreferenceStore } from './preferenceStore';

/**
 * Every backend opened through the helpers, so that afterEach can close them even when a test
 * fails halfway.
 */
const opened: IndexedDbPreferenceBackend[] = [];

async function open(factory: IDBFactory): Promise<IndexedDbPreferenceBackend> {
  const backend = await openIndexedDbBackend(factory);
  opened.push(backend);
  return backend;
}

async function openWeb(factory: IDBFactory) {
  const backend = await openWebPreferenceBackend(factory, localStorage);
  // The cast holds as long as the database opens, which it does for each factory passed here; the
  // test of a broken factory calls openWebPreferenceBackend itself.
  opened.push(backend as IndexedDbPreferenceBackend);
  return openPreferenceStore(backend);
}

/** What an older web install left: Capacitor Preferences' entries in localStorage. */
function storeInLocalStorage(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(capacitorStoragePrefix + key, value);
  }
}

/**
 * A list is spread over several entries: its length under its own key, one entry for each element,
 * and its name in the entry that records which keys are lists. All of them have to move together
 * for getStringList to work.
 */
const olderInstall = {
  userType: 'school',
  account: '{"name":"مدرسة"}',
  reportsList: '2',
  [listElementKey('reportsList', 0)]: 'monday',
  [listElementKey('reportsList', 1)]: 'today',
  [listKeysEntry]: '["reportsList"]',
};

beforeEach(() => localStorage.clear());
afterEach(() => {
  // splice(0) empties the array as it hands the backends over, so none is carried into the next
  // test. Closing one that a test already closed does no harm.
  for (const backend of opened.splice(0)) backend.close();
});

describe('the IndexedDB preference backend', () => {
  it('keeps values, keys and removals across a reopen', async () => {
    const factory = new IDBFactory();
    const backend = await open(factory);
    await backend.set('userType', 'school');
    await backend.set('account', '{}');
    await backend.set('account', '{"jwt":"x"}');
    await backend.remove('userType');
    backend.close();

    const reopened = await open(factory);
    // The second set of "account" replaced the first, and the removed key is gone from the listing
    // as well as from get.
    expect(await reopened.keys()).toEqual(['account']);
    expect(await reopened.get('account')).toBe('{"jwt":"x"}');
    expect(await reopened.get('userType')).toBeNull();
  });

  it('serves the preference store, lists included, across a restart', async () => {
    const factory = new IDBFactory();
    const store = await openPreferenceStore(await open(factory));
    await store.setStringList('reportsList', ['monday', 'x'.repeat(20_000)]);
    await store.setString('uploadTime', '2024-09-01 10:00:00.000');

    // The first connection is still open here. That does not block the second, because both ask
    // for the same database version.
    const restarted = await openPreferenceStore(await open(factory));
    expect(restarted.getStringList('reportsList')).toEqual(['monday', 'x'.repeat(20_000)]);
    expect(restarted.getString('uploadTime')).toBe('2024-09-01 10:00:00.000');
  });
});

describe('moving an older web install out of localStorage', () => {
  it('moves every entry into the database and removes it from localStorage after', async () => {
    storeInLocalStorage(olderInstall);
    // Has no Capacitor prefix, so it is not a preference and must survive the clean-up.
    localStorage.setItem('someoneElse', 'kept');

    const store = await openWeb(new IDBFactory());

    expect(store.getString('userType')).toBe('school');
    expect(store.getString('account')).toBe('{"name":"مدرسة"}');
    expect(store.getStringList('reportsList')).toEqual(['monday', 'today']);
    expect(Object.keys(localStorage)).toEqual(['someoneElse']);
  });

  it('leaves localStorage as it was when the copy is not committed', async () => {
    storeInLocalStorage(olderInstall);
    const refusing = {
      moveIn: () => Promise.reject(new Error('quota exceeded')),
    } as unknown as IndexedDbPreferenceBackend;

    await expect(moveLocalStorageInto(refusing, localStorage)).rejects.toThrow('quota');
    expect(localStorage.getItem(`${capacitorStoragePrefix}userType`)).toBe('school');
    // All six entries are still there: removal comes after the awaited moveIn, so a rejection
    // skips it.
    expect(localStorage.length).toBe(Object.keys(olderInstall).length);
  });

  it('drops entries an interrupted clean-up left, rather than copying them over newer values', async () => {
    const factory = new IDBFactory();
    storeInLocalStorage(olderInstall);
    const first = await openWeb(factory);
    await first.setString('userType', 'teacher');
    // Puts an old entry back, as if the app had been killed after the copy was committed but
    // before localStorage was cleared. There is no in-use marker, so the move already noted makes
    // moveIn leave the database alone.
    storeInLocalStorage({ userType: 'school' });

    const second = await openWeb(factory);

    expect(second.getString('userType')).toBe('teacher');
    expect(second.getStringList('reportsList')).toEqual(['monday', 'today']);
    expect(localStorage.length).toBe(0);
  });

  it('keeps later stray entries out of a database that started empty', async () => {
    const factory = new IDBFactory();
    // Nothing to move, yet this open still notes the move. Without that note the next open would
    // take the stray "parent" for data and clear "school" away.
    const first = await openWeb(factory);
    await first.setString('userType', 'school');
    storeInLocalStorage({ userType: 'parent' });

    const second = await openWeb(factory);

    expect(second.getString('userType')).toBe('school');
    expect(localStorage.length).toBe(0);
  });

  it('moves in again the keys a session kept in localStorage, keeping every other stored value', async () => {
    const factory = new IDBFactory();
    storeInLocalStorage(olderInstall);
    await openWeb(factory);
    storeInLocalStorage({ userType: 'parent', studentsList: '["{}"]' });
    storeInLocalStorage({ [listKeysEntry]: '["studentsList"]' });
    // The marker turns the same kind of leftover into newer data, so moveIn merges instead of
    // ignoring it: userType is overwritten, studentsList is added and reportsList stays.
    localStorage.setItem(localStorageInUseEntry, '1');

    const store = await openWeb(factory);

    expect(store.getString('userType')).toBe('parent');
    expect(store.getStringList('studentsList')).toEqual(['{}']);
    // Both lists can be read because the merge joins the two records of list keys, ["reportsList"]
    // and ["studentsList"]; putting the newer one over the older would have dropped reportsList
    // from it.
    expect(store.getStringList('reportsList')).toEqual(['monday', 'today']);
    // The marker is gone too. Had it stayed, the next open would again treat whatever it found in
    // localStorage as newer.
    expect(localStorage.length).toBe(0);
  });

  it('keeps the values in localStorage, and says so, when IndexedDB cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // open throws at once instead of firing an error event, so this goes through the try block
    // around factory.open, which turns the throw into a rejection.
    const broken = {
      open: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const fallback = new MemoryPreferenceBackend({ userType: 'school' });

    const backend = await openWebPreferenceBackend(broken, localStorage, () => fallback);

    expect(backend).toBe(fallback);
    // The marker tells the next start that the values kept in localStorage during this session are
    // newer than the database's.
    expect(localStorage.getItem(localStorageInUseEntry)).not.toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
