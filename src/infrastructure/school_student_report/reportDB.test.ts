/*
 * Checks the store of daily attendance reports over an in-memory preference store and a fake
 * clock. Most cases fill the `reportsList` preference through `storeWith`, run one or more
 * operations, and read the list back through a second `ReportDB`, so they see what was written and
 * not what the first one remembers. Together they fix how a report is matched (account, weekday
 * and date), when recording, marking or removing may touch it, and what is cached. The last group
 * sends lines to the portal and does not involve stored reports.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { parseDateTime } from '../../domain/core/config';
import { RecordReadError } from '../../domain/core/recordReaders';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { ReportDB } from './reportDB';

// Monday 15 January 2024.
const monday = 1;
/**
 * Must agree with the clock set in `beforeEach`, since the store works out the current date itself
 * when none is given.
 */
const today = '2024-01-15';
/** The id of the school account that records; another school shares the device in some cases. */
const school = '15';

/**
 * Lines built from the same arguments compare equal, so the expected lists can be built afresh
 * instead of sharing objects with the store.
 */
const aLine = (number: string, time = `${today} 07:10:00`, status = '1') =>
  new StudentReportModel(number, `Student ${number}`, time, status, 'حاضر');

/**
 * Without arguments this is the empty, open report of today for `school`, which equals what
 * `ReportModel.initial(school)` gives under the fixed clock.
 */
const aReport = ({
  day = monday,
  dayDate = today,
  lines = [] as StudentReportModel[],
  isUploaded = false,
  accountId = school,
} = {}) => new ReportModel(day, dayDate, lines, isUploaded, accountId);

/**
 * Reports are stored in the order given, so the tests may rely on positions such as
 * `stored(preferences)[0]`.
 */
function storeWith(...reports: ReportModel[]) {
  const preferences = new MemoryPreferenceStore({
    reportsList: reports.map((report) => report.toJson()),
  });
  return { preferences, db: new ReportDB(preferences) };
}

/** The reports as stored, read by a fresh store so no cache is involved. */
function stored(preferences: MemoryPreferenceStore): ReportModel[] {
  return new ReportDB(preferences).getAllSavedReports();
}

beforeEach(() => {
  // Just `Date` is faked; timers stay real, so asynchronous writes finish without the clock being
  // advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Local time, with months counted from 0: 15 January 2024, 07:10.
  vi.setSystemTime(new Date(2024, 0, 15, 7, 10));
});
afterEach(() => vi.useRealTimers());

