import { NoValue } from '../../domain/core/noValue';
import { setNoticeSink, type NoticeSink } from '../../domain/core/notices';
import { Outcome } from '../../domain/core/outcome';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { ViolationsModel } from '../../domain/violations/violationsModel';
import { aSchoolStudent, anAccount } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { AddViolationsProvider } from './addViolationsProvider';
import { ViolationsProvider } from './violationsProvider';

type SearchAnswer = Outcome<ViolationsFailure, SchoolStudentModel[]>;

/** Holds every search until the test answers it; records what was sent. */
class HeldViolationsService implements IViolationsFacad {
  readonly searches: { jwt: string; search: string }[] = [];
  readonly sent: unknown[][] = [];
  types: string[] = [];
  /** The answers to the next violations sent, in order; once used up, each is recorded. */
  readonly sendAnswers: Outcome<ViolationsFailure, NoValue>[] = [];
  past: Outcome<ViolationsFailure, ViolationsModel[]> = Outcome.success([]);
  readonly pastAskedFor: string[] = [];
  private readonly waiting: ((answer: SearchAnswer) => void)[] = [];

  studentSearch(jwt: string, search: string): Promise<SearchAnswer> {
    this.searches.push({ jwt, search });
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answer(order: number, answer: SearchAnswer): void {
    this.waiting[order]?.(answer);
  }
  getStudentViolations(): Promise<ViolationsModel[]> {
    return Promise.resolve([]);
  }
  readStudentViolations(
    _jwt: string,
    studentId: string,
  ): Promise<Outcome<ViolationsFailure, ViolationsModel[]>> {
    this.pastAskedFor.push(studentId);
    return Promise.resolve(this.past);
  }
  addNewViolation(...args: unknown[]): Promise<Outcome<ViolationsFailure, NoValue>> {
    this.sent.push(args);
    return Promise.resolve(this.sendAnswers.shift() ?? Outcome.success(NoValue));
  }
  getViolationsTypes(): Promise<string[]> {
    return Promise.resolve(this.types);
  }
}

const infos: string[] = [];
beforeEach(() => {
  infos.length = 0;
  const silent = () => {};
  const sink: NoticeSink = {
    showLoading: silent,
    dismissLoading: silent,
    success: silent,
    error: silent,
    toast: silent,
    info: (text) => infos.push(text),
  };
  setNoticeSink(sink);
});

// Monday 15 January 2024, the day every violation of these tests is sent.
const sentAt = new Date(2024, 0, 15, 9, 30);

function setUp() {
  const service = new HeldViolationsService();
  const shared = new MemorySharedData({ school: anAccount({ jwt: 'school-jwt' }) });
  return {
    service,
    search: new ViolationsProvider(shared, service),
    compose: new AddViolationsProvider(shared, service, () => sentAt),
  };
}

const found = [aSchoolStudent({ _id: 's1' }), aSchoolStudent({ _id: 's2' })];

describe('ViolationsProvider.studentSearch', () => {
  it('is loading while the search runs, then lists what was found, as a frozen list', async () => {
    const { service, search } = setUp();

    const done = search.studentSearch('Ahmed');
    expect(search.isLoading).toBe(true);
    expect(service.searches).toEqual([{ jwt: 'school-jwt', search: 'Ahmed' }]);
    service.answer(0, Outcome.success(found));
    await done;

    expect(search.isLoading).toBe(false);
    expect(search.listStudents.map((student) => student.id)).toEqual(['s1', 's2']);
    expect(Object.isFrozen(search.listStudents)).toBe(true);
    expect(infos).toEqual([]);
  });

  it.each([
    ViolationsFailure.notFound,
    ViolationsFailure.serverError,
    ViolationsFailure.connectionTimeOut,
  ])('on %s shows "resultNotFound" and empties the earlier results', async (failure) => {
    const { service, search } = setUp();
    search.setListStudents(found);

    const done = search.studentSearch('x');
    service.answer(0, Outcome.failure(failure));
    await done;

    expect(infos).toEqual(['resultNotFound']);
    expect(search.listStudents).toEqual([]);
    expect(search.isLoading).toBe(false);
  });

  it('lets an empty answer replace the earlier results without a toast', async () => {
    const { service, search } = setUp();
    search.setListStudents(found);

    const done = search.studentSearch('nobody');
    service.answer(0, Outcome.success([]));
    await done;

    expect(search.listStudents).toEqual([]);
    expect(infos).toEqual([]);
  });

  it('keeps the answer that arrives last when two searches overlap', async () => {
    const { service, search } = setUp();

    const first = search.studentSearch('A');
    const second = search.studentSearch('B');
    service.answer(1, Outcome.success([aSchoolStudent({ _id: 'b' })]));
    service.answer(0, Outcome.success([aSchoolStudent({ _id: 'a' })]));
    await Promise.all([first, second]);

    expect(search.listStudents.map((student) => student.id)).toEqual(['a']);
  });
});

describe('AddViolationsProvider', () => {
  it('sends the typed texts, the token and the chosen type, and keeps the type afterwards', async () => {
    const { service, compose } = setUp();
    const student = aSchoolStudent();
    compose.setType('Lateness');
    compose.setDetails('Came late');
    compose.setAction('Warning');

    const outcome = await compose.addNewViolation(student);

    expect(outcome.isSuccess()).toBe(true);
    expect(service.sent).toEqual([['Warning', 'Came late', 'school-jwt', student, 'Lateness']]);
    expect(compose.type).toBe('Lateness');
  });

  it('replaces the type list with what the server sent, notifying its watchers', async () => {
    const { service, compose } = setUp();
    service.types = ['Lateness', 'Uniform'];
    let notified = 0;
    compose.addListener(() => (notified += 1));

    await compose.getViolationsTypes();

    expect(compose.listTypes).toEqual(['Lateness', 'Uniform']);
    expect(Object.isFrozen(compose.listTypes)).toBe(true);
    expect(notified).toBe(1);
  });
});

describe('AddViolationsProvider, a violation whose answer never came', () => {
  const student = aSchoolStudent({ _id: 's1' });
  const listed = (overrides: Record<string, unknown> = {}) =>
    ViolationsModel.fromMap({
      _id: 'v1',
      student_id: 's1',
      type: 'Lateness',
      details: 'Came late',
      action: 'Warning',
      date: '2024-01-15',
      ...overrides,
    });

  async function sentWithoutAnswer() {
    const app = setUp();
    app.compose.setType('Lateness');
    app.compose.setDetails('Came late');
    app.compose.setAction('Warning');
    app.service.sendAnswers.push(Outcome.failure(ViolationsFailure.outcomeUnknown));
    await app.compose.addNewViolation(student);
    return app;
  }

  it('is remembered for the same student, type and texts only', async () => {
    const { compose } = await sentWithoutAnswer();

    expect(compose.isOutcomeUnknown(student)).toBe(true);
    expect(compose.isOutcomeUnknown(aSchoolStudent({ _id: 's2' }))).toBe(false);
    compose.setAction('Parent called');
    expect(compose.isOutcomeUnknown(student)).toBe(false);
  });

  it.each([
    { case: 'the same one that day', past: [listed()], found: 'arrived' },
    { case: 'it on another day only', past: [listed({ date: '2024-01-14' })], found: 'notArrived' },
    { case: 'none', past: [], found: 'notArrived' },
  ])(
    "reads back $found when the student's list holds $case, and is settled",
    async ({ past, found }) => {
      const { service, compose } = await sentWithoutAnswer();
      service.past = Outcome.success(past);

      await expect(compose.readBack(student)).resolves.toBe(found);
      expect(service.pastAskedFor).toEqual(['s1']);
      expect(compose.isOutcomeUnknown(student)).toBe(false);
    },
  );

  it('stays unknown when the list cannot be read', async () => {
    const { service, compose } = await sentWithoutAnswer();
    service.past = Outcome.failure(ViolationsFailure.connectionTimeOut);

    await expect(compose.readBack(student)).resolves.toBe('checkFailed');
    expect(compose.isOutcomeUnknown(student)).toBe(true);
  });

  it('is settled once the same violation is sent again and recorded', async () => {
    const { compose } = await sentWithoutAnswer();

    await compose.addNewViolation(student);

    expect(compose.isOutcomeUnknown(student)).toBe(false);
  });
});
