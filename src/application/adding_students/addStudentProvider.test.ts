/*
 * Runs the provider over the real store on in-memory preferences, with only the student search
 * faked, so a test can compare the list that screens see with the texts that were stored. Each
 * test gets a fresh set from setUp, seeded with the children it names, and switches write failures
 * on where it needs them. The undo tests also replace the clock, because a removal reaches the
 * store only when its timer fires, the next removal starts or the waiting one is stored on
 * request.
 */
import { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { AddingStudentEnum } from '../../domain/core/ISharedFacad';
import { Outcome } from '../../domain/core/outcome';
// The merge, replace and remove rules live in the real store; a fake would test only itself.
import { SharedData } from '../../infrastructure/core/sharedData';
import { aChild } from '../../test/builders/records';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySecureStore } from '../../test/fakes/memorySecureStore';
import { AddStudentProvider, undoRemovalMs } from './addStudentProvider';

/** A search that answers with the students queued for it and notes the numbers asked for. */
class SearchThatFinds implements IAddingStudentFacad {
  readonly asked: string[] = [];
  constructor(private readonly found: StudentModel[] = []) {}
  addNewStudent(number: string) {
    this.asked.push(number);
    // An empty result is still a success. setUp passes no students, so the merging tests hand
    // their found children straight to saveStudent.
    return Promise.resolve(Outcome.success<StudentModel[], AddingStudentsFailure>(this.found));
  }
}

const ahmed = aChild({ id: 'a', number: '2001', name: 'Ahmed' });
const basma = aChild({ id: 'b', number: '2002', name: 'Basma' });
const carim = aChild({ id: 'c', number: '2003', name: 'Carim' });

function setUp(stored: readonly StudentModel[] = []) {
  // Seeded in the stored form, one JSON text for each child, so the provider has to read it
  // through the store like saved data.
  const preferences = new MemoryPreferenceStore({
    studentsList: stored.map((child) => child.toJson()),
  });
  const search = new SearchThatFinds();
  const provider = new AddStudentProvider(
    search,
    new SharedData(preferences, new MemorySecureStore()),
  );
  let notified = 0;
  provider.addListener(() => (notified += 1));
  // Reads the store again before answering, which also notifies listeners. Tests that count
  // notifications therefore look at provider.students directly.
  const names = () => {
    provider.getStudentList();
    return provider.students.map((child) => child.name);
  };
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { provider, preferences, search, names, notifications: () => notified };
}

