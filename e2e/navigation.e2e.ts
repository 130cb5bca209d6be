/*
 * Drives the app from inside a real browser page and checks which screens stay on the stack, which
 * leave the document and how they animate. The tests open the app through `openApp`, which sets a
 * flag before any page script runs, and then move with `go`, which waits for the target screen
 * before the next step. State lives in the page itself, as the app's stack, the browser history
 * and elements found by `data-route`, so a check often reads two of them to show that they agree.
 * Timing tests skip the waiting helpers or install their observer before the app starts.
 */
import type { Page } from '@playwright/test';
import { untilScreenDrawn } from './support/appSteps';
import { expect, test } from './support/fixtures';
import type { RouteName } from '../src/presentation/core/routes/installedRoutes';

/**
 * These names double as method keys: `go` looks them up on `window.appNavigation`, so they must
 * match its methods exactly.
 */
type Move = 'push' | 'replace' | 'replaceAll';

/** Opens the app with the test navigation hook and waits for its first screen. */
async function openApp(page: Page, appUrl: string) {
  // An init script runs before the page's own scripts, so the flag is there when the app starts.
  // Setting it after `goto` could come too late for code that reads it during start-up.
  await page.addInitScript(() => {
    window.appEndToEndTest = true;
  });
  await page.goto(appUrl);
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
}

async function go(page: Page, move: Move, name: RouteName) {
  // The callback is serialised into the page and can't close over `move` or `name`, so both travel
  // as an argument; `as const` keeps the pair a tuple, so that `m` stays a valid method key. If
  // the hook is absent the call does nothing, and the visibility check below is what fails.
  await page.evaluate(([m, n]) => window.appNavigation?.[m](n), [move, name] as const);
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}

/**
 * Gives the route names from the bottom of the stack to the top, or undefined without the hook,
 * which fails a `toEqual` instead of throwing in the page.
 */
function stack(page: Page) {
  return page.evaluate(() => window.appNavigation?.stack());
}

/** Ionic's hardware back event, as a phone's back button raises it. */
function pressPhoneBack(page: Page) {
  return page.evaluate(() => {
    const handlers: { priority: number; run: () => unknown }[] = [];
    // Listeners run synchronously inside `dispatchEvent`, so `handlers` is complete once it
    // returns.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: () => unknown) => handlers.push({ priority, run }),
        },
      }),
    );
    // One press runs a single handler, the one of highest priority: of 0 and 100, the 100 runs.
    // Equal priorities keep their order of registration, and with none registered nothing happens.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

