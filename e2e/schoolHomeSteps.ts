import type { Page } from '@playwright/test';
import {
  type DemoStudent,
  momentOn,
  open,
  recordedText,
  scannerField,
  wedgeScan,
} from './scannerSteps';
import { ar, screenOf, toast } from './signInSteps';
import { expect, type ServiceHandle } from './support/fixtures';

export const text = (key: string) => ar[key] ?? key;

/** A Wednesday and the Thursday after it: school days of the morning group (Sunday–Thursday). */
export const wednesday = '2026-12-16';
export const thursdayAfter = '2026-12-17';

export function schoolHome(page: Page) {
  return screenOf(page, 'SchoolHome');
}

export function studentCount(page: Page) {
  return schoolHome(page).locator('.school-home-count-number');
}

/** A morning-group student of the stand-in's roster. */
export async function morningStudent(service: ServiceHandle): Promise<DemoStudent> {
  const answer = await fetch(`${service.apiUrl}/__control/data`);
  const { students } = (await answer.json()) as { students: DemoStudent[] };
  const found = students.find((student) => student.groupCode === 'g1');
  if (!found) throw new Error('the demo data has no morning-group student');
  return found;
}

/** Records one student through the keyboard scanner screen at `clock` of `day`, then goes home. */
export async function recordThroughScanner(
  page: Page,
  student: DemoStudent,
  day: string,
  clock: string,
): Promise<void> {
  await open(page, 'ScannerReport');
  await expect(scannerField(page)).toBeFocused();
  await page.clock.pauseAt(momentOn(day, clock));
  await wedgeScan(page, student.number);
  await expect(toast(page, 'success')).toHaveText(recordedText(student.name));
  await page.clock.resume();
  await expect(
    screenOf(page, 'ScannerReport').locator(
      `.report-line[data-student-number="${student.number}"]`,
    ),
  ).toBeVisible();
  await page.evaluate(() => window.appNavigation?.pop());
  await expect(schoolHome(page)).toBeVisible();
}

/** The day-report uploads the portal received, as JSON bodies. */
export async function uploadsReceived(service: ServiceHandle) {
  return (await service.requests())
    .filter((request) => request.path === '/school/upload-custom')
    .map((request) => request.json as { data: Record<string, string>[]; delete_exists: string });
}

/** Opens the saved reports from the home's bottom bar. */
export async function openSavedReports(page: Page): Promise<void> {
  await schoolHome(page)
    .getByRole('button', { name: text('savedReports'), exact: true })
    .click();
  await expect(screenOf(page, 'SavedReports')).toBeVisible();
}

export function savedReportCards(page: Page) {
  return screenOf(page, 'SavedReports').locator('.saved-report');
}

/** Pulls the home's sheet down with the mouse, as a finger does, to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await schoolHome(page).locator('.school-home-count').boundingBox();
  if (!box) throw new Error('the student count is not on screen');
  await page.mouse.move(box.x + 50, box.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1)
    await page.mouse.move(box.x + 50, box.y + 5 + step * 15);
  await page.mouse.up();
}
