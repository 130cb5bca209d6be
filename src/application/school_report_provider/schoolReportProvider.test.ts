/*
 * Follows a day's attendance report through SchoolReportProvider: scans and hand marks go in, the
 * report is shown to screens, and it is uploaded and marked as sent. Each test seeds the
 * preference store, sets the fake clock and acts on the provider, then compares what is shown with
 * what is stored. The clock decides both the status of a scan and the day its report belongs to,
 * so it is fixed before each test. The signed-in account decides which reports the provider may
 * show, change or send, which the last group checks with two schools on one device.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
// The state object is tested over the real day-report store, kept in an in-memory preference store.
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { aSchoolStudent, aSettingsGroup, anAccount } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { MemoryPreferenceBackend } from '../../test/fakes/memoryPreferenceBackend';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { openPreferenceStore } from '../../infrastructure/core/preferenceStore';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { uploadReportAutomatic } from '../school_home/reportHousekeeping';
import { RecordingResult, SchoolReportProvider } from './schoolReportProvider';

// Monday 15 January 2024; the builders' group: 07:00 present, 07:30 late, 09:00 absent, 13:00 end.
const monday = 1;
/**
 * Has to name the same day as the date in at(); the expected lines and reports are built from this
 * text.
 */
const today = '2024-01-15';
/** The signed-in school's id, under which its reports are kept. */
const school = anAccount().id;

/**
 * Months count from 0, so 0 is January. The date is built on the local clock, which keeps the
 * expected texts the same in any time zone.
 */
function at(hours: number, minutes: number, seconds = 0): void {
  vi.setSystemTime(new Date(2024, 0, 15, hours, minutes, seconds));
}

/**
 * Reports are seeded as JSON texts under the key the store reads. The shared data holds the
 * account whose id openToday uses, so seeded reports of today belong to the signed-in school
 * unless a test says otherwise.
 */
function setUp(...stored: ReportModel[]) {
  const preferences = new MemoryPreferenceStore({
    reportsList: stored.map((report) => report.toJson()),
  });
  const db = new ReportDB(preferences);
  const shared = new MemorySharedData({ school: anAccount() });
  const provider = new SchoolReportProvider(db, shared);
  const notified = vi.fn();
  provider.addListener(notified);
  return {
    preferences,
    provider,
    shared,
    notified,
    // A new ReportDB on every call reads what has reached the preferences, independently of
    // anything the provider or its own ReportDB holds in memory.
    stored: () => new ReportDB(preferences).getAllSavedReports(),
  };
}

const student = (number: string, overrides = {}) =>
  aSchoolStudent({ _id: `s${number}`, number, name: `Student ${number}`, ...overrides });

/**
 * Serves both as seed and as expected value; the defaults give today's report of the signed-in
 * school, without lines and not yet uploaded.
 */
const openToday = (lines: StudentReportModel[] = [], isUploaded = false) =>
  new ReportModel(monday, today, lines, isUploaded, school);

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so awaited writes can finish without a test
  // having to advance them.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(7, 10);
});
afterEach(() => vi.useRealTimers());