describe('AddStudentProvider', () => {
  describe('merging found students into the stored list', () => {
    it('leaves one entry of a number linked twice, moved to the end with the new record', async () => {
      const { provider, names } = setUp([ahmed, basma]);
      const again = aChild({ id: 'a', number: '2001', name: 'Ahmed', callingStudentModel: null });

      expect(await provider.saveStudent([again])).toBe(AddingStudentEnum.success);

      expect(names()).toEqual(['Basma', 'Ahmed']);
    });

    // The columns are the stored list, the found children, the names expected afterwards and
    // whether all were linked already. Stored children that match a found one by id or number drop
    // out, and the found ones follow in their own order: Basma and Carim merged with Ahmed and
    // Carim gives Basma, Ahmed, Carim. That row expects false because Ahmed was not stored.
    it.each([
      [
        'the same number',
        [basma, carim],
        [aChild({ id: 'new-c', number: '2003', name: 'Carim found' })],
        ['Basma', 'Carim found'],
        true,
      ],
      [
        'the same id',
        [basma, carim],
        [aChild({ id: 'c', number: '3003', name: 'Carim found' })],
        ['Basma', 'Carim found'],
        true,
      ],
      [
        'several found, one already stored',
        [basma, carim],
        [ahmed, aChild({ id: 'c', number: '2003', name: 'Carim found' })],
        ['Basma', 'Ahmed', 'Carim found'],
        false,
      ],
      ['several found, all stored', [ahmed, carim], [carim, ahmed], ['Carim', 'Ahmed'], true],
      ['nobody stored yet', [], [ahmed], ['Ahmed'], false],
    ])(
      'never lists a child twice when linking %s, and tells whether all were linked already',
      async (_case, stored, found, after, alreadyLinked) => {
        const { provider, names } = setUp(stored);

        // Has to be asked before saving. Afterwards every found child is in the store and the
        // answer would be true for each row.
        expect(provider.isAlreadyLinked(found)).toBe(alreadyLinked);
        expect(await provider.saveStudent(found)).toBe(AddingStudentEnum.success);
        // Counts successful saves, not children, so a row with two found children also gives 1.
        expect(provider.linksSaved).toBe(1);

        expect(names()).toEqual(after);
      },
    );

    it.each([
      ['nothing was found', [] as StudentModel[], false],
      ['the store refuses the write', [ahmed], true],
    ])('reports notAdded and keeps the list when %s', async (_case, found, refuse) => {
      const { provider, preferences, names } = setUp([basma]);
      // Stays false in the first row, so there the refusal comes from the empty list alone.
      preferences.failWrites = refuse;

      expect(await provider.saveStudent(found)).toBe(AddingStudentEnum.notAdded);
      expect(provider.linksSaved).toBe(0);

      expect(names()).toEqual(['Basma']);
    });
  });

  describe('editStudentObject', () => {
    it('puts the child in the place of the first with its id and lets listeners see it', async () => {
      const { provider, notifications } = setUp([ahmed, basma]);
      // Keeps Basma's id, by which the provider finds her place, and changes only the status, so
      // the comparison below has to look at the whole child.
      const active = basma.copyWith({
        callingStudentModel: basma.callingStudentModel.copyWith({ status: 1 }),
      });

      await provider.editStudentObject(active);

      expect(provider.students.map((child) => child.equals(active))).toEqual([false, true]);
      expect(notifications()).toBe(1);
    });

    it('with an id that is not stored, writes the list unchanged and still reloads it', async () => {
      const { provider, preferences, notifications } = setUp([ahmed, basma]);
      const before = preferences.getStringList('studentsList');
      const writesBefore = preferences.writes;

      await provider.editStudentObject(aChild({ id: 'unknown', number: '9999' }));

      // The write happens even though no child matched, so the counter rises by one while the
      // stored texts stay equal.
      expect(preferences.writes).toBe(writesBefore + 1);
      expect(preferences.getStringList('studentsList')).toEqual(before);
      expect(provider.students.map((child) => child.name)).toEqual(['Ahmed', 'Basma']);
      expect(notifications()).toBe(1);
    });
  });

  describe('removing a child with a time to undo it', () => {
    // The fake clock must be in place before a removal starts, since the provider sets its timer
    // at that moment.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Reads the preferences past the provider, whose own list already lacks the child while the
    // removal waits.
    const storedNames = (preferences: MemoryPreferenceStore) =>
      (preferences.getStringList('studentsList') ?? []).map(
        (text) => (JSON.parse(text) as { name: string }).name,
      );

    async function takeBasmaOff() {
      const set = setUp([ahmed, basma, carim]);
      // The index given to removeWithUndo refers to the shown list, which is empty until the first
      // read; without this line the call would reject with a RangeError.
      set.provider.getStudentList();
      const failures: number[] = [];
      await set.provider.removeWithUndo(1, () => failures.push(1));
      return { ...set, failures };
    }

    it('takes the child off the list at once but stores nothing until the time is up', async () => {
      const { provider, preferences, failures } = await takeBasmaOff();

      expect(provider.students.map((child) => child.name)).toEqual(['Ahmed', 'Carim']);
      expect(provider.removalAwaitingUndo?.name).toBe('Basma');
      // At 4999 ms the removal is still only shown, not stored. The last millisecond below fires
      // the timer, and the async form of advancing also lets the promises of the store call
      // settle.
      await vi.advanceTimersByTimeAsync(undoRemovalMs - 1);
      expect(storedNames(preferences)).toEqual(['Ahmed', 'Basma', 'Carim']);

      await vi.advanceTimersByTimeAsync(1);
      expect(storedNames(preferences)).toEqual(['Ahmed', 'Carim']);
      expect(provider.students.map((child) => child.name)).toEqual(['Ahmed', 'Carim']);
      expect(provider.removalAwaitingUndo).toBeUndefined();
      expect(failures).toEqual([]);
    });

    it('puts the child back in its place on undo, and never stores the removal', async () => {
      const { provider, preferences, notifications } = await takeBasmaOff();
      // The first read and the removal have notified already, so only the difference tells what
      // the undo did.
      const before = notifications();

      provider.undoRemoval();
      // Goes well past the 5000 ms, so a timer that the undo had left running would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(2 * undoRemovalMs);

      expect(provider.students.map((child) => child.name)).toEqual(['Ahmed', 'Basma', 'Carim']);
      expect(storedNames(preferences)).toEqual(['Ahmed', 'Basma', 'Carim']);
      expect(notifications()).toBe(before + 1);
    });

    it('stores the removal at once when the screen is left, and not again when the time is up', async () => {
      const { provider, preferences } = await takeBasmaOff();

      await provider.storePendingRemoval();
      expect(storedNames(preferences)).toEqual(['Ahmed', 'Carim']);

      // The stored list is now Ahmed and Carim. Removing position 1 a second time would take Carim
      // off, so the unchanged names show that the removal ran once.
      await vi.advanceTimersByTimeAsync(undoRemovalMs);
      expect(storedNames(preferences)).toEqual(['Ahmed', 'Carim']);
    });

    it('stores a waiting removal before the next one starts', async () => {
      const { provider, preferences } = await takeBasmaOff();

      // Position 1 of the shown list is now Carim, as Basma is already off it. Her removal is
      // written first, while his only waits, so the store still holds him.
      await provider.removeWithUndo(1, () => {});

      expect(storedNames(preferences)).toEqual(['Ahmed', 'Carim']);
      expect(provider.students.map((child) => child.name)).toEqual(['Ahmed']);
      expect(provider.removalAwaitingUndo?.name).toBe('Carim');
    });

    it('removes the right child when the list changed meanwhile', async () => {
      const { provider, preferences } = await takeBasmaOff();
      // Basma was taken off at position 1, where Ahmed now sits. His id and number do not match
      // hers, so she is searched for and found at position 2.
      await provider.saveOrginalList([carim, ahmed, basma]);

      await vi.advanceTimersByTimeAsync(undoRemovalMs);

      expect(storedNames(preferences)).toEqual(['Carim', 'Ahmed']);
    });

    it('tells of a timed store that failed, and shows the child again', async () => {
      const { provider, preferences, failures } = await takeBasmaOff();
      // Set only after the removal has started, so the write that fails is the one made by the
      // timer.
      preferences.failWrites = true;

      await vi.advanceTimersByTimeAsync(undoRemovalMs);

      expect(failures).toEqual([1]);
      // The waiting removal is dropped before the write is tried, and the list is read again even
      // when it fails, so Basma is back in her place.
      expect(provider.students.map((child) => child.name)).toEqual(['Ahmed', 'Basma', 'Carim']);
    });
  });

  it('removes the child at a position, and refuses a position that is not there', async () => {
    const { provider, names } = setUp([ahmed, basma, carim]);

    await provider.removeStudent(1);
    // Two children are left after the first removal, so 1 is the last position and 2 is refused
    // without changing the list.
    await expect(provider.removeStudent(2)).rejects.toThrow(RangeError);

    expect(names()).toEqual(['Ahmed', 'Carim']);
  });

  it('sends the number exactly as typed, Arabic-Indic digits and spaces included', async () => {
    const { provider, search } = setUp();
    // Both the leading space and the digits must arrive as they are; trimming them or turning them
    // into 2001 would fail here.
    provider.setStudentNumber(' ٢٠٠١');

    await provider.addNewStudent();

    expect(search.asked).toEqual([' ٢٠٠١']);
    expect(provider.studentNumber).toBe(' ٢٠٠١');
  });

  it('keeps the last list read when the stored one cannot be read, and never writes over it', async () => {
    const { provider, preferences } = setUp([ahmed]);
    // This read gives the provider a good list to fall back on; without it the fallback would be
    // the empty list it starts with.
    provider.getStudentList();
    const damaged = [ahmed.toJson(), '{"id": 7}'];
    // Puts the damaged texts in directly, past the store's own writing. One bad entry makes the
    // whole read fail, although Ahmed's is intact.
    preferences.values.set('studentsList', damaged);

    provider.getStudentList();
    expect(provider.students.map((child) => child.name)).toEqual(['Ahmed']);
    expect(await provider.saveStudent([basma])).toBe(AddingStudentEnum.notAdded);
    // Saving answers notAdded, but editing rejects: it reads the stored list itself and lets that
    // error through before anything is written.
    await expect(provider.editStudentObject(ahmed)).rejects.toThrow();
    expect(preferences.getStringList('studentsList')).toEqual(damaged);
  });

  it('hands screens a list they cannot change, and reads the store without notifying when asked', () => {
    const { provider, notifications } = setUp([ahmed]);

    const read = provider.getStudentListWithoutNotify();

    expect(read.map((child) => child.name)).toEqual(['Ahmed']);
    // With no removal waiting, the shown list is the very array that was read and frozen, so a
    // screen cannot alter what the provider holds.
    expect(Object.isFrozen(provider.students)).toBe(true);
    expect(notifications()).toBe(0);
  });
});
