/*
 * Checks how schools and teachers sign in: the screen they land on, the messages shown when it
 * fails, and the automatic sign-in at the next start. Each case compares the page with the login
 * bodies the service recorded, so a test can tell that nothing was sent or that the remembered
 * account was sent again. Recorded requests are cleared before a restart, which leaves just the
 * automatic sign-in to be counted. The last tests cover swiping between the two forms and what the
 * browser's storage reveals about passwords.
 */
import type { Page } from '@playwright/test';
import { TEXTS } from '../demo-service/src/endpoints/texts';
import { openApp, restartApp, untilScreenTakesInput } from './support/appSteps';
import { expect, test } from './support/fixtures';
import { storedEverywhere } from './support/storageDump';
import {
  activeTab,
  ar,
  demoSchool,
  demoTeacher,
  loginFields,
  openOnBoarding,
  routesSeen,
  screenOf,
  signIn,
  signInBodies,
  signInDemoSchool,
  stack,
  toast,
  distinctivePasswords,
} from './signInSteps';

/**
 * Returns once the tab reports itself selected, so the caller's next step meets the teacher form
 * and not the school's.
 */
async function openTeacherTab(page: Page) {
  await page.getByRole('tab', { name: ar.teacherTab, exact: true }).click();
  await expect(page.getByRole('tab', { name: ar.teacherTab, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.describe('school sign-in', () => {
  test('with the demo account lands on the school home with no way back, and the next start signs in by itself', async ({
    page,
    service,
  }) => {
    await signInDemoSchool(page, service);

    expect(await stack(page)).toEqual(['SchoolHome']);
    expect(await signInBodies(service, '/school/login')).toEqual([demoSchool]);
    // Browser back must not bring the sign-in form up again after a successful sign-in.
    await page.goBack();
    await expect(screenOf(page, 'OnBoarding')).toHaveCount(0);

    await service.clearRequests();
    await openApp(page, service);
    await expect(screenOf(page, 'SchoolHome')).toBeVisible({ timeout: 10_000 });
    // The remembered account and its password were sent again, and no form was shown.
    expect(await signInBodies(service, '/school/login')).toEqual([demoSchool]);
    // The names are compared in order, so a sign-in form that flashed up between the splash and
    // the home would appear as an extra entry and fail the test.
    expect(Object.keys(await routesSeen(page))).toEqual(['Splash', 'SchoolHome']);
    expect(await stack(page)).toEqual(['SchoolHome']);
  });

  test('with a wrong password shows the server message and keeps the typed fields', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);

    await signIn(page, demoSchool.phone, 'wrong-password');

    // The expected wording comes from the demo service's own texts, which shows that the app
    // passes the server's message on instead of using one of its translations.
    await expect(toast(page, 'info')).toHaveText(TEXTS.wrongCredentials);
    const fields = loginFields(page);
    await expect(fields.name).toHaveValue(demoSchool.phone);
    await expect(fields.password).toHaveValue('wrong-password');
    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  });

  test('with the server answering an HTML error page shows "serverError"', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);
    // An HTML body stands where the app expects a login answer, so the app has to fall back on its
    // own error text.
    await service.fault({ path: '/school/login', kind: 'html' });

    await signIn(page, demoSchool.phone, demoSchool.password);

    await expect(toast(page, 'error')).toHaveText(ar.serverError ?? 'serverError');
    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
  });

  test('while the browser is offline shows "noConnection" and sends nothing', async ({
    page,
    service,
    context,
  }) => {
    await openOnBoarding(page, service);
    // Cut off only after the form has loaded, since the page itself needs the network to open.
    await context.setOffline(true);

    await signIn(page, demoSchool.phone, demoSchool.password);

    await expect(toast(page, 'plain')).toHaveText(ar.noConnection ?? 'noConnection');
    await context.setOffline(false);
    expect(await signInBodies(service, '/school/login')).toEqual([]);
    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
  });

  test('with both fields empty shows both errors and focuses the password field', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);

    await loginFields(page).login.click();

    const panel = activeTab(page);
    await expect(panel.getByText(ar.usernameError ?? 'usernameError')).toBeVisible();
    await expect(panel.getByText(ar.passwordError ?? 'passwordError')).toBeVisible();
    // Both fields are in error, yet the focus is expected on the second one, the password.
    await expect(loginFields(page).password).toBeFocused();
    expect(await signInBodies(service, '/school/login')).toEqual([]);
  });
});

