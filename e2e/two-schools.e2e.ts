/*
 * Signs two school accounts in, one after the other, on the same page, and checks that a day
 * report one of them left on the device is neither shown to the other as its own nor sent by it.
 * Both tests record one scan as the first school, sign out, and sign the second school in, whose
 * home shows a notice with the count of waiting reports. They end as the first school again, to
 * see whether its report was kept or is gone. What really went out is read from the service's
 * request log, matched with the sessions in its control data.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './support/fixtures';
import {
  type DemoStudent,
  momentOn,
  open,
  recordedText,
  reportLine,
  reportLines,
  scannerField,
  signInOn,
  wedgeScan,
} from './scannerSteps';
import { demoSchool, screenOf, signIn, toast } from './signInSteps';
import {
  morningStudent,
  openSavedReports,
  recordThroughScanner,
  savedReportCards,
  schoolHome,
  studentCount,
  text,
  thursdayAfter,
} from './schoolHomeSteps';

/**
 * Must be the account that secondSchoolData returns, since the roster size seen after this sign-in
 * is compared with that school's students.
 */
const secondSchool = { phone: '0500000002', password: '123456' };

/**
 * Holds just the parts of the control data that these tests read. The answer is cast to it without
 * a check, so a field renamed in the service shows up as undefined at run time.
 */
interface DemoData {
  readonly school: { readonly id: string };
  readonly otherSchools: readonly {
    readonly account: { readonly id: string };
    readonly students: readonly DemoStudent[];
  }[];
  /**
   * Links each token to the account it was issued to, which is how an upload is traced back to a
   * school.
   */
  readonly sessions: readonly { readonly token: string; readonly accountId: string }[];
}

/**
 * Fetches the data anew on every call. Keeping one copy for a whole test would leave out the
 * sessions of later sign-ins, and uploadsByAccount could not name their account.
 */
