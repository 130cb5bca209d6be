/*
 * Checks how sign-in ends when the service leaves a request hanging, and that the content security
 * policy is in place and not breached in ordinary use. The hanging tests install the page's clock
 * before the app loads, arm a fault, wait until the service has the request and then jump past the
 * time-out. The policy tests read the policy from both the response header and the page, and
 * gather breaches from page events and the console.
 */
import type { Page } from '@playwright/test';
import { restartApp } from './support/appSteps';
import { expect, test, type ServiceHandle } from './support/fixtures';
import {
  ar,
  demoSchool,
  loginFields,
  openOnBoarding,
  screenOf,
  signIn,
  signInBodies,
  signInDemoSchool,
  toast,
} from './signInSteps';

// The app gives a request up after 30 s (requestTimeoutMs); the page's clock is moved past it.
const pastTheTimeOut = 30_500;

/** Waits until the service holds the hung request, so the time-out runs from a request in flight. */
async function requestArrived(service: ServiceHandle, path: string): Promise<void> {
  // Counts the requests recorded on the path so far, so earlier ones must be cleared first. With
  // an old sign-in left in, the count would be 1 before the hung request had arrived.
  await expect.poll(async () => (await signInBodies(service, path)).length).toBe(1);
}

test.describe('a service that never answers', () => {
  test('ends a sign-in from the form in the error message, and the form works again', async ({
    page,
    service,
  }) => {
    // Has to come before the app loads, so that the request's time-out is set on this clock and
    // fastForward can reach it.
    await page.clock.install();
    await openOnBoarding(page, service);
    await service.fault({ path: '/school/login', kind: 'hang' });

    await signIn(page, demoSchool.phone, demoSchool.password);
    await requestArrived(service, '/school/login');
    // Seen before the jump, so its absence afterwards means that it was taken away and not that it
    // never appeared.
    await expect(page.getByTestId('loading-indicator')).toBeVisible();
    await page.clock.fastForward(pastTheTimeOut);

    await expect(toast(page, 'error')).toHaveText(ar.serverError ?? 'serverError');
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    const fields = loginFields(page);
    await expect(fields.name).toHaveValue(demoSchool.phone);
    await expect(fields.password).toHaveValue(demoSchool.password);

    // The fault is spent: the same button now signs in.
    await fields.login.click();
    await expect(screenOf(page, 'SchoolHome')).toBeVisible();
  });

  test('ends the automatic re-sign-in at start as an unreachable service does: on the filled form', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signInDemoSchool(page, service);
    await service.clearRequests();
    // Armed after the first sign-in, which has to succeed so that the reload has an account to
    // sign in with again.
    await service.fault({ path: '/school/login', kind: 'hang' });

    await page.reload();
    await requestArrived(service, '/school/login');
    await page.clock.fastForward(pastTheTimeOut);

    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
    await expect(loginFields(page).name).toHaveValue(demoSchool.phone);
  });
});

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/** Every breach of the page's content security policy, as the page and its console report them. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and outlasts a reload, whereas the page's own list starts
  // empty at each load.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) logged.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Gives back a reader, to be called after the steps under watch. One breach can show up in both
  // lists, so the result suits a check for emptiness and not a count.
  return async () => [...logged, ...(await page.evaluate(() => window.policyViolations ?? []))];
}

test.describe('the content security policy', () => {
  test('is in the built page and, narrowed to the service, in the header it is served with', async ({
    page,
    service,
  }) => {
    const answer = await page.goto(service.appUrl);
    const header = (await answer?.allHeaders())?.['content-security-policy'] ?? '';
    const meta =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ??
      '';

    for (const policy of [header, meta]) {
      // The semicolon closes the source list, so a further source added after these two would fail
      // the match.
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'self'");
    }
    expect(meta).toContain("connect-src 'self' https:");
    // The header's list ends with a semicolon and so allows just the page's own origin and these
    // two addresses. A browser applies both policies together, and a connection has to pass each.
    expect(header).toContain(`connect-src 'self' ${service.apiUrl} ${service.portalUrl};`);
    // Looked for in the header alone, because browsers ignore frame-ancestors in a meta element.
    expect(header).toContain("frame-ancestors 'none'");
  });

  test('lets the app start, sign in and open the school home without a single breach', async ({
    page,
    service,
  }) => {
    // Comes before the sign-in, since neither the console listener nor the init script sees a page
    // that has already loaded.
    const violations = await watchPolicyViolations(page);

    await signInDemoSchool(page, service);
    await restartApp(page);
    await expect(screenOf(page, 'SchoolHome')).toBeVisible({ timeout: 10_000 });

    expect(await violations()).toEqual([]);
  });
});
