import type { Page } from '@playwright/test';
import { TEXTS } from '../demo-service/src/endpoints/texts';
import { expect, test, type ServiceHandle } from './support/fixtures';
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
} from './signInSteps';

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
    await page.goBack();
    await expect(screenOf(page, 'OnBoarding')).toHaveCount(0);

    await service.clearRequests();
    await page.goto(service.appUrl);
    await expect(screenOf(page, 'SchoolHome')).toBeVisible({ timeout: 10_000 });
    // The remembered account and its password were sent again, and no form was shown.
    expect(await signInBodies(service, '/school/login')).toEqual([demoSchool]);
    expect(Object.keys(await routesSeen(page))).toEqual(['Splash', 'SchoolHome']);
    expect(await stack(page)).toEqual(['SchoolHome']);
  });

  test('with a wrong password shows the server message and keeps the typed fields', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);

    await signIn(page, demoSchool.phone, 'wrong-password');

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
    const teacherBody = { ...demoTeacher, app: 'yes' };
    expect(await signInBodies(service, '/teacher/login')).toEqual([teacherBody]);

    await service.clearRequests();
    await page.goto(service.appUrl);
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
  const box = await pages.boundingBox();
  if (box === null) throw new Error('the tab pages are not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const tabOf = (key: string) => page.getByRole('tab', { name: ar[key], exact: true });

  // Right to left: the teacher page lies to the left of the school page.
  await page.mouse.wheel(-box.width, 0);
  await expect(tabOf('teacherTab')).toHaveAttribute('aria-selected', 'true');
  await expect(activeTab(page)).toHaveAccessibleName(ar.teacherTab ?? 'teacherTab');

  await page.mouse.wheel(box.width, 0);
  await expect(tabOf('schoolTab')).toHaveAttribute('aria-selected', 'true');
});

/** Gives the demo school and the first teacher passwords that cannot be met by chance. */
async function distinctivePasswords(service: ServiceHandle) {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    school: Record<string, unknown>;
    teachers: Record<string, unknown>[];
  };
  const school = 'Sch00l-Pass-7731';
  const teacher = 'Teach3r-Pass-5519';
  const [first, ...others] = data.teachers;
  await service.state({
    school: { ...data.school, password: school },
    teachers: [{ ...first, password: teacher }, ...others],
  });
  return { school, teacher };
}

/** Everything the page keeps in local storage, IndexedDB and cookies, as one text. */
async function storedEverywhere(page: Page): Promise<{ dump: string; databases: number }> {
  const cookies = JSON.stringify(await page.context().cookies());
  const inPage = await page.evaluate(async () => {
    const decoder = new TextDecoder('utf-8');
    const texts: string[] = [];
    const visit = (value: unknown): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof ArrayBuffer) texts.push(decoder.decode(value));
      else if (ArrayBuffer.isView(value)) {
        texts.push(
          decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
        );
      } else if (value instanceof Blob) texts.push('[blob]');
      else if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        texts.push(`[key extractable=${String(value.extractable)}]`);
      } else if (typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) {
          texts.push(key);
          visit(inner);
        }
      }
    };
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (let index = 0; index < sessionStorage.length; index += 1) {
      const key = sessionStorage.key(index) ?? '';
      texts.push(key, sessionStorage.getItem(key) ?? '');
    }
    texts.push(document.cookie);
    const databases = await indexedDB.databases();
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        visit(keys);
        visit(values);
      }
      db.close();
    }
    return { dump: texts.join('\n'), databases: databases.length };
  });
  return { dump: `${inPage.dump}\n${cookies}`, databases: inPage.databases };
}

test('no password can be read from local storage, IndexedDB or cookies after sign-in', async ({
  page,
  service,
}) => {
  const passwords = await distinctivePasswords(service);
  await openOnBoarding(page, service);
  await signIn(page, demoSchool.phone, passwords.school);
  await expect(screenOf(page, 'SchoolHome')).toBeVisible();
  await page.evaluate(() => window.appNavigation?.replaceAll('OnBoarding'));
  await openTeacherTab(page);
  await signIn(page, demoTeacher.username, passwords.teacher);
  await expect(screenOf(page, 'TeacherHome')).toBeVisible();

  const { dump, databases } = await storedEverywhere(page);

  // What is stored is there to be read: the accounts and the secure store's database.
  expect(dump).toContain(demoSchool.phone);
  expect(dump).toContain(demoTeacher.username);
  expect(databases).toBeGreaterThan(0);
  for (const password of Object.values(passwords)) {
    for (const form of [password, btoa(password), encodeURIComponent(password)]) {
      expect(dump).not.toContain(form);
    }
  }
  // Yet both passwords were kept: the next start signs the teacher in with the stored one.
  await service.clearRequests();
  await page.reload();
  await expect(screenOf(page, 'TeacherHome')).toBeVisible({ timeout: 10_000 });
  expect(await signInBodies(service, '/teacher/login')).toEqual([
    { username: demoTeacher.username, password: passwords.teacher, app: 'yes' },
  ]);
});
