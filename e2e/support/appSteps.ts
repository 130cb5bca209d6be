import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Response } from '@playwright/test';
import { expect, visibleRoute, type ServiceHandle } from './fixtures';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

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

/**
 * Waits for a route's page (the one in front when no route is named) to show with its screen
 * drawn in it. A page shows before its screen, and stays empty while the screen's code is on its
 * way: a step that cuts the network must not come before that.
 */
export async function untilScreenDrawn(
  page: Page,
  route?: string,
  options: { readonly timeout?: number } = {},
): Promise<void> {
  const routePage = route === undefined ? visibleRoute(page) : screenOf(page, route);
  await expect(routePage).toBeVisible(options);
  await expect(routePage.locator(':scope > *')).not.toHaveCount(0, options);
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

/** The splash's longest stay (nobody to sign in again); its stay after a re-sign-in is shorter. */
const splashStayMs = 3_000;
/** How long a start may take to put up its first screen on a busy machine. */
const startLimitMs = 15_000;

/**
 * Moves the page's clock past the splash screen's stay, so a test does not wait it out. Only the
 * stay is skipped: the clock runs on in real time before and after, so toasts, the scanner's
 * wait, retries and the service's delays take their usual time. The splash sets its timer only
 * once the remembered role is read (and, for a school or a teacher, signed in again), so the
 * clock moves on until the splash has made way.
 */
export async function passSplash(page: Page): Promise<void> {
  const inFront = visibleRoute(page);
  const deadline = Date.now() + startLimitMs;
  for (;;) {
    await expect(inFront).toBeVisible({ timeout: startLimitMs });
    if ((await inFront.getAttribute('data-route')) !== 'Splash') return;
    if (Date.now() > deadline) throw new Error('the splash screen did not make way');
    await page.clock.fastForward(splashStayMs);
    await expect(inFront)
      .not.toHaveAttribute('data-route', 'Splash', { timeout: 250 })
      .catch(() => {
        // Not yet: the splash is still reading the role or signing in again.
      });
  }
}

/** The page has a clock of Playwright's (a test may have set one at a time of its own). */
function hasFakeClock(page: Page): Promise<boolean> {
  return page.evaluate(() => '__pwClock' in globalThis);
}

export interface OpenOptions {
  /** The address to open the app at, when not the service's own. */
  readonly url?: string;
  /** Lets the splash stay its full time on the real clock, for the splash's own tests. */
  readonly realSplash?: boolean;
}

/** Opens the app and, unless told otherwise, runs the clock past the splash. */
export async function openApp(
  page: Page,
  service: ServiceHandle,
  options: OpenOptions = {},
): Promise<Response | null> {
  // A clock the test installed keeps its time; installing again would reset it to now.
  if (!options.realSplash && !(await hasFakeClock(page))) await page.clock.install();
  const answer = await page.goto(options.url ?? service.appUrl);
  if (!options.realSplash) await passSplash(page);
  return answer;
}

/** Starts the app again in the same page (same storage), past the splash. */
export async function restartApp(page: Page): Promise<Response | null> {
  const answer = await page.reload();
  await passSplash(page);
  return answer;
}

/**
 * Waits until the screen in front takes input. Ionic lets a page take none while it comes in, and
 * a gesture made with the mouse, unlike a click, does not wait for its target to take it.
 */
export async function untilScreenTakesInput(page: Page): Promise<void> {
  await expect(visibleRoute(page)).toHaveCSS('pointer-events', 'auto');
}

/** Opens the app on a fresh install and waits for the onboarding screen. */
export async function openOnBoarding(
  page: Page,
  service: ServiceHandle,
  options: Pick<OpenOptions, 'realSplash'> = {},
): Promise<void> {
  await recordRoutes(page);
  await openApp(page, service, options);
  await untilScreenDrawn(page, 'OnBoarding', { timeout: 10_000 });
}

/** Fills the form in front and presses its login button. */
export async function signIn(page: Page, name: string, password: string): Promise<void> {
  const fields = loginFields(page);
  await fields.name.fill(name);
  await fields.password.fill(password);
  await fields.login.click();
}

/** Signs the demo school in from a fresh install and waits for the school home. */
export async function signInDemoSchool(
  page: Page,
  service: ServiceHandle,
  options: Pick<OpenOptions, 'realSplash'> = {},
): Promise<void> {
  await openOnBoarding(page, service, options);
  await signIn(page, demoSchool.phone, demoSchool.password);
  await untilScreenDrawn(page, 'SchoolHome');
}

/** Signs the demo teacher in from a fresh install, through the teacher tab, and waits for its home. */
export async function signInDemoTeacher(page: Page, service: ServiceHandle): Promise<void> {
  await openOnBoarding(page, service);
  await page.getByRole('tab', { name: ar.teacherTab, exact: true }).click();
  await signIn(page, demoTeacher.username, demoTeacher.password);
  await untilScreenDrawn(page, 'TeacherHome');
}

/** From a fresh install to the parent home, through onboarding's "continue as parent". */
export async function continueAsParent(page: Page, service: ServiceHandle): Promise<void> {
  await openOnBoarding(page, service);
  await activeTab(page).getByRole('button', { name: ar.continueAsParent, exact: true }).click();
  await untilScreenDrawn(page, 'Home');
}

/** The sign-in requests the service received for a path, as JSON bodies. */
export async function signInBodies(service: ServiceHandle, requestPath: string) {
  return (await service.requests())
    .filter((request) => request.path === requestPath)
    .map((request) => request.json);
}

/**
 * Scrolls a paged list to its end until it holds `count` rows, as a user scrolls on: the rows
 * measured after a scroll can move the end away before the next page is asked for. It scrolls
 * again only while the count is unchanged, so a page on its way is never asked for twice.
 */
export async function scrollToEndUntil(
  scroller: Locator,
  counted: Locator,
  attribute: string,
  count: string,
): Promise<void> {
  await expect(async () => {
    if ((await counted.getAttribute(attribute)) !== count) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    }
    await expect(counted).toHaveAttribute(attribute, count, { timeout: 2_000 });
  }).toPass({ timeout: 10_000 });
}
