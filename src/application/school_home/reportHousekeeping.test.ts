/*
 * Checks the two date rules of the day reports, then the automatic upload, the removal of old
 * reports and the upload after the network returns. The rules are called directly with a fixed
 * time, while the rest run over a real provider and store with faked preferences, session and
 * HTTP. A test seeds the store with setUp, queues or holds the server's answers, and only then
 * starts the work, because the requests go out during that call. Results are read back from the
 * preference store, so the checks cover what was really kept.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
// The housekeeping is tested over the real day-report store, kept in an in-memory preference store.
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { aSchoolStudent, anAccount } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import {
  isAutomaticUploadDue,
  isRemovableReport,
  shouldRemoveReports,
  uploadReportAutomatic,
  uploadWaitingReports,
} from './reportHousekeeping';

// Monday 15 January 2024, 07:10.
const now = new Date(2024, 0, 15, 7, 10);
/**
 * The default time is five minutes before the fixed now, so a line recorded again during a test
 * gets a different time.
 */
const line = (number: string, time = '2024-01-15 07:05:00') =>
  new StudentReportModel(number, `Student ${number}`, time, '1', 'حاضر');
/** The signed-in school's id, under which its reports are kept. */
const school = anAccount().id;
/**
 * The first argument is the weekday of dayDate, with Monday as 1: 2024-01-15 goes with 1 and
 * 2024-01-12 with 5. Without an account id the report belongs to the signed-in school.
 */
const report = (
  day: number,
  dayDate: string,
  isUploaded: boolean,
  lines = [line('1005')],
  accountId = school,
) => new ReportModel(day, dayDate, lines, isUploaded, accountId);

describe('whether the automatic upload is due', () => {
  // Hours are cut to whole ones: 9 h 59 min counts as 9 and is not due, while 21:10 to 07:10 is
  // exactly 10 and is due. Future times give negative hours, so 17:10 gives -10, which would
  // wrongly count as due if the sign were dropped.
  it.each([
    ['no upload time is stored', '', true],
    ['the last one was 9 h 59 min ago', '2024-01-14 21:11:00.000', false],
    ['the last one was exactly 10 h ago', '2024-01-14 21:10:00.000', true],
    ['the last one was two days ago', '2024-01-13 07:10:00.000', true],
    ['the stored time is later than now (clock set back)', '2024-01-15 09:00:00.000', false],
    ['the stored time is 10 h in the future', '2024-01-15 17:10:00.000', false],
    ['the stored time cannot be read, so it never blocks the upload for good', 'yesterday', true],
  ])('when %s', (_case, stored, due) => {
    expect(isAutomaticUploadDue(stored, now)).toBe(due);
  });
});

describe('whether an old report leaves the device', () => {
  // Counted from 15 January, 9 January is 6 days back and may go, while 10 January is 5 days back
  // and stays. Eastern Arabic digits are converted before the date's shape is tested, and a report
  // not yet uploaded is refused before its date is looked at.
  it.each([
    ['uploaded six days ago', report(2, '2024-01-09', true), true],
    ['uploaded five days ago', report(3, '2024-01-10', true), false],
    ['uploaded a month ago', report(5, '2023-12-15', true), true],
    ['a month old but not uploaded', report(5, '2023-12-15', false), false],
    ['uploaded with a date in Eastern Arabic digits', report(2, '٢٠٢٤-٠١-٠٩', true), true],
    ['uploaded with a date that cannot be read', report(2, '09/01/2024', true), false],
    ['uploaded without a date', report(2, '', true), false],
  ])('when %s', (_case, stored, removed) => {
    expect(isRemovableReport(stored, now)).toBe(removed);
  });

  it('counts calendar days at any hour of today', () => {
    const sixDaysAgo = report(2, '2024-01-09', true);
    // The boundary is midnight: at 00:01 on the 15th the report is six dates old, and two minutes
    // earlier, on the 14th, it is still five.
    expect(isRemovableReport(sixDaysAgo, new Date(2024, 0, 15, 0, 1))).toBe(true);
    expect(isRemovableReport(sixDaysAgo, new Date(2024, 0, 14, 23, 59))).toBe(false);
  });
});

