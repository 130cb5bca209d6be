import { Outcome } from '../../domain/core/outcome';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentsAndClassesModel } from '../../domain/school_students/studentsAndClassesModel';
// The roster state refreshes today's report through the real day-report store, kept in memory.
// eslint-disable-next-line no-restricted-imports
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { aClassRoom, aSchoolStudent, aStatus, anAccount } from '../../test/builders/records';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SchoolStudentsProvider } from './schoolStudentsProvider';

/** Answers the roster and counts requests with what the test queued, and records the calls. */
class FakeRosterService implements ISchoolStudentFacad {
  roster: Outcome<SchoolStudentsFailure, StudentsAndClassesModel> = Outcome.failure(
    SchoolStudentsFailure.serverError,
  );
  counts: Outcome<SchoolStudentsFailure, AttendReportModel> = Outcome.failure(
    SchoolStudentsFailure.serverError,
  );
  readonly calls: string[][] = [];

  getStudents(jwt: string, password: string) {
    this.calls.push(['getStudents', jwt, password]);
    return Promise.resolve(this.roster);
  }
  getStudentsReport(): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>> {
    throw new Error('not used by the roster state');
  }
  getAttendsReport(jwt: string) {
    this.calls.push(['getAttendsReport', jwt]);
    return Promise.resolve(this.counts);
  }
}

const monday = 1;
const today = '2024-01-15';

function setUp(...storedReports: ReportModel[]) {
  const service = new FakeRosterService();
  const store = new MemorySharedData({ school: anAccount() });
  const preferences = new MemoryPreferenceStore({
    reportsList: storedReports.map((report) => report.toJson()),
  });
  const reports = new SchoolReportProvider(new ReportDB(preferences), store);
  const roster = new SchoolStudentsProvider(service, store, () => reports);
  const notified = vi.fn();
  roster.addListener(notified);
  return {
    service,
    store,
    reports,
    roster,
    notified,
    storedReports: () => new ReportDB(preferences).getAllSavedReports(),
  };
}

const student = (number: string, overrides = {}) =>
  aSchoolStudent({ _id: `s${number}`, number, name: `Student ${number}`, ...overrides });
const withServerStatus = (number: string, status: string, overrides = {}) =>
  student(number, { attend_status: [aStatus({ status }).toMap()], ...overrides });
const downloaded = (students: SchoolStudentModel[]) =>
  Outcome.success(new StudentsAndClassesModel({ students, classes: [aClassRoom()] }));
const line = (number: string, status: string, text = 'حاضر') =>
  new StudentReportModel(number, `Student ${number}`, `${today} 07:10:00`, status, text);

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
    expect(roster.schoolStudentsList.map((one) => [one.number, one.status])).toEqual([
      ['1001', '2'],
      ['1002', '1'],
    ]);
    expect(roster.classes).toEqual([aClassRoom()]);
    expect(notified).toHaveBeenCalled();
  });

  it('leaves everything as it was when the download fails, but still notifies', async () => {
    const { store, roster, notified } = setUp();
    await store.saveStudentsSchool([student('1001')]);
    roster.getStudentsList();
    notified.mockClear();
    await roster.getStudents();
    expect(roster.schoolStudentsList.map((one) => one.number)).toEqual(['1001']);
    expect(roster.classes).toEqual([]);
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
    expect(roster.attendReportModel).toBe(counts);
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
    );
    const { service, roster, reports, storedReports } = setUp(uploaded);
    service.roster = downloaded(serverRoster);
    await roster.getStudents();
    const refreshed = new ReportModel(
      monday,
      today,
      [line('1001', '3', 'absence'), line('1002', '2', 'delayed'), line('9999', '1')],
      true,
    );
    expect(storedReports()).toEqual([refreshed]);
    expect(reports.currentDayReport).toEqual(refreshed);
  });

  it('leaves a report that is not uploaded, its lines and its mark as they were', async () => {
    const open = new ReportModel(monday, today, [line('1001', '1'), line('1002', '1')], false);
    const { service, roster, reports, storedReports } = setUp(open);
    service.roster = downloaded(serverRoster);
    await roster.getStudents();
    expect(storedReports()).toEqual([open]);
    expect(reports.currentDayReport).toEqual(open);
  });

  it('changes no report when today’s is empty', async () => {
    const empty = new ReportModel(monday, today, [], true);
    const { service, roster, storedReports } = setUp(empty);
    service.roster = downloaded(serverRoster);
    await roster.getStudents();
    expect(storedReports()).toEqual([empty]);
  });
});

describe('SchoolStudentsProvider classroom selection and filters', () => {
  const classroom = [
    student('1001', { name: 'Ahmed Ali', status: '2' }),
    student('1002', { name: 'Sara Ahmed' }),
    student('1003', { name: 'Omar ahmed', status: '2' }),
  ];

  function selected() {
    const context = setUp();
    const roster = [...classroom, student('2001', { classroom: 'B' })];
    context.roster.setListSchoolStudents(roster);
    context.roster.setSelectList([...classroom]);
    return context;
  }

  const numbers = (list: readonly SchoolStudentModel[]) => list.map((one) => one.number);

  it('picks the chosen classroom’s students from the re-read cache', async () => {
    const { roster, store } = setUp();
    await store.saveStudentsSchool([
      student('1001'),
      student('2001', { classroom: 'B' }),
      student('1002', { classname: 'Grade 2' }),
    ]);
    roster.setSelectedClassName('Grade 1');
    roster.setSelectedClassRoom('B');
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
    expect(numbers(roster.classStudentList)).toEqual(['1001', '1002', '1003']);
    expect(notified).toHaveBeenCalledTimes(1);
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
    expect(roster.selectedStudentList.map((one) => one.status)).toEqual(['1', '2']);
    roster.viewAllStudents();
    expect(roster.selectedStudentList.map((one) => [one.number, one.status])).toEqual([
      ['1001', '1'],
      ['1002', '1'],
      ['1003', '2'],
    ]);
    expect(roster.schoolStudentsList.map((one) => one.status)).toEqual(['1', '1', '2', '1']);
    expect(store.rosterWrites).toBe(1);
  });

  it('flags a replacement in the shown list only', () => {
    const { roster } = selected();
    roster.changeStudentDeleteExists(1, true);
    expect(roster.selectedStudentList[1]?.delete_exists).toBe(true);
    expect(roster.schoolStudentsList[1]?.delete_exists).toBe(false);
  });

  it('empties both lists of the selection in place', () => {
    const { roster } = selected();
    const shown = roster.selectedStudentList;
    roster.clearSelectedStudentList();
    expect(shown).toEqual([]);
    expect(roster.classStudentList).toEqual([]);
  });

  it('notifies a page change only when asked', () => {
    const { roster, notified } = setUp();
    roster.setCurrentPage(1);
    expect([roster.currentPage, notified.mock.calls.length]).toEqual([1, 0]);
    roster.setCurrentPage(0, true);
    expect([roster.currentPage, notified.mock.calls.length]).toEqual([0, 1]);
  });
});
