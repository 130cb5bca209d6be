/*
 * Runs the app in a browser and checks the splash screen: how long it stays, what it leads to and
 * how it takes over from the markup the page draws first. Route timings are noted by a script
 * added before the first navigation, then read back as differences, so a screen that showed only
 * briefly still counts. Tests of a remembered role build it up by using the app, then reload the
 * same page, whose storage carries the role over. Where the outcome depends on the server, its
 * requests are held, aborted or counted.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './support/fixtures';
import {
  ar,
  demoSchool,
  loginFields,
  recordRoutes,
  routesSeen,
  screenOf,
  signInBodies,
  signInDemoSchool,
  stack,
} from './signInSteps';

/** The server calls the app made (the app's own files and settings are fetched by GET). */
async function postsTo(service: ServiceHandle) {
  return (await service.requests()).filter((request) => request.method === 'POST');
}

type SplashPart = 'logo' | 'name' | 'version' | 'credit';

/** Where each part of a splash lies: its box, or for a text its line (a text's width is its own). */
async function splashLayout(page: Page, parts: Readonly<Record<SplashPart, string>>) {
  const layout: Partial<Record<SplashPart, readonly number[]>> = {};
  for (const [part, selector] of Object.entries(parts) as [SplashPart, string][]) {
    const box = await page.locator(selector).boundingBox();
    // `boundingBox` gives null for an element that is not visible, so a missing part fails by its
    // selector and not as a difference in numbers.
    if (!box) throw new Error(`${selector} is not drawn`);
    const centre = box.x + box.width / 2;
    const isText = part === 'name' || part === 'version';
    // Rounds to whole pixels, so a fraction of a pixel between the two splashes does not count as
    // a move. A text at x 100.4 and 60 wide has its centre at 130.4, kept as 130.
    layout[part] = (
      isText ? [centre, box.y, box.height] : [box.x, box.y, box.width, box.height]
    ).map(Math.round);
  }
  return layout;
}

/** Holds the app's code back until `release`, so the page's own splash can be looked at. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  // The executor runs at once, so `release` already resolves the promise when it is returned
  // below.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches a script under `/assets/` whose name starts with `main-`. The handler has to be in
  // place before the navigation that asks for the script.
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Both selector tables use the same four keys, so the layouts measured from them can be compared
 * directly.
 */
const pageSplash = {
  logo: '#boot-splash .splash-logo',
  name: '#boot-splash .boot-name',
  version: '#boot-splash .boot-version',
  credit: '#boot-splash .boot-credit',
} as const;

/**
 * The name and the version share a class, so they are told apart by order: the name comes first.
 */
const screenSplash = {
  logo: '.splash-screen .splash-logo',
  name: '.splash-screen .splash-band-text >> nth=0',
  version: '.splash-screen .splash-band-text >> nth=1',
  credit: '.splash-screen .splash-credit',
} as const;

