import type { Page } from '@playwright/test';
import { chooseFile, homeWithOneChild, openRequestForm } from './callingSteps';
import { expect, test } from './support/fixtures';

/** What the page saw of the upload's progress bar, in performance.now() milliseconds. */
interface ProgressSeen {
  /** When the bar first showed, and when it went away again. */
  shown?: number;
  gone?: number;
  /** Each share the bar drew (its aria-valuenow), in order. */
  readonly values: number[];
}

declare global {
  interface Window {
    uploadProgressSeen?: ProgressSeen;
  }
}

/** Records in the page, as it happens, how the attach bar's progress bar comes, moves and goes. */
async function watchProgressBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: ProgressSeen = { values: [] };
    window.uploadProgressSeen = seen;
    const note = () => {
      const bar = document.querySelector('[data-testid="upload-progress"]');
      const now = performance.now();
      if (bar === null) {
        if (seen.shown !== undefined && seen.gone === undefined) seen.gone = now;
        return;
      }
      seen.shown ??= now;
      const value = bar.getAttribute('aria-valuenow');
      if (value !== null && Number(value) !== seen.values.at(-1)) seen.values.push(Number(value));
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
}

/** A phone on a poor mobile uplink: about 40 kB/s up, a fast way down, 100 ms of latency. */
async function slowUplink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    uploadThroughput: 40_000,
    downloadThroughput: 10_000_000,
  });
}

test.describe('a file upload over a slow uplink', () => {
  test('goes on past the silence limit while bytes move, draws its progress, and ends on the address', async ({
    page,
    service,
  }) => {
    test.setTimeout(180_000);
    const rows = await homeWithOneChild(page, service);
    const form = await openRequestForm(page, rows.first());
    const bar = form.getByTestId('attach-file');
    await watchProgressBar(page);
    await slowUplink(page);

    // About 3 MB: some 80 s at 40 kB/s, well past the 30 s an upload may stay silent.
    await chooseFile(page, bar, 'scan.pdf', Buffer.alloc(3 * 1000 * 1000, 7));
    await expect(bar.getByTestId('upload-progress')).toBeVisible();
    const address = `${service.portalUrl}/uploads/1-scan.pdf`;
    await expect(bar).toContainText(address, { timeout: 170_000 });
    await expect(bar.getByTestId('upload-progress')).toHaveCount(0);

    const seen = await page.evaluate(() => window.uploadProgressSeen);
    expect(seen?.shown).toBeDefined();
    expect(seen?.gone).toBeDefined();
    expect((seen?.gone ?? 0) - (seen?.shown ?? 0)).toBeGreaterThan(30_000);
    const values = seen?.values ?? [];
    // The bar moved the whole way, step by step, and never back.
    const between = values.filter((value) => value > 0 && value < 1);
    expect(between.length).toBeGreaterThan(10);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(between.some((value) => value < 0.25)).toBe(true);
    expect(between.some((value) => value > 0.75)).toBe(true);
    await expect(bar.getByTestId('chosen-file')).toContainText('scan.pdf');
    const uploads = (await service.requests()).filter((entry) => entry.path === '/upload');
    expect(uploads).toHaveLength(1);
  });
});
