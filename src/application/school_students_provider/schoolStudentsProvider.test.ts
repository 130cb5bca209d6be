/*
 * Exercises the roster state against a scripted service, an in-memory account and roster store,
 * and a real report state over in-memory preferences. A download goes from the service into the
 * cache, back out into the state's lists, and on into today's report if that report was uploaded.
 * The tests pin down which of two overlapping downloads wins, how filters and hand-made changes
 * move between the shown, classroom and roster lists, and that screens cannot alter those lists.
 * The last group switches the signed-in account in the store and checks that one school's data is
 * not shown to another.
 */
import { Outcome } from '../../domain/core/outcome';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentsAndClassesModel } from '../../domain/school_students/studentsAndClassesModel';
// The roster state refreshes today's report through the real day-report store, kept in memory.
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { aClassRoom, aSchoolStudent, aStatus, anAccount } from '../../test/builders/records';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SchoolStudentsProvider, type ListNarrowing } from './schoolStudentsProvider';

/** Answers the roster and counts requests with what the test queued, and records the calls. */
class FakeRosterService implements ISchoolStudentFacad {
  /**
   * Both answers start as failures, so a test that queues nothing gets a failed request and not an
   * empty roster.
   */
  roster: Outcome<SchoolStudentsFailure, StudentsAndClassesModel> = Outcome.failure(
    SchoolStudentsFailure.serverError,
  );
  counts: Outcome<SchoolStudentsFailure, AttendReportModel> = Outcome.failure(
    SchoolStudentsFailure.serverError,
  );
  /**
   * One entry per request: the method name first, then the credentials it was given, so a test can
   * check which school's account was used.
   */
  readonly calls: string[][] = [];
  /** When set, each roster request waits until the test answers it with `answerDownload`. */
  holdDownloads = false;
  /**
   * The resolvers of held requests in the order the requests were made. Entries are not removed
   * after an answer, so an index keeps pointing to the same request.
   */
  private readonly waiting: ((
    answer: Outcome<SchoolStudentsFailure, StudentsAndClassesModel>,
  ) => void)[] = [];

  getStudents(jwt: string, password: string) {
    this.calls.push(['getStudents', jwt, password]);
    // Without holding, the value of roster at the time of the call is the answer, so a test must
    // queue it before calling getStudents.
    if (!this.holdDownloads) return Promise.resolve(this.roster);
    return new Promise<Outcome<SchoolStudentsFailure, StudentsAndClassesModel>>((resolve) =>
      this.waiting.push(resolve),
    );
  }
  /** Answers the held roster request that was made `order`-th, counting from 0. */
  answerDownload(order: number, answer: Outcome<SchoolStudentsFailure, StudentsAndClassesModel>) {
    this.waiting[order]?.(answer);
  }
  getStudentsReport(): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>> {
    throw new Error('not used by the roster state');
  }
  getAttendsReport(jwt: string) {
    this.calls.push(['getAttendsReport', jwt]);
    return Promise.resolve(this.counts);
  }
}

/**
 * 15 January 2024 is a Monday. The day number and the date must both agree with the clock set in
 * beforeEach, or the stored reports would not be today's.
 */
const monday = 1;
const today = '2024-01-15';
/** The signed-in school's id: its reports and its roster cache are kept under it. */
const school = anAccount().id;

/**
 * Reports passed in are written to the preferences as JSON before the report state is built, as if
 * left by an earlier run of the app.
 */
function setUp(...storedReports: ReportModel[]) {
  const service = new FakeRosterService();
  const store = new MemorySharedData({ school: anAccount() });
  const preferences = new MemoryPreferenceStore({
    reportsList: storedReports.map((report) => report.toJson()),
  });
  const reports = new SchoolReportProvider(new ReportDB(preferences), store);
  // The service is the fake, but the store and the report state are shared with the test, so
  // effects on the cache and on today's report can be read directly.
  const roster = new SchoolStudentsProvider(service, store, () => reports);
  const notified = vi.fn();
  roster.addListener(notified);
  return {
    service,
    store,
    reports,
    roster,
    notified,
    // Opens a new ReportDB over the same preferences, so the result shows what was really saved
    // and not what the report state holds in memory.
    storedReports: () => new ReportDB(preferences).getAllSavedReports(),
  };
}

