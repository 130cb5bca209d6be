/*
 * Runs the whole hand-mark submission against a fake fetch and in-memory preferences, and checks
 * what was sent, what is stored and what the user is told. `submitMarks` first writes the marks
 * into today's report, then uploads them, and the refresh and closing go on after it has returned.
 * The tests therefore wait separately for those later effects, and the failure cases check how far
 * the sequence got before it stopped.
 */
import { act } from '@testing-library/react';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { aSchoolStudent, aSettingsGroup, anAccount } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { toastTexts } from '../../test/renderScreen';
import { markingHarness } from './markingHarness';
import { submitMarks, SubmissionResult } from './submitMarks';

// Monday 15 January 2024; the builders' group starts at 07:00 and counts absence from 09:00.
const today = '2024-01-15';
const marked = (number: string, status: string, overrides = {}) =>
  aSchoolStudent({ _id: `s${number}`, number, name: `Student ${number}`, status, ...overrides });

describe('submitting hand marks', () => {
  const fetch = useFakeFetch();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 15, 10, 0));
  });

  it("writes every listed student into today's report, uploads the marks and closes once refreshed", async () => {
    const app = markingHarness();
    fetch.respondBody('');
    // The two students differ in the time they are given: 1001 gets the group's start, 07:00, and
    // 1002, not counted as attending, gets 09:00. The replace flag on 1001 goes out once for the
    // whole upload, not per student.
    const students = [
      marked('1001', '2', { delete_exists: true }),
      marked('1002', '3', { isAttend: false }),
    ];

    expect(await submitMarks(app, students)).toBe(SubmissionResult.answered);
    // The submission resolves as soon as the answer is handed on, while the downloads are still
    // running, so the closing has to be waited for.
    await vi.waitFor(() => expect(app.navigation.pop).toHaveBeenCalledTimes(1));

    expect(fetch.onlyRequest().json()).toEqual({
      jwt: expect.any(String),
      details: true,
      delete_exists: 'yes',
      data: [
        { student_number: '1001', status: '2' },
        { student_number: '1002', status: '3' },
      ],
    });
    expect(app.stored()).toEqual([
      new ReportModel(
        1,
        today,
        [
          new StudentReportModel('1001', 'Student 1001', `${today} 07:00:00`, '2', 'delayed'),
          new StudentReportModel('1002', 'Student 1002', `${today} 09:00:00`, '3', 'absence'),
        ],
        true,
        anAccount().id,
      ),
    ]);
    expect(toastTexts('success')).toEqual(['upladedSuccessfully']);
  });

  it('rewrites only the lines whose status was chosen by hand and differs, at the computed time', async () => {
    // Each scanned line carries the same text whatever its status, so a line that was rewritten
    // can be told from one that was kept.
    const scanned = (number: string, time: string, status: string) =>
      new StudentReportModel(number, `Student ${number}`, `${today} ${time}`, status, 'تأخر');
    const lateAsRostered = scanned('1001', '07:49:00', '2');
    const presentThenAbsent = scanned('1002', '07:10:00', '1');
    const lateRosterStale = scanned('1003', '07:40:00', '2');
    const presentChosenAgain = scanned('1004', '07:20:00', '1');
    const app = markingHarness(
      new ReportModel(
        1,
        today,
        [lateAsRostered, presentThenAbsent, lateRosterStale, presentChosenAgain],
        false,
        anAccount().id,
      ),
    );
    fetch.respondBody('');
    app.roster.setSelectList([
      marked('1001', '2'),
      marked('1002', '1'),
      marked('1003', '1'),
      marked('1004', '1'),
      marked('1005', '1'),
    ]);
    // Positions count from zero, so this makes 1002 absent by hand. The next call chooses "1"
    // again for 1004, which already has it. For 1003 the roster says "1" and the scan "2", but
    // nobody chose that, so the scan must win.
    app.roster.changeStudentStatus(1, '3');
    app.roster.changeStudentStatus(3, '1');

    await submitMarks(app, app.roster.selectedStudentList);
    await vi.waitFor(() => expect(toastTexts('success')).toEqual(['upladedSuccessfully']));

    // The three kept lines hold their scan times. The rewritten 1002 moves to the end, and 1005,
    // which had no line, is added after it. 1002 is timed 07:00 although absent, because the
    // attending flag picks the time, not the status.
    expect(app.stored()[0]?.listStudents).toEqual([
      lateAsRostered,
      lateRosterStale,
      presentChosenAgain,
      new StudentReportModel('1002', 'Student 1002', `${today} 07:00:00`, '3', 'absence'),
      new StudentReportModel('1005', 'Student 1005', `${today} 07:00:00`, '1', 'isAttend'),
    ]);
    // The late scan the roster did not know of went out as present: it still waits to go up.
    expect(app.stored()[0]?.isUploaded).toBe(false);
  });

  it('keeps the written marks waiting and the screen open when the upload fails', async () => {
    const app = markingHarness();
    fetch.respondBody('<html>Bad gateway</html>', { status: 502 });

    expect(await submitMarks(app, [marked('1001', '2')])).toBe(SubmissionResult.answered);
    await act(() => vi.advanceTimersByTimeAsync(100));

    expect(toastTexts('error')).toEqual(['serverError']);
    expect(app.stored()[0]?.isUploaded).toBe(false);
    expect(app.stored()[0]?.listStudents.map((line) => line.student_number)).toEqual(['1001']);
    expect(app.navigation.pop).not.toHaveBeenCalled();
  });

  it("records and sends nothing when a student's group times cannot be read, and says why", async () => {
    const app = markingHarness();
    const unreadable = marked('1002', '2', {
      settings_group: aSettingsGroup({ start_date: '7:00' }).toMap(),
    });

    // The readable student comes first, yet nothing is stored: all students are checked before the
    // first write.
    expect(await submitMarks(app, [marked('1001', '1'), unreadable])).toBe(
      SubmissionResult.notSent,
    );

    expect(fetch.requests).toEqual([]);
    expect(app.stored()).toEqual([]);
    expect(toastTexts('error')).toEqual(['recordingNotSaved']);
    expect(toastTexts('success')).toEqual([]);
  });

  it('sends nothing more while an upload is in flight', async () => {
    const app = markingHarness();
    const reply = fetch.pending();
    // Not awaited on purpose: the in-flight flag is set before the first pause inside
    // `submitMarks`, so the second call already finds it.
    const first = submitMarks(app, [marked('1001', '2')]);

    expect(await submitMarks(app, [marked('1001', '2')])).toBe(SubmissionResult.busy);
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    // The flag is shared by the whole module, so the first submission must be answered and
    // finished here, or the next test would get `busy`.
    reply.respondText('');
    expect(await first).toBe(SubmissionResult.answered);
    expect(fetch.requests).toHaveLength(1);
  });

  it('sends nothing when the report cannot be written, and asks to try again', async () => {
    const app = markingHarness();
    // A failing write ends in the general "try again" message, unlike a student who cannot be
    // recorded, and it comes before the upload, so no request goes out.
    app.preferences.failWrites = true;

    expect(await submitMarks(app, [marked('1001', '2')])).toBe(SubmissionResult.notSent);

    expect(fetch.requests).toEqual([]);
    expect(toastTexts('error')).toEqual(['tryAgain']);
  });
});
