/*
 * Loads the app at several addresses and checks what holds at start-up: the splash route, the
 * page's language and typeface, the hosts it contacts, and what it shows when its settings are
 * refused or missing. Each test gets a fresh page, so none depends on another. The last two
 * replace server answers with page.route before page.goto, since the settings are requested while
 * the app starts.
 */
import { expect, isLocalAddress, test } from './support/fixtures';

test.describe('app frame', () => {
  // The path is joined straight onto appUrl, so appUrl must end in a slash; the empty string opens
  // appUrl itself.
  for (const path of ['', 'school-home', 'Violations', 'no-such-screen']) {
    test(`opens on the splash screen when loaded at "/${path}"`, async ({ page, service }) => {
      await page.goto(service.appUrl + path);
      await expect(page.locator('[data-route="Splash"]')).toBeVisible();
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }

  test('is Arabic and right to left, in the Almarai typeface', async ({ page, service }) => {
    await page.goto(service.appUrl);
    await expect(page.locator('[data-route="Splash"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const almaraiLoaded = () =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) =>
            face.family.replace(/["']/g, '').toLowerCase() === 'almarai' &&
            face.status === 'loaded',
        ),
      );
    await expect.poll(almaraiLoaded).toBe(true);
    // fonts.check alone can return true for a family that has no face at all, so the poll above
    // first proves that a face is loaded.
    expect(await page.evaluate(() => document.fonts.check('16px almarai'))).toBe(true);
  });

  test('sends nothing beyond this machine', async ({ page, service, requestedUrls }) => {
    await page.goto(service.appUrl);
    await expect(page.locator('[data-route="Splash"]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // An empty list would pass the next check without proving anything.
    expect(requestedUrls.length).toBeGreaterThan(0);
    expect(requestedUrls.filter((url) => !isLocalAddress(url))).toEqual([]);
  });

  test('shows the reason instead of the app when its settings are refused', async ({
    page,
    service,
  }) => {
    await page.route('**/config.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          apiBaseUrl: 'http://attendance.example.com',
          portalBaseUrl: service.portalUrl,
          vendorSiteUrl: service.portalUrl,
        }),
      }),
    );
    await page.goto(service.appUrl);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('تعذّر تحميل إعدادات الخادم للتطبيق');
    await expect(alert).toContainText('"apiBaseUrl" must use https');
    await expect(page.locator('[data-route]')).toHaveCount(0);
    // The splash that the page draws before any script has given way to the reason.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });

  test('shows a key that the table lacks as the key itself', async ({ page, service }) => {
    await page.route('**/config.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.route('**/assets/langs/ar-EG.json', async (route) => {
      const table = (await (await route.fetch()).json()) as Record<string, string>;
      // The rest of the real table is kept, so this heading is the one text forced to fall back.
      delete table.appConfigError;
      await route.fulfill({ json: table });
    });
    await page.goto(service.appUrl);
    await expect(page.getByRole('heading', { name: 'appConfigError', exact: true })).toBeVisible();
  });
});
