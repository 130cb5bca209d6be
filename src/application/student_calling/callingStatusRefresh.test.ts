/*
 * Runs checkAllStudents through the two providers, with an in-memory store at one end and, at the
 * other, a server whose status answers wait until the test releases them. Each test seeds the
 * store, starts a refresh without awaiting it, answers by calling id, and only then awaits the
 * end. The gap between question and answer is where the order of answers, failures and changes to
 * the stored list are tried out. The result is read back from the store, since the refresh itself
 * returns nothing.
 */
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import type { CallingStudentModel, StudentModel } from '../../domain/adding_students/studentModel';
import { Outcome } from '../../domain/core/outcome';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { aChild } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { AddStudentProvider } from '../adding_students/addStudentProvider';
import { checkAllStudents } from './callingStatusRefresh';
import { StudentCallingProvider } from './studentCallingProvider';

type StatusOutcome = Outcome<StudentCallingFailure, number>;

/** Status answers the test settles one by one, by calling id. */
class StatusServer implements IStudentCallingFacad {
  /**
   * Filled as soon as a question is put, before its promise is handed back, so a test can read it
   * without awaiting.
   */
  readonly asked: string[] = [];
  private readonly waiting = new Map<string, (answer: StatusOutcome) => void>();

  callingRequestStatus(id: string): Promise<StatusOutcome> {
    this.asked.push(id);
    // Keeps the resolver instead of answering. The map holds one resolver for an id, so asking
    // twice about the same id would leave the first promise pending.
    return new Promise((resolve) => this.waiting.set(id, resolve));
  }

  callingStudent(): Promise<Outcome<StudentCallingFailure, string>> {
    return Promise.resolve(Outcome.success('called'));
  }

  sendCallingRequest(): Promise<Outcome<StudentCallingFailure, CallingStudentModel>> {
    return Promise.resolve(Outcome.failure(StudentCallingFailure.notFound));
  }

  activateCode(): Promise<Outcome<StudentCallingFailure, string>> {
    return Promise.resolve(Outcome.failure(StudentCallingFailure.codeError));
  }

  answer(id: string, answer: StatusOutcome): void {
    // An id that was not asked about has no resolver, and the call then does nothing.
    this.waiting.get(id)?.(answer);
  }
}

const noSearch: IAddingStudentFacad = {
  addNewStudent: () => Promise.resolve(Outcome.success([])),
};

function withRequest(id: string, callingId: string, status: number): StudentModel {
  return aChild({
    id,
    number: `n-${id}`,
    callingStudentModel: { code: '1', id: callingId, status },
  });
}

function setUp(children: readonly StudentModel[]) {
  const store = new MemorySharedData();
  store.childTexts = children.map((child) => child.toJson());
  const server = new StatusServer();
  const students = new AddStudentProvider(noSearch, store);
  const calling = new StudentCallingProvider(server);
  const statuses = () =>
    store.getStudentsList().map((child) => [child.id, child.callingStudentModel.status]);
  // The refresh is handed out as a function so that each test chooses when it starts; the statuses
  // are read from the store anew on each call.
  return { store, server, refresh: () => checkAllStudents(students, calling), statuses };
}

describe('refreshing the calling states', () => {
  it('asks about every open request at once and stores each status as it comes', async () => {
    const { server, refresh, statuses } = setUp([
      withRequest('a', 'call-a', 0),
      aChild({ id: 'b', number: 'n-b' }),
      withRequest('c', 'call-c', 1),
    ]);

    // Awaiting here would hang: the refresh ends only after both answers, which are given below.
    const done = refresh();
    // Both asked before either answered; the child without a request is never asked about.
    expect(server.asked).toEqual(['call-a', 'call-c']);
    // Answered in the reverse order of asking, so each status must find its child by id: c goes
    // from 1 to 0 and a from 0 to 2.
    server.answer('call-c', Outcome.success(0));
    server.answer('call-a', Outcome.success(2));
    await done;

    expect(statuses()).toEqual([
      ['a', 2],
      ['b', 0],
      ['c', 0],
    ]);
  });

  it.each([StudentCallingFailure.serverError, StudentCallingFailure.notFound])(
    'keeps the stored status when the answer is %s',
    async (failure) => {
      const { store, server, refresh, statuses } = setUp([withRequest('a', 'call-a', 1)]);
      // Counted after the seeding, so that only a write made by the refresh could change the
      // number.
      const writes = store.writes.length;

      const done = refresh();
      server.answer('call-a', Outcome.failure(failure));
      await done;

      expect(statuses()).toEqual([['a', 1]]);
      expect(store.writes).toHaveLength(writes);
    },
  );

  it('does not bring back a child removed, or a request replaced, while the answer was on its way', async () => {
    const { store, server, refresh, statuses } = setUp([
      withRequest('a', 'call-a', 0),
      withRequest('b', 'call-b', 0),
    ]);

    const done = refresh();
    // From here the stored list changes while both answers are still out: child a goes, and child
    // b gets another calling id.
    await store.removeStudent(0);
    await store.saveOrginalList([withRequest('b', 'call-new', 0)]);
    server.answer('call-a', Outcome.success(1));
    // Child b is still stored, but under call-new, so the answer for call-b matches nothing and
    // its status stays 0 instead of becoming 1.
    server.answer('call-b', Outcome.success(1));
    await done;

    expect(statuses()).toEqual([['b', 0]]);
    expect(store.getStudentsList()[0]?.callingStudentModel.id).toBe('call-new');
  });
});
