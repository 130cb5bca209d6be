/*
 * Checks what sign-in leaves in the browser's storage, and how the app starts when the password
 * cannot be read back or could not be kept. Each test signs in through the form, then inspects the
 * next start or a dump of what is stored. The names of the secret entries come from the app's own
 * source, so the tests follow the names in use there.
 */
import type { Page } from '@playwright/test';
import { secretEntries } from '../src/infrastructure/core/sharedData';
import { restartApp } from './support/appSteps';
import { expect, test } from './support/fixtures';
import {
  damageSecureEntry,
  encodedForms,
  secureEntryNames,
  storedEverywhere,
} from './support/storageDump';
import {
  ar,
  demoSchool,
  demoTeacher,
  loginFields,
  openOnBoarding,
  screenOf,
  signIn,
  signInBodies,
  signInDemoSchool,
  distinctivePasswords,
} from './signInSteps';

/** Signs in from the form in front and gives back the token the service issued. */
async function signInForToken(page: Page, path: string, name: string, password: string) {
  // Listening begins before the form is sent, or a quick answer could slip by.
  const answer = page.waitForResponse((response) => response.url().endsWith(path));
  await signIn(page, name, password);
  const body = (await (await answer).json()) as { response?: { jwt?: unknown } };
  const jwt = body.response?.jwt;
  // The token is later searched for in the storage dump, so it has to be a real, non-empty string;
  // a failed sign-in stops here with its path named.
  if (typeof jwt !== 'string' || jwt === '') throw new Error(`${path} issued no token`);
  return jwt;
}

async function expectSchoolFormAskingForThePassword(page: Page) {
  await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 15_000 });
  const fields = loginFields(page);
  await expect(fields.name).toHaveValue(demoSchool.phone);
  // Name filled and password empty shows that the two are kept apart: losing the secret does not
  // lose the account name.
  await expect(fields.password).toHaveValue('');
}

test('a damaged password entry: the next start reaches the school form with the login name filled', async ({
  page,
  service,
}) => {
  await signInDemoSchool(page, service);
  await damageSecureEntry(page, secretEntries.school.password);
  // Drops the first sign-in, so the list compared below holds just what the next start sends.
  await service.clearRequests();

  await restartApp(page);

  await expectSchoolFormAskingForThePassword(page);
  // The start tries once, with an empty password in place of the unreadable entry, and falls back
  // to the form.
  expect(await signInBodies(service, '/school/login')).toEqual([
    { phone: demoSchool.phone, password: '' },
  ]);
  // The damaged entry is gone, so the start after this one does not stumble on it again.
  expect(await secureEntryNames(page)).not.toContain(secretEntries.school.password);

  await signIn(page, demoSchool.phone, demoSchool.password);
  await expect(screenOf(page, 'SchoolHome')).toBeVisible();
  // The sign-in by hand has stored the password afresh, so this start gets to the home screen
  // without asking.
  await restartApp(page);
  await expect(screenOf(page, 'SchoolHome')).toBeVisible({ timeout: 15_000 });
});

test('a page without WebCrypto still starts, signs a school in, and asks for the password on the next start', async ({
  page,
  service,
}) => {
  // As on a page served over plain http, where browsers offer no crypto.subtle.
  await page.addInitScript(() => {
    // Defined on the prototype, where browsers keep this getter. The init script runs at each
    // load, so the restart lacks subtle as well.
    Object.defineProperty(Crypto.prototype, 'subtle', { configurable: true, get: () => undefined });
  });

  await signInDemoSchool(page, service);
  const { dump } = await storedEverywhere(page);
  // Without encryption the password is not written in plain text instead, which is why the next
  // start has to ask for it.
  expect(dump).not.toContain(demoSchool.password);

  await restartApp(page);
  await expectSchoolFormAskingForThePassword(page);

  // The parent role needs no secret at all.
  await page.getByRole('tabpanel').getByRole('button', { name: ar.continueAsParent }).click();
  await expect(screenOf(page, 'Home')).toBeVisible();
});

test('no password and no token can be read from any storage after a school and a teacher sign in', async ({
  page,
  service,
}) => {
  // Long, unusual passwords make a chance match elsewhere in the dump unlikely.
  const passwords = await distinctivePasswords(service, {
    school: 'Sch00l-Secret-4417',
    teacher: 'Teach3r-Secret-9023',
  });
  await openOnBoarding(page, service);
  const schoolToken = await signInForToken(
    page,
    '/school/login',
    demoSchool.phone,
    passwords.school,
  );
  await expect(screenOf(page, 'SchoolHome')).toBeVisible();
  // Returns to the first screen without signing the school out, so the entries of both roles are
  // in storage when the dump is taken.
  await page.evaluate(() => window.appNavigation?.replaceAll('OnBoarding'));
  await page.getByRole('tab', { name: ar.teacherTab, exact: true }).click();
  const teacherToken = await signInForToken(
    page,
    '/teacher/login',
    demoTeacher.username,
    passwords.teacher,
  );
  await expect(screenOf(page, 'TeacherHome')).toBeVisible();

  const { dump, databases } = await storedEverywhere(page);

  // What is stored is there to be read: the accounts, and the secure store's entry names.
  expect(dump).toContain(demoSchool.phone);
  expect(dump).toContain(demoTeacher.username);
  expect(databases).toContain('secure-store');
  // Flattens the roles into one list of entry names, so an entry added to a role is covered too.
  // Finding them also shows the dump is not empty, without which the checks for absence would
  // prove nothing.
  for (const entry of Object.values(secretEntries).flatMap((role) => Object.values(role))) {
    expect(dump).toContain(entry);
  }
  for (const secret of [passwords.school, passwords.teacher, schoolToken, teacherToken]) {
    // Looks for each encoded form as well, so a secret that was merely encoded before storing
    // would also be found.
    for (const form of encodedForms(secret)) expect(dump).not.toContain(form);
  }
});