/**
 * The overrides are spread last and so win over the defaults: student('2001', { classroom: 'B' })
 * keeps the number and name made from 2001 but sits in classroom B.
 */
const student = (number: string, overrides = {}) =>
  aSchoolStudent({ _id: `s${number}`, number, name: `Student ${number}`, ...overrides });
/**
 * Puts the status in attend_status, as a record from the server, and not in the status field. The
 * field is derived from it once the roster is read back from the cache.
 */
const withServerStatus = (number: string, status: string, overrides = {}) =>
  student(number, { attend_status: [aStatus({ status }).toMap()], ...overrides });
const downloaded = (students: SchoolStudentModel[]) =>
  Outcome.success(new StudentsAndClassesModel({ students, classes: [aClassRoom()] }));
const line = (number: string, status: string, text = 'حاضر') =>
  new StudentReportModel(number, `Student ${number}`, `${today} 07:10:00`, status, text);

// Only Date is frozen, so promises and timers still run. Months count from 0, which makes this 15
// January 2024 at 10:00 local time, the same day as the constant today.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 15, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('SchoolStudentsProvider downloading the roster', () => {
  it('caches the download and holds it as read back from the cache, with the classes', async () => {
    const { service, store, roster, notified } = setUp();
    service.roster = downloaded([withServerStatus('1001', '2'), student('1002')]);
    await roster.getStudents();
    expect(service.calls).toEqual([['getStudents', 'school-jwt', 'school-pass']]);
    expect(store.rosterWrites).toBe(1);
    // 1001 takes status 2 from its server record, while 1002 has no record and comes back as 1.
    // The tests on refreshing a report depend on this difference.
    expect(roster.schoolStudentsList.map((one) => [one.number, one.status])).toEqual([
      ['1001', '2'],
      ['1002', '1'],
    ]);
    expect(roster.classes).toEqual([aClassRoom()]);
    expect(notified).toHaveBeenCalled();
  });

  it('leaves everything as it was when the download fails, but still notifies', async () => {
    const { store, roster, notified } = setUp();
    // Seeds the cache and loads it into the state. This is the single roster write expected below,
    // so a failed download that wrote anything would raise the count to 2.
    await store.saveStudentsSchool([student('1001')], school);
    roster.getStudentsList();
    // Forgets any notification from loading the cache, so the count below covers the failed
    // download alone.
    notified.mockClear();
    await roster.getStudents();
    expect(roster.schoolStudentsList.map((one) => one.number)).toEqual(['1001']);
    // No download this run: the class page offers the cached roster's classes.
    expect(roster.classesDownloaded).toBe(false);
    expect(roster.classes).toEqual([aClassRoom({ title: 'Grade 1', classrooms: ['A'] })]);
    expect(store.rosterWrites).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the counts of the last successful request', async () => {
    const { service, roster } = setUp();
    const counts = AttendReportModel.fromMap({ status_1: 12, status_2: 3 });
    service.counts = Outcome.success(counts);
    await roster.getAttendsReport();
    service.counts = Outcome.failure(SchoolStudentsFailure.connectionTimeOut);
    await roster.getAttendsReport();
    // Compares by identity: the failed request must leave the earlier object in place, not replace
    // it with empty counts or a copy.
    expect(roster.attendReportModel).toBe(counts);
  });
});