describe('ReportDB finding today’s report', () => {
  it('gives the empty initial report when nothing is stored', () => {
    const { db } = storeWith();
    expect(db.getAllSavedReports()).toEqual([]);
    // Asking for the current report of an empty store gives a fresh one, while
    // `findCurrentDayReport` says plainly that none is stored.
    expect(db.getCurrentDayReport(school, monday)).toEqual(aReport({ day: 1 }));
    expect(db.findCurrentDayReport(school, monday)).toBeUndefined();
  });

  it('does not take yesterday’s report for today, and opens today’s for a recording', async () => {
    const yesterday = aReport({ day: 7, dayDate: '2024-01-14', lines: [aLine('1001')] });
    const { db, preferences } = storeWith(yesterday);
    expect(db.getCurrentDayReport(school, monday)).toEqual(ReportModel.initial(school));
    // No report matches, so recording creates today's and puts it after yesterday's, which stays
    // as it was.
    await db.saveStudentToReport(school, monday, aLine('1005'));
    expect(stored(preferences)).toEqual([yesterday, aReport({ lines: [aLine('1005')] })]);
  });

  it('finds and records into the report of the date it is given, whatever the clock says', async () => {
    const sunday = aReport({ day: 7, dayDate: '2024-01-14' });
    const { db, preferences } = storeWith(sunday, aReport());
    expect(db.getCurrentDayReport(school, 7, '2024-01-14')).toEqual(sunday);
    // The date comes in Eastern Arabic digits and still matches the stored 2024-01-14, so the line
    // goes into Sunday's report although the clock says Monday.
    await db.saveStudentToReport(school, 7, aLine('1005'), '٢٠٢٤-٠١-١٤');
    // Sunday already has an open report, so this adds nothing and the list stays at two.
    await db.addNewDayReport(7, aReport({ day: 7, dayDate: '2024-01-14' }), '2024-01-14');
    expect(stored(preferences)).toEqual([
      aReport({ day: 7, dayDate: '2024-01-14', lines: [aLine('1005')] }),
      aReport(),
    ]);
  });

  it('records into today’s report, not into last week’s of the same weekday', async () => {
    // Same weekday number as today but seven days earlier: a match on the weekday alone would pick
    // this one, as it comes first.
    const lastWeek = aReport({
      dayDate: '2024-01-08',
      lines: [aLine('1001', '2024-01-08 07:05:00')],
    });
    const { db, preferences } = storeWith(lastWeek, aReport());
    await db.saveStudentToReport(school, monday, aLine('1005'));
    expect(stored(preferences)).toEqual([lastWeek, aReport({ lines: [aLine('1005')] })]);
  });

  it('matches a date stored in Eastern Arabic digits', async () => {
    const { db, preferences } = storeWith(aReport({ dayDate: '٢٠٢٤-٠١-١٥' }));
    await db.saveStudentToReport(school, monday, aLine('1005'));
    expect(db.getCurrentDayReport(school, monday).listStudents).toEqual([aLine('1005')]);
    // Digits are made equal for the comparison alone; the date keeps the form it was stored in.
    expect(stored(preferences)[0]?.dayDate).toBe('٢٠٢٤-٠١-١٥');
  });

  it('fails every read when a stored text is not a report', async () => {
    // Valid JSON, but without the other fields of a report, so it is the reading of the record
    // that fails and not the parsing.
    const preferences = new MemoryPreferenceStore({ reportsList: ['{"day": 1}'] });
    const db = new ReportDB(preferences);
    expect(() => db.getAllSavedReports()).toThrow(RecordReadError);
    // Recording has to read the list first, so the same error comes back as a rejected promise
    // instead of a thrown one.
    await expect(db.saveStudentToReport(school, monday, aLine('1005'))).rejects.toThrow(
      RecordReadError,
    );
  });
});

describe('ReportDB recording', () => {
  it('keeps one line per student, the latest, placed last', async () => {
    const { db, preferences } = storeWith(aReport({ lines: [aLine('1005'), aLine('1006')] }));
    // Student 1005 stands first in the stored list. The old line is dropped and the new one
    // appended, which leaves 1006 first and 1005 last with status 4.
    await db.saveStudentToReport(school, monday, aLine('1005', `${today} 13:05:00`, '4'));
    expect(stored(preferences)[0]?.listStudents).toEqual([
      aLine('1006'),
      aLine('1005', `${today} 13:05:00`, '4'),
    ]);
  });

  it('reopens an uploaded report', async () => {
    const { db } = storeWith(aReport({ lines: [aLine('1006')], isUploaded: true }));
    // The new line has not been sent, so the report must count as open again or the line would
    // look uploaded.
    await db.saveStudentToReport(school, monday, aLine('1005'));
    expect(db.getCurrentDayReport(school, monday).isUploaded).toBe(false);
  });

  it('applies recordings started one after another, each to the list the previous one left', async () => {
    const { db, preferences } = storeWith(aReport());
    const numbers = ['1001', '1002', '1001', '1003'];
    // The four calls start without waiting for each other. If each read the list before the
    // previous one had written, later writes would wipe out earlier lines. In turn, 1001 at 07:10
    // is replaced by 1001 at 07:12, which moves behind 1002, and 1003 follows.
    await Promise.all(
      numbers.map((number, i) =>
        db.saveStudentToReport(school, monday, aLine(number, `${today} 07:1${i}:00`)),
      ),
    );
    expect(
      stored(preferences)[0]?.listStudents.map((line) => [line.student_number, line.time]),
    ).toEqual([
      ['1002', `${today} 07:11:00`],
      ['1001', `${today} 07:12:00`],
      ['1003', `${today} 07:13:00`],
    ]);
  });

  it('passes on a refused write', async () => {
    const { db, preferences } = storeWith(aReport());
    // A failed write must reach the caller, who would otherwise take the student for recorded.
    preferences.failWrites = true;
    await expect(db.saveStudentToReport(school, monday, aLine('1005'))).rejects.toThrow();
  });
});