describe('SchoolReportProvider recording scans', () => {
  it('records a scan with the status of its moment and shows the re-read report', async () => {
    const { provider, notified } = setUp(openToday());
    // 07:10 lies between the start 07:00 and the late time 07:30, hence status "1" in the line
    // below.
    expect(await provider.saveStudentToReports(student('1005'))).toBe(RecordingResult.recorded);
    expect(provider.currentDayReport).toEqual(
      openToday([new StudentReportModel('1005', 'Student 1005', `${today} 07:10:00`, '1', 'حاضر')]),
    );
    expect(notified).toHaveBeenCalled();
  });

  it('keeps one line for a student scanned again, departed after the end time', async () => {
    const { provider } = setUp(openToday());
    await provider.saveStudentToReports(student('1005'));
    await provider.saveStudentToReports(student('1006'));
    // 13:05 is past the end time 13:00, so the second scan of 1005 gives "4". Its new line
    // replaces the 07:10 one and goes to the end, which puts 1006 first.
    at(13, 5);
    await provider.saveStudentToReports(student('1005'));
    expect(
      provider.currentDayReport.listStudents.map((line) => [
        line.student_number,
        line.time,
        line.status,
      ]),
    ).toEqual([
      ['1006', `${today} 07:10:00`, '1'],
      ['1005', `${today} 13:05:00`, '4'],
    ]);
  });

  it('records a scan before the start time with an empty status and word', async () => {
    at(6, 59, 59);
    const { provider } = setUp(openToday());
    await provider.saveStudentToReports(student('1005'));
    expect(provider.currentDayReport.listStudents[0]).toMatchObject({
      status: '',
      status_text: '',
    });
  });

  it('applies scans that are not awaited in the order they were started', async () => {
    const { provider, stored } = setUp(openToday());
    // The clock moves on while earlier scans may still be pending, so each scan has to take its
    // time when it is started. Read at the end, at 07:40, 1006 would be late with "2" instead of
    // "1". The repeated scan of 1005 at 07:40 does become "2" and moves behind 1006.
    const first = provider.saveStudentToReports(student('1005'));
    at(7, 11);
    const second = provider.saveStudentToReports(student('1006'));
    at(7, 40);
    const third = provider.saveStudentToReports(student('1005'));
    await Promise.all([first, second, third]);
    expect(stored()[0]?.listStudents.map((line) => [line.student_number, line.status])).toEqual([
      ['1006', '1'],
      ['1005', '2'],
    ]);
  });

  it('opens today’s report first when it was never opened, for example after midnight', async () => {
    // 7 is Sunday, the day before. This report must stay as it is: the scan goes into a new report
    // for today, not into the latest one present.
    const yesterday = new ReportModel(7, '2024-01-14', [], false, school);
    const { provider, stored } = setUp(yesterday);
    await provider.saveStudentToReports(student('1005'));
    expect(stored()).toEqual([yesterday, openToday([provider.currentDayReport.listStudents[0]!])]);
    expect(provider.currentDayReport.listStudents).toHaveLength(1);
  });

  it.each([
    ['a scan', (provider: SchoolReportProvider) => provider.saveStudentToReports(student('1005'))],
    [
      'a hand mark',
      (provider: SchoolReportProvider) => provider.saveStudentToManaulReports(student('1005')),
    ],
  ])('does not announce %s whose write was refused as recorded', async (_case, record) => {
    const { provider, preferences, stored } = setUp(openToday());
    // The refusal has to reach the caller as a rejection; a resolved "recorded" would tell the
    // user of a line that the store does not hold.
    preferences.failWrites = true;
    await expect(record(provider)).rejects.toThrow();
    expect(stored()).toEqual([openToday()]);
  });

  it('draws the line while the device writes it, and takes it out again if the write is refused', async () => {
    // A backend beneath the opened store lets the test stop a write halfway, which is needed to
    // see the report between the scan and the landing of its write.
    const backend = new MemoryPreferenceBackend();
    const db = new ReportDB(await openPreferenceStore(backend));
    const provider = new SchoolReportProvider(db, new MemorySharedData({ school: anAccount() }));
    const shownNumbers = () =>
      provider.currentDayReport.listStudents.map((line) => line.student_number);
    await provider.saveStudentToReports(student('1005'));

    backend.hold('reportsList');
    const landing = provider.saveStudentToReports(student('1006'));
    // Checked without an await in between: the line is drawn by the call itself while the write is
    // still held back.
    expect(shownNumbers()).toEqual(['1005', '1006']);
    backend.release('reportsList');
    await expect(landing).resolves.toBe(RecordingResult.recorded);
    expect(shownNumbers()).toEqual(['1005', '1006']);

    backend.refuse = (key) => key.startsWith('reportsList');
    const refused = provider.saveStudentToReports(student('1007'));
    // The line appears first even for a write that will fail; once the promise rejects, only 1007
    // is taken out and the two landed lines stay.
    expect(shownNumbers()).toEqual(['1005', '1006', '1007']);
    await expect(refused).rejects.toThrow();
    expect(shownNumbers()).toEqual(['1005', '1006']);
  });

  it('records into an uploaded report of today without opening another one', async () => {
    const { provider, stored } = setUp(openToday([], true));
    await provider.saveStudentToReports(student('1005'));
    expect(stored()).toHaveLength(1);
    // The new line has not been sent, so the report loses its uploaded mark and counts as waiting
    // again.
    expect(stored()[0]?.isUploaded).toBe(false);
  });

  it.each([
    ['an empty late time', { late_date: '' }],
    ['an end time in words', { end_date: 'noon' }],
    ['a start time with a zone', { start_date: '07:00Z' }],
    ['an absence time with an offset', { ghiab_date: '09:00+05:00' }],
  ])('refuses a student with %s before anything is stored', async (_case, group) => {
    const { provider, stored, notified } = setUp(openToday());
    // Only one of the four times is spoiled in each row, and at 07:10 a scan would not need all of
    // them to find its status. The refusal holds all the same, since a status is computed only
    // when every time is readable.
    const unreadable = student('1005', { settings_group: aSettingsGroup(group).toMap() });
    expect(provider.canComputeStatus(unreadable)).toBe(false);
    expect(await provider.saveStudentToReports(unreadable)).toBe(
      RecordingResult.refusedUnreadableTimes,
    );
    expect(stored()).toEqual([openToday()]);
    expect(notified).not.toHaveBeenCalled();
    // The refusal concerns this student's group alone; a student with readable times can still be
    // recorded.
    expect(provider.canComputeStatus(student('1006'))).toBe(true);
  });
});

