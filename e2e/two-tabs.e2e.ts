import type { BrowserContext, Page } from '@playwright/test';
import {
  type DemoStudent,
  demoStudents,
  momentOn,
  open,
  recordedText,
  reportLine,
  signInOn,
  thursday,
  wedgeScan,
} from './scannerSteps';
import { recordThroughScanner, schoolHome, text, uploadsReceived } from './schoolHomeSteps';
import { recordRoutes, screenOf, toast } from './signInSteps';
import { expect, isLocalAddress, test } from './support/fixtures';
import { linesKeptFor } from './support/storageDump';

function notice(page: Page) {
  return page.getByRole('alert').filter({ hasText: text('openInAnotherTab') });
}

function useHere(page: Page) {
  return page.getByRole('button', { name: text('useHere'), exact: true });
}

/** A second tab of the same browser: same origin, same storage, same clock. */
async function openSecondTab(context: BrowserContext, appUrl: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.route(
    (url) => !isLocalAddress(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  await recordRoutes(tab);
  await tab.goto(appUrl);
  return tab;
}

async function morningStudents(
  service: Parameters<typeof demoStudents>[0],
): Promise<DemoStudent[]> {
  const students = (await demoStudents(service)).filter((student) => student.groupCode === 'g1');
  if (students.length < 3) throw new Error('the demo data has too few morning-group students');
  return students;
}

test('one tab at a time holds the stored data, and "use here" moves it whole', async ({
  page,
  context,
  service,
}) => {
  await signInOn(page, service);
  const [before, inSecond, inFirst] = await morningStudents(service);
  if (!before || !inSecond || !inFirst) throw new Error('unreachable');
  await recordThroughScanner(page, before, thursday, '07:10:00');

  // The second tab finds the store held: it shows the notice and none of the app.
  const second = await openSecondTab(context, service.appUrl);
  await expect(notice(second)).toBeVisible();
  await expect(second.locator('[data-route]')).toHaveCount(0);
  await expect(schoolHome(page)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);

  // "Use here": the first tab is covered, the second starts on what the device holds: its home
  // finds the first tab's report waiting and sends it.
  await useHere(second).click();
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(0);
  await expect(schoolHome(second)).toBeVisible();
  await expect.poll(() => uploadsReceived(service)).toHaveLength(1);
  const [upload] = await uploadsReceived(service);
  expect(upload?.data.map((line) => line.student_number)).toEqual([before.number]);
  await expect.poll(() => linesKeptFor(second, before.number)).toBe(0);
  await open(second, 'ScannerReport');

  await second.clock.pauseAt(momentOn(thursday, '07:20:00'));
  await wedgeScan(second, inSecond.number);
  await expect(toast(second, 'success')).toHaveText(recordedText(inSecond.name));
  await second.clock.resume();
  await expect(reportLine(second, 'ScannerReport', inSecond.number)).toBeVisible();
  expect(await linesKeptFor(second, inSecond.number)).toBe(1);

  // The first tab's keys reach no screen, and its timers write nothing.
  await page.keyboard.type(inFirst.number);
  await page.clock.runFor(60_000);
  await expect(notice(page)).toBeVisible();
  expect(await linesKeptFor(second, inFirst.number)).toBe(0);
  expect(await linesKeptFor(second, inSecond.number)).toBe(1);
  expect(await linesKeptFor(second, before.number)).toBe(0);

  // Taken back, the first tab reads what the second left on the device, not its old copy: the
  // second's scan, and the time of the automatic upload, so its home sends nothing again.
  await useHere(page).click();
  await expect(notice(second)).toBeVisible();
  await expect(screenOf(second, 'ScannerReport')).toHaveCount(0);
  await expect(schoolHome(page)).toBeVisible();
  await open(page, 'ScannerReport');
  await expect(reportLine(page, 'ScannerReport', inSecond.number)).toBeVisible();
  await expect(reportLine(page, 'ScannerReport', before.number)).toHaveCount(0);
  expect(await uploadsReceived(service)).toHaveLength(1);
});
