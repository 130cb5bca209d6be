import type { Page } from '@playwright/test';
import { expect, type ServiceHandle } from './support/fixtures';
import { ar, screenOf, signInDemoSchool, stack } from './signInSteps';

/** A Thursday: the morning group (Sunday–Thursday) has school, the Saturday group does not. */
export const thursday = '2026-12-17';

/** A student of the stand-in's data, as far as these tests need one. */
export interface DemoStudent {
  readonly _id: string;
  readonly name: string;
  readonly number: string;
  readonly groupCode: string;
  readonly [field: string]: unknown;
}

export async function demoStudents(service: ServiceHandle): Promise<DemoStudent[]> {
  const answer = await fetch(`${service.apiUrl}/__control/data`);
  return ((await answer.json()) as { students: DemoStudent[] }).students;
}

/** A local moment of the test day, "HH:mm:ss", as the page's clock takes it. */
export function momentOn(day: string, clock: string): Date {
  return new Date(`${day}T${clock}`);
}

/**
 * Signs the demo school in on `day` with the page's clock running from `clock`, and waits for
 * the school home to cache the roster.
 */
export async function signInOn(
  page: Page,
  service: ServiceHandle,
  { day = thursday, clock = '07:05:00', extraStudents = [] as readonly DemoStudent[] } = {},
): Promise<void> {
  await service.reset({ today: day });
  if (extraStudents.length > 0) {
    await service.state({ students: [...(await demoStudents(service)), ...extraStudents] });
  }
  await page.clock.install({ time: momentOn(day, clock) });
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await signInDemoSchool(page, service);
  await roster;
}

/** Opens a screen above the current one, as its tile on the school home does. */
export async function open(page: Page, route: 'ScannerReport' | 'ScanbarCodeWidget') {
  await page.evaluate((name) => window.appNavigation?.push(name), route);
  // The page shows before the screen's code has loaded; the report header is the screen's own.
  await expect(screenOf(page, route).getByTestId('report-header')).toBeVisible();
}

export function scannerField(page: Page) {
  return screenOf(page, 'ScannerReport').getByLabel(ar.scanStudentCode ?? 'scanStudentCode');
}

/** The row of a student in the report list of the screen in front. */
export function reportLine(page: Page, route: string, studentNumber: string) {
  return screenOf(page, route).locator(`.report-line[data-student-number="${studentNumber}"]`);
}

export function reportLines(page: Page, route: string) {
  return screenOf(page, route).locator('.report-line');
}

/**
 * A keyboard scanner: the code's characters typed into the focused field `gapMs` apart on the
 * page's (paused) clock, then, for a scanner set to end each code with it, Enter, and the clock
 * moved on past the field's wait.
 */
export async function wedgeScan(
  page: Page,
  code: string,
  { gapMs = 5, enter = false } = {},
): Promise<void> {
  // The scanner types into whatever has the focus; the screen gives it to the field.
  await expect(scannerField(page)).toBeFocused();
  for (const character of code) {
    await page.keyboard.type(character);
    await page.clock.runFor(gapMs);
  }
  if (enter) await page.keyboard.press('Enter');
  await page.clock.runFor(500);
}

/** The success toast of a recording, which names the student. */
export function recordedText(name: string): string {
  return (ar.studentAttendSuccesfullyNamed ?? 'studentAttendSuccesfullyNamed').replace('{0}', name);
}

export async function uploadBodies(service: ServiceHandle) {
  return (await service.requests())
    .filter((request) => request.path === '/school/upload-custom')
    .map((request) => request.json as { data: unknown; delete_exists: string });
}

export async function isOpen(page: Page, route: string): Promise<boolean> {
  return ((await stack(page)) ?? []).includes(route as never);
}