describe('SchoolReportProvider recording in the last millisecond of the day', () => {
  /** Every read of the stored reports takes a millisecond, so midnight passes while it works. */
  class TickingPreferenceStore extends MemoryPreferenceStore {
    override getStringList(key: string): string[] | undefined {
      // Starting from 23:59:59.999, a single read moves the clock to 00:00:00.000 on 16 January.
      // Code that asks for the time again after a read would get the next day.
      vi.setSystemTime(Date.now() + 1);
      return super.getStringList(key);
    }
  }

  function setUpTicking(...reports: ReportModel[]) {
    const preferences = new TickingPreferenceStore({
      reportsList: reports.map((report) => report.toJson()),
    });
    const provider = new SchoolReportProvider(
      new ReportDB(preferences),
      new MemorySharedData({ school: anAccount() }),
    );
    // Read past the ticking store, so that checking does not move the clock.
    const stored = () =>
      ((preferences.values.get('reportsList') ?? []) as readonly string[]).map((text) =>
        ReportModel.fromJson(text),
      );
    return { provider, stored };
  }

  // The same two actions serve the tests below, keyed by the names that describe.each passes in as
  // kind.
  const record = {
    scan: (provider: SchoolReportProvider) => provider.saveStudentToReports(student('1005')),
    'hand mark': (provider: SchoolReportProvider) =>
      provider.saveStudentToManaulReports(student('1005', { status: '3' })),
  };
  // The scan keeps the second it was made in, and 23:59:59 is past the end time, hence "4". The
  // hand mark does not use the clock time: it carries the group's start time 07:00:00 and the word
  // for status "3".
  const lineOf = {
    scan: new StudentReportModel('1005', 'Student 1005', `${today} 23:59:59`, '4', 'انصراف'),
    'hand mark': new StudentReportModel(
      '1005',
      'Student 1005',
      `${today} 07:00:00`,
      '3',
      'absence',
    ),
  };

  describe.each(['scan', 'hand mark'] as const)('a %s', (kind) => {
    beforeEach(() => vi.setSystemTime(new Date(2024, 0, 15, 23, 59, 59, 999)));

    it('goes into the report of the day it was timed on, opened before midnight', async () => {
      const { provider, stored } = setUpTicking(openToday());
      expect(await record[kind](provider)).toBe(RecordingResult.recorded);
      // Comparing the whole list also rules out an additional report opened for 16 January.
      expect(stored()).toEqual([openToday([lineOf[kind]])]);
    });

    it('opens the report of the day it was timed on when none was opened', async () => {
      const { provider, stored } = setUpTicking();
      expect(await record[kind](provider)).toBe(RecordingResult.recorded);
      expect(stored()).toEqual([openToday([lineOf[kind]])]);
    });
  });

  it('shows the report the scan went into, not the next day’s', async () => {
    vi.setSystemTime(new Date(2024, 0, 15, 23, 59, 59, 999));
    const { provider } = setUpTicking(openToday());
    await record.scan(provider);
    // The clock already stands on 16 January here, so looking up the report by the present date
    // would show an empty one.
    expect(provider.currentDayReport).toEqual(openToday([lineOf.scan]));
  });
});

