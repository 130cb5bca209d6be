import type { Locator, Page } from '@playwright/test';
import { ar, openOnBoarding, screenOf } from './signInSteps';
import { expect, visibleRoute, type ServiceHandle } from './support/fixtures';

const text = (key: string) => ar[key] ?? key;

interface DemoFamilies {
  readonly students: { readonly _id: string; readonly number: string }[];
  readonly families: { readonly childNumbers: string[] }[];
  readonly callingRequests: { readonly student_id: string }[];
}

/** A linked child's number whose student has no calling request yet. */
export async function childWithoutRequest(service: ServiceHandle): Promise<string> {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoFamilies;
  const taken = new Set(data.callingRequests.map((request) => request.student_id));
  const number = data.families
    .flatMap((family) => family.childNumbers)
    .find((candidate) => {
      const student = data.students.find((entry) => entry.number === candidate);
      return student !== undefined && !taken.has(student._id);
    });
  if (number === undefined) throw new Error('no demo child without a calling request');
  return number;
}

/** From a fresh install to the home with one linked child that has no calling request. */
export async function homeWithOneChild(page: Page, service: ServiceHandle) {
  const number = await childWithoutRequest(service);
  await openOnBoarding(page, service);
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: text('continueAsParent'), exact: true })
    .click();
  const home = screenOf(page, 'Home');
  await home.getByRole('button', { name: text('addStudent'), exact: true }).click();
  const adding = screenOf(page, 'AddStudent');
  await adding.getByLabel(text('studentNumber'), { exact: true }).fill(number);
  await adding.getByRole('button', { name: text('add'), exact: true }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
  return home.locator('.calling-row');
}

export async function openRequestForm(page: Page, row: Locator) {
  await row.getByRole('button', { name: text('activatecallingStudent'), exact: true }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'StudentCalling');
  return screenOf(page, 'StudentCalling');
}

/** Chooses a file through the bar's "file" action, as the parent does in the file chooser. */
export async function chooseFile(page: Page, bar: Locator, name: string, body: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await bar
    .getByRole('button', { name: text('file'), exact: true })
    .last()
    .click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: body });
}

export const openDialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Presses the card's "calling" button; the confirmation naming the child opens. */
export async function pressCallOut(page: Page, row: Locator, childName?: string) {
  await row.getByRole('button', { name: text('calling'), exact: true }).click();
  const dialog = openDialog(page);
  await expect(dialog).toBeVisible();
  if (childName !== undefined) {
    await expect(dialog).toContainText(text('confirmCallingOut').replace('{0}', childName));
  }
  return dialog;
}

/** Calls the child out: presses "calling" and confirms it in the dialog. */
export async function callOut(page: Page, row: Locator, childName?: string) {
  const dialog = await pressCallOut(page, row, childName);
  await dialog.getByRole('button', { name: text('calling'), exact: true }).click();
  await expect(dialog).toBeHidden();
}
