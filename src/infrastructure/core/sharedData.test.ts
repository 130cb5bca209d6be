/*
 * Exercises SharedData over in-memory stores: which part of an account goes to preferences and
 * which to secure storage, how the cached roster is tied to one school, and how a parent's
 * children are merged and removed. A restart is played by building another SharedData over the
 * same stores, so what it reads has to come from them and not from the first one's memory. Some
 * tests plant values straight into a store or make its writes fail, to reach damaged and
 * half-written states. The last group works with larger rosters, whose encoding and reading are
 * cut into slices.
 */
import { IDBFactory } from 'fake-indexeddb';
import { AddingStudentEnum } from '../../domain/core/ISharedFacad';
import type { PreferenceStore, SecureStore } from '../../domain/core/platform';
import { AccountModel } from '../../domain/school_login/accountModel';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';
import { aChild, anAccount, aSchoolStudent, aTeacher } from '../../test/builders/records';
import { MemoryPreferenceBackend } from '../../test/fakes/memoryPreferenceBackend';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { openPreferenceStore } from './preferenceStore';
import { MemorySecureStore } from '../../test/fakes/memorySecureStore';
import { createWebSecureStore, webSecureStoreNames } from './secureStore';
import { secretEntries, secureAnswerLimitMs, SharedData } from './sharedData';

/**
 * Secrets are loaded before the object is handed over, because the account getters answer at once
 * while secure storage answers with promises. Passing the same stores again stands for a restart;
 * an argument left out gives a fresh, empty store.
 */
async function sharedDataOn(
  preferences: PreferenceStore = new MemoryPreferenceStore(),
  secure: SecureStore = new MemorySecureStore(),
): Promise<SharedData> {
  const shared = new SharedData(preferences, secure);
  await shared.loadSecrets();
  return shared;
}