describe('SchoolReportProvider handing today’s report to screens', () => {
  // A function, so that each use gets a new array; the expected lines cannot be changed along with
  // the ones under test.
  const lines = () => [
    new StudentReportModel('1005', 'Student 1005', `${today} 07:10:00`, '1', 'حاضر'),
    new StudentReportModel('1006', 'Student 1006', `${today} 07:12:00`, '1', 'حاضر'),
  ];

  it.each([
    ['read from the store', (provider: SchoolReportProvider) => provider.getCurrentDayReport()],
    [
      'set by the roster refresh',
      (provider: SchoolReportProvider) => {
        provider.setCurrentDayReport(openToday(lines(), true));
        return provider.currentDayReport;
      },
    ],
  ])('refuses a screen that changes the lines of a report %s', (_case, shownReport) => {
    const { provider } = setUp(openToday(lines()));
    // The cast drops the readonly type and stands for a screen that ignores it, so the protection
    // has to hold at run time.
    const shown = shownReport(provider).listStudents as StudentReportModel[];
    // pop and reverse change an array in place, and on a frozen array both throw a TypeError.
    expect(() => shown.pop()).toThrow(TypeError);
    expect(() => shown.reverse()).toThrow(TypeError);
    expect(provider.currentDayReport.listStudents.map((line) => line.student_number)).toEqual([
      '1005',
      '1006',
    ]);
    expect(provider.getCurrentDayReport().listStudents).toEqual(lines());
  });
});

describe('SchoolReportProvider recording hand marks', () => {
  // The pairs are crossed on purpose: the time follows isAttend (start time when true, absence
  // time when false), while the word follows the status. With matching pairs a mix-up of the two
  // would go unnoticed.
  it.each([
    [true, '3', `${today} 07:00:00`, 'absence'],
    [false, '1', `${today} 09:00:00`, 'isAttend'],
  ])(
    'records a student with isAttend %s and status "%s" at %s with the word of "%s"',
    async (isAttend, status, time, word) => {
      const { provider, stored } = setUp(openToday());
      // 11:45 is neither of the expected times, which shows that a hand mark takes its time from
      // the group and not from the clock.
      at(11, 45);
      const marked = student('1005', { isAttend, status });
      expect(await provider.saveStudentToManaulReports(marked)).toBe(RecordingResult.recorded);
      expect(stored()[0]?.listStudents).toEqual([
        new StudentReportModel('1005', 'Student 1005', time, status, word),
      ]);
    },
  );

  // Appending ":00" to "07:00:00" would give "07:00:00:00". A scan accepts seconds in a group
  // time; a hand mark does not.
  it('refuses a group start time with seconds, which cannot take the appended ":00"', async () => {
    const { provider, stored } = setUp(openToday());
    const marked = student('1005', {
      settings_group: aSettingsGroup({ start_date: '07:00:00' }).toMap(),
    });
    expect(await provider.saveStudentToManaulReports(marked)).toBe(
      RecordingResult.refusedUnreadableTimes,
    );
    expect(stored()).toEqual([openToday()]);
  });
});

