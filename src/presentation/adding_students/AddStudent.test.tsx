/*
 * Drives the add-student screen from the typed number to the stored child, with the server and the
 * device storage replaced by in-memory doubles. openAddStudent builds the provider over both
 * doubles and renders the screen on top of Home, so a pop shows up as a stack of Home alone. Each
 * test then calls add to type and press, and reads the toast, the store, the numbers asked for and
 * the stack. Labels and messages are matched by their translation keys.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AddStudentProvider } from '../../application/adding_students/addStudentProvider';
import { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { Outcome } from '../../domain/core/outcome';
import { aChild } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { renderScreen, toastOf } from '../../test/renderScreen';
import { AddStudent } from './AddStudent';

type SearchOutcome = Outcome<AddingStudentsFailure, StudentModel[]>;

/**
 * Gives the same prepared outcome to every search and keeps the numbers it was asked for in order,
 * so a test can prove both what was sent and that nothing was.
 */
class AnsweringSearch implements IAddingStudentFacad {
  readonly asked: string[] = [];
  constructor(private readonly outcome: SearchOutcome) {}
  addNewStudent(number: string): Promise<SearchOutcome> {
    this.asked.push(number);
    return Promise.resolve(this.outcome);
  }
}

function openAddStudent(outcome: SearchOutcome, options: { refuseWrites?: boolean } = {}) {
  const store = new MemorySharedData();
  // Set before the provider is built, so every write the screen attempts in this test meets the
  // error.
  if (options.refuseWrites === true) store.failWrites = new Error('disk full');
  const search = new AnsweringSearch(outcome);
  const provider = new AddStudentProvider(search, store);
  const { stack } = renderScreen(<AddStudent />, {
    providers: { addStudentProvider: provider },
    stack: [['Home'], ['AddStudent']],
  });
  return { store, search, provider, stack };
}

async function add(typed: string) {
  fireEvent.change(screen.getByLabelText('studentNumber'), { target: { value: typed } });
  // The press starts a chain of promises (search, then save); the awaited act lets them settle and
  // React render before the assertions read the screen.
  await act(async () => {
    fireEvent.click(screen.getByText('add'));
  });
}

// The overlay's toasts run out on this clock between tests.
beforeEach(() => vi.useFakeTimers());

describe('AddStudent', () => {
  it('stores the found child and goes back to the home, the number sent as typed', async () => {
    const app = openAddStudent(Outcome.success([aChild({ name: 'Omar' })]));

    await add('٢٠٠١');

    // The screen turns Arabic digits into Latin ones only to test for emptiness, so the search
    // must receive the four characters exactly as typed.
    expect(app.search.asked).toEqual(['٢٠٠١']);
    expect(app.provider.students.map((child) => child.name)).toEqual(['Omar']);
    expect(app.stack()).toEqual(['Home']);
  });

  it.each([
    ['a child not yet linked', [], 'success', 'studentAdded'],
    ['a child already linked', [aChild({ name: 'Omar' })], 'info', 'childAlreadyLinked'],
  ])(
    'after finding %s, says so and keeps one entry for it',
    async (_case, stored, kind, message) => {
      const app = openAddStudent(Outcome.success([aChild({ name: 'Omar' })]));
      // The store is filled after the screen is up but before the press, which is early enough
      // because the linked check runs only on the press.
      await app.store.saveOrginalList(stored);

      await add('2001');

      expect(toastOf(kind)).toHaveTextContent(message);
      // In the second case Omar is stored already and is saved again, so a single name proves that
      // the save does not add a duplicate.
      expect(app.store.getStudentsList().map((child) => child.name)).toEqual(['Omar']);
      expect(app.stack()).toEqual(['Home']);
    },
  );

  // An empty list arrives as a success and a refusal as a failure, two different branches of the
  // screen, yet both must end in the same message. A lost connection is shown as information,
  // while a server error is shown as an error.
  it.each([
    [
      'an empty search result',
      Outcome.success<StudentModel[], AddingStudentsFailure>([]),
      'studentNotFound',
      'info',
    ],
    [
      'a refusal',
      Outcome.failure<AddingStudentsFailure, StudentModel[]>(AddingStudentsFailure.notFound),
      'studentNotFound',
      'info',
    ],
    [
      'a server error',
      Outcome.failure<AddingStudentsFailure, StudentModel[]>(AddingStudentsFailure.serverError),
      'serverError',
      'error',
    ],
    [
      'a lost connection',
      Outcome.failure<AddingStudentsFailure, StudentModel[]>(
        AddingStudentsFailure.connectionTimeOut,
      ),
      'connectionError',
      'info',
    ],
  ])('stays with a message after %s, storing nothing', async (_case, outcome, message, kind) => {
    const app = openAddStudent(outcome);

    await add('2001');

    expect(toastOf(kind)).toHaveTextContent(message);
    expect(app.store.childTexts).toEqual([]);
    expect(app.stack()).toEqual(['Home', 'AddStudent']);
  });

  it('says to try again and stays when the found child cannot be stored', async () => {
    const app = openAddStudent(Outcome.success([aChild()]), { refuseWrites: true });

    await add('2001');

    // The search itself succeeds here; only the save fails, and the page must stay open for
    // another press.
    expect(toastOf('error')).toHaveTextContent('tryAgain');
    expect(app.stack()).toEqual(['Home', 'AddStudent']);
  });

  it('asks for a number before searching', async () => {
    const app = openAddStudent(Outcome.success([aChild()]));

    await add('');

    expect(screen.getByText('studentNumberError')).toBeInTheDocument();
    expect(screen.getByLabelText('studentNumber')).toHaveFocus();
    // The empty number is caught before the provider is called, so the search sees no request at
    // all.
    expect(app.search.asked).toEqual([]);
  });
});
