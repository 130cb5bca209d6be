/*
 * Breaks the download of one code file at a time and checks that the app tries once more, then
 * either opens or shows an alert with a reload button. Each test calls failDownloads before
 * page.goto, so that even the first request is caught, and afterwards reads the array it returned
 * to count the attempts. Where every attempt fails, the route is removed before the reload button
 * is pressed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ar, screenOf } from './signInSteps';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const en = JSON.parse(
  readFileSync(path.join(repo, 'public/assets/langs/en-US.json'), 'utf8'),
) as Record<string, string>;

const message = { ar: ar.appPartNotLoaded ?? 'appPartNotLoaded', en: en.appPartNotLoaded ?? '' };
const reloadLabel = { ar: ar.reloadApp ?? 'reloadApp', en: en.reloadApp ?? 'reloadApp' };

/** The screen the splash loads ahead for a fresh install, and the app's main code. */
const onBoardingCode = /\/assets\/OnBoarding-[\w-]+\.js(?:\?.*)?$/;
/**
 * The optional query in both patterns lets them match a repeated request as well: main-Ab12.js and
 * main-Ab12.js?retry=1 both count.
 */
const mainCode = /\/assets\/main-[\w-]+\.js(?:\?.*)?$/;

/**
 * Makes the first `failures` downloads of a code file fail as a dropped connection would, and
 * gives back the address of every request for it, in order.
 */
async function failDownloads(page: Page, file: RegExp, failures: number): Promise<string[]> {
  // The handler keeps adding to this array after it has been returned, so callers read it once the
  // page has reached the state they wait for.
  const requested: string[] = [];
  await page.route(file, async (route) => {
    requested.push(route.request().url());
    // The request is already counted here. With failures = 1 the first one gives 1 <= 1 and is
    // dropped, while the second gives 2 and goes through; Infinity drops every one.
    if (requested.length <= failures) await route.abort('connectionreset');
    else await route.continue();
  });
  return requested;
}

const retried = (address: string) => new URL(address).searchParams.has('retry');

test.describe('a screen whose code does not download', () => {
  test('opens after one failed download, asking for its file afresh', async ({ page, service }) => {
    const requested = await failDownloads(page, onBoardingCode, 1);

    await page.goto(service.appUrl);

    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 15_000 });
    expect(requested.map(retried)).toEqual([false, true]);
  });

  test('says so after its one retry, and opens from the reload once the network is back', async ({
    page,
    service,
  }) => {
    const requested = await failDownloads(page, onBoardingCode, Infinity);

    await page.goto(service.appUrl);

    const alert = screenOf(page, 'OnBoarding').getByRole('alert');
    await expect(alert).toContainText(message.ar, { timeout: 15_000 });
    // The splash's early load and the route's are one load: one try and one retry.
    expect(requested.map(retried)).toEqual([false, true]);

    // Without this the reload would meet the same dropped connection.
    await page.unroute(onBoardingCode);
    await alert.getByRole('button', { name: reloadLabel.ar }).click();
    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe("the app's own code that does not download", () => {
  test('loads on a fresh page after one failed download', async ({ page, service }) => {
    const requested = await failDownloads(page, mainCode, 1);

    await page.goto(service.appUrl);

    await expect(screenOf(page, 'Splash')).toBeVisible({ timeout: 15_000 });
    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 15_000 });
    expect(requested).toHaveLength(2);
    // The next failure, on a later start, gets its retry too.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  test('says so in both languages after the fresh page failed too, and starts from the reload', async ({
    page,
    service,
  }) => {
    const requested = await failDownloads(page, mainCode, Infinity);

    await page.goto(service.appUrl);

    // With the main code blocked there is no screen to look inside, so the alert is sought on the
    // whole page.
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(message.ar, { timeout: 15_000 });
    await expect(alert).toContainText(message.en);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect(requested).toHaveLength(2);

    await page.unroute(mainCode);
    // The pattern is not anchored, so the button is found even if its name holds other text beside
    // the English label.
    await alert.getByRole('button', { name: new RegExp(reloadLabel.en) }).click();
    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 15_000 });
  });
});