describe('SchoolReportProvider recording hand marks with unreadable group times', () => {
  it.each([
    ['an hour only', { start_date: '07' }],
    ['a start time with an offset', { start_date: '07:00+05' }],
    ['a start time with a zone', { start_date: '07:00Z' }],
    ['an absence time with an offset, for a student not attending', { ghiab_date: '09:00+05' }],
  ])('refuses %s and stores nothing', async (_case, group) => {
    const { provider, stored } = setUp(openToday());
    // A hand mark reads the absence time only for a student who is not attending, so the row that
    // spoils ghiab_date needs isAttend false to reach it.
    const marked = student('1005', {
      isAttend: !('ghiab_date' in group),
      settings_group: aSettingsGroup(group).toMap(),
    });
    expect(await provider.saveStudentToManaulReports(marked)).toBe(
      RecordingResult.refusedUnreadableTimes,
    );
    expect(stored()).toEqual([openToday()]);
  });
});

describe('SchoolReportProvider school days', () => {
  const weekdaysOnly = student('1005', {
    settings_group: aSettingsGroup({ days: 'Sunday,Monday,Tuesday,Wednesday,Thursday' }).toMap(),
  });

  // With Monday on the 15th, the 18th is a Thursday, which the list holds, and the 19th a Friday,
  // which it does not.
  it.each([
    [new Date(2024, 0, 18, 8, 0), true],
    [new Date(2024, 0, 19, 8, 0), false],
  ])('on %s allows the student: %s', (now, allowed) => {
    vi.setSystemTime(now);
    expect(setUp().provider.checkCurrentDayInStudentDays(weekdaysOnly)).toBe(allowed);
  });
});

describe('SchoolReportProvider uploads', () => {
  const fetch = useFakeFetch();
  beforeEach(() => {
    setAppSettings(testSettings());
    fetch.respondBody('');
  });

  const sentBody = () => fetch.onlyRequest().json();

  it('sends every line of a stored report with its time, replacing nothing', async () => {
    const report = openToday([
      new StudentReportModel('1005', 'Student 1005', `${today} 07:10:00`, '1', 'حاضر'),
      new StudentReportModel('1006', 'Student 1006', `${today} 06:50:00`, '', ''),
    ]);
    expect((await setUp().provider.uploadReport(report)).isSuccess()).toBe(true);
    // The line of 1006, scanned before the start, goes out with its empty status; this upload
    // drops no line, unlike the one for marked students below.
    expect(sentBody()).toEqual({
      jwt: 'school-jwt',
      details: true,
      data: [
        { student_number: '1005', status: '1', time: `${today} 07:10:00` },
        { student_number: '1006', status: '', time: `${today} 06:50:00` },
      ],
      delete_exists: 'no',
    });
  });

  it('sends an empty list for a report without lines', async () => {
    await setUp().provider.uploadReport(openToday());
    expect(sentBody()).toMatchObject({ data: [], delete_exists: 'no' });
  });

  // The flag counts only for students who are sent. In the last row it sits on the one without a
  // status, who is left out, so the answer stays "no".
  it.each([
    ['no student flagged', [false, false, false], 'no'],
    ['the third student flagged', [false, false, true], 'yes'],
    ['only the student without a status flagged', [false, true, false], 'no'],
  ])(
    'sends the marked students without times, %s: delete_exists "%s"',
    async (_case, flags, deleteExists) => {
      // Statuses and flags are paired by position: 1000 has "1", 1001 has none and 1002 has "3".
      // This is why 1001 is missing from the expected data.
      const students: SchoolStudentModel[] = ['1', '', '3'].map((status, i) =>
        student(`100${i}`, { status, delete_exists: flags[i] }),
      );
      await setUp().provider.uploadReportWitMark(students);
      expect(sentBody()).toEqual({
        jwt: 'school-jwt',
        details: true,
        data: [
          { student_number: '1000', status: '1' },
          { student_number: '1002', status: '3' },
        ],
        delete_exists: deleteExists,
      });
    },
  );
});

