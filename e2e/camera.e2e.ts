import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test } from './support/fixtures';
import { writeCodeVideo } from './support/fakeCameraVideo';
import {
  demoStudents,
  open,
  recordedText,
  reportLine,
  reportLines,
  signInOn,
} from './scannerSteps';
import { ar, screenOf, stack, toast } from './signInSteps';

const text = (key: string) => ar[key] ?? key;
/** The first student of the demo roster, in the morning group that has school on Thursdays. */
const shownNumber = '1001';

function debianChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

declare global {
  interface Window {
    successToasts?: number;
  }
}

/** Counts every success toast the page shows, however briefly. */
async function countSuccessToasts(page: Page) {
  await page.addInitScript(() => {
    window.successToasts = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const toasts = [node, ...node.querySelectorAll('*')].filter(
            (element) => element.getAttribute('data-toast-kind') === 'success',
          );
          window.successToasts = (window.successToasts ?? 0) + toasts.length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const successToasts = (page: Page) => page.evaluate(() => window.successToasts ?? 0);
const framesRead = (page: Page) =>
  page.evaluate(() => Number(document.querySelector('video')?.dataset.framesRead ?? 0));

async function openCamera(page: Page) {
  await open(page, 'ScanbarCodeWidget');
  await screenOf(page, 'ScanbarCodeWidget')
    .getByRole('button', { name: text('pressHerForScan') })
    .click();
  await expect(screenOf(page, 'ScanCode')).toBeVisible();
}

// Chromium's fake camera plays a video of the code. Whether the page may use it is each test's
// grant: without one, the browser refuses, as a user who said no would.
test.use({
  launchOptions: {
    // Launch options given here replace the configuration's, so the browser is named again.
    executablePath: debianChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${writeCodeVideo(shownNumber)}`,
    ],
  },
});

test.describe('the camera scanner with a code in view', () => {
  test('records the student once while the code stays in view, and releases the camera on the way back', async ({
    page,
    service,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await countSuccessToasts(page);
    await signInOn(page, service);
    const shown = (await demoStudents(service)).find((student) => student.number === shownNumber);
    if (!shown) throw new Error(`no demo student numbered ${shownNumber}`);
    await openCamera(page);

    await expect(toast(page, 'success')).toHaveText(`${shownNumber} ${shown.name}`);
    await expect(toast(page, 'plain')).toHaveText(recordedText(shown.name));
    const afterFirst = await framesRead(page);
    // The same code is read again and again; it must not be recorded again.
    await expect.poll(() => framesRead(page)).toBeGreaterThan(afterFirst + 10);
    expect(await successToasts(page)).toBe(1);

    await screenOf(page, 'ScanCode').locator('ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['SchoolHome', 'ScanbarCodeWidget']);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(reportLine(page, 'ScanbarCodeWidget', shownNumber)).toContainText('حاضر');
    await expect(reportLines(page, 'ScanbarCodeWidget')).toHaveCount(1);
  });
});

test.describe('the camera scanner when the camera is refused', () => {
  test('says the camera cannot be used and leads back', async ({ page, service }) => {
    await signInOn(page, service);
    await openCamera(page);

    const message = screenOf(page, 'ScanCode').getByRole('alert');
    await expect(message).toContainText(text('cameraUnavailable'));
    await message.getByRole('button', { name: text('back') }).click();
    await expect.poll(() => stack(page)).toEqual(['SchoolHome', 'ScanbarCodeWidget']);
  });
});
