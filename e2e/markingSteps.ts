import type { Locator, Page } from '@playwright/test';
import { ar, screenOf, signInDemoSchool } from './signInSteps';
import { expect, type ServiceHandle } from './support/fixtures';

/** A Monday, a school day of the morning group (07:00 present … 13:00 end). */
export const markingDay = '2026-12-14';

export const className = 'الصف الأول';
export const fullRoom = 'أ';
export const emptyRoom = 'ب';

const student = (number: string, name: string) => ({
  _id: `64f1c2a9e3b7d50012a4e${number}`,
  name,
  number,
  phone: `0500002${number.slice(1)}`,
  classname: className,
  classroom: fullRoom,
  user_id: '64f1c2a9e3b7d50012a4c001',
  date: '2025-08-20',
  health_status: 'سليم',
  type: 'ذكر',
  avatar: '',
  groupCode: 'g1',
  isAttend: true,
});

/** Present on the server, no status on the server, late on the server. */
export const present = student('2001', 'أحمد سالم');
export const unrecorded = student('2002', 'خالد أحمد');
export const late = student('2003', 'سارة علي');

/** A school of one class: a classroom of three students and an empty one. */
export async function arrangeSmallSchool(service: ServiceHandle): Promise<void> {
  await service.reset({ today: markingDay });
  await service.state({
    classes: [{ title: className, classrooms: [fullRoom, emptyRoom] }],
    students: [present, unrecorded, late],
    dayRecords: {
      [markingDay]: {
        [present.number]: [{ status: '1', time: `${markingDay} 07:10:00`, excuse: '' }],
        [late.number]: [{ status: '2', time: `${markingDay} 07:40:00`, excuse: '' }],
      },
    },
  });
}

/** A school whose one classroom holds `count` students, "طالب 1" to "طالب <count>". */
export async function arrangeCrowdedClassroom(
  service: ServiceHandle,
  count: number,
): Promise<void> {
  await service.reset({ today: markingDay });
  await service.state({
    classes: [{ title: className, classrooms: [fullRoom] }],
    students: Array.from({ length: count }, (_, index) => ({
      ...student(String(10_000 + index), `طالب ${index + 1}`),
      _id: `crowd${String(index).padStart(19, '0')}`,
    })),
    dayRecords: { [markingDay]: {} },
  });
}

/** Signs the school in at 10:00 of the marking day and opens the manual marking screen. */
export async function openManualMarking(page: Page, service: ServiceHandle): Promise<void> {
  await page.clock.setFixedTime(new Date(`${markingDay}T10:00:00`));
  await signInDemoSchool(page, service);
  await page.evaluate(() => window.appNavigation?.push('ReportMarkAbsence'));
  await expect(screenOf(page, 'ReportMarkAbsence')).toBeVisible();
}

export async function chooseClassroom(page: Page, room: string): Promise<void> {
  const marking = screenOf(page, 'ReportMarkAbsence');
  await marking.getByText(className, { exact: true }).click();
  await marking.getByRole('button', { name: room, exact: true }).click();
}

/** A row of the student list, by the student's name. */
export function studentRow(page: Page, name: string) {
  return screenOf(page, 'ReportMarkAbsence').getByRole('button', { name: new RegExp(name) });
}

/** Opens a header menu, chooses one entry and waits for the menu to be gone. */
export async function chooseFromMenu(page: Page, menu: Locator, entry: string): Promise<void> {
  const open = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(open).toHaveCount(0);
  await menu.click();
  await open.getByText(entry, { exact: true }).click();
  await expect(open).toHaveCount(0);
}

/** The open confirmation dialog. */
export function confirmation(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

export async function answer(page: Page, choice: 'yes' | 'no'): Promise<void> {
  await confirmation(page).getByRole('button', { name: ar[choice], exact: true }).click();
  await expect(confirmation(page)).toBeHidden();
}

export function filled(key: string, ...args: string[]): string {
  return (ar[key] ?? key).replace(
    /\{(\d+)\}/g,
    (whole, index: string) => args[Number(index)] ?? whole,
  );
}

/** The bodies of the marks uploads the portal received. */
export async function marksUploads(service: ServiceHandle) {
  return (await service.requests())
    .filter((request) => request.path === '/school/upload-custom')
    .map((request) => request.json as { data: unknown[]; delete_exists: string });
}