describe('SchoolStudentsProvider with two downloads in flight', () => {
  // Before an upload the server held no status for 1001; after it, absent.
  const before = () => downloaded([student('1001'), student('1002')]);
  const after = () => downloaded([withServerStatus('1001', '3'), student('1002')]);

  it.each([
    ['in the order they started', [0, 1]],
    ['the later one first', [1, 0]],
  ])('keeps the roster of the later download when they end %s', async (_case, order) => {
    const { service, store, roster } = setUp();
    service.holdDownloads = true;
    // Both requests are made before either is answered, so request 0 is the earlier and request 1
    // the later, whatever order they end in.
    const downloads = [roster.getStudents(), roster.getStudents()];
    for (const which of order) {
      service.answerDownload(which, which === 0 ? before() : after());
      // Waiting for each download before answering the next fixes the order in which they land. In
      // the case [1, 0] the later roster with status 3 is applied first, and the earlier answer
      // must then be ignored.
      await downloads[which];
    }
    expect(roster.getStatusList('3').map((one) => one.number)).toEqual(['1001']);
    // The cache is checked as well as the state. An outdated answer written only to the cache
    // would otherwise come back at the next read.
    expect(store.getSchoolStudentsList(school).map((one) => one.status)).toEqual(['3', '1']);
  });

  it('applies an earlier download when the later one failed', async () => {
    const { service, roster } = setUp();
    service.holdDownloads = true;
    const downloads = [roster.getStudents(), roster.getStudents()];
    // A later request that failed brought no roster, so it must not shut out the earlier one. What
    // counts is the latest download applied, not the latest one started.
    service.answerDownload(1, Outcome.failure(SchoolStudentsFailure.connectionTimeOut));
    service.answerDownload(0, after());
    await Promise.all(downloads);
    expect(roster.getStatusList('3').map((one) => one.number)).toEqual(['1001']);
  });

  it('does not refresh today’s report from the earlier download once the later one is applied', async () => {
    const uploaded = new ReportModel(monday, today, [line('1001', '1')], true, school);
    const { service, reports, roster } = setUp(uploaded);
    service.holdDownloads = true;
    const downloads = [roster.getStudents(), roster.getStudents()];
    service.answerDownload(1, after());
    // This answer still says status 1 for the same student. If it reached the report after the
    // later download, the line would fall back from 3 to 1.
    service.answerDownload(0, downloaded([withServerStatus('1001', '1')]));
    await Promise.all(downloads);
    expect(reports.getCurrentDayReport().listStudents.map((one) => one.status)).toEqual(['3']);
  });
});

describe('SchoolStudentsProvider refreshing today’s report after a download', () => {
  const serverRoster = [withServerStatus('1001', '3'), withServerStatus('1002', '2')];

  it('gives an uploaded report the server’s statuses and words, and keeps it uploaded', async () => {
    const uploaded = new ReportModel(
      monday,
      today,
      [line('1001', '1'), line('1002', '1'), line('9999', '1')],
      true,
      school,
    );
    const { service, roster, reports, storedReports } = setUp(uploaded);
    service.roster = downloaded(serverRoster);
    await roster.getStudents();
    const refreshed = new ReportModel(
      monday,
      today,
      [line('1001', '3', 'absence'), line('1002', '2', 'delayed'), line('9999', '1')],
      true,
      school,
    );
    expect(storedReports()).toEqual([refreshed]);
    expect(reports.currentDayReport).toEqual(refreshed);
  });

  it('keeps the status of a line whose student has no status on the server', async () => {
    const uploaded = new ReportModel(
      monday,
      today,
      [line('1001', '1'), line('1003', '3', 'غياب'), line('1004', '', '')],
      true,
      school,
    );
    const { service, roster, storedReports } = setUp(uploaded);
    service.roster = downloaded([...serverRoster, student('1003'), student('1004')]);
    await roster.getStudents();
    expect(storedReports()).toEqual([
      new ReportModel(
        monday,
        today,
        [line('1001', '3', 'absence'), line('1003', '3', 'غياب'), line('1004', '', '')],
        true,
        school,
      ),
    ]);
  });

  it('leaves a report that is not uploaded, its lines and its mark as they were', async () => {
    // Same students and same server roster as in the uploaded case, with the mark set to false.
    // These scans have not reached the server, so its statuses must not overwrite them.
    const open = new ReportModel(
      monday,
      today,
      [line('1001', '1'), line('1002', '1')],
      false,
      school,
    );
    const { service, roster, reports, storedReports } = setUp(open);
    service.roster = downloaded(serverRoster);
    await roster.getStudents();
    expect(storedReports()).toEqual([open]);
    expect(reports.currentDayReport).toEqual(open);
  });

  it('changes no report when today’s is empty', async () => {
    const empty = new ReportModel(monday, today, [], true, school);
    const { service, roster, storedReports } = setUp(empty);
    service.roster = downloaded(serverRoster);
    await roster.getStudents();
    expect(storedReports()).toEqual([empty]);
  });
});

