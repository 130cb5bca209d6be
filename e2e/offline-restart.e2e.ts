/*
 * Plays a school morning through two restarts without a network and checks that what was recorded
 * by scanner and by hand goes up in one upload when the connection returns. The service is seeded
 * first, and sign-in, roster and offline shell must all be finished while still online, because
 * the offline part lives on what they left on the device. From then on `restartOffline` and
 * `scanOffline` each end on the school home, where the next step begins. Results are read from two
 * sides: the lines kept in the device's storage and the requests the service received.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  answer,
  arrangeSmallSchool,
  chooseClassroom,
  className,
  emptyRoom,
  late,
  markingDay,
  present,
  studentRow,
  unrecorded,
} from './markingSteps';
import { waitForOfflineShell } from './offlineShellSteps';
import {
  type DemoStudent,
  demoStudents,
  momentOn,
  recordedText,
  reportLine,
  wedgeScan,
} from './scannerSteps';
import {
  openSavedReports,
  savedReportCards,
  schoolHome,
  text,
  uploadsReceived,
} from './schoolHomeSteps';
import { demoSchool, loginFields, screenOf, signInDemoSchool, toast } from './signInSteps';
import { restartApp } from './support/appSteps';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { linesKeptFor } from './support/storageDump';

// The reloads without a network depend on the service worker answering for the app, so it must be
// allowed to register here.
test.use({ serviceWorkers: 'allow' });

/** Two more morning-group students, in the other classroom, recorded by scanner. */
const scannedStudent = (number: string, name: string): DemoStudent => ({
  ...present,
  _id: `64f1c2a9e3b7d50012a4e${number}`,
  number,
  name,
  classroom: emptyRoom,
});
/**
 * Both sit in `emptyRoom`, which is therefore not empty in this test, and stay apart from the
 * three students of the classroom marked by hand.
 */
const firstScanned = scannedStudent('2004', 'منى حسن');
const secondScanned = scannedStudent('2005', 'يوسف عادل');

/**
 * Covers the whole request log, including the first sign-in, so the test compares a count before
 * with a count after.
 */
async function signInsReceived(service: ServiceHandle) {
  return (await service.requests()).filter((request) => request.path === '/school/login');
}

const offlineBanner = (page: Page) => page.getByTestId('offline-banner');

/** The app starts again without a network: the splash finds no connection and offers to go on. */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await restartApp(page);
  await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
  // Chromium's emulation reports a reloaded page online until the setting changes again.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(loginFields(page).name).toHaveValue(demoSchool.phone);
  const goOn = screenOf(page, 'OnBoarding').getByRole('button', {
    name: text('continueOffline'),
    exact: true,
  });
  await goOn.click();
  await expect(schoolHome(page)).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  // Checks the shape of a date and time, such as 2026-12-14 07:05, and not a particular moment.
  await expect(offlineBanner(page)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
}

/**
 * Must start on the school home with the page clock installed, and returns there by popping the
 * scanner.
 */
async function scanOffline(page: Page, student: DemoStudent, clock: string): Promise<void> {
  await schoolHome(page)
    .getByRole('button', { name: text('attendsByScanner'), exact: true })
    .click();
  const scanner = screenOf(page, 'ScannerReport');
  await expect(scanner.getByTestId('report-header')).toBeVisible();
  // Stops the page clock at the exact second, so the scan is recorded as 07:10:00 and can be
  // compared literally in the upload. The clock can't be paused at a past moment, so successive
  // calls need later times.
  await page.clock.pauseAt(momentOn(markingDay, clock));
  await wedgeScan(page, student.number);
  await expect(toast(page, 'success')).toHaveText(recordedText(student.name));
  await page.clock.resume();
  await expect(reportLine(page, 'ScannerReport', student.number)).toBeVisible();
  await page.evaluate(() => window.appNavigation?.pop());
  await expect(schoolHome(page)).toBeVisible();
}

async function arrange(service: ServiceHandle): Promise<void> {
  // Comes first because it resets the service and sets its own classes and students, which the
  // call below then extends with the two scanned ones.
  await arrangeSmallSchool(service);
  await service.state({
    classes: [{ title: className, classrooms: ['أ', emptyRoom] }],
    students: [...(await demoStudents(service)), firstScanned, secondScanned],
  });
}

