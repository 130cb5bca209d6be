/*
 * Checks how the app recovers when the service refuses its session: it signs in once by itself and
 * repeats the refused request, or, if the credentials are refused too, ends on the login form of
 * the same account. The tests sign in, make the service drop its sessions, trigger one action and
 * then compare screens, toasts and, in the school tests, the order of the requested paths.
 * Passwords are set on the service before signing in, because the same values are typed into the
 * form, and the request log is cleared before the sessions are dropped so that it starts with the
 * refused request.
 */
import type { Page } from '@playwright/test';
import { momentOn, type DemoStudent } from './scannerSteps';
import {
  morningStudent,
  openSavedReports,
  pullToRefresh,
  recordThroughScanner,
  savedReportCards,
  schoolHome,
  studentCount,
  text,
  thursdayAfter,
} from './schoolHomeSteps';
import {
  activeTab,
  demoSchool,
  demoTeacher,
  loginFields,
  openOnBoarding,
  screenOf,
  signIn,
  stack,
  toast,
} from './signInSteps';
import { encodedForms, storedEverywhere } from './support/storageDump';
import { expect, test, type ServiceHandle } from './support/fixtures';

/**
 * `dayRecords` is keyed by day and then by student number, and holds that student's entries for
 * the day. The accounts stay loosely typed because they are spread back to the service with just
 * the password replaced.
 */
interface DemoAccounts {
  readonly school: Record<string, unknown>;
  readonly teachers: (Record<string, unknown> & { rules: { title: string }[] })[];
  readonly students: DemoStudent[];
  readonly dayRecords: Record<string, Record<string, { status: string; time: string }[]>>;
}

/**
 * Fetches the service's data afresh at each call, so a test can see what an upload changed. The
 * result is a copy; changing the service takes `service.state`.
 */
