/*
 * Makes the browser report that no camera exists, then follows the scanner from sign-in to its
 * message and back. The permission and the replaced getUserMedia must be in place before signInOn
 * loads the page.
 */
import { expect, test } from './support/fixtures';
import { open, signInOn } from './scannerSteps';
import { ar, screenOf, stack } from './signInSteps';

const text = (key: string) => ar[key] ?? key;

// Allowed to use a camera, the page finds none: the browser is told so whatever the machine has.
test('the camera scanner on a device without a camera says so and leads back', async ({
  page,
  service,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await page.addInitScript(() => {
    const none = () =>
      Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    // An own property hides the method inherited from the prototype, so the page's calls reach the
    // rejection.
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: none });
  });
  await signInOn(page, service);
  await open(page, 'ScanbarCodeWidget');
  await screenOf(page, 'ScanbarCodeWidget')
    .getByRole('button', { name: text('pressHerForScan') })
    .click();

  const message = screenOf(page, 'ScanCode').getByRole('alert');
  await expect(message).toContainText(text('cameraUnavailable'));
  await expect(page.locator('video')).toHaveCount(0);
  await message.getByRole('button', { name: text('back') }).click();
  // ScanCode must be gone from the stack, not just covered.
  await expect.poll(() => stack(page)).toEqual(['SchoolHome', 'ScanbarCodeWidget']);
});