describe('ReportDB opening today’s report', () => {
  it('adds a report only when no open report of today is stored', async () => {
    const { db, preferences } = storeWith(aReport({ dayDate: '2024-01-08' }));
    await db.addNewDayReport(monday, aReport());
    // The second call finds the open report the first one added and leaves the list alone. Last
    // week's report does not count, though its weekday is the same.
    await db.addNewDayReport(monday, aReport());
    expect(stored(preferences)).toEqual([aReport({ dayDate: '2024-01-08' }), aReport()]);
  });

  it('adds a second, empty report beside an uploaded one; recordings still go into the first', async () => {
    const uploaded = aReport({ lines: [aLine('1006')], isUploaded: true });
    const { db, preferences } = storeWith(uploaded);
    await db.addNewDayReport(monday, aReport());
    expect(stored(preferences)).toEqual([uploaded, aReport()]);
    // Two reports now match today, and the lookup gives the first of them even though it is
    // uploaded and the second is open.
    expect(db.getCurrentDayReport(school, monday)).toEqual(uploaded);

    // The line joins 1006 in the first report and clears its uploaded mark, while the second stays
    // empty.
    await db.saveStudentToReport(school, monday, aLine('1005'));
    expect(stored(preferences)).toEqual([
      aReport({ lines: [aLine('1006'), aLine('1005')] }),
      aReport(),
    ]);
  });
});

describe('ReportDB marking uploaded and removing', () => {
  it('marks the report of the same day and date uploaded', async () => {
    const sent = aReport({ lines: [aLine('1005')] });
    const other = aReport({ day: 7, dayDate: '2024-01-14' });
    const { db, preferences } = storeWith(other, sent);
    // The report is looked up by its day and date, so the one before it in the list keeps its
    // state.
    await db.updateReportToIsUploaded(sent);
    expect(stored(preferences)).toEqual([other, sent.copyWith(true)]);
  });

  it('keeps a report open when it was recorded into after the sent copy was read', async () => {
    const sent = aReport({ lines: [aLine('1005')] });
    const { db, preferences } = storeWith(sent);
    await db.saveStudentToReport(school, monday, aLine('1006'));
    // `sent` holds 1005, while the stored report now holds 1005 and 1006. Marking it uploaded
    // would hide 1006 from the next upload, so the call leaves it open.
    await db.updateReportToIsUploaded(sent);
    expect(stored(preferences)).toEqual([aReport({ lines: [aLine('1005'), aLine('1006')] })]);
  });

  it('stores a refreshed report over today’s and marks it uploaded', async () => {
    const { db, preferences } = storeWith(
      aReport({ lines: [aLine('1005', undefined, '1')], isUploaded: true }),
    );
    // Same student and time as the stored line but status 3 instead of 1. Unlike
    // `updateReportToIsUploaded`, this call replaces the stored content even where it differs.
    const refreshed = aReport({ lines: [aLine('1005', undefined, '3')], isUploaded: true });
    await db.replaceWithUploadedReport(refreshed);
    expect(stored(preferences)).toEqual([refreshed]);
  });

  it('removes every report of the same day and date, duplicates included', async () => {
    // The date is in Eastern Arabic digits while the duplicate built by `aReport()` has Western
    // ones, so both go only if the digits are treated as equal.
    const sent = aReport({ dayDate: '٢٠٢٤-٠١-١٥', lines: [aLine('1005')], isUploaded: true });
    const lastWeek = aReport({ dayDate: '2024-01-08' });
    const { db, preferences } = storeWith(sent, lastWeek, aReport());
    await db.removeOnReport(sent);
    expect(stored(preferences)).toEqual([lastWeek]);
  });

  it('keeps a report recorded into after the removed copy was read', async () => {
    const sent = aReport({ lines: [aLine('1005')] });
    const { db, preferences } = storeWith(sent);
    // Adds a line that `sent` does not hold. Removing the report now would lose 1006, so the
    // removal below must leave the whole report in place.
    await db.saveStudentToReport(school, monday, aLine('1006'));
    await db.removeOnReport(sent);
    expect(stored(preferences)).toEqual([aReport({ lines: [aLine('1005'), aLine('1006')] })]);
  });
});