async function demoData(service: ServiceHandle): Promise<DemoAccounts> {
  return (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoAccounts;
}

/** The school's and the first teacher's passwords, distinct enough to be looked for anywhere. */
const passwords = { school: 'Nile-School-Pass-4471', teacher: 'Nile-Teacher-Pass-9058' };

/** The stand-in forgets every session it issued, as a restarted or cleaned-up server does. */
const forgetSessions = (service: ServiceHandle) => service.state({ sessions: [] });

/** The stand-in forgets its sessions, and the account's password was changed elsewhere. */
async function forgetSessionsAndChangePassword(
  service: ServiceHandle,
  account: 'school' | 'teacher',
): Promise<void> {
  // The current accounts are read first so that the other fields and the remaining teachers, in
  // their order, go back unchanged. For `school` the new state holds `sessions` and `school`; for
  // `teacher` it holds `sessions` and `teachers`.
  const data = await demoData(service);
  const [teacher, ...otherTeachers] = data.teachers;
  await service.state({
    sessions: [],
    ...(account === 'school'
      ? { school: { ...data.school, password: 'changed-on-the-portal' } }
      : { teachers: [{ ...teacher, password: 'changed-on-the-portal' }, ...otherTeachers] }),
  });
}

/** Signs the school in on the Thursday, with its distinct password, once the roster is cached. */
async function signInSchool(page: Page, service: ServiceHandle): Promise<void> {
  // The reset comes first, since done later it could undo the passwords set on the next line.
  await service.reset({ today: thursdayAfter });
  await setDistinctPasswords(service);
  // Installed before the app opens, so that its first reading of the time is already 07:05 on that
  // day, five minutes before the recording.
  await page.clock.install({ time: momentOn(thursdayAfter, '07:05:00') });
  // Listening starts before the sign-in that triggers the roster request and is awaited at the
  // end; started after the home is visible, it could miss the answer.
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await openOnBoarding(page, service);
  await signIn(page, demoSchool.phone, passwords.school);
  await expect(schoolHome(page)).toBeVisible();
  await roster;
}

async function setDistinctPasswords(service: ServiceHandle): Promise<void> {
  const data = await demoData(service);
  const [teacher, ...otherTeachers] = data.teachers;
  await service.state({
    school: { ...data.school, password: passwords.school },
    teachers: [{ ...teacher, password: passwords.teacher }, ...otherTeachers],
  });
}

/** Records one morning student by scanner at 07:10, and opens the saved reports. */
async function recordedAndOnSavedReports(page: Page, service: ServiceHandle) {
  const student = await morningStudent(service);
  await recordThroughScanner(page, student, thursdayAfter, '07:10:00');
  await openSavedReports(page);
  // Makes sure that the recording has not been uploaded yet; otherwise the tests would have
  // nothing left to send by hand.
  await expect(savedReportCards(page)).toContainText(text('noUp'));
  // The time is put together in the form the service's entries use, so it can be compared with
  // `entry.time` directly.
  return { student, time: `${thursdayAfter} 07:10:00` };
}

const uploadButton = (page: Page) =>
  savedReportCards(page).getByRole('button', { name: text('uploadReport'), exact: true });

/**
 * Keeps the order of the log, which the tests compare to prove that the sign-in falls between the
 * refused request and its repetition.
 */
async function pathsRequested(service: ServiceHandle): Promise<string[]> {
  return (await service.requests()).map((request) => request.path);
}

/** A toast of any kind with the text of `key`. */
const toastSaying = (page: Page, key: string) =>
  page.locator('[data-toast-kind]').filter({ hasText: text(key) });

test.describe('a session the server no longer knows', () => {
  test('a day report uploaded by hand is sent again after one silent sign-in, and lands', async ({
    page,
    service,
  }) => {
    await signInSchool(page, service);
    const { student, time } = await recordedAndOnSavedReports(page, service);
    await service.clearRequests();
    await forgetSessions(service);

    await uploadButton(page).click();

    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect(schoolHome(page)).toBeVisible();
    const paths = await pathsRequested(service);
    // Counted over the whole log, while the order below looks at the first three paths: the home
    // that opens after the upload may send requests of its own.
    expect(paths.filter((path) => path === '/school/login')).toHaveLength(1);
    // Refused with the old token, then sent again with the new one, and nothing else between.
    expect(paths.slice(0, 3)).toEqual([
      '/school/upload-custom',
      '/school/login',
      '/school/upload-custom',
    ]);
    // The upload was sent twice, so the entry must be there exactly once. An unknown day or
    // student gives an empty list, which fails the comparison.
    const held = (await demoData(service)).dayRecords[thursdayAfter]?.[student.number] ?? [];
    expect(held.filter((entry) => entry.time === time)).toEqual([
      expect.objectContaining({ status: '1', time }),
    ]);
    await openSavedReports(page);
    await expect(savedReportCards(page)).toContainText(text('uploaded'));
  });

  test('refused credentials end the upload on the school login form, filled in, with the report kept', async ({
    page,
    service,
  }) => {
    await signInSchool(page, service);
    const { student, time } = await recordedAndOnSavedReports(page, service);
    await service.clearRequests();
    await forgetSessionsAndChangePassword(service, 'school');

    await uploadButton(page).click();

    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
    await expect(toastSaying(page, 'signInAgain')).toBeVisible();
    // The login screen is alone on the stack, so there is no screen beneath it to go back to.
    expect(await stack(page)).toEqual(['OnBoarding']);
    await expect(page.getByRole('tab', { name: text('schoolTab'), exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const fields = loginFields(page);
    await expect(fields.name).toHaveValue(demoSchool.phone);
    // The form holds the old password, the one the service has just refused; the new one is typed
    // in further down.
    await expect(fields.password).toHaveValue(passwords.school);
    const paths = await pathsRequested(service);
    expect(paths.filter((path) => path === '/school/login')).toHaveLength(1);
    // One upload and one sign-in: after refused credentials the app neither repeats the upload nor
    // tries to sign in again.
    expect(paths.filter((path) => path === '/school/upload-custom')).toHaveLength(1);

    // The recording is still on the device, waiting; the password is only in secure storage.
    const { dump } = await storedEverywhere(page);
    // Finding the time and the student number also shows that the dump really covers the app's
    // stored data, which gives weight to the password's absence.
    expect(dump).toContain(time);
    expect(dump).toContain(student.number);
    for (const form of encodedForms(passwords.school)) expect(dump).not.toContain(form);
    // `innerText` leaves out the values of input fields, so the filled-in password field does not
    // count; this looks for the password in displayed text.
    expect(await page.locator('body').innerText()).not.toContain(passwords.school);

    // Signed in with the new password, the home's automatic upload sends the kept report.
    await fields.password.fill('changed-on-the-portal');
    await fields.login.click();
    await expect(schoolHome(page)).toBeVisible();
    const held = async () =>
      ((await demoData(service)).dayRecords[thursdayAfter]?.[student.number] ?? []).filter(
        (entry) => entry.time === time,
      ).length;
    // Polled because the upload may finish after the home is visible. Exactly one entry shows that
    // the kept report arrived and was not doubled.
    await expect.poll(held).toBe(1);
  });

  test('a read on the school home just works after one silent sign-in', async ({
    page,
    service,
  }) => {
    await signInSchool(page, service);
    const size = String((await demoData(service)).students.length);
    await service.clearRequests();
    await forgetSessions(service);

    await pullToRefresh(page);

    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    // The home's read, refused with the old token, then sent again with the new one.
    const [read, ...after] = await pathsRequested(service);
    // Either read may come first. With `/school/students` first, the whole log must be
    // `/school/students`, `/school/login`, `/school/students`; one more request would fail the
    // next line.
    expect(['/school/students', '/user/students/stats']).toContain(read);
    expect(after).toEqual(['/school/login', read]);
    await expect(page.locator('[data-toast-kind="error"]')).toHaveCount(0);
    await expect(studentCount(page)).toHaveText(size);
    expect(await stack(page)).toEqual(['SchoolHome']);
  });

  test('refused teacher credentials open the teacher login form, filled in', async ({
    page,
    service,
  }) => {
    // This test needs no fixed day or clock, since no dated report is involved, so it sets the
    // passwords itself and does not go through `signInSchool`.
    await setDistinctPasswords(service);
    await openOnBoarding(page, service);
    // The tab is chosen before signing in, so that the name and password go into the teacher's
    // form.
    await page.getByRole('tab', { name: text('teacherTab'), exact: true }).click();
    await signIn(page, demoTeacher.username, passwords.teacher);
    await expect(screenOf(page, 'TeacherHome')).toBeVisible();
    const classTitle = (await demoData(service)).teachers[0]?.rules[0]?.title ?? '';
    await forgetSessionsAndChangePassword(service, 'teacher');

    // Opening a class reads its students from the server.
    await screenOf(page, 'TeacherHome')
      .getByRole('button', { name: classTitle, exact: true })
      .click();

    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
    await expect(toastSaying(page, 'signInAgain')).toBeVisible();
    expect(await stack(page)).toEqual(['OnBoarding']);
    await expect(page.getByRole('tab', { name: text('teacherTab'), exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The selected tab header and the panel showing are checked separately, as one could change
    // without the other.
    await expect(activeTab(page)).toHaveAttribute('id', 'on-boarding-page-1');
    await expect(loginFields(page).name).toHaveValue(demoTeacher.username);
    await expect(loginFields(page).password).toHaveValue(passwords.teacher);
  });
});
