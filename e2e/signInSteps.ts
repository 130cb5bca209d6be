import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type ServiceHandle } from './support/fixtures';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Arabic table the app starts in, to find the screens' texts as a user reads them. */
export const ar = JSON.parse(
  readFileSync(path.join(repo, 'public/assets/langs/ar-EG.json'), 'utf8'),
) as Record<string, string>;

export const demoSchool = { phone: '0500000001', password: '123456' };
export const demoTeacher = { username: 'teacher1', password: '123456' };

declare global {
  interface Window {
    /** When each screen's page first appeared, by route name (performance.now() milliseconds). */
    routesSeen?: Record<string, number>;
  }
}

/**
 * Notes when each screen first enters the page, from before the app starts, so a test can
 * tell how long a screen stayed and whether a screen showed at all, however briefly.
 */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    window.routesSeen = seen;
    const note = () => {
      for (const element of document.querySelectorAll('[data-route]')) {
        const name = element.getAttribute('data-route');
        if (name !== null && !(name in seen)) seen[name] = performance.now();
      }
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
  // The navigation hook, to read the stack.
  await page.addInitScript(() => {
    window.appEndToEndTest = true;
  });
}

export function routesSeen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...window.routesSeen }));
}

export function stack(page: Page) {
  return page.evaluate(() => window.appNavigation?.stack());
}

export function screenOf(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

/** The toast on show of one kind: "success", "error", "info" or "plain". */
export function toast(page: Page, kind: string) {
  return page.locator(`[data-toast-kind="${kind}"]`);
}

/** The tab page in front; the other one is out of reach. */
export function activeTab(page: Page) {
  return page.getByRole('tabpanel');
}

export function loginFields(page: Page) {
  const panel = activeTab(page);
  return {
    name: panel.getByLabel(ar.username ?? 'username', { exact: true }),
    password: panel.getByLabel(ar.password ?? 'password', { exact: true }),
    login: panel.getByRole('button', { name: ar.login, exact: true }),
  };
}

/** Opens the app on a fresh install and waits for the onboarding screen. */
export async function openOnBoarding(page: Page, service: ServiceHandle): Promise<void> {
  await recordRoutes(page);
  await page.goto(service.appUrl);
  await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
}

/** Fills the form in front and presses its login button. */
export async function signIn(page: Page, name: string, password: string): Promise<void> {
  const fields = loginFields(page);
  await fields.name.fill(name);
  await fields.password.fill(password);
  await fields.login.click();
}

/** Signs the demo school in from a fresh install and waits for the school home. */
export async function signInDemoSchool(page: Page, service: ServiceHandle): Promise<void> {
  await openOnBoarding(page, service);
  await signIn(page, demoSchool.phone, demoSchool.password);
  await expect(screenOf(page, 'SchoolHome')).toBeVisible();
}

/** The sign-in requests the service received for a path, as JSON bodies. */
export async function signInBodies(service: ServiceHandle, requestPath: string) {
  return (await service.requests())
    .filter((request) => request.path === requestPath)
    .map((request) => request.json);
}

/** Gives the demo school and the first teacher passwords that cannot be met by chance. */
export async function distinctivePasswords(
  service: ServiceHandle,
  passwords: { readonly school: string; readonly teacher: string },
): Promise<{ readonly school: string; readonly teacher: string }> {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    school: Record<string, unknown>;
    teachers: Record<string, unknown>[];
  };
  const [first, ...others] = data.teachers;
  await service.state({
    school: { ...data.school, password: passwords.school },
    teachers: [{ ...first, password: passwords.teacher }, ...others],
  });
  return passwords;
}