test.describe('navigation', () => {
  test('browser back pops one screen at a time', async ({ page, service }) => {
    await openApp(page, service.appUrl);
    await go(page, 'replaceAll', 'SchoolHome');
    await go(page, 'push', 'SavedReports');
    await go(page, 'push', 'Violations');

    await page.goBack();
    await expect(page.locator('[data-route="SavedReports"]')).toBeVisible();
    await expect(page.locator('[data-route="Violations"]')).toBeHidden();
    // The closed screen is released once it has left, not kept alive behind the others.
    await expect(page.locator('[data-route="Violations"] > *')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-route="SchoolHome"]')).toBeVisible();
    expect(await stack(page)).toEqual(['SchoolHome']);
  });

  test('after replaceAll nothing below the new root is reached, not even through history', async ({
    page,
    service,
  }) => {
    await openApp(page, service.appUrl);
    await go(page, 'replace', 'OnBoarding');
    await go(page, 'push', 'AddStudent');
    await go(page, 'replaceAll', 'SchoolHome');
    // A count of zero is stricter than being hidden: the screens must be gone from the document,
    // not just covered.
    await expect(page.locator('[data-route="OnBoarding"]')).toHaveCount(0);
    await expect(page.locator('[data-route="AddStudent"]')).toHaveCount(0);

    await go(page, 'push', 'SavedReports');
    await page.goBack();
    await expect(page.locator('[data-route="SchoolHome"]')).toBeVisible();
    // One more step back leaves the app instead of showing the sign-in screens.
    await page.goBack();
    // A new page starts at about:blank, so that is the history entry just before the app. Reaching
    // it on the second step back shows that `OnBoarding` and `AddStudent` left no entry of their
    // own.
    expect(page.url()).toBe('about:blank');
  });

  test('replace shows the route in place of the current screen', async ({ page, service }) => {
    await openApp(page, service.appUrl);
    await go(page, 'replaceAll', 'SchoolHome');
    await go(page, 'push', 'SavedReports');
    await go(page, 'replace', 'Violations');
    // `SavedReports` is missing from the middle, so the single step back below must land on
    // `SchoolHome`.
    expect(await stack(page)).toEqual(['SchoolHome', 'Violations']);
    await page.goBack();
    await expect(page.locator('[data-route="SchoolHome"]')).toBeVisible();
  });

  test('the phone back button pops, and does nothing on the last screen of the web app', async ({
    page,
    service,
  }) => {
    await openApp(page, service.appUrl);
    await go(page, 'replaceAll', 'SchoolHome');
    await go(page, 'push', 'SavedReports');
    await pressPhoneBack(page);
    await expect(page.locator('[data-route="SchoolHome"]')).toBeVisible();
    await pressPhoneBack(page);
    // The second press found nothing left to pop; reading the stack shows that the root survived
    // it.
    expect(await stack(page)).toEqual(['SchoolHome']);
    await expect(page.locator('[data-route="SchoolHome"]')).toBeVisible();
  });

  test('a fade page fades in and out over 300 ms', async ({ page, service }) => {
    await openApp(page, service.appUrl);
    await go(page, 'replaceAll', 'SchoolHome');
    // Pushed directly instead of through `go`, whose wait would use up part of the 300 ms in which
    // the animation can be observed.
    await page.evaluate(() => window.appNavigation?.push('ViolationTypes'));
    const fadeOf = () =>
      page.evaluate(() =>
        document
          .querySelector('[data-route="ViolationTypes"]')
          ?.getAnimations()
          .map((animation) => ({
            duration: animation.effect?.getTiming().duration,
            opacity:
              animation.effect instanceof KeyframeEffect
                ? animation.effect.getKeyframes().map((frame) => frame.opacity)
                : [],
          })),
      );
    // Polling covers the moment before the page exists, when `fadeOf` gives undefined.
    // `getAnimations` drops an animation that has finished and no longer holds its effect, so the
    // poll has to catch it in time.
    await expect.poll(fadeOf).toEqual([{ duration: 300, opacity: ['0', '1'] }]);
    await expect(page.locator('[data-route="ViolationTypes"]')).toHaveAttribute(
      'data-page-kind',
      'fade',
    );
    await expect(page.locator('[data-route="ViolationTypes"]')).toBeVisible();

    await page.evaluate(() => window.appNavigation?.pop());
    // The same duration with the keyframes reversed tells the closing fade from the opening one.
    await expect.poll(fadeOf).toEqual([{ duration: 300, opacity: ['1', '0'] }]);
    await expect(page.locator('[data-route="SchoolHome"]')).toBeVisible();
  });

  test('a reopened route starts afresh', async ({ page, service }) => {
    await openApp(page, service.appUrl);
    await go(page, 'replaceAll', 'SchoolHome');
    await go(page, 'push', 'SavedReports');
    const first = await page
      .locator('[data-route="SavedReports"] > *')
      .first()
      .evaluate((el) => {
        // React knows nothing of this attribute, so it would still be there if the same element
        // were shown again. It sits on the content inside the page, which is where the last check
        // searches for it.
        (el as HTMLElement).dataset.marked = 'yes';
        return true;
      });
    expect(first).toBe(true);
    await page.goBack();
    await expect(page.locator('[data-route="SchoolHome"]')).toBeVisible();
    await go(page, 'push', 'SavedReports');
    await expect(page.locator('[data-route="SavedReports"] [data-marked="yes"]')).toHaveCount(0);
  });

  // React holds back the reveal of a screen that suspended inside its page for some 300 ms after
  // the empty page showed; a screen drawn in its own pass shows once its code is in.
  for (const row of [
    { screen: 'OnBoarding', how: 'preloaded by the splash', open: 'replace' },
    { screen: 'SavedReports', how: 'loaded as it opens', open: 'push', from: 'SchoolHome' },
  ] as const) {
    test(`a screen ${row.how} is drawn in its page right after the page, not held back`, async ({
      page,
      service,
    }) => {
      // Installed before `openApp`, so the observer is already watching when the first page is
      // added. It observes `document` because the root element may not exist yet, and shares
      // `seen` through `window` for the later read.
      await page.addInitScript((route) => {
        const seen: { page?: number; content?: number } = {};
        (window as unknown as { drawnAt: typeof seen }).drawnAt = seen;
        new MutationObserver(() => {
          const element = document.querySelector(`[data-route="${route}"]`);
          if (element === null) return;
          // `??=` keeps the first moment and ignores later mutations. If page and content arrive
          // in one batch, both are stamped in the same callback and the gap is close to 0.
          seen.page ??= performance.now();
          // The page's first child is the screen's content (its heading focus draws nothing).
          if (element.firstElementChild !== null) seen.content ??= performance.now();
        }).observe(document, { childList: true, subtree: true });
      }, row.screen);
      await openApp(page, service.appUrl);
      // `SavedReports` is pushed on top of a home screen, while `OnBoarding` replaces the splash
      // directly and so has no `from`.
      if (row.from !== undefined) await go(page, 'replaceAll', row.from);
      await go(page, row.open, row.screen);
      await untilScreenDrawn(page, row.screen);

      const drawnAt = await page.evaluate(
        () => (window as unknown as { drawnAt: { page: number; content: number } }).drawnAt,
      );
      // The limit lies below the hold-back of some 300 ms: content 40 ms after its page passes,
      // 310 ms after it fails.
      expect(drawnAt.content - drawnAt.page).toBeLessThan(250);
    });
  }
});
