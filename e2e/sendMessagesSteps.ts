/*
 * Prepares the ground for the message tests: seeds a day with known absences, signs the school in,
 * and opens and locates the parts of the send screen.
 */
import type { Page } from '@playwright/test';
import { expect, type ServiceHandle } from './support/fixtures';
import { demoStudents, momentOn, type DemoStudent } from './scannerSteps';
import { screenOf, signInDemoSchool } from './signInSteps';

export const sendScreen = (page: Page) => screenOf(page, 'SendMessagesWidget');
export const kindRow = (page: Page, code: string) =>
  sendScreen(page).locator(`[data-kind="${code}"]`);
export const messageField = (page: Page) => sendScreen(page).locator('textarea[name="message"]');

/**
 * Needs a signed-in page, as it pushes the route directly; the visible row shows that the screen
 * is up.
 */
export async function openSendMessages(page: Page): Promise<void> {
  await page.evaluate(() => window.appNavigation?.push('SendMessagesWidget'));
  await expect(kindRow(page, '3')).toBeVisible();
}

export interface AbsenceDay {
  readonly day: string;
  /** How many students, from the start of the roster, are absent; nobody is late or excused. */
  readonly absent: number;
  readonly templates: { readonly late: string; readonly excuse: string; readonly ghiab: string };
}

/** Signs the school in at 10:00 on `day`, with its absences and templates on the server. */
export async function signInWithAbsences(
  page: Page,
  service: ServiceHandle,
  { day, absent, templates }: AbsenceDay,
): Promise<DemoStudent[]> {
  await service.reset({ today: day });
  // Roster order is kept: 25 gives the first 25 students, 0 gives none.
  const absentees = (await demoStudents(service)).slice(0, absent);
  await service.state({
    templates,
    dayRecords: {
      [day]: Object.fromEntries(
        absentees.map((student) => [
          student.number,
          [{ status: '3', time: `${day} 09:00:00`, excuse: '' }],
        ]),
      ),
    },
  });
  // Installed before sign-in, so the app starts with the seeded day as today.
  await page.clock.install({ time: momentOn(day, '10:00:00') });
  // The wait starts before sign-in; begun afterwards, it could miss a roster that had already
  // arrived.
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await signInDemoSchool(page, service);
  await roster;
  return absentees;
}
