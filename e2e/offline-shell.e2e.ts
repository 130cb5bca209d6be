import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

test('opens again without a connection once it has been loaded', async ({
  page,
  context,
  service,
}) => {
  await page.goto(service.appUrl);
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  // The worker keeps the app once it is installed and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('كيلفورا')).toBeVisible();
  // Without a connection the app goes on to the sign-in choice rather than a dead end.
  await expect(page.locator('[data-route="OnBoarding"]')).toBeVisible({ timeout: 8000 });
});