describe('SchoolReportProvider after an upload of hand marks', () => {
  const marked = [student('1005', { status: '3' }), student('1006', { status: '1' })];

  async function recordMarks(provider: SchoolReportProvider) {
    // Awaited one by one, so both lines are stored before a test goes on.
    for (const one of marked) await provider.saveStudentToManaulReports(one);
  }

  it('marks today’s report uploaded when every line went out with the upload', async () => {
    const { provider, stored } = setUp(openToday());
    await recordMarks(provider);
    // The return value, the stored report and the shown one have to agree; a mark set in only one
    // place would leave the screen and the next upload at odds.
    expect(await provider.markTodayUploadedAfterMarks(marked)).toBe(true);
    expect(stored()[0]?.isUploaded).toBe(true);
    expect(provider.currentDayReport.isUploaded).toBe(true);
  });

  it('keeps it open when it also holds a scan that was not sent', async () => {
    const { provider, stored } = setUp(openToday());
    await provider.saveStudentToReports(student('2001'));
    await recordMarks(provider);
    // The report holds three lines but the upload covered two. Marked as uploaded, it would no
    // longer count as waiting and the scan of 2001 could be left unsent.
    expect(await provider.markTodayUploadedAfterMarks(marked)).toBe(false);
    expect(stored()[0]?.isUploaded).toBe(false);
    expect(stored()[0]?.listStudents).toHaveLength(3);
  });

  it('keeps it open when a line holds another status than the one sent', async () => {
    const { provider, stored } = setUp(openToday());
    await recordMarks(provider);
    // The stored line of 1005 says "3" while the students handed in claim that "2" was sent.
    // Matching the number alone is not enough; the status has to match too.
    const changedSince = [marked[0]!.copyWith({ status: '2' }), marked[1]!];
    expect(await provider.markTodayUploadedAfterMarks(changedSince)).toBe(false);
    expect(stored()[0]?.isUploaded).toBe(false);
  });
});