describe('ReportDB keeping each account’s reports apart', () => {
  const other = 'other-school';
  // Same weekday and date as the reports of `school`, so the account id is what keeps them apart.
  const othersToday = aReport({ lines: [aLine('2001')], accountId: other });

  it('finds and records into the account’s own report of today, never another’s', async () => {
    const { db, preferences } = storeWith(othersToday);
    expect(db.findCurrentDayReport(school, monday)).toBeUndefined();
    expect(db.getCurrentDayReport(school, monday)).toEqual(ReportModel.initial(school));
    // The other account's report of today is no match, so a new one is opened behind it instead of
    // the line going into a stranger's list.
    await db.saveStudentToReport(school, monday, aLine('1005'));
    expect(stored(preferences)).toEqual([othersToday, aReport({ lines: [aLine('1005')] })]);
  });

  it('opens a report for the account beside another account’s open one of today', async () => {
    const { db, preferences } = storeWith(othersToday);
    await db.addNewDayReport(monday, aReport());
    // Repeated to show that the account's own open report blocks a second one, where the other
    // account's did not block the first.
    await db.addNewDayReport(monday, aReport());
    expect(stored(preferences)).toEqual([othersToday, aReport()]);
  });

  it('marks and removes only the same account’s report of the day', async () => {
    // Identical to `othersToday` except for the account, so a comparison that left the account out
    // would hit the wrong report, which comes first.
    const sent = aReport({ lines: [aLine('2001')] });
    const { db, preferences } = storeWith(othersToday, sent);
    await db.updateReportToIsUploaded(sent);
    // `sent` itself is not marked uploaded, yet the stored report ends up marked: the method sets
    // the mark whatever its argument says.
    await db.replaceWithUploadedReport(sent);
    expect(stored(preferences)).toEqual([othersToday, sent.copyWith(true)]);
    await db.removeOnReport(sent);
    expect(stored(preferences)).toEqual([othersToday]);
  });

  it('removes exactly the reports it is given', async () => {
    const othersUploaded = aReport({ lines: [aLine('2001')], isUploaded: true, accountId: other });
    const mine = aReport({ lines: [aLine('2001')] });
    const { db, preferences } = storeWith(othersToday, othersUploaded, mine);
    // `othersUploaded` differs from the given report only in its uploaded mark and still stays, so
    // this removal compares more than account, day and date.
    await db.removeReports([othersToday]);
    expect(stored(preferences)).toEqual([othersUploaded, mine]);
  });

  it('gives the reports stored without an account to the claiming account, once, whole', async () => {
    // An empty account id is how a report without an owner is stored.
    const legacy = aReport({ dayDate: '2024-01-08', lines: [aLine('1001')], accountId: '' });
    const { db, preferences } = storeWith(legacy, othersToday);
    // The unowned report takes the claiming id and keeps its date and lines; a report that has an
    // owner is not touched.
    await db.claimUnownedReports(school);
    expect(stored(preferences)).toEqual([
      aReport({ dayDate: '2024-01-08', lines: [aLine('1001')] }),
      othersToday,
    ]);
    // With nothing left to claim, neither another account nor an empty id may cause a write, so
    // the counter must stand still and the first claim holds.
    const writes = preferences.writes;
    await db.claimUnownedReports(other);
    await db.claimUnownedReports('');
    expect(preferences.writes).toBe(writes);
    expect(stored(preferences)[0]?.accountId).toBe(school);
  });
});