test.describe('teacher sign-in', () => {
  test('lands on the teacher home, and the next start signs in again by itself', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);
    await openTeacherTab(page);

    await signIn(page, demoTeacher.username, demoTeacher.password);

    await expect(screenOf(page, 'TeacherHome')).toBeVisible();
    expect(await stack(page)).toEqual(['TeacherHome']);
    // A teacher's login body carries an extra `app` field; the school's body is expected without
    // it.
    const teacherBody = { ...demoTeacher, app: 'yes' };
    expect(await signInBodies(service, '/teacher/login')).toEqual([teacherBody]);

    await service.clearRequests();
    await openApp(page, service);
    await expect(screenOf(page, 'TeacherHome')).toBeVisible({ timeout: 10_000 });
    expect(await signInBodies(service, '/teacher/login')).toEqual([teacherBody]);
    expect(Object.keys(await routesSeen(page))).toEqual(['Splash', 'TeacherHome']);
  });
});

test('a swipe across the form moves to the teacher tab, and one back to the school tab', async ({
  page,
  service,
}) => {
  await openOnBoarding(page, service);
  const pages = page.locator('.on-boarding-pages');
  // A wheel movement sent before the screen takes input could be lost, and the tab would never
  // change.
  await untilScreenTakesInput(page);
  const box = await pages.boundingBox();
  if (box === null) throw new Error('the tab pages are not laid out');
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // pages.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const tabOf = (key: string) => page.getByRole('tab', { name: ar[key], exact: true });

  // Right to left: the teacher page lies to the left of the school page.
  await page.mouse.wheel(-box.width, 0);
  await expect(tabOf('teacherTab')).toHaveAttribute('aria-selected', 'true');
  await expect(activeTab(page)).toHaveAccessibleName(ar.teacherTab ?? 'teacherTab');

  // The same distance the other way: with pages 400 wide, -400 leads to the teacher tab and +400
  // back to the start. The checks above let the first swipe arrive before this one begins.
  await page.mouse.wheel(box.width, 0);
  await expect(tabOf('schoolTab')).toHaveAttribute('aria-selected', 'true');
});

test('no password can be read from local storage, IndexedDB or cookies after sign-in', async ({
  page,
  service,
}) => {
  const passwords = await distinctivePasswords(service, {
    school: 'Sch00l-Pass-7731',
    teacher: 'Teach3r-Pass-5519',
  });
  await openOnBoarding(page, service);
  await signIn(page, demoSchool.phone, passwords.school);
  await expect(screenOf(page, 'SchoolHome')).toBeVisible();
  // Goes back to the form within the running app, so the teacher signs in using the same browser
  // storage and one dump covers both accounts.
  await page.evaluate(() => window.appNavigation?.replaceAll('OnBoarding'));
  await openTeacherTab(page);
  await signIn(page, demoTeacher.username, passwords.teacher);
  await expect(screenOf(page, 'TeacherHome')).toBeVisible();

  const { dump, databases } = await storedEverywhere(page);

  // What is stored is there to be read: the accounts and the secure store's database.
  expect(dump).toContain(demoSchool.phone);
  expect(dump).toContain(demoTeacher.username);
  expect(databases.length).toBeGreaterThan(0);
  for (const password of Object.values(passwords)) {
    // Each password is looked for as typed, in Base64 and percent-encoded, because a merely
    // encoded copy could be read back just as easily.
    for (const form of [password, btoa(password), encodeURIComponent(password)]) {
      expect(dump).not.toContain(form);
    }
  }
  // Yet both passwords were kept: the next start signs the teacher in with the stored one.
  await service.clearRequests();
  await restartApp(page);
  await expect(screenOf(page, 'TeacherHome')).toBeVisible({ timeout: 10_000 });
  // The teacher signed in last and is therefore the one expected here. The password is the one set
  // for this test, not the one in `demoTeacher`, so it must come from what the browser kept.
  expect(await signInBodies(service, '/teacher/login')).toEqual([
    { username: demoTeacher.username, password: passwords.teacher, app: 'yes' },
  ]);
});
