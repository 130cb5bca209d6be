// @vitest-environment node
/**
 * A morning against the stand-in service over loopback HTTP: the real facades, stores and state
 * objects download the roster, record scans into today's report, upload it, and download again.
 */
import { startDemoService, type DemoService } from '../../../demo-service/src/server';
import { setAppSettings } from '../../domain/core/appSettings';
import { SharedData } from '../../infrastructure/core/sharedData';
import { SchoolLogin } from '../../infrastructure/school_login/schoolLogin';
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { SchoolStudents } from '../../infrastructure/school_students/schoolStudents';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySecureStore } from '../../test/fakes/memorySecureStore';
import {
  RecordingResult,
  returnStatusText,
  SchoolReportProvider,
} from '../school_report_provider/schoolReportProvider';
import { SchoolStudentsProvider } from './schoolStudentsProvider';

let service: DemoService;

beforeAll(async () => {
  // The service has to be running first: the addresses given to the app settings come from it, and
  // the state objects built later reach it through those settings.
  service = await startDemoService({ control: true, quiet: true });
  setAppSettings({
    apiBaseUrl: service.apiUrl,
    portalBaseUrl: service.portalUrl,
    vendorSiteUrl: `${service.portalUrl}/vendor`,
  });
}, 20_000);

afterAll(async () => {
  // The first test fakes the clock and does not restore it, so the date stays fixed for the second
  // test and is released here.
  vi.useRealTimers();
  // If the start in beforeAll failed, there is no service to stop; the optional call keeps that
  // error from being followed by a second one.
  await service?.stop();
});

async function signedInApp() {
  // Clears what an earlier test left on the service, before signing in. The second test counts on
  // this when it expects no uploads although the first test made one.
  await fetch(`${service.controlUrl}/reset`, { method: 'POST', body: '{}' });
  const shared = new SharedData(new MemoryPreferenceStore(), new MemorySecureStore());
  const signIn = await new SchoolLogin().schooLogin('0500000001', '123456');
  // The sign-in result has two layers, each unwrapped with a callback that throws: the outer for a
  // failed sign-in, the inner for a refused one. Either way the set-up stops before an account is
  // saved.
  const account = signIn.valueOr(() => {
    throw new Error('sign-in failed');
  });
  await shared.saveSchoolAccount(
    account.valueOr(() => {
      throw new Error('sign-in refused');
    }),
  );
  // The roster state gets this same report state through a function, so a roster download
  // refreshes the very report the test reads.
  const reports = new SchoolReportProvider(new ReportDB(new MemoryPreferenceStore()), shared);
  const roster = new SchoolStudentsProvider(new SchoolStudents(), shared, () => reports);
  return { reports, roster };
}

async function uploadsReceived(): Promise<{ json: Record<string, unknown> }[]> {
  const answer = await fetch(`${service.controlUrl}/requests?path=/school/upload-custom`);
  return (await answer.json()) as { json: Record<string, unknown> }[];
}

/** The day's counts as the roster shows them: students with a record of the day, by latest status. */
const countsOf = (students: readonly SchoolStudentModel[]) =>
  Object.fromEntries(
    ['1', '2', '3', '4'].map((status) => [
      `status_${status}`,
      String(
        students.filter((one) => one.attend_status.length > 0 && one.status === status).length,
      ),
    ]),
  );

it('uploads the day’s scans and shows the server’s statuses in today’s report and in the counts', async () => {
  // Today, at twenty to eight on the local clock, for the app and the service alike.
  const morning = new Date();
  morning.setHours(7, 40, 0, 0);
  // Only Date is faked. Real timers must keep running because the test waits on real HTTP calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(morning);

  const { reports, roster } = await signedInApp();
  await roster.getStudents();
  expect(roster.classes.length).toBeGreaterThan(0);
  const scanned = roster.schoolStudentsList
    .filter((one) => reports.checkCurrentDayInStudentDays(one) && reports.canComputeStatus(one))
    .slice(0, 3);
  expect(scanned).toHaveLength(3);

  await reports.addNewDayReport();
  for (const student of scanned) {
    expect(await reports.saveStudentToReports(student)).toBe(RecordingResult.recorded);
  }
  // Held from before the upload, so that the statuses after the second download can be compared
  // with the ones first recorded.
  const recorded = reports.currentDayReport;
  expect(recorded.listStudents.map((line) => line.student_number)).toEqual(
    scanned.map((one) => one.number),
  );

  const upload = await reports.uploadReport(recorded);
  expect(upload.isSuccess()).toBe(true);
  const [received] = await uploadsReceived();
  expect(received?.json).toMatchObject({ details: true, delete_exists: 'no' });
  // Marking the report uploaded is what opens it to the next download: the server's statuses
  // replace those in an uploaded report, while an unsent one is left alone.
  await reports.updateReportToIsUploaded(recorded);

  await roster.getStudents();
  await roster.getAttendsReport();
  const refreshed = reports.currentDayReport;
  expect(refreshed.isUploaded).toBe(true);
  expect(reports.getCurrentDayReport()).toEqual(refreshed);
  for (const [i, line] of refreshed.listStudents.entries()) {
    const onServer = roster.schoolStudentsList.find((one) => one.number === line.student_number);
    expect(onServer?.status).toBe(recorded.listStudents[i]?.status);
    expect(line.status).toBe(onServer?.status);
    expect(line.status_text).toBe(returnStatusText(line.status));
  }
  // Compares the service's own counts with counts worked out from the downloaded roster, as texts
  // under the keys status_1 to status_4.
  expect(roster.attendReportModel.toMap()).toEqual(countsOf(roster.schoolStudentsList));
}, 20_000);

it('keeps unsent scans and their statuses when the roster is downloaded before an upload', async () => {
  const { reports, roster } = await signedInApp();
  await roster.getStudents();
  const student = roster.schoolStudentsList.find(
    (one) => reports.checkCurrentDayInStudentDays(one) && reports.canComputeStatus(one),
  );
  expect(student).toBeDefined();
  await reports.saveStudentToReports(student!);
  const before = reports.currentDayReport;

  await roster.getStudents();
  expect(reports.getCurrentDayReport()).toEqual(before);
  expect(before.isUploaded).toBe(false);
  expect(await uploadsReceived()).toEqual([]);
}, 20_000);