test('after restarts without a network the school records offline, and the lines go up once the network is back', async ({
  page,
  context,
  service,
}) => {
  await arrange(service);
  // Installed before sign-in so that the app starts on this clock. Unlike a fixed time it keeps
  // running, and 07:05 lies before the first scan at 07:10.
  await page.clock.install({ time: momentOn(markingDay, '07:05:00') });
  // The wait begins before sign-in, since the reply may arrive while `signInDemoSchool` is still
  // running and would then be missed.
  const roster = page.waitForResponse((reply) => reply.url().endsWith('/school/students'));
  await signInDemoSchool(page, service);
  await roster;
  await waitForOfflineShell(page);
  await expect(offlineBanner(page)).toHaveCount(0);

  await context.setOffline(true);
  await restartOffline(page, context);

  // The scanner records from the cached roster.
  await scanOffline(page, firstScanned, '07:10:00');

  // A hand mark is kept on the device; its upload needs the server and says it failed.
  await schoolHome(page)
    .getByRole('button', { name: text('attendsByMarkGhiabe'), exact: true })
    .click();
  await expect(screenOf(page, 'ReportMarkAbsence')).toBeVisible();
  await chooseClassroom(page, 'أ');
  await studentRow(page, unrecorded.name).click();
  await page
    .locator('.mark-sheet')
    .getByRole('button', { name: text('absence'), exact: true })
    .click();
  await screenOf(page, 'ReportMarkAbsence')
    .getByRole('button', { name: text('uploadReport') })
    .click();
  await answer(page, 'yes');
  await expect(toast(page, 'error')).toBeVisible();
  // The failed upload must not undo the mark: the row still shows the absence and the device still
  // holds one line for the student.
  await expect(studentRow(page, unrecorded.name)).toContainText(text('absence'));
  expect(await linesKeptFor(page, unrecorded.number)).toBe(1);

  // Another restart without a network: still recordable, and nothing is lost.
  await restartOffline(page, context);
  await scanOffline(page, secondScanned, '07:20:00');
  // One line per student means that nothing was lost in the second restart and nothing was
  // recorded twice.
  for (const student of [firstScanned, secondScanned, present, unrecorded, late]) {
    expect(await linesKeptFor(page, student.number)).toBe(1);
  }
  expect(await uploadsReceived(service)).toEqual([]);
  // Counted while still offline, so that a sign-in caused by the returning network can't slip into
  // the starting number.
  const signInsBefore = (await signInsReceived(service)).length;

  await context.setOffline(false);

  await expect(offlineBanner(page)).toHaveCount(0);
  // No button is pressed after the network returns; the app starts the upload by itself, so its
  // arrival has to be polled for.
  await expect.poll(() => uploadsReceived(service)).toHaveLength(1);
  const [upload] = await uploadsReceived(service);
  expect(upload?.delete_exists).toBe('no');
  // The classroom's lines were made on a running clock, so their day is fixed but their second is
  // not: 2026-12-14 07:10:42 would match.
  const day = expect.stringMatching(new RegExp(`^${markingDay} \\d{2}:\\d{2}:\\d{2}$`));
  // Order counts here: the first scan, the three students of the classroom marked by hand, then
  // the scan made after the second restart.
  expect(upload?.data).toEqual([
    { student_number: firstScanned.number, status: '1', time: `${markingDay} 07:10:00` },
    { student_number: present.number, status: '1', time: day },
    { student_number: unrecorded.number, status: '3', time: day },
    { student_number: late.number, status: '2', time: day },
    { student_number: secondScanned.number, status: '1', time: `${markingDay} 07:20:00` },
  ]);
  // One silent sign-in on the network's return, however many events told of it.
  expect(await signInsReceived(service)).toHaveLength(signInsBefore + 1);

  // The device keeps the report, marked uploaded; nothing goes up twice.
  await openSavedReports(page);
  // All five lines belong to one day and make a single report, hence one card.
  await expect(savedReportCards(page)).toHaveCount(1);
  await expect(savedReportCards(page)).toContainText(text('uploaded'));
  await expect(savedReportCards(page)).not.toContainText(text('noUp'));
  // Counted again at the end, so that a second upload started by opening the saved reports would
  // show.
  expect(await uploadsReceived(service)).toHaveLength(1);
});