describe('ReportDB caching', () => {
  it('decodes a stored report once while the stored list is unchanged', async () => {
    const { db, preferences } = storeWith(aReport({ dayDate: '2024-01-08' }), aReport());
    // The spy still runs the real `fromJson`; it counts how many stored texts are decoded.
    const decode = vi.spyOn(ReportModel, 'fromJson');
    try {
      db.getAllSavedReports();
      db.getAllSavedReports();
      // Two reports read twice give two decodes, not four.
      expect(decode).toHaveBeenCalledTimes(2);

      await db.saveStudentToReport(school, monday, aLine('1005'));
      expect(db.getCurrentDayReport(school, monday).listStudents).toEqual([aLine('1005')]);
      // The store's own write keeps its cache current, so reading the new line back needs no
      // decoding.
      expect(decode).toHaveBeenCalledTimes(2);

      // A list written by someone else is read afresh.
      await preferences.setStringList('reportsList', [
        aReport({ lines: [aLine('1009')] }).toJson(),
      ]);
      // The list was changed behind the store's back. Serving the cached reports here would show
      // 1005 instead of 1009.
      expect(db.getCurrentDayReport(school, monday).listStudents).toEqual([aLine('1009')]);
    } finally {
      // The spy sits on the shared class, and `afterEach` resets just the clock, so it is taken
      // off here even after a failed assertion.
      decode.mockRestore();
    }
  });

  it('keeps the reports it hands out, read or written, from being changed by a reader', async () => {
    const { db } = storeWith(aReport({ lines: [aLine('1005')] }));
    // The cast drops the readonly type so that the change can be tried at run time. The cache
    // hands out its own objects, so a successful `push` would alter what later readers see.
    const read = db.getCurrentDayReport(school, monday).listStudents as StudentReportModel[];
    expect(() => read.push(aLine('1006'))).toThrow(TypeError);
    // Recording builds a new list, and that one has to be locked as well as a list decoded from
    // storage.
    await db.saveStudentToReport(school, monday, aLine('1007'));
    const written = db.getCurrentDayReport(school, monday).listStudents as StudentReportModel[];
    expect(() => written.splice(0)).toThrow(TypeError);
    expect(db.getCurrentDayReport(school, monday).listStudents).toEqual([
      aLine('1005'),
      aLine('1007'),
    ]);
  });

  it('writes each report as its own JSON form', async () => {
    const { db, preferences } = storeWith(aReport({ dayDate: '2024-01-08' }), aReport());
    await db.saveStudentToReport(school, monday, aLine('1005'));
    // Compares the raw texts, so a different field order or spacing would fail here even if it
    // read back as the same report.
    expect(preferences.getStringList('reportsList')).toEqual([
      aReport({ dayDate: '2024-01-08' }).toJson(),
      aReport({ lines: [aLine('1005')] }).toJson(),
    ]);
  });

  it('encodes each line once, and still writes the JSON form of the whole report', async () => {
    // Texts that look like the report's own JSON must stay inside their strings.
    const odd = new StudentReportModel('1007', '"listStudents":[] \\ "}', '', '3', 'غائب');
    // The store is filled before the spy goes on, so encoding the starting reports is not counted.
    const { db, preferences } = storeWith(aReport({ lines: [aLine('1005'), odd] }));
    const encodeLine = vi.spyOn(StudentReportModel.prototype, 'toJson');
    try {
      await db.saveStudentToReport(school, monday, aLine('1006'));
      // The first save encodes the two stored lines and 1006, which makes three; this one adds the
      // new 1005, the fourth.
      await db.saveStudentToReport(school, monday, aLine('1005', `${today} 08:00:00`));
      // The stored lines the first time, then only each new line.
      expect(encodeLine).toHaveBeenCalledTimes(4);
    } finally {
      encodeLine.mockRestore();
    }
    // The new 1005 replaces the old one and goes last. Its odd neighbour must come through
    // unchanged, which fails if the report's text is put together by searching for a marker inside
    // it.
    const expected = aReport({
      lines: [odd, aLine('1006'), aLine('1005', `${today} 08:00:00`)],
    });
    expect(preferences.getStringList('reportsList')).toEqual([expected.toJson()]);
    expect(stored(preferences)).toEqual([expected]);
  });
});

