import { NoValue } from '../../domain/core/noValue';
import { setNoticeSink, type NoticeSink } from '../../domain/core/notices';
import { Outcome } from '../../domain/core/outcome';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import type { ViolationsModel } from '../../domain/violations/violationsModel';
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
  addNewViolation(...args: unknown[]): Promise<Outcome<ViolationsFailure, NoValue>> {
    this.sent.push(args);
    return Promise.resolve(Outcome.success(NoValue));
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

function setUp() {
  const service = new HeldViolationsService();
  const shared = new MemorySharedData({ school: anAccount({ jwt: 'school-jwt' }) });
  return {
    service,
    search: new ViolationsProvider(shared, service),
    compose: new AddViolationsProvider(shared, service),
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