test.describe('splash screen', () => {
  test('on a fresh install shows the logo, name, version, both shortcuts and the credit, then onboarding after about 3 s', async ({
    page,
    service,
  }) => {
    await recordRoutes(page);
    await page.goto(service.appUrl);
    const splash = screenOf(page, 'Splash');

    await expect(splash.locator('img.splash-logo')).toBeVisible();
    // An image can have a visible box before its file has loaded; `naturalWidth` stays 0 until
    // there is a picture.
    await expect
      .poll(() =>
        splash.locator('img.splash-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    for (const key of ['systemName', 'parentVersion', 'schoolLogin', 'parentLogin', 'sorvin']) {
      await expect(splash.getByText(ar[key] ?? key, { exact: true })).toBeVisible();
    }
    // The page's own splash, drawn before any script, has handed over to this one.
    await expect(page.locator('#boot-splash')).toHaveCount(0);

    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 6_000 });
    const seen = await routesSeen(page);
    // Both times come from the same page clock. With Splash noted at 400 ms and OnBoarding at
    // 3,450 ms the stay is 3,050 ms, inside the limits below.
    const waited = (seen.OnBoarding ?? 0) - (seen.Splash ?? 0);
    expect(waited).toBeGreaterThanOrEqual(2_500);
    expect(waited).toBeLessThan(6_000);
    // OnBoarding alone on the stack means the splash was replaced, so going back cannot return to
    // it.
    expect(await stack(page)).toEqual(['OnBoarding']);
    expect(await postsTo(service)).toEqual([]);
  });

  test('"parent login" during the wait opens the parent home at once, and it stays', async ({
    page,
    service,
  }) => {
    await recordRoutes(page);
    await page.goto(service.appUrl);
    await page.getByRole('button', { name: ar.parentLogin, exact: true }).click();

    // The limit is shorter than the splash's own stay, so its timer cannot be what opened the
    // home.
    await expect(screenOf(page, 'Home')).toBeVisible({ timeout: 1_500 });
    // Well past the splash screen's own 3 s step.
    await page.waitForTimeout(4_000);
    await expect(screenOf(page, 'Home')).toBeVisible();
    expect(await stack(page)).toEqual(['Home']);
    // The recorded routes also catch an onboarding screen that came and went during the wait.
    expect(Object.keys(await routesSeen(page))).not.toContain('OnBoarding');

    // The role is remembered: the next start goes to the parent home without signing anyone in;
    // the only requests are the parent home's own (its announcements).
    await page.reload();
    await expect(screenOf(page, 'Home')).toBeVisible({ timeout: 6_000 });
    await expect(page.getByRole('button', { name: ar.parentLogin, exact: true })).toHaveCount(0);
    const posts = await postsTo(service);
    expect(posts.filter((request) => !request.path.startsWith('/parents/'))).toEqual([]);
  });

  test('with a remembered school and the server unreachable, hides the shortcuts and quietly opens the filled form about 2 s after the failure', async ({
    page,
    service,
  }) => {
    // The first sign-in needs the server, so the failing route is set only afterwards. The real
    // splash leaves the page on real time, which the wait measured below depends on.
    await signInDemoSchool(page, service, { realSplash: true });
    let failedAt = 0;
    await page.route('**/school/login', async (route) => {
      // A repeated attempt overwrites the time, so the wait counts from the last failure.
      failedAt = Date.now();
      await route.abort('connectionrefused');
    });

    await page.reload();
    const splash = screenOf(page, 'Splash');
    await expect(splash).toBeVisible();
    for (const shortcut of [ar.schoolLogin, ar.parentLogin]) {
      await expect(splash.getByRole('button', { name: shortcut, exact: true })).toHaveCount(0);
    }
    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 6_000 });
    const waited = Date.now() - failedAt;

    // Zero would mean that no sign-in was attempted after the reload.
    expect(failedAt).toBeGreaterThan(0);
    expect(waited).toBeGreaterThanOrEqual(1_500);
    expect(waited).toBeLessThan(5_000);
    await expect(page.locator('[data-toast-kind]')).toHaveCount(0);
    const fields = loginFields(page);
    await expect(fields.name).toHaveValue(demoSchool.phone);
    await expect(fields.password).toHaveValue(demoSchool.password);
    // The role stays: the start after this one tries again.
    await page.unroute('**/school/login');
    // Drops the first sign-in from the record, so the single body expected below can come only
    // from this start.
    await service.clearRequests();
    await page.reload();
    await expect(screenOf(page, 'SchoolHome')).toBeVisible({ timeout: 10_000 });
    expect(await signInBodies(service, '/school/login')).toEqual([demoSchool]);
  });
  test('takes over from the page’s own splash without moving the logo, the name, the version or the credit, shortcuts or not', async ({
    page,
    service,
  }) => {
    // The swing would tilt the logo's box while it is measured.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    for (const remembered of [false, true]) {
      if (remembered) {
        await signInDemoSchool(page, service, { realSplash: true });
        // With the sign-in failing, the splash stays up long enough to be measured instead of
        // giving way to the school home.
        await page.route('**/school/login', (route) => route.abort('connectionrefused'));
      }
      const release = await holdAppCode(page);
      await (remembered ? page.reload() : page.goto(service.appUrl));
      await expect(page.locator(pageSplash.credit)).toBeVisible();
      const drawnByThePage = await splashLayout(page, pageSplash);

      release();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await expect(page.locator(screenSplash.credit)).toBeVisible();
      const shortcuts = screenOf(page, 'Splash').getByRole('button', { name: ar.schoolLogin });
      await expect(shortcuts).toHaveCount(remembered ? 0 : 1);
      // The measurement has to fall within the splash's stay; once it has gone, `splashLayout`
      // throws.
      expect(await splashLayout(page, screenSplash)).toEqual(drawnByThePage);
      await page.unrouteAll();
    }
  });
});

test('draws the splash screen in the bundled faces from its first frame, not in a fallback swapped later', async ({
  page,
  service,
}) => {
  // Which faces were ready at the moment the screen's splash was put into the page.
  await page.addInitScript(() => {
    const faces = ['400 16px Almarai', '700 16px Almarai', '800 16px Almarai'];
    // The callback runs right after the script that changed the page and before the next paint, so
    // it records the state ahead of the first frame. Disconnecting keeps later changes from
    // overwriting that record.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.splash-screen')) return;
      observer.disconnect();
      (window as unknown as { facesAtFirstDraw: boolean[] }).facesAtFirstDraw = faces.map((face) =>
        document.fonts.check(face, 'ا1'),
      );
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(service.appUrl);
  await expect(page.locator(screenSplash.credit)).toBeVisible();

  const ready = await page.evaluate(
    () => (window as unknown as { facesAtFirstDraw?: boolean[] }).facesAtFirstDraw,
  );
  // An observer that never saw the splash leaves `undefined`, which fails here too.
  expect(ready).toEqual([true, true, true]);
});