/** Changes one object store of the web secure store's database directly, as damage would. */
function alterSecureDatabase(
  factory: IDBFactory,
  store: string,
  alter: (objects: IDBObjectStore) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // This is the default database name of createWebSecureStore, so the store under test must be
    // made without a databaseName. It must also have been used already, since no object stores are
    // created here.
    const open = factory.open('secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction(store, 'readwrite');
      // The callback only has to start its requests. The promise waits for the whole transaction,
      // so a put issued from a get's success handler is committed too before the test goes on.
      alter(transaction.objectStore(store));
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Damages the sealed data and leaves the IV alone. AES-GCM authenticates what it decrypts, so one
 * changed byte makes the whole decryption fail instead of yielding slightly different text.
 */
function flipFirstByte(objects: IDBObjectStore, key: string): void {
  const request = objects.get(key);
  // The put has to be issued inside this handler, while the transaction is still active. Left for
  // a later timer, it would find the transaction finished.
  request.onsuccess = () => {
    const entry = request.result as { iv: Uint8Array; data: ArrayBuffer };
    const data = new Uint8Array(entry.data.slice(0));
    // XOR with 0xff inverts all eight bits, so the byte changes whatever it was: 0x3c becomes
    // 0xc3.
    data[0] = (data[0] ?? 0) ^ 0xff;
    objects.put({ ...entry, data: data.buffer }, key);
  };
}

/** An IndexedDB whose every open fails, as in a browser that disables it. */
function indexedDbThatCannotOpen(): IDBFactory {
  return {
    open() {
      const request = {
        error: new DOMException('IndexedDB is disabled', 'InvalidStateError'),
      } as unknown as IDBOpenDBRequest;
      // The error is reported in a microtask because openDatabase can attach its handler only once
      // open() has returned the request. Reported any earlier, it would be missed and the promise
      // would never settle.
      queueMicrotask(() => request.onerror?.call(request, new Event('error')));
      return request;
    },
  } as unknown as IDBFactory;
}

/** Secure storage that never answers, as a keychain stuck behind a system prompt. */
const silentSecureStore: SecureStore = {
  read: () => new Promise(() => {}),
  write: () => new Promise(() => {}),
  remove: () => new Promise(() => {}),
};

const numbersOf = (shared: SharedData) => shared.getStudentsList().map((child) => child.number);

describe('SharedData', () => {
  // The stores are kept beside the SharedData built on them, so a test can plant values, switch on
  // failures, inspect what was written, or start a second instance over the same data.
  let preferences: MemoryPreferenceStore;
  let secure: MemorySecureStore;
  let shared: SharedData;

  beforeEach(async () => {
    preferences = new MemoryPreferenceStore();
    secure = new MemorySecureStore();
    shared = await sharedDataOn(preferences, secure);
  });

  describe('on a fresh install', () => {
    it('has no role, empty accounts and no roster or children', () => {
      // Nothing stored must read as empty values: the getters answer with '', an initial account
      // or an empty list, and do not throw.
      expect(shared.getUserType()).toBe('');
      expect(shared.getSchoolAccount().equals(AccountModel.initial())).toBe(true);
      expect(shared.getSchoolAccount().services).toEqual([]);
      expect(shared.getTeacherAccount().equals(TeacherModel.initial())).toBe(true);
      expect(shared.getSchoolStudentsList('15')).toEqual([]);
      expect(shared.getStudentsList()).toEqual([]);
    });
  });

  describe('role', () => {
    it('is remembered, and removing it keeps everything else', async () => {
      const account = anAccount();
      const teacher = aTeacher();
      // One record of each kind is stored before the role is removed, so a removal that clears too
      // much shows up in the restarted instance.
      await shared.saveUserType('school');
      await shared.saveSchoolAccount(account);
      await shared.saveTeacherAccount(teacher);
      await shared.saveStudentsSchool([aSchoolStudent()], '15');
      await shared.saveStudent([aChild()]);

      await shared.removeUserType();

      const restarted = await sharedDataOn(preferences, secure);
      expect(restarted.getUserType()).toBe('');
      expect(restarted.getSchoolAccount().equals(account)).toBe(true);
      expect(restarted.getTeacherAccount().equals(teacher)).toBe(true);
      expect(restarted.getSchoolStudentsList('15')).toHaveLength(1);
      expect(numbersOf(restarted)).toEqual(['2001']);
    });
  });

  describe('accounts', () => {
    it('reads a saved school account back equal, password included, after a restart', async () => {
      const account = anAccount({ password: 's3cret' });
      await shared.saveSchoolAccount(account);
      const read = (await sharedDataOn(preferences, secure)).getSchoolAccount();
      expect(read.equals(account)).toBe(true);
    });

    it('reads a saved teacher account back equal, password included, after a restart', async () => {
      const teacher = aTeacher({ password: 't3acher' });
      await shared.saveTeacherAccount(teacher);
      const read = (await sharedDataOn(preferences, secure)).getTeacherAccount();
      expect(read.equals(teacher)).toBe(true);
    });

    it('keeps passwords out of the preference store and in secure storage', async () => {
      await shared.saveSchoolAccount(anAccount({ password: 'school-secret' }));
      await shared.saveTeacherAccount(aTeacher({ password: 'teacher-secret' }));

      // The search covers every preference value, not just the two account records, and it also
      // looks for the field name, so even an empty password field left in a record would fail.
      for (const value of preferences.values.values()) {
        expect(JSON.stringify(value)).not.toMatch(/password|school-secret|teacher-secret/);
      }
      expect(secure.entries.get(secretEntries.school.password)).toBe('school-secret');
      expect(secure.entries.get(secretEntries.teacher.password)).toBe('teacher-secret');
    });

    it('uses a password still stored with the account when the secure entry is missing', async () => {
      const legacy = anAccount({ password: 'old-pass' });
      // The map form carries the password and secure storage is still empty, so the record is the
      // one place the password can come from.
      preferences.values.set('account', JSON.stringify(legacy.toMap()));
      preferences.values.set('teacher', JSON.stringify(aTeacher({ password: 'old-t' }).toMap()));

      const restarted = await sharedDataOn(preferences, secure);

      expect(restarted.getSchoolAccount().equals(legacy)).toBe(true);
      expect(restarted.getTeacherAccount().password).toBe('old-t');
    });

    it('prefers the secure entry over a password stored with the account', async () => {
      preferences.values.set('account', JSON.stringify(anAccount({ password: 'old' }).toMap()));
      // With 'old' in the record and 'new' in secure storage, the order of preference decides the
      // result. Taking the record first would bring back a password that has since been replaced.
      secure.entries.set(secretEntries.school.password, 'new');
      expect((await sharedDataOn(preferences, secure)).getSchoolAccount().password).toBe('new');
    });

    it('shows a saved password at once, before the secure write completes', () => {
      // The save is not awaited, so the read below runs before any promise callback can. The new
      // password must therefore be held in memory by the part of the save that runs synchronously.
      void shared.saveSchoolAccount(anAccount({ password: 'fresh' }));
      expect(shared.getSchoolAccount().password).toBe('fresh');
    });

    // The three texts fail at different points: the first does not parse, the second parses to the
    // wrong kind of value, and the third is an object that lacks a field. In each case the getter
    // throws instead of passing the damage off as an empty account.
    it.each([
      ['not JSON', '{"id":'],
      ['a JSON list', '[]'],
      ['missing its services', '{"id":"1","name":"x"}'],
    ])('fails the read of a stored account that is %s', (_label, text) => {
      // Planted after the instance was built and loaded, so the getter has to look at the
      // preference store when it is called.
      preferences.values.set('account', text);
      expect(() => shared.getSchoolAccount()).toThrow();
    });

    it('passes a refused write to the caller', async () => {
      // An account save reports a refused write, unlike a roster save, which resolves and keeps
      // the previous list.
      preferences.failWrites = true;
      await expect(shared.saveSchoolAccount(anAccount())).rejects.toThrow();
    });
  });

  describe('secrets', () => {
    it('keeps both tokens out of the preference store and reads them back after a restart', async () => {
      const account = anAccount({ jwt: 'school-token-1' });
      const teacher = aTeacher({ jwt: 'teacher-token-1' });
      await shared.saveSchoolAccount(account);
      await shared.saveTeacherAccount(teacher);

      for (const value of preferences.values.values()) {
        expect(JSON.stringify(value)).not.toMatch(/jwt|school-token-1|teacher-token-1/);
      }
      const restarted = await sharedDataOn(preferences, secure);
      expect(restarted.getSchoolAccount().equals(account)).toBe(true);
      expect(restarted.getTeacherAccount().equals(teacher)).toBe(true);
    });

    it('moves secrets an older version stored with the records into secure storage', async () => {
      const legacy = anAccount({ password: 'old-pass', jwt: 'old-jwt' });
      const legacyTeacher = aTeacher({ password: 'old-t', jwt: 'old-t-jwt' });
      preferences.values.set('account', JSON.stringify(legacy.toMap()));
      preferences.values.set('teacher', JSON.stringify(legacyTeacher.toMap()));

      // Starting the new instance is all that happens between planting the records and the checks,
      // so the move belongs to start-up and does not wait for the next save.
      const restarted = await sharedDataOn(preferences, secure);

      expect(preferences.getString('account')).not.toMatch(/password|jwt/);
      expect(preferences.getString('teacher')).not.toMatch(/password|jwt/);
      expect(secure.entries.get(secretEntries.school.jwt)).toBe('old-jwt');
      expect(secure.entries.get(secretEntries.teacher.password)).toBe('old-t');
      expect(restarted.getSchoolAccount().equals(legacy)).toBe(true);
      // The school account above is read from the instance that made the move. The teacher account
      // is read after a further restart, when only the stripped record and the secure entries are
      // left to build it from.
      expect(
        (await sharedDataOn(preferences, secure)).getTeacherAccount().equals(legacyTeacher),
      ).toBe(true);
    });

    it('leaves an old record with its secrets, still readable, while secure storage refuses them', async () => {
      const legacy = anAccount({ password: 'old-pass', jwt: 'old-jwt' });
      const text = JSON.stringify(legacy.toMap());
      preferences.values.set('account', text);
      secure.failWrites = true;

      const restarted = await sharedDataOn(preferences, secure);

      // The text must be exactly the one planted. Stripping the record before the secure write has
      // succeeded would destroy the only copy of the secrets.
      expect(preferences.getString('account')).toBe(text);
      expect(restarted.getSchoolAccount().equals(legacy)).toBe(true);
    });

    // Phone, password and token are all built from one tag, so a half-finished save cannot pass
    // unnoticed: 'first' gives 'first-phone', 'first-pass' and 'first', and any part of 'second'
    // mixed in breaks the comparison.
    describe.each([
      {
        role: 'school',
        save: (data: SharedData, jwt: string) =>
          data.saveSchoolAccount(
            anAccount({ phone: `${jwt}-phone`, password: `${jwt}-pass`, jwt }),
          ),
        read: (data: SharedData) => data.getSchoolAccount(),
      },
      {
        role: 'teacher',
        save: (data: SharedData, jwt: string) =>
          data.saveTeacherAccount(
            aTeacher({ phone: `${jwt}-phone`, password: `${jwt}-pass`, jwt }),
          ),
        read: (data: SharedData) => data.getTeacherAccount(),
      },
    ])('a $role account whose save is refused', ({ save, read }) => {
      // An account is spread over two stores that can fail independently. Whichever one refuses,
      // the account must stay whole, so a part the other store accepted may not remain visible.
      it.each([
        { refused: 'by the preference store', refuse: () => (preferences.failWrites = true) },
        { refused: 'by secure storage', refuse: () => (secure.failWrites = true) },
      ])('$refused, reads as before, in this session and after a restart', async ({ refuse }) => {
        await save(shared, 'first');
        const before = read(shared);
        refuse();

        await expect(save(shared, 'second')).rejects.toThrow();

        // Both stores accept writes again before the checks, so the restarted instance begins on
        // working ones and the reads show only what the refused save left behind.
        preferences.failWrites = false;
        secure.failWrites = false;
        // Memory and storage are checked separately. A save shows its password before the write
        // completes, so a refused one has to take that value back as well as leave the stored data
        // as it was.
        expect(read(shared).equals(before)).toBe(true);
        expect(read(await sharedDataOn(preferences, secure)).equals(before)).toBe(true);
      });
    });

    it('reads a damaged secret entry as missing, removes it, and keeps the rest', async () => {
      const factory = new IDBFactory();
      // Each call builds a new store over the same database, which has to open it and load the key
      // again, as a reloaded page would.
      const web = () => createWebSecureStore({ indexedDB: factory });
      await (
        await sharedDataOn(preferences, web())
      ).saveSchoolAccount(anAccount({ phone: 'nile', password: 'p', jwt: 'j' }));
      // Only the password entry is damaged. The token is sealed separately under the same key, so
      // it must still decrypt.
      await alterSecureDatabase(factory, webSecureStoreNames.entries, (objects) =>
        flipFirstByte(objects, secretEntries.school.password),
      );

      const restarted = await sharedDataOn(preferences, web());

      expect(restarted.getSchoolAccount()).toMatchObject({ phone: 'nile', password: '', jwt: 'j' });
      // A fresh store is asked directly. Its read gives undefined only when there is no entry,
      // while a damaged entry still in place would make the decryption reject, so this shows that
      // the entry was really removed.
      await expect(web().read(secretEntries.school.password)).resolves.toBeUndefined();
    });

    it('reads every entry as missing once the key is lost, and stores secrets again afterwards', async () => {
      const factory = new IDBFactory();
      const web = () => createWebSecureStore({ indexedDB: factory });
      await (
        await sharedDataOn(preferences, web())
      ).saveSchoolAccount(anAccount({ phone: 'nile' }));
      // Clearing the key store leaves the sealed entries where they are. The next start finds no
      // key and creates one, and nothing sealed under the lost key can be opened with it.
      await alterSecureDatabase(factory, webSecureStoreNames.keys, (objects) => objects.clear());

      const restarted = await sharedDataOn(preferences, web());
      expect(restarted.getSchoolAccount()).toMatchObject({ phone: 'nile', password: '', jwt: '' });

      await restarted.saveSchoolAccount(anAccount({ password: 'again' }));
      // Another store has to load the replacement key from the database to read this password, so
      // the key must have been stored and not just held in memory.
      expect((await sharedDataOn(preferences, web())).getSchoolAccount().password).toBe('again');
    });

    it.each([
      [
        'IndexedDB cannot be opened',
        () => createWebSecureStore({ indexedDB: indexedDbThatCannotOpen() }),
      ],
      [
        'the page has no WebCrypto',
        () => {
          // Only subtle is taken away. getRandomValues is bound because it must be called on its
          // own crypto object.
          vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
          try {
            // An IndexedDB factory is supplied, so the missing WebCrypto is what makes this a
            // store that refuses every call. The lookup of subtle happens during this call, which
            // is why the stub can be removed right after it.
            return createWebSecureStore({ indexedDB: new IDBFactory() });
          } finally {
            vi.unstubAllGlobals();
          }
        },
      ],
    ])(
      'starts when %s, and keeps a signed-in account for the session only',
      async (_label, store) => {
        // The account is built without a password or token, so the start finds someone signed in
        // but has no secret to give.
        preferences.values.set(
          'account',
          JSON.stringify(anAccount({ phone: 'nile', password: null, jwt: null }).toMap()),
        );
        const started = await sharedDataOn(preferences, store());
        expect(started.getSchoolAccount()).toMatchObject({ phone: 'nile', password: '' });

        const signedIn = anAccount({ phone: 'nile', password: 'typed', jwt: 'fresh' });
        // This save resolves although secure storage refuses every call, whereas a working store
        // that refuses one write makes the save reject. The secrets then last as long as this
        // instance, and the record in preferences must not carry them instead.
        await started.saveSchoolAccount(signedIn);

        expect(started.getSchoolAccount().equals(signedIn)).toBe(true);
        expect(preferences.getString('account')).not.toMatch(/typed|fresh/);
      },
    );

    it('does not wait for a secure store that never answers, nor remove its entries', async () => {
      vi.useFakeTimers();
      try {
        preferences.values.set('account', JSON.stringify(anAccount({ phone: 'nile' }).toMap()));
        const remove = vi.spyOn(silentSecureStore, 'remove');
        const started = new SharedData(preferences, silentSecureStore);
        let loaded = false;
        void started.loadSecrets().then(() => (loaded = true));

        // One millisecond short of the limit the load is still pending, and the next one ends it,
        // which pins the limit from both sides. The async form of the timer call lets promise
        // callbacks run, so the flag is up to date when it is checked.
        await vi.advanceTimersByTimeAsync(secureAnswerLimitMs - 1);
        expect(loaded).toBe(false);
        await vi.advanceTimersByTimeAsync(1);

        expect(loaded).toBe(true);
        // Silence is not damage. A damaged entry is removed, but a store that has not answered may
        // still hold good secrets, and removing them would sign the user out for good.
        expect(remove).not.toHaveBeenCalled();
        expect(started.getSchoolAccount().phone).toBe('nile');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('roster cache', () => {
    const school = '15';
    // A function, not a constant, because the tests alter students in place and each needs fresh
    // objects. Student a has status '1' after a read, while b gets '2' from its attend_status
    // entry.
    const roster = () => [
      aSchoolStudent({ _id: 'a', number: '1001' }),
      aSchoolStudent({ _id: 'b', number: '1002', attend_status: [{ status: '2', time: '07:40' }] }),
    ];

    it('reads the saved roster back in order, with statuses derived again', async () => {
      // Every record is saved with status '4' and marked for deletion. Neither may survive the
      // trip: a comes back as '1', b as '2', and both are unmarked.
      await shared.saveStudentsSchool(
        roster().map((student) => student.copyWith({ status: '4', delete_exists: true })),
        school,
      );
      const read = shared.getSchoolStudentsList(school);
      expect(read.map((s) => [s.id, s.status, s.delete_exists])).toEqual([
        ['a', '1', false],
        ['b', '2', false],
      ]);
    });

    it('decodes the stored list once while it is unchanged', async () => {
      const students = roster();
      const replacement = aSchoolStudent({ _id: 'c', number: '1003' });
      const decode = vi.spyOn(SchoolStudentModel, 'fromMap');
      try {
        await shared.saveStudentsSchool(students, school);
        const first = shared.getSchoolStudentsList(school);
        const second = shared.getSchoolStudentsList(school);
        // Two students cost two decodes over one save and two reads, so the second read adds none.
        // The single replacement saved below brings the total to three, which shows that a new
        // list is not answered from the old one.
        expect(decode).toHaveBeenCalledTimes(2);
        expect(second.map((s) => s.toMap())).toEqual(first.map((s) => s.toMap()));

        await shared.saveStudentsSchool([replacement], school);
        expect(shared.getSchoolStudentsList(school).map((s) => s.id)).toEqual(['c']);
        expect(decode).toHaveBeenCalledTimes(3);
      } finally {
        // The spy sits on the class itself, which the other tests share, so it is removed even
        // when an expectation fails.
        decode.mockRestore();
      }
    });

    it('does not let a change made in place on a read record show in the next read', async () => {
      await shared.saveStudentsSchool(roster(), school);
      // Records are mutable and reads reuse a list that is already decoded, so each read has to
      // hand out copies. If the kept object were returned, the status '3' set below would come
      // back from the next read.
      const [marked] = shared.getSchoolStudentsList(school);
      if (marked) {
        marked.status = '3';
        marked.delete_exists = true;
      }
      const [reread] = shared.getSchoolStudentsList(school);
      expect([reread?.status, reread?.delete_exists]).toEqual(['1', false]);
    });

    it('saves the same records again with only the changed one encoded anew', async () => {
      const students = roster();
      // Saved before the spy is installed, so the counts below cover only the work of the later
      // saves.
      await shared.saveStudentsSchool(students, school);
      const decode = vi.spyOn(SchoolStudentModel, 'fromMap');
      try {
        const [first, second] = students;
        if (first) first.status = '3';
        // The array is new but holds the same two objects, of which only the first has changed.
        // One decode instead of two shows that the work is saved per record and not per list.
        await shared.saveStudentsSchool([...students], school);
        expect(decode).toHaveBeenCalledTimes(1);
        if (second) second.delete_exists = true;
        // Now only the second record has changed, and the order is reversed too. Moving a record
        // must not cost a decode, so the total rises by one, from one to two.
        await shared.saveStudentsSchool(
          [second, first].filter((s) => s !== undefined),
          school,
        );
        expect(decode).toHaveBeenCalledTimes(2);
      } finally {
        decode.mockRestore();
      }
      const stored = (preferences.values.get('schoolStudentsList') as string[]).map(
        (text) => JSON.parse(text) as Record<string, unknown>,
      );
      // The raw texts are compared because a read derives the status again and would hide what was
      // stored. They show both the new order and the changed status '3' of student a.
      expect(stored.map((map) => [map._id, map.status])).toEqual([
        ['b', '2'],
        ['a', '3'],
      ]);
      expect(shared.getSchoolStudentsList(school).map((s) => s.id)).toEqual(['b', 'a']);
    });

    it('keeps the previous roster, silently, when the write is refused', async () => {
      await shared.saveStudentsSchool(roster(), school);
      preferences.failWrites = true;
      // The promise resolves, so a caller cannot tell from it that the list was not stored. The
      // read below must still give the earlier roster, which means memory may not run ahead of the
      // store.
      await expect(
        shared.saveStudentsSchool([aSchoolStudent({ _id: 'c' })], school),
      ).resolves.toBeUndefined();
      expect(shared.getSchoolStudentsList(school).map((s) => s.id)).toEqual(['a', 'b']);
    });

    it('shows a cached roster only to the school it was cached for', async () => {
      await shared.saveStudentsSchool(roster(), school);
      expect(shared.getSchoolStudentsList('16')).toEqual([]);
      // There is room for one roster only. Asking as school 16 merely gave an empty list, but
      // saving for 16 replaces the roster of school 15, which then reads as empty.
      await shared.saveStudentsSchool([aSchoolStudent({ _id: 'c' })], '16');
      expect(shared.getSchoolStudentsList(school)).toEqual([]);
      expect(shared.getSchoolStudentsList('16').map((s) => s.id)).toEqual(['c']);
    });

    it('takes a list that is not the one its owner record was written with for nobody’s', async () => {
      await shared.saveStudentsSchool(roster(), school);
      // Another school's list landed, the record naming it did not: the keys are written apart.
      preferences.values.set('schoolStudentsList', [aSchoolStudent({ _id: 'c' }).toJson()]);
      const restarted = await sharedDataOn(preferences, secure);
      // The owner record still names school 15, yet that school gets nothing. Checking the school
      // alone would show it student c, who belongs to another roster, so the record must identify
      // the list as well.
      expect(restarted.getSchoolStudentsList(school)).toEqual([]);
      expect(restarted.getSchoolStudentsList('16')).toEqual([]);
    });

    it('gives a roster cached by an earlier version to the school claiming it first, once', async () => {
      // The list is planted without an owner record, so until it is claimed even the school it
      // came from reads nothing.
      preferences.values.set(
        'schoolStudentsList',
        roster().map((student) => JSON.stringify(student.toMap())),
      );
      expect(shared.getSchoolStudentsList(school)).toEqual([]);
      await shared.claimUnownedRoster(school);
      // The second claim must change nothing, because the list now has an owner. If the last claim
      // won, the roster of school 15 would pass to school 16.
      await shared.claimUnownedRoster('16');
      expect(shared.getSchoolStudentsList(school).map((s) => s.id)).toEqual(['a', 'b']);
      expect(shared.getSchoolStudentsList('16')).toEqual([]);
    });

    it('finds one student by number: the first with it, a copy, only in its school’s roster', async () => {
      // The twin has the same number as student a and stands last, so the lookup must return the
      // first match and not let a later one overwrite it.
      const twin = aSchoolStudent({ _id: 'c', number: '1001' });
      await shared.saveStudentsSchool([...roster(), twin], school);
      const found = shared.findSchoolStudent(school, '1001');
      expect(found?.id).toBe('a');
      if (found) found.status = '3';
      expect(shared.findSchoolStudent(school, '1001')?.status).toBe('1');
      // Number 1009 is unknown here and known after the next save, while 1001 goes the other way.
      // A lookup table left over from the earlier roster would fail both checks that follow.
      expect(shared.findSchoolStudent(school, '1009')).toBeUndefined();
      expect(shared.findSchoolStudent('16', '1001')).toBeUndefined();

      // A roster saved since is the one searched.
      await shared.saveStudentsSchool([aSchoolStudent({ _id: 'd', number: '1009' })], school);
      expect(shared.findSchoolStudent(school, '1009')?.id).toBe('d');
      expect(shared.findSchoolStudent(school, '1001')).toBeUndefined();
    });

    it('fails the read of a corrupt stored roster', () => {
      // The object is never closed, so the text does not parse. No owner is recorded either, yet
      // the read throws instead of giving the empty list that an intact unclaimed roster gets.
      preferences.values.set('schoolStudentsList', ['{"_id": "a"']);
      expect(() => shared.getSchoolStudentsList(school)).toThrow();
    });
  });

  describe("a parent's children", () => {
    it('appends a newly linked child at the end', async () => {
      expect(await shared.saveStudent([aChild({ id: 'id-1', number: '1' })])).toBe(
        AddingStudentEnum.success,
      );
      expect(await shared.saveStudent([aChild({ id: 'id-2', number: '2' })])).toBe(
        AddingStudentEnum.success,
      );
      expect(numbersOf(shared)).toEqual(['1', '2']);
    });

    it('replaces a re-linked child and moves it to the end', async () => {
      await shared.saveOrginalList([
        aChild({ id: 'id-1', number: '1' }),
        aChild({ id: 'id-2', number: '2' }),
        aChild({ id: 'id-3', number: '3' }),
      ]);

      // Id and number stay the same and only the name changes. The order 1, 2, 3 becomes 2, 3, 1:
      // the old entry is gone, not duplicated, and the new one stands last.
      await shared.saveStudent([aChild({ id: 'id-1', number: '1', name: 'Renamed' })]);

      expect(numbersOf(shared)).toEqual(['2', '3', '1']);
      expect(shared.getStudentsList()[2]?.name).toBe('Renamed');
    });

    it('applies merges started together one after the other', async () => {
      // None of the three waits for another. A merge builds on the list already stored, so
      // overlapping ones could each start from the same list and lose a child. Taken in turn they
      // give 1, then 1 and 2, then 2 and 1, since linking child 1 again moves it to the end.
      const results = await Promise.all([
        shared.saveStudent([aChild({ id: 'id-1', number: '1' })]),
        shared.saveStudent([aChild({ id: 'id-2', number: '2' })]),
        shared.saveStudent([aChild({ id: 'id-1', number: '1' })]),
      ]);
      expect(results).toEqual([
        AddingStudentEnum.success,
        AddingStudentEnum.success,
        AddingStudentEnum.success,
      ]);
      expect(numbersOf(shared)).toEqual(['2', '1']);
    });

    it.each([
      ['an empty list', async () => shared.saveStudent([])],
      [
        'a refused write',
        async () => {
          // Switched on inside the callback, because the list that must survive is saved first and
          // needs a working store.
          preferences.failWrites = true;
          return shared.saveStudent([aChild({ number: '9' })]);
        },
      ],
      [
        'an unreadable stored child',
        async () => {
          preferences.values.set('studentsList', [
            ...(preferences.getStringList('studentsList') ?? []),
            'oops',
          ]);
          return shared.saveStudent([aChild({ number: '9' })]);
        },
      ],
    ])('reports notAdded for %s and keeps the stored list', async (_label, save) => {
      await shared.saveOrginalList([aChild({ number: '1' })]);
      const before = preferences.getStringList('studentsList');
      const stored = () => preferences.getStringList('studentsList');

      expect(await save()).toBe(AddingStudentEnum.notAdded);
      // Only the leading part is compared, since the unreadable case has itself added 'oops' after
      // the good child. The next check makes sure that the new child, number 9, was not written
      // anywhere in the list.
      expect(stored()?.slice(0, before?.length)).toEqual(before);
      expect(stored()?.some((text) => text.includes('"9"'))).toBe(false);
    });

    it('replaces the whole list with saveOrginalList, or reports notAdded', async () => {
      await shared.saveStudent([aChild({ number: '1' })]);
      expect(await shared.saveOrginalList([aChild({ number: '5' }), aChild({ number: '6' })])).toBe(
        AddingStudentEnum.success,
      );
      expect(numbersOf(shared)).toEqual(['5', '6']);

      preferences.failWrites = true;
      // An empty list is sent so that a refused write which took effect anyway would show as lost
      // children.
      expect(await shared.saveOrginalList([])).toBe(AddingStudentEnum.notAdded);
      expect(numbersOf(shared)).toEqual(['5', '6']);
    });

    it('removes the child at a position, moving later ones up', async () => {
      await shared.saveOrginalList([
        aChild({ number: '1' }),
        aChild({ number: '2' }),
        aChild({ number: '3' }),
      ]);
      // Positions count from zero, so 1 is the second child: 1, 2, 3 becomes 1, 3.
      await shared.removeStudent(1);
      expect(numbersOf(shared)).toEqual(['1', '3']);
    });

    // With two children the valid positions are 0 and 1, and 2 is just past the end. Array splice
    // would accept the others without complaint, counting -1 from the end and turning 1.5 into 1
    // and NaN into 0, so an unchecked position could remove the wrong child.
    it.each([-1, 2, 1.5, Number.NaN])(
      'refuses to remove position %s and changes nothing',
      async (position) => {
        await shared.saveOrginalList([aChild({ number: '1' }), aChild({ number: '2' })]);
        const writes = preferences.writes;
        await expect(shared.removeStudent(position)).rejects.toThrow(RangeError);
        expect(numbersOf(shared)).toEqual(['1', '2']);
        // The write counter is compared too, because writing the same list back would leave the
        // numbers as they were.
        expect(preferences.writes).toBe(writes);
      },
    );

    it('encodes children as their map form and decodes them back in order', () => {
      const children = [aChild({ number: '1' }), aChild({ number: '2' })];
      const texts = shared.consverToEncodedList(children);
      // The stored form is exactly the JSON of the map, so texts planted in the store by hand can
      // be built the same way.
      expect(texts[0]).toBe(JSON.stringify(children[0]?.toMap()));
      const decoded = shared.castListToStudentModel(texts);
      expect(decoded.every((child, i) => child.equals(children[i]))).toBe(true);
    });
  });
});

describe('SharedData with a roster of thousands', () => {
  const school = '15';
  // The tag goes into the id and the name but not into the number, so two rosters overlap: a0 and
  // b0 both have number 100000. Comparing ids therefore tells which roster was read.
  const rosterOf = (count: number, tag: string) =>
    Array.from({ length: count }, (_, i) =>
      aSchoolStudent({ _id: `${tag}${i}`, number: String(100000 + i), name: `طالب ${tag} ${i}` }),
    );
  const ids = (students: readonly SchoolStudentModel[]) => students.map((student) => student.id);

  /** Each clock read moves the clock past the slice budget, so every item is a slice of its own. */
  const everyItemASlice = () => {
    let now = 0;
    // The first reading is 1000 and the second 2000, so at least a second seems to pass between
    // any two readings, however fast the code runs.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
  };
  // Brings back the real clock, which would otherwise keep jumping in the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'refuses the third chunk',
      (backend: MemoryPreferenceBackend) => {
        let chunks = 0;
        // The counter moves only for keys of list chunks, because the second half is skipped for
        // other keys. Exactly the third chunk is refused, and later ones would be accepted again.
        backend.refuse = (key) => key.startsWith('schoolStudentsList#') && ++chunks === 3;
      },
    ],
    ['dies after two writes', (backend: MemoryPreferenceBackend) => backend.dieAfter(2)],
  ])('keeps the earlier roster whole on the device when it %s of the next', async (_, fault) => {
    const backend = new MemoryPreferenceBackend();
    const earlier = rosterOf(3000, 'a');
    const first = await sharedDataOn(await openPreferenceStore(backend));
    await first.saveStudentsSchool(earlier, school);
    // Read through a store opened separately on the same backend, so it is what the device holds
    // and not what the first instance remembers.
    const earlierTexts = (await openPreferenceStore(backend)).getStringList('schoolStudentsList');

    // The fault is set after the earlier roster is stored, so its count starts with the writes of
    // the next one.
    fault(backend);
    await first.saveStudentsSchool(rosterOf(3000, 'b'), school);
    backend.restart();
    // The refusal is lifted before reopening, so that only the interrupted save can explain what
    // is found.
    backend.refuse = () => false;

    const reopened = await openPreferenceStore(backend);
    // The whole list is compared, so a few chunks of the next roster mixed in among the earlier
    // ones would fail.
    expect(reopened.getStringList('schoolStudentsList')).toEqual(earlierTexts);
    // The owner record may name either list; a roster that is not the one it names is nobody's.
    const read = ids((await sharedDataOn(reopened)).getSchoolStudentsList(school));
    // Both outcomes are accepted, the full earlier roster or none. A partial list, or any student
    // of the second roster, is not.
    expect([ids(earlier), []]).toContainEqual(read);
  });

  it('lets a later save win over an earlier, longer one still encoding', async () => {
    // With the jumping clock, the encoding of fifty students is broken up after each one. The
    // two-student save could then finish first and be overwritten by the older one.
    everyItemASlice();
    const preferences = new MemoryPreferenceStore();
    const shared = await sharedDataOn(preferences);
    const later = rosterOf(2, 'later');

    await Promise.all([
      shared.saveStudentsSchool(rosterOf(50, 'earlier'), school),
      shared.saveStudentsSchool(later, school),
    ]);

    expect(ids(shared.getSchoolStudentsList(school))).toEqual(ids(later));
    // The second check reads through a new instance, since the right list in memory could hide the
    // wrong one in the store.
    expect(
      ids(await sharedDataOn(preferences).then((s) => s.getSchoolStudentsList(school))),
    ).toEqual(ids(later));
  });

  it('reads the roster in slices as the plain read does, for its school only', async () => {
    const shared = await sharedDataOn();
    const roster = rosterOf(40, 'a');
    await shared.saveStudentsSchool(roster, school);
    // Switched on after the save, so that only the read below is cut into slices.
    everyItemASlice();

    const read = await shared.readSchoolStudentsList(school);
    expect(read.map((student) => student.toMap())).toEqual(
      shared.getSchoolStudentsList(school).map((student) => student.toMap()),
    );
    // toBe compares identity: the sliced read must give out copies too, so that changing one of
    // its records leaves other reads alone.
    expect(read[0]).not.toBe(shared.getSchoolStudentsList(school)[0]);
    await expect(shared.readSchoolStudentsList('16')).resolves.toEqual([]);
  });

  it('gives the newer roster when the stored one is replaced while it reads', async () => {
    const preferences = new MemoryPreferenceStore();
    const shared = await sharedDataOn(preferences);
    await shared.saveStudentsSchool(rosterOf(40, 'a'), school);
    // Another copy of the store's owner changes the list under this one, as a later save would.
    const replacement = rosterOf(3, 'b');
    // This instance shares the preferences but not the memory of the first one, which is therefore
    // not told that the list has changed.
    const elsewhere = await sharedDataOn(preferences);
    everyItemASlice();

    // Started and left running. With a slice for each student there are pauses among the forty in
    // which the replacement can land.
    const reading = shared.readSchoolStudentsList(school);
    await elsewhere.saveStudentsSchool(replacement, school);

    // The result must be the three new students, neither the forty old ones nor a mixture. The
    // reader therefore has to notice that the list it began with is no longer the stored one
    // before it answers.
    expect(ids(await reading)).toEqual(ids(replacement));
  });
});