async function demoData(service: ServiceHandle): Promise<DemoData> {
  return (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoData;
}

async function secondSchoolData(service: ServiceHandle) {
  const second = (await demoData(service)).otherSchools[0];
  if (!second) throw new Error('the stand-in has no second school');
  return second;
}

/** Every day-report upload the portal received: the account its token was issued to, and its lines. */
async function uploadsByAccount(service: ServiceHandle) {
  // Read at the time of the call, after the sign-ins whose uploads are to be explained.
  const { sessions } = await demoData(service);
  return (await service.requests())
    .filter((request) => request.path === '/school/upload-custom')
    .map((request) => {
      // The token travels in the JSON body beside the lines, so the body alone tells who sent
      // what.
      const body = request.json as { jwt: string; data: { student_number: string }[] };
      // A token that matches no session leaves accountId undefined. That differs from school.id,
      // so such an upload fails the final comparison instead of passing unnoticed.
      return {
        accountId: sessions.find((session) => session.token === body.jwt)?.accountId,
        numbers: body.data.map((line) => line.student_number),
      };
    });
}

function otherAccountNotice(page: Page) {
  return schoolHome(page).getByTestId('other-account-reports');
}

/**
 * Fills the count into the translated text: noticeText(1) puts "1" where "{0}" stands. Only the
 * first "{0}" is replaced.
 */
const noticeText = (count: number) => text('otherAccountReports').replace('{0}', String(count));

/**
 * Goes through the confirmation alert and waits for the onboarding screen, because signInSchool
 * starts from there. The selector passes over alerts that are in the page but hidden.
 */
async function signOut(page: Page): Promise<void> {
  await schoolHome(page)
    .getByRole('button', { name: text('logout'), exact: true })
    .click();
  await page
    .locator('ion-alert:not(.overlay-hidden)')
    .getByRole('button', { name: text('yes'), exact: true })
    .click();
  await expect(screenOf(page, 'OnBoarding')).toBeVisible();
}

/** Signs a school in from the onboarding screen and waits for the home to download its roster. */
async function signInSchool(page: Page, account: { phone: string; password: string }) {
  // The wait is set up before the sign-in and awaited after it. Set up later, it could miss a
  // quick answer and then hang until the timeout.
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await signIn(page, account.phone, account.password);
  await expect(schoolHome(page)).toBeVisible();
  await roster;
}

test.describe('two schools on one browser', () => {
  test('keep their day reports apart, and the first school’s waits for it and uploads', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '07:05:00' });
    const { school } = await demoData(service);
    const first = await morningStudent(service);
    // Recorded after the home's automatic upload ran: it waits, not uploaded.
    await recordThroughScanner(page, first, thursdayAfter, '07:10:00');
    // A school's own waiting report does not count as another account's, so no notice shows yet.
    await expect(otherAccountNotice(page)).toHaveCount(0);
    await signOut(page);

    const second = await secondSchoolData(service);
    await signInSchool(page, secondSchool);
    await expect(otherAccountNotice(page)).toContainText(noticeText(1));
    await expect(studentCount(page)).toHaveText(String(second.students.length));
    // Still empty after both sign-ins: the second home's automatic upload did not take the first
    // school's line along.
    expect(await uploadsByAccount(service)).toEqual([]);

    await openSavedReports(page);
    await expect(screenOf(page, 'SavedReports').getByText(text('noReportsFound'))).toBeVisible();
    await page.evaluate(() => window.appNavigation?.pop());

    // Its scanner shows nothing of the first school's: its roster and its report are not this one's.
    const own = second.students[0];
    if (!own) throw new Error('the second school has no student');
    // The scanner shares the device with the first school's 07:10 scan, so an empty list here
    // shows that lines are kept per account.
    await open(page, 'ScannerReport');
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(0);
    // Opened again after a sign-out, the screen does not give its field the focus: a tap does.
    await scannerField(page).click();
    // With the clock stopped, the page's timers stand still, so a toast cannot time out before it
    // is read. It runs again from the resume below.
    await page.clock.pauseAt(momentOn(thursdayAfter, '07:20:00'));
    // A number from the first school's roster must be unknown here. The second school's own
    // number, scanned next, shows that the scanner itself works.
    await wedgeScan(page, first.number);
    await expect(toast(page, 'info')).toHaveText(text('studentNotFound'));
    await wedgeScan(page, own.number);
    await expect(toast(page, 'success')).toHaveText(recordedText(own.name));
    await page.clock.resume();
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(1);
    await expect(reportLine(page, 'ScannerReport', own.number)).toBeVisible();
    await page.evaluate(() => window.appNavigation?.pop());
    await expect(schoolHome(page)).toBeVisible();

    // Keeping hides the notice but deletes nothing: the first school's line is uploaded further
    // down.
    await schoolHome(page)
      .getByRole('button', { name: text('keepForOtherAccount'), exact: true })
      .click();
    await expect(otherAccountNotice(page)).toHaveCount(0);
    await signOut(page);

    // Back again, the first school's report is still on the device; the automatic upload fails once.
    await service.fault({ host: 'portal', path: '/school/upload-custom', kind: 'html', count: 1 });
    await signInSchool(page, demoSchool);
    // The roles are now swapped: the one waiting report is the line the second school scanned at
    // 07:20.
    await expect(otherAccountNotice(page)).toContainText(noticeText(1));
    // The automatic upload runs in the background, so its request is polled for. It is logged even
    // though its answer is the faulty page.
    await expect.poll(async () => (await uploadsByAccount(service)).length).toBe(1);
    await openSavedReports(page);
    const card = savedReportCards(page);
    await expect(card).toHaveCount(1);
    // The failed answer must not mark the report as uploaded, or the first school would have no
    // reason to send it again.
    await expect(card).toContainText(text('noUp'));
    await card.getByRole('button', { name: text('uploadReport'), exact: true }).click();
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect(schoolHome(page)).toBeVisible();

    // Every upload went out under the token of the school that recorded its lines.
    expect(await uploadsByAccount(service)).toEqual([
      { accountId: school.id, numbers: [first.number] },
      { accountId: school.id, numbers: [first.number] },
    ]);
  });

  test('let the second school delete the first one’s waiting report, only once it confirms', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '07:05:00' });
    await recordThroughScanner(page, await morningStudent(service), thursdayAfter, '07:10:00');
    await signOut(page);
    await signInSchool(page, secondSchool);

    // Locators are looked up again at each use, so these two serve both the refused and the
    // confirmed round.
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    const remove = otherAccountNotice(page).getByRole('button', {
      name: text('deleteOtherAccountReports'),
      exact: true,
    });
    await remove.click();
    await expect(dialog).toContainText(text('confirmDeleteOtherAccountReports'));
    // "No" must leave the report alone, so the notice still counts one before the button is
    // pressed again.
    await dialog.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(otherAccountNotice(page)).toContainText(noticeText(1));

    await remove.click();
    await dialog.getByRole('button', { name: text('yes'), exact: true }).click();
    await expect(otherAccountNotice(page)).toHaveCount(0);
    await signOut(page);

    await signInSchool(page, demoSchool);
    await openSavedReports(page);
    await expect(screenOf(page, 'SavedReports').getByText(text('noReportsFound'))).toBeVisible();
    // The first school had a fresh chance to upload on this sign-in, so an empty log means its
    // line is gone from the device and was not sent by either school.
    expect(await uploadsByAccount(service)).toEqual([]);
  });
});
