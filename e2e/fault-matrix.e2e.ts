import type { Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { untilScreenDrawn } from './support/appSteps';
import {
  expectShown,
  faultClasses,
  requestsTo,
  storedData,
  text,
  type FaultClass,
  type Journey,
} from './faultMatrix';
import { copiesHeld, scanOne, scannedAt, schoolJourneys, uploadButton } from './faultMatrixRows';
import { isOpen, open, thursday } from './scannerSteps';
import { screenOf, toast } from './signInSteps';
import { workspaceJourneys } from './faultMatrixWorkspaceRows';

const resendsAtMost = 8;

// The app gives a read up after 30 s (requestTimeoutMs), a write after its row's longer limit;
// the page's clock is moved past it.
const pastTheTimeOut = (row: Journey): number => (row.timeLimitMs ?? 30_000) + 500;

async function inject(
  page: Page,
  service: ServiceHandle,
  row: Journey,
  fault: FaultClass,
): Promise<void> {
  const at = { host: row.host, path: row.path };
  switch (fault) {
    case 'offline':
      return page.context().setOffline(true);
    case 'wrongTypes':
      return service.fault({ ...at, kind: 'body', response: row.mistyped });
    case 'refusal':
      return service.fault({ ...at, kind: 'refusal', ...row.refusal });
    case 'drop':
    case 'dropAfter':
      // Chromium sends a request again when a reused connection closes before any answer came,
      // on the next idle connection (up to six per host). The drops outlast those resends, and
      // a fresh connection for each request leaves none to resend on: the app sees the failure.
      return service.fault({ ...at, kind: fault, count: resendsAtMost, fresh: true });
    case 'timeout':
      return service.fault({ ...at, kind: 'hang' });
    default:
      return service.fault({ ...at, kind: fault });
  }
}

/** Puts the network back, and disarms a drop that no resend used up. */
async function spend(
  page: Page,
  service: ServiceHandle,
  row: Journey,
  fault: FaultClass,
): Promise<void> {
  if (fault === 'offline') await page.context().setOffline(false);
  if (fault === 'drop' || fault === 'dropAfter') {
    await service.fault({ host: row.host, path: row.path, kind: 'delay', delayMs: 0 });
  }
}

/**
 * What the failed request left on the stand-in. A dropped request is sent again by Chromium
 * itself, as often as it finds connections to try, so how often it arrived says nothing about
 * the app: after `drop` the stand-in holds nothing of it, and after `dropAfter` it holds what it
 * stored before the answer was lost (the row's `usable` counts the copies). A request that was
 * answered arrived once, and with the network off not at all.
 */
async function expectStoredEffect(
  service: ServiceHandle,
  row: Journey,
  fault: FaultClass,
  storedBefore: unknown,
): Promise<void> {
  const storedAfter = await storedData(service);
  if (fault === 'dropAfter') {
    expect(storedAfter).not.toEqual(storedBefore);
    return;
  }
  expect(storedAfter).toEqual(storedBefore);
  if (fault !== 'drop') {
    expect((await requestsTo(service, row.path)).length).toBe(fault === 'offline' ? 0 : 1);
  }
}

const faultsOf = (row: Journey): FaultClass[] => [
  ...faultClasses.filter((fault) => row.skip?.[fault] === undefined),
  ...(row.stores === true ? (['dropAfter'] as const) : []),
];

test.describe.configure({ mode: 'parallel' });

for (const row of [...schoolJourneys, ...workspaceJourneys]) {
  test.describe(`${row.name} (${row.path})`, () => {
    for (const fault of faultsOf(row)) {
      test(`meets ${fault}: the defined message, a usable screen, nothing lost`, async ({
        page,
        service,
      }) => {
        const shown = row.shows[fault];
        if (!shown) throw new Error(`${row.name} defines no message for ${fault}`);
        const context = await row.arrange(page, service);
        // The screen in front is drawn, its code in: the fault is the request's alone.
        await untilScreenDrawn(page);
        await service.clearRequests();
        const storedBefore = await storedData(service);
        await inject(page, service, row, fault);

        await row.trigger(page, context);
        if (fault !== 'offline') {
          await expect
            .poll(async () => (await requestsTo(service, row.path)).length)
            .toBeGreaterThan(0);
        }
        if (fault === 'timeout') {
          await row.untilSent?.(page);
          await page.clock.fastForward(pastTheTimeOut(row));
        }
        await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
        await expectShown(page, shown);
        await spend(page, service, row, fault);
        await expectStoredEffect(service, row, fault, storedBefore);

        await row.usable(page, service, context, fault);
      });
    }
  });
}

test.describe('a day report upload whose connection drops once', () => {
  for (const kind of ['drop', 'dropAfter'] as const) {
    test(`${kind}: the browser sends it again by itself, and the portal holds one copy`, async ({
      page,
      service,
    }) => {
      const student = await scanOne(page, service);
      await service.clearRequests();
      await service.fault({ host: 'portal', path: '/school/upload-custom', kind });

      await uploadButton(page, 'ScannerReport').click();

      // The resend is answered, so the app sees one successful upload.
      await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
      await expect.poll(() => isOpen(page, 'ScannerReport')).toBe(false);
      const sent = await requestsTo(service, '/school/upload-custom');
      expect(sent).toHaveLength(2);
      expect(sent[1]?.body).toBe(sent[0]?.body);
      // After "dropAfter" the portal had stored the first one too: the same lines, kept once.
      expect(await copiesHeld(service, thursday, student.number, scannedAt)).toBe(1);
      await open(page, 'ScannerReport');
      await expect(
        screenOf(page, 'ScannerReport').getByText(text('reportUploadedBefore')),
      ).toBeVisible();
    });
  }
});