describe('SchoolReportProvider with another school’s reports on the device', () => {
  const server = useFakeFetch();
  beforeEach(() => setAppSettings(testSettings()));

  const other = 'other-school';
  const othersLine = new StudentReportModel(
    '2001',
    'Student 2001',
    `${today} 07:05:00`,
    '1',
    'حاضر',
  );
  // Weekday and date equal those of openToday and only the account id differs, so a lookup by date
  // alone would pick up this report.
  const othersToday = new ReportModel(monday, today, [othersLine], false, other);
  const numbersIn = (reports: readonly ReportModel[]) =>
    reports.flatMap((report) => report.listStudents.map((line) => line.student_number));

  // Any request is unexpected here (no answer is queued): none may carry the other school's lines.
  it.each<[string, (provider: SchoolReportProvider) => Promise<unknown>]>([
    ['the automatic upload', (provider) => uploadReportAutomatic(provider)],
    ['an upload of that report by hand', (provider) => provider.uploadReport(othersToday)],
    ['the lookup of today’s report', async (provider) => provider.getCurrentDayReport()],
    ['a scan on the same day', (provider) => provider.saveStudentToReports(student('1005'))],
    [
      'a hand mark on the same day',
      (provider) => provider.saveStudentToManaulReports(student('1005')),
    ],
  ])('neither sends, shows nor changes them in %s', async (_case, act) => {
    const { provider, stored } = setUp(othersToday);
    await act(provider);
    expect(server.requests).toEqual([]);
    // Full equality shows that the other school's report gained no line and kept its owner and its
    // upload mark.
    expect(stored().filter((report) => report.accountId === other)).toEqual([othersToday]);
    expect(numbersIn([provider.currentDayReport])).not.toContain('2001');
    expect(numbersIn(provider.getAllSavedReports())).not.toContain('2001');
  });

  it('refuses to send another school’s report by hand, as a server error', async () => {
    const outcome = await setUp(othersToday).provider.uploadReport(othersToday);
    // The refusal comes back as a failed outcome and not as a rejection, so callers handle it like
    // any other failed upload.
    expect(outcome.failureOrUndefined()).toBe(ReportsFailure.serverError);
  });

  it('records a scan into a report of its own, beside the other school’s of the same day', async () => {
    const { provider, stored } = setUp(othersToday);
    await provider.addNewDayReport();
    await provider.saveStudentToReports(student('1005'));
    expect(stored()).toEqual([
      othersToday,
      openToday([new StudentReportModel('1005', 'Student 1005', `${today} 07:10:00`, '1', 'حاضر')]),
    ]);
  });

  it('does not show the last school’s report of today once another school is signed in', async () => {
    // The same line sits in the signed-in school's own report here: ownership is decided by the
    // report's account id, not by the students in it.
    const { provider, shared } = setUp(openToday([othersLine]));
    expect(provider.getCurrentDayReport().listStudents).toHaveLength(1);
    // Only the account changes; no method reloads the report in between, so currentDayReport
    // itself has to notice that the report it held belongs to someone else.
    shared.school = anAccount({ id: other, jwt: 'other-jwt' });
    expect(provider.currentDayReport.listStudents).toEqual([]);
    expect(provider.currentDayReport.accountId).toBe(other);
  });

  it('gives reports kept by an earlier version to the account remembered at the first read, once', async () => {
    // Built without an account id, as the fifth argument is left out. The first read assigns the
    // signed-in school and also writes that down.
    const legacy = new ReportModel(monday, '2024-01-12', [othersLine], false);
    const { provider, preferences, shared, stored } = setUp(legacy);
    expect(provider.getAllSavedReports()).toEqual([legacy.ofAccount(school)]);
    expect(stored()).toEqual([legacy.ofAccount(school)]);
    // Taken after the assignment has been stored. The same count at the end shows that reading as
    // another account neither reassigns the report nor writes anything.
    const writes = preferences.writes;

    shared.school = anAccount({ id: other, jwt: 'other-jwt' });
    expect(provider.getAllSavedReports()).toEqual([]);
    expect(provider.otherAccountsWaitingReports()).toEqual([legacy.ofAccount(school)]);
    expect(preferences.writes).toBe(writes);
  });

  describe('telling of them on the home', () => {
    // Each of these two fails one condition for being told of: this one is already uploaded, the
    // next has no lines.
    const othersUploaded = new ReportModel(5, '2024-01-12', [othersLine], true, other);
    const othersEmpty = new ReportModel(5, '2024-01-12', [], false, other);
    const mine = openToday([othersLine]);

    it('lists the other accounts’ reports that wait with lines, not uploaded or empty ones', () => {
      const { provider } = setUp(othersToday, othersUploaded, othersEmpty, mine);
      expect(provider.otherAccountsWaitingReports()).toEqual([othersToday]);
    });

    it('stops telling of them for this run once the account keeps them, and keeps them', () => {
      const { provider, notified, shared, stored } = setUp(othersToday);
      provider.keepOtherAccountsReports();
      expect(notified).toHaveBeenCalled();
      expect(provider.otherAccountsWaitingReports()).toEqual([]);
      // Keeping changes only what is announced; the report itself stays stored for the school it
      // belongs to.
      expect(stored()).toEqual([othersToday]);
      // A third school signing in later has not chosen: it is told of them.
      shared.school = anAccount({ id: 'third-school' });
      expect(provider.otherAccountsWaitingReports()).toEqual([othersToday]);
    });

    it('deletes only other accounts’ waiting reports, whatever it is handed', async () => {
      const { provider, notified, stored } = setUp(othersToday, othersUploaded, mine);
      // The list holds one report that may go and two that may not: an uploaded one of the other
      // school and the signed-in school's own. The method has to filter again rather than rely on
      // its caller.
      await provider.removeOtherAccountsReports([othersToday, othersUploaded, mine]);
      expect(stored()).toEqual([othersUploaded, mine]);
      expect(notified).toHaveBeenCalled();
    });
  });
});