describe('SchoolStudentsProvider classroom selection and filters', () => {
  // 1001 and 1003 are late by status 2, while 1002 keeps the builder's status 1. Two names hold
  // "Ahmed" and one holds "ahmed", which separates the status cases from the search cases.
  const classroom = [
    student('1001', { name: 'Ahmed Ali', status: '2' }),
    student('1002', { name: 'Sara Ahmed' }),
    student('1003', { name: 'Omar ahmed', status: '2' }),
  ];

  function selected() {
    const context = setUp();
    const roster = [...classroom, student('2001', { classroom: 'B' })];
    // The roster and the classroom get separate arrays holding the same record objects. 2001 is in
    // the roster alone, so a change that leaks beyond the classroom would show on it.
    context.roster.setListSchoolStudents(roster);
    context.roster.setSelectList([...classroom]);
    return context;
  }

  const numbers = (list: readonly SchoolStudentModel[]) => list.map((one) => one.number);

  it('picks the chosen classroom’s students from the re-read cache', async () => {
    const { roster, store } = setUp();
    await store.saveStudentsSchool(
      [
        student('1001'),
        student('2001', { classroom: 'B' }),
        student('1002', { classname: 'Grade 2' }),
      ],
      school,
    );
    roster.setSelectedClassName('Grade 1');
    roster.setSelectedClassRoom('B');
    // Both names must match: 1001 has the class but not the room, and 1002 differs in class. The
    // call also loads the whole cached roster into schoolStudentsList, as the next check shows.
    expect(numbers(roster.getStudentWithClassNameAndRoom())).toEqual(['2001']);
    expect(numbers(roster.schoolStudentsList)).toEqual(['1001', '2001', '1002']);
  });

  it.each([
    ['late students', (p: SchoolStudentsProvider) => p.viewStudentsAsStatus('2'), ['1001', '1003']],
    [
      'excused students, of whom there are none',
      (p: SchoolStudentsProvider) => p.viewStudentsAsStatus('8'),
      [],
    ],
    [
      'names containing "Ahmed"',
      (p: SchoolStudentsProvider) => p.searchInSelectedList('Ahmed'),
      ['1001', '1002'],
    ],
    [
      'names containing "ahmed", case counting',
      (p: SchoolStudentsProvider) => p.searchInSelectedList('ahmed'),
      ['1003'],
    ],
    [
      'the empty search',
      (p: SchoolStudentsProvider) => p.searchInSelectedList(''),
      ['1001', '1002', '1003'],
    ],
  ])('shows %s', (_case, filter, expected) => {
    const { roster, notified } = selected();
    notified.mockClear();
    filter(roster);
    expect(numbers(roster.selectedStudentList)).toEqual(expected);
    // A filter narrows the shown list alone. The classroom list stays whole, because it is what
    // the next filter or search starts from.
    expect(numbers(roster.classStudentList)).toEqual(['1001', '1002', '1003']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  type Step = (p: SchoolStudentsProvider) => void;
  const lateFilter: Step = (p) => p.viewStudentsAsStatus('2');
  const searchAhmed: Step = (p) => p.searchInSelectedList('Ahmed');
  // Ending a search undoes a search and nothing else. After the late filter alone it leaves the
  // filter on, so the list still shows 1001 and 1003.
  const closeSearch: Step = (p) => p.endSearch();
  it.each<[string, Step[], ListNarrowing | undefined, string[]]>([
    ['a status filter', [lateFilter], { kind: 'status', status: '2' }, ['1001', '1003']],
    ['a search', [searchAhmed], { kind: 'search', text: 'Ahmed' }, ['1001', '1002']],
    [
      'a search emptied again',
      [searchAhmed, (p) => p.searchInSelectedList('')],
      undefined,
      ['1001', '1002', '1003'],
    ],
    [
      'showing all after a filter',
      [lateFilter, (p) => p.viewAllStudents()],
      undefined,
      ['1001', '1002', '1003'],
    ],
    [
      'closing the search after searching',
      [searchAhmed, closeSearch],
      undefined,
      ['1001', '1002', '1003'],
    ],
    [
      'closing a search begun after a filter, before typing',
      [lateFilter, closeSearch],
      { kind: 'status', status: '2' },
      ['1001', '1003'],
    ],
    [
      'choosing a classroom again',
      [lateFilter, (p) => p.setSelectList([...classroom])],
      undefined,
      ['1001', '1002', '1003'],
    ],
  ])('tells what narrows the list after %s', (_case, steps, narrowing, shown) => {
    const { roster } = selected();
    expect(roster.listNarrowing).toBeUndefined();
    // The steps run on one state object in order, so a case can check that a later step replaces
    // or removes the narrowing set by an earlier one.
    for (const step of steps) step(roster);
    expect(roster.listNarrowing).toEqual(narrowing);
    expect(numbers(roster.selectedStudentList)).toEqual(shown);
  });

  it('remembers the statuses chosen by hand, in a filtered view or on the records, until a classroom is chosen', () => {
    const { roster } = selected();
    // Reads the classroom list and not the filtered one, so marks made in a filtered view are
    // looked up among all the classroom's students.
    const chosen = () => roster.classStudentList.filter((one) => roster.isStatusChosenHere(one));
    expect(chosen()).toEqual([]);
    roster.viewStudentsAsStatus('2');
    // The index counts in the shown list. With the late filter on, that list is 1001 and 1003, so
    // position 1 means 1003; in the whole classroom it would have been 1002.
    roster.changeStudentStatus(1, '3');
    roster.noteStatusesChosen([classroom[1]!]);
    expect(numbers(chosen())).toEqual(['1002', '1003']);
    // Choosing a classroom clears the marks even when it is the same classroom with the same
    // records.
    roster.setSelectList([...classroom]);
    expect(chosen()).toEqual([]);
  });

  it('lists the roster’s students of one status', () => {
    const { roster } = selected();
    expect(numbers(roster.getStatusList('2'))).toEqual(['1001', '1003']);
    expect(roster.getStatusList('3')).toEqual([]);
  });

  it('changes a student chosen in a filtered view in that view, the classroom and the roster', async () => {
    const { roster, store } = selected();
    roster.viewStudentsAsStatus('2');
    roster.changeStudentStatus(0, '1');
    // The filter is not run again after a change: 1001 stays in view although its status is now 1,
    // so the positions on screen do not shift under the user.
    expect(roster.selectedStudentList.map((one) => one.status)).toEqual(['1', '2']);
    roster.viewAllStudents();
    expect(roster.selectedStudentList.map((one) => [one.number, one.status])).toEqual([
      ['1001', '1'],
      ['1002', '1'],
      ['1003', '2'],
    ]);
    // The student is found in the roster by who it is and not by the position in the view. 2001,
    // outside the classroom, keeps its status, and the whole change costs one cache write.
    expect(roster.schoolStudentsList.map((one) => one.status)).toEqual(['1', '1', '2', '1']);
    expect(store.rosterWrites).toBe(1);
  });

  it('keeps the shown list and the classroom one list while no filter is active', () => {
    const { roster } = selected();
    roster.changeStudentStatus(1, '3');
    roster.changeStudentDeleteExists(1, true);
    // Checked by identity, since with no filter both names must give one list. The filter on
    // status 3 below starts from the classroom list, and 1002 still carries its replacement flag
    // there.
    expect(roster.classStudentList).toBe(roster.selectedStudentList);
    roster.viewStudentsAsStatus('3');
    expect(roster.selectedStudentList.map((one) => [one.number, one.delete_exists])).toEqual([
      ['1002', true],
    ]);
  });

  it('flags a replacement in the shown list only', () => {
    const { roster } = selected();
    roster.changeStudentDeleteExists(1, true);
    expect(roster.selectedStudentList[1]?.delete_exists).toBe(true);
    // The flag belongs to the selection, so the roster's record of the same student stays without
    // it. The flagged record must therefore be a copy and not the shared object.
    expect(roster.schoolStudentsList[1]?.delete_exists).toBe(false);
  });

  it('empties both lists of the selection without notifying', () => {
    const { roster, notified } = selected();
    roster.viewStudentsAsStatus('2');
    notified.mockClear();
    roster.clearSelectedStudentList();
    expect(roster.selectedStudentList).toEqual([]);
    expect(roster.classStudentList).toEqual([]);
    // The caller gets no notification from clearing, so a screen that must redraw has to be told
    // in another way.
    expect(notified).not.toHaveBeenCalled();
  });

  it('shows in its lists a record that the group marking screen changed in place', () => {
    const { roster } = selected();
    const [first] = roster.selectedStudentList;
    // Writes to the record itself and not through the state. The three lists hold the same object,
    // so the change shows in each of them without a notification.
    if (first) first.status = '3';
    expect(roster.classStudentList[0]?.status).toBe('3');
    expect(roster.schoolStudentsList[0]?.status).toBe('3');
  });

  it('notifies a page change only when asked', () => {
    const { roster, notified } = setUp();
    roster.setCurrentPage(1);
    expect([roster.currentPage, notified.mock.calls.length]).toEqual([1, 0]);
    roster.setCurrentPage(0, true);
    expect([roster.currentPage, notified.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('SchoolStudentsProvider handing its lists to screens', () => {
  const lists = ['schoolStudentsList', 'selectedStudentList', 'classStudentList'] as const;

  function filled() {
    const context = setUp();
    context.roster.setListSchoolStudents([student('1001'), student('1002')]);
    context.roster.setSelectList([student('1001'), student('1002')]);
    return context;
  }

  type Change = (list: SchoolStudentModel[]) => unknown;
  // The four ways a screen might alter a list directly. On a read-only array each throws a
  // TypeError, the plain index assignment because modules run in strict mode.
  const changes: [string, Change][] = [
    ['adds to', (list) => list.push(student('9999'))],
    ['removes from', (list) => list.splice(0, 1)],
    ['replaces an entry of', (list) => (list[0] = student('9999'))],
    ['sorts', (list) => list.sort((a, b) => b.number.localeCompare(a.number))],
  ];

  describe.each(lists)('%s', (field) => {
    it.each(changes)('refuses a screen that %s it, and keeps its entries', (_case, change) => {
      const { roster } = filled();
      const shown = roster[field];
      // The cast removes the readonly type so that the change compiles; the refusal tested here
      // happens at run time.
      expect(() => change(shown as SchoolStudentModel[])).toThrow(TypeError);
      expect(roster[field].map((one) => one.number)).toEqual(['1001', '1002']);
    });
  });

  it('keeps the classes of a download from being changed by a screen', async () => {
    const { service, roster } = setUp();
    service.roster = downloaded([student('1001')]);
    await roster.getStudents();
    expect(() => (roster.classes as unknown[]).pop()).toThrow(TypeError);
    expect(roster.classes).toEqual([aClassRoom()]);
  });

  it('is not changed by the giver of a list changing it afterwards', () => {
    const { roster } = setUp();
    const given = [student('1001'), student('1002')];
    roster.setListSchoolStudents(given);
    roster.setSelectList(given);
    // Shortens the giver's array after it was handed over. The state must have copied it, or its
    // lists would now hold one student.
    given.pop();
    for (const field of lists) expect(roster[field]).toHaveLength(2);
  });

  it('leaves a list handed out earlier as it was when it changes', () => {
    const { roster } = filled();
    const before = roster.selectedStudentList;
    roster.changeStudentStatus(0, '3');
    roster.clearSelectedStudentList();
    // A status change puts a new record in a new list. The earlier list keeps both its length and
    // its old statuses, so a screen can compare before and after.
    expect(before.map((one) => one.status)).toEqual(['1', '1']);
    expect(roster.selectedStudentList).toEqual([]);
  });
});

describe('SchoolStudentsProvider when another school signs in on the device', () => {
  const other = anAccount({ id: 'other-school', jwt: 'other-jwt', password: 'other-pass' });

  it('does not show or look up the last school’s roster, classes or counts', async () => {
    const { service, store, roster } = setUp();
    service.roster = downloaded([student('1001'), student('1002')]);
    service.counts = Outcome.success(AttendReportModel.fromMap({ status_1: 12 }));
    await roster.getStudents();
    await roster.getAttendsReport();

    // Switches the account in the store without telling the roster state, which must therefore
    // check whose data it holds each time it is read.
    store.school = other;
    expect(roster.schoolStudentsList).toEqual([]);
    expect(roster.classes).toEqual([]);
    expect(roster.attendReportModel.equals(AttendReportModel.empty())).toBe(true);
    expect(roster.getStudentsList()).toEqual([]);
    expect(roster.getStatusList('1')).toEqual([]);
  });

  it('takes its own download once it lands, and caches each roster for its school', async () => {
    const { service, store, roster } = setUp();
    service.roster = downloaded([student('1001')]);
    await roster.getStudents();
    store.school = other;
    service.roster = downloaded([student('5001')]);
    await roster.getStudents();
    expect(service.calls.at(-1)).toEqual(['getStudents', 'other-jwt', 'other-pass']);
    expect(roster.schoolStudentsList.map((one) => one.number)).toEqual(['5001']);
    // The cache holds one roster at a time. Saving the other school's roster replaces the first
    // one, so asking for the first school's now gives an empty list.
    expect(store.getSchoolStudentsList(school)).toEqual([]);
    expect(store.getSchoolStudentsList(other.id).map((one) => one.number)).toEqual(['5001']);
  });

  it('keeps a download that lands after the switch for the school it was made for', async () => {
    const { service, store, roster } = setUp();
    service.holdDownloads = true;
    const download = roster.getStudents();
    // The request was made with the first school's account, and the switch comes while it is still
    // open. The answer must be filed under the school that asked, not the one signed in when it
    // lands.
    store.school = other;
    service.answerDownload(0, downloaded([student('1001')]));
    await download;
    expect(roster.schoolStudentsList).toEqual([]);
    expect(roster.classes).toEqual([]);
    expect(store.getSchoolStudentsList(other.id)).toEqual([]);
    expect(store.getSchoolStudentsList(school).map((one) => one.number)).toEqual(['1001']);
  });

  it('neither changes nor caches the last school’s roster as its own', () => {
    const { store, roster } = setUp();
    roster.setListSchoolStudents([student('1001')]);
    roster.setSelectList([student('1001')]);
    store.school = other;
    // Position 0 is still filled in the first school's selection, but for the other school the
    // lists are empty, so the call changes nothing and writes nothing. Switching back shows the
    // student unchanged.
    roster.changeStudentStatus(0, '3');
    expect(store.rosterWrites).toBe(0);
    store.school = anAccount();
    expect(roster.schoolStudentsList.map((one) => one.status)).toEqual(['1']);
  });

  it('gives a roster cached by an earlier version to the account remembered at the first read', () => {
    const { store, roster } = setUp();
    store.rosterTexts = [student('1001').toJson()];
    // A cache with texts but no school. The first read assigns it to the account signed in at that
    // moment, and the owner then stays fixed, so the other school reads an empty list.
    store.rosterSchool = undefined;
    expect(roster.getStudentsList().map((one) => one.number)).toEqual(['1001']);
    store.school = other;
    expect(roster.getStudentsList()).toEqual([]);
    expect(store.rosterSchool).toBe(school);
  });
});
