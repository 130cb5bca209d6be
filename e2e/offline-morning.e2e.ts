import { waitForOfflineShell } from './offlineShellSteps';
import {
  momentOn,
  recordedText,
  reportLine,
  reportLines,
  signInOn,
  thursday,
  wedgeScan,
} from './scannerSteps';
import {
  morningStudent,
  openSavedReports,
  savedReportCards,
  schoolHome,
  text,
  uploadsReceived,
} from './schoolHomeSteps';
import { demoSchool, loginFields, screenOf, toast } from './signInSteps';
import { passSplash } from './support/appSteps';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { linesKeptFor } from './support/storageDump';

test.use({ serviceWorkers: 'allow' });

/** What the stand-in holds for one student on one day, as the portal's uploads left it. */
async function heldOnService(service: ServiceHandle, day: string, studentNumber: string) {
  const answer = await fetch(`${service.apiUrl}/__control/data`);
  const { dayRecords } = (await answer.json()) as {
    dayRecords: Record<string, Record<string, { status: string; time: string }[]> | undefined>;
  };
  return dayRecords[day]?.[studentNumber] ?? [];
}

test('a scan recorded offline outlives restarts without a network and goes up once it is back', async ({
  page,
  context,
  service,
}) => {
  await signInOn(page, service, { day: thursday, clock: '07:05:00' });
  await waitForOfflineShell(page);
  const student = await morningStudent(service);
  const heldBefore = await heldOnService(service, thursday, student.number);
  expect(await linesKeptFor(page, student.number)).toBe(0);

  await context.setOffline(true);
  // The scanner's code comes from the worker's cache now.
  await schoolHome(page)
    .getByRole('button', { name: text('attendsByScanner'), exact: true })
    .click();
  const scanner = screenOf(page, 'ScannerReport');
  await expect(scanner.getByTestId('report-header')).toBeVisible();
  await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
  await wedgeScan(page, student.number);
  await expect(toast(page, 'success')).toHaveText(recordedText(student.name));
  await page.clock.resume();
  await expect(reportLine(page, 'ScannerReport', student.number)).toBeVisible();

  // Offline nothing goes out: the screen says so, and the line stays, still to be uploaded.
  await scanner.getByRole('button', { name: text('uploadReport') }).click();
  await expect(toast(page, 'error')).toHaveText(text('connectionError'));
  await expect(reportLines(page, 'ScannerReport')).toHaveCount(1);
  await expect(scanner.getByText(text('reportShouldUploaded'))).toBeVisible();
  expect(await linesKeptFor(page, student.number)).toBe(1);

  // Two restarts without a network: the worker opens the app, the re-sign-in gets no answer and
  // leads to the login form, filled in, whose button asks for a connection first.
  for (let restart = 1; restart <= 2; restart += 1) {
    await page.reload();
    await expect(screenOf(page, 'Splash')).toBeVisible();
    await expect(page.getByText(text('systemName'))).toBeVisible();
    await passSplash(page);
    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
    // Chromium's emulation reports a reloaded page online until the setting changes again.
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(loginFields(page).name).toHaveValue(demoSchool.phone);
    await loginFields(page).login.click();
    await expect(toast(page, 'plain')).toHaveText(text('noConnection'));
    expect(await linesKeptFor(page, student.number)).toBe(1);
  }
  expect(await uploadsReceived(service)).toEqual([]);

  await context.setOffline(false);
  await loginFields(page).login.click();
  await expect(schoolHome(page)).toBeVisible();

  // The home's set-up sends the waiting report by itself: that line, once.
  await expect.poll(() => uploadsReceived(service)).toHaveLength(1);
  const [upload] = await uploadsReceived(service);
  expect(upload?.delete_exists).toBe('no');
  expect(upload?.data).toEqual([
    {
      student_number: student.number,
      status: '1',
      time: expect.stringMatching(/^2026-12-17 07:10:0\d$/),
    },
  ]);
  expect(await heldOnService(service, thursday, student.number)).toEqual([
    ...heldBefore,
    expect.objectContaining({ status: '1', time: upload?.data[0]?.time }),
  ]);

  // A report the automatic upload delivered leaves the device.
  await expect.poll(() => linesKeptFor(page, student.number)).toBe(0);
  await openSavedReports(page);
  await expect(savedReportCards(page)).toHaveCount(0);
  expect(await uploadsReceived(service)).toHaveLength(1);
});
