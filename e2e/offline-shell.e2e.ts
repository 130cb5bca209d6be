import { keptCodeFiles, waitForOfflineShell, watchFirstInstall } from './offlineShellSteps';
import { ar } from './signInSteps';
import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

test('opens again without a connection once it has been loaded', async ({
  page,
  context,
  service,
}) => {
  await page.goto(service.appUrl);
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await waitForOfflineShell(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('كيلفورا')).toBeVisible();
  // Without a connection the app goes on to the sign-in choice rather than a dead end.
  await expect(page.locator('[data-route="OnBoarding"]')).toBeVisible({ timeout: 8000 });
});

test('still opens without a connection after another page of its origin was opened', async ({
  page,
  context,
  service,
}) => {
  await page.goto(service.appUrl);
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await waitForOfflineShell(page);

  // Files of the origin open as themselves, not as the app, and do not take the app's place.
  for (const other of ['config.json', 'manifest.webmanifest', 'assets/langs/ar-EG.json']) {
    const answer = await page.goto(new URL(other, service.appUrl).href);
    expect(answer?.headers()['content-type']).toContain('json');
    await expect(page.locator('[data-route="Splash"]')).toHaveCount(0);
  }

  await context.setOffline(true);
  await page.goto(service.appUrl);
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await expect(page.locator('[data-route="OnBoarding"]')).toBeVisible({ timeout: 8000 });
});

test('keeps the last usable settings when the network answers config.json with a page', async ({
  page,
  context,
  service,
}) => {
  await page.goto(service.appUrl);
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await waitForOfflineShell(page);

  // A captive portal's sign-in page, or a server's page for a file it lost, while online.
  await context.route('**/config.json', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Sign in</title>' }),
  );
  await page.reload();
  await expect(page.getByRole('alert')).toContainText(ar.appConfigError ?? 'appConfigError');
  await context.unroute('**/config.json');

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await expect(page.locator('[data-route="OnBoarding"]')).toBeVisible({ timeout: 8000 });
});

test('never keeps a page in place of a code file, and installs once the file is served', async ({
  page,
  context,
  service,
}) => {
  // A screen the first start does not open: only the worker asks for it.
  const screenCode = /\/assets\/Violations-[\w-]+\.js(?:\?.*)?$/;
  await context.route(screenCode, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Not here</title>' }),
  );
  const installed = await watchFirstInstall(page);
  await page.goto(service.appUrl);
  expect(await installed()).toBe('redundant');
  expect(await keptCodeFiles(page, 'Violations-')).toEqual([]);

  await context.unroute(screenCode);
  await page.reload();
  await waitForOfflineShell(page);
  expect(await keptCodeFiles(page, 'Violations-')).toEqual(['text/javascript; charset=utf-8']);
});