describe('ReportDB automatic upload time', () => {
  it('is empty until saved, then the current local time in a readable form', async () => {
    const { db } = storeWith();
    expect(db.getAutomaticUploadtime()).toBe('');
    await db.saveAutomaticUploadtime();
    // The text carries no time zone, so it stands for local time, and `parseDateTime` must read it
    // back as the same local moment.
    expect(db.getAutomaticUploadtime()).toBe('2024-01-15 07:10:00.000');
    expect(parseDateTime(db.getAutomaticUploadtime())).toEqual(new Date(2024, 0, 15, 7, 10));
  });
});

describe('ReportDB.uploadCustomReport', () => {
  // Hides the global `fetch` within this group; the name stands for the fake here.
  const fetch = useFakeFetch();
  beforeEach(() => {
    setAppSettings(testSettings());
  });

  const data = [{ student_number: '1005', status: '2', time: `${today} 07:40:00` }];

  it.each([
    [false, 'no'],
    [true, 'yes'],
  ])(
    'posts the lines to the portal with delete_exists %s sent as "%s"',
    async (deleteExists, sent) => {
      fetch.respondBody('');
      // The store is empty on purpose: what goes out is the `data` passed in, not stored reports.
      const outcome = await storeWith().db.uploadCustomReport(data, deleteExists, 'school-jwt');
      expect(outcome.isSuccess()).toBe(true);
      const request = fetch.onlyRequest();
      expect(request.url).toBe('https://portal.example.test/school/upload-custom');
      expect(request.headers['content-type']).toBe('application/json');
      // The whole body is compared as text, so field order counts, and `delete_exists` must be the
      // word "yes" or "no", not a boolean.
      expect(request.body).toBe(
        JSON.stringify({ jwt: 'school-jwt', details: true, data, delete_exists: sent }),
      );
    },
  );

  it('succeeds on any 2xx answer without reading its body', async () => {
    // A 201 with a body that is no JSON: trying to decode it would turn a finished upload into a
    // failure.
    fetch.respondBody('<html>not json</html>', { status: 201 });
    expect((await storeWith().db.uploadCustomReport([], false, 'school-jwt')).isSuccess()).toBe(
      true,
    );
  });

  it.each([
    [
      'an HTTP error status',
      () => fetch.respondJson({ status: 100, response: 'ok' }, { status: 500 }),
      ReportsFailure.serverError,
    ],
    [
      'a refused token',
      () => fetch.respondJson({ status: 200, response: 'expired' }, { status: 401 }),
      ReportsFailure.serverError,
    ],
    // Sent, and no answer came: the portal may hold the lines.
    ['a lost connection', () => fetch.reject(), ReportsFailure.outcomeUnknown],
  ])('fails on %s', async (_case, reply, failure) => {
    reply();
    const outcome = await storeWith().db.uploadCustomReport(data, false, 'school-jwt');
    // The envelope sent with HTTP 500 says status 100 and still fails, because here the HTTP
    // status decides, unlike in sign-in. A lost connection gets its own failure, so the caller can
    // tell a refusal from an upload that may have gone through.
    expect(outcome.failureOrUndefined()).toBe(failure);
  });
});