describe('the school home’s report housekeeping', () => {
  const server = useFakeFetch();

  beforeEach(() => {
    // Only Date is frozen, so real timers keep running. The frozen time is needed because
    // saveAutomaticUploadtime takes no time argument, yet the tests expect an exact stored value.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    setAppSettings(testSettings());
  });
  afterEach(() => vi.useRealTimers());

  // Without uploadTime the key is left out altogether, as on a device that has never uploaded
  // automatically, and the upload then counts as due.
  function setUp(stored: ReportModel[], uploadTime?: string) {
    const preferences = new MemoryPreferenceStore({
      reportsList: stored.map((kept) => kept.toJson()),
      ...(uploadTime === undefined ? {} : { uploadTime }),
    });
    const reports = new SchoolReportProvider(
      new ReportDB(preferences),
      new MemorySharedData({ school: anAccount() }),
    );
    return {
      reports,
      preferences,
      // Builds a new store for each read and returns the reports of every account, whereas the
      // provider's method of the same name keeps to the signed-in one.
      stored: () => new ReportDB(preferences).getAllSavedReports(),
      uploadTime: () => preferences.getString('uploadTime'),
    };
  }

  // Each waiting report carries its own student number, so a request can be matched to the report
  // it came from.
  const lastWeek = report(1, '2024-01-08', false, [line('1001', '2024-01-08 07:01:00')]);
  const friday = report(5, '2024-01-12', false, [line('1002', '2024-01-12 07:02:00')]);
  const uploadedThursday = report(4, '2024-01-11', true);

  it('uploads each waiting report without waiting for the others, then removes it and stores the time', async () => {
    const { reports, stored, uploadTime } = setUp([lastWeek, uploadedThursday, friday]);
    // Held answers go to requests in the order they are queued: the first belongs to lastWeek, the
    // second to friday.
    const first = server.pending();
    const second = server.pending();
    const done = uploadReportAutomatic(reports);
    // Both requests are out before either is answered; the uploaded report is not sent.
    expect(server.requests.map((request) => request.json())).toEqual([
      expect.objectContaining({
        data: [{ student_number: '1001', status: '1', time: '2024-01-08 07:01:00' }],
      }),
      expect.objectContaining({
        data: [{ student_number: '1002', status: '1', time: '2024-01-12 07:02:00' }],
      }),
    ]);
    // Answered in reverse order. Both removals change the same stored list, and neither may bring
    // back the report the other took out.
    second.respondJson({ status: 100, response: 'ok' });
    first.respondJson({ status: 100, response: 'ok' });
    await done;
    expect(stored()).toEqual([uploadedThursday]);
    expect(uploadTime()).toBe('2024-01-15 07:10:00.000');
  });

  it('keeps a report whose upload failed, silently, and leaves the upload time as it was', async () => {
    const { reports, stored, uploadTime } = setUp([lastWeek, friday]);
    // The 502 goes to lastWeek and the success queued after it to friday, so one run has both
    // outcomes.
    server.respondBody('<html>Bad gateway</html>', {
      status: 502,
      headers: { 'content-type': 'text/html' },
    });
    server.respondJson({ status: 100, response: 'ok' });
    await uploadReportAutomatic(reports);
    expect(stored()).toEqual([lastWeek]);
    // This time comes from friday's success: handleResponse stores it after each delivered report,
    // so one success is enough even when another upload fails.
    expect(uploadTime()).toBe('2024-01-15 07:10:00.000');
  });

  it.each([
    ['no network', () => server.reject()],
    ['an HTTP error', () => server.respondBody('', { status: 500 })],
  ])('keeps everything after %s', async (_case, fail) => {
    // The seeded time is five days old, so the upload is due and really tried. Finding it
    // unchanged afterwards shows that a failure stores nothing.
    const { reports, stored, uploadTime } = setUp([lastWeek], '2024-01-10 07:00:00.000');
    fail();
    await uploadReportAutomatic(reports);
    expect(stored()).toEqual([lastWeek]);
    expect(uploadTime()).toBe('2024-01-10 07:00:00.000');
  });

  // From 00:00 to 07:10 is 7 whole hours, below 10, so the first row stops before any report is
  // read. The second row is due, but the filter leaves no report to send, so no time is written
  // either.
  it.each([
    [
      'the last automatic upload was less than ten hours ago',
      [lastWeek],
      '2024-01-15 00:00:00.000',
    ],
    ['every report is uploaded already', [uploadedThursday], undefined],
  ])('sends nothing when %s, and keeps the upload time', async (_case, stored, time) => {
    const setup = setUp(stored, time);
    await uploadReportAutomatic(setup.reports);
    expect(server.requests).toEqual([]);
    expect(setup.stored()).toEqual(stored);
    expect(setup.uploadTime()).toBe(time);
  });

  it('keeps a report recorded into while its upload was in flight, open for the next upload', async () => {
    const today = report(1, '2024-01-15', false, [line('1005')]);
    const { reports, stored } = setUp([today]);
    const answer = server.pending();
    const done = uploadReportAutomatic(reports);
    // Recorded while the request is still held: the stored report now has two lines, the sent copy
    // only one. Removing it on success would lose student 1006.
    await reports.saveStudentToReports(aSchoolStudent({ number: '1006', name: 'Student 1006' }));
    answer.respondJson({ status: 100, response: 'ok' });
    await done;
    const [kept, ...others] = stored();
    expect(others).toEqual([]);
    // Still being marked as not uploaded is what puts the report, with both lines, into the next
    // upload.
    expect(kept?.isUploaded).toBe(false);
    expect(kept?.listStudents.map((kept) => kept.student_number)).toEqual(['1005', '1006']);
  });

  it('keeps a report whose sent line was recorded again during the upload', async () => {
    const today = report(1, '2024-01-15', false, [line('1005')]);
    const { reports, stored } = setUp([today]);
    const answer = server.pending();
    const done = uploadReportAutomatic(reports);
    // The same student again leaves the line count and the number as they were; only the time
    // moves, from 07:05 to the frozen 07:10. A comparison by count or student number would miss
    // this and drop the newer line.
    await reports.saveStudentToReports(aSchoolStudent({ number: '1005', name: 'Student 1005' }));
    answer.respondJson({ status: 100, response: 'ok' });
    await done;
    expect(stored().map((kept) => kept.listStudents[0]?.time)).toEqual(['2024-01-15 07:10:00']);
  });

  it('removes only the uploaded reports six or more days old', async () => {
    const oldUploaded = report(2, '2024-01-09', true);
    const recentUploaded = report(3, '2024-01-10', true);
    const oldWaiting = report(5, '2023-12-15', false);
    // The ages are 6, 5 and 31 days. The first meets the limit, the second is a day short, and the
    // oldest stays because it was never uploaded.
    const { reports, stored } = setUp([oldUploaded, recentUploaded, oldWaiting]);
    await shouldRemoveReports(reports);
    expect(stored()).toEqual([recentUploaded, oldWaiting]);
  });

  it('removes old uploaded reports of any account, and never another account’s waiting one', async () => {
    // The removal reads the reports of every account, so the signed-in school also clears another
    // school's delivered report. The waiting one must stay, as its lines have not been sent.
    const otherUploaded = report(2, '2024-01-09', true, [line('2001')], 'other-school');
    const otherWaiting = report(5, '2023-12-15', false, [line('2002')], 'other-school');
    const { reports, stored } = setUp([otherUploaded, otherWaiting]);
    await shouldRemoveReports(reports);
    expect(stored()).toEqual([otherWaiting]);
  });

  it('lets the upload and the removal run together without undoing each other', async () => {
    const oldUploaded = report(2, '2024-01-09', true);
    const { reports, stored } = setUp([oldUploaded, lastWeek, friday]);
    const first = server.pending();
    const second = server.pending();
    // Neither call is awaited, so both work on the same stored list at once. lastWeek leaves after
    // its success, oldUploaded leaves by age, and friday stays after its error. A write based on
    // an earlier reading of the list would bring a removed report back.
    const uploads = uploadReportAutomatic(reports);
    const removal = shouldRemoveReports(reports);
    first.respondJson({ status: 100, response: 'ok' });
    second.respondText('', { status: 500 });
    await Promise.all([uploads, removal]);
    expect(stored()).toEqual([friday]);
  });

  describe('the upload when the network comes back', () => {
    it('sends every waiting report of the account, even an hour after an automatic upload, and marks each uploaded', async () => {
      const other = report(5, '2024-01-12', false, [line('2002')], 'other-school');
      // The stored time is one hour old, which would hold back the automatic upload; this path
      // does not look at it.
      const { reports, stored, uploadTime } = setUp(
        [lastWeek, uploadedThursday, friday, other],
        '2024-01-15 06:10:00.000',
      );
      server.respondJson({ status: 100, response: 'ok' });
      server.respondJson({ status: 100, response: 'ok' });

      await uploadWaitingReports(reports);

      expect(server.requests.map((request) => (request.json() as { data: unknown }).data)).toEqual([
        [{ student_number: '1001', status: '1', time: '2024-01-08 07:01:00' }],
        [{ student_number: '1002', status: '1', time: '2024-01-12 07:02:00' }],
      ]);
      // Delivered reports stay and only change their flag, unlike after the automatic upload,
      // which removes them. The other school's report is neither sent nor marked.
      expect(stored()).toEqual([
        lastWeek.copyWith(true),
        uploadedThursday,
        friday.copyWith(true),
        other,
      ]);
      // Only the automatic upload's own schedule moves that time.
      expect(uploadTime()).toBe('2024-01-15 06:10:00.000');
    });

    it('keeps a report waiting when its upload fails, and never rejects', async () => {
      const { reports, stored } = setUp([lastWeek, friday]);
      server.reject();
      server.respondBody('', { status: 500 });

      // One upload meets a network error and the other an HTTP error, yet the promise resolves:
      // each failure is swallowed on its own, so one cannot stop the other.
      await expect(uploadWaitingReports(reports)).resolves.toBeUndefined();

      expect(stored()).toEqual([lastWeek, friday]);
    });
  });
});
