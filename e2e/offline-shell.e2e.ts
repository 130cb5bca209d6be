import { waitForOfflineShell } from './offlineShellSteps';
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
