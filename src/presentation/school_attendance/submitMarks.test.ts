import { act } from '@testing-library/react';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { aSchoolStudent, aSettingsGroup, anAccount } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { clearOverlay, markingHarness, toastTexts } from './markingHarness';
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
  afterEach(() => {
    clearOverlay();
    vi.useRealTimers();
  });

  it("writes every listed student into today's report, uploads the marks and closes once refreshed", async () => {
    const app = markingHarness();
    fetch.respondBody('');
    const students = [
      marked('1001', '2', { delete_exists: true }),
      marked('1002', '3', { isAttend: false }),
    ];

    expect(await submitMarks(app, students)).toBe(SubmissionResult.answered);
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

  it('keeps the time of a line whose status was not changed, and times the changed ones anew', async () => {
    const scannedLate = new StudentReportModel(
      '1001',
      'Student 1001',
      `${today} 07:49:00`,
      '2',
      'تأخر',
    );
    const scannedPresent = new StudentReportModel(
      '1002',
      'Student 1002',
      `${today} 07:10:00`,
      '1',
      'حاضر',
    );
    const app = markingHarness(
      new ReportModel(1, today, [scannedLate, scannedPresent], false, anAccount().id),
    );
    fetch.respondBody('');

    await submitMarks(app, [marked('1001', '2'), marked('1002', '3'), marked('1003', '1')]);
    await vi.waitFor(() => expect(app.navigation.pop).toHaveBeenCalledTimes(1));

    expect(app.stored()[0]?.listStudents).toEqual([
      scannedLate,
      new StudentReportModel('1002', 'Student 1002', `${today} 07:00:00`, '3', 'absence'),
      new StudentReportModel('1003', 'Student 1003', `${today} 07:00:00`, '1', 'isAttend'),
    ]);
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
    const first = submitMarks(app, [marked('1001', '2')]);

    expect(await submitMarks(app, [marked('1001', '2')])).toBe(SubmissionResult.busy);
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    reply.respondText('');
    expect(await first).toBe(SubmissionResult.answered);
    expect(fetch.requests).toHaveLength(1);
  });

  it('sends nothing when the report cannot be written, and asks to try again', async () => {
    const app = markingHarness();
    app.preferences.failWrites = true;

    expect(await submitMarks(app, [marked('1001', '2')])).toBe(SubmissionResult.notSent);

    expect(fetch.requests).toEqual([]);
    expect(toastTexts('error')).toEqual(['tryAgain']);
  });
});
