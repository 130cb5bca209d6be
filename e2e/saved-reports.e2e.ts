/*
 * Drives the saved reports screen in the browser: what it lists, what a card opens, and what
 * becomes of a report when its upload succeeds, is refused or is tapped twice. signInOn first
 * fixes the service's day and the page's clock; apart from the empty-list test, one attendance is
 * then recorded through the scanner, so one card is expected. Outcomes are read on two sides, in
 * the page and in the requests the service received.
 */
import { restartApp } from './support/appSteps';
import { expect, test } from './support/fixtures';
import { open, signInOn } from './scannerSteps';
import { screenOf, stack, toast } from './signInSteps';
import {
  morningStudent,
  openSavedReports,
  recordThroughScanner,
  savedReportCards,
  schoolHome,
  text,
  thursdayAfter,
  uploadsReceived,
  wednesday,
} from './schoolHomeSteps';

test.describe('the saved reports', () => {
  test('show "noReportsFound" when nothing is stored, and no card for a report without lines', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '07:05:00' });
    await openSavedReports(page);
    await expect(screenOf(page, 'SavedReports').getByText(text('noReportsFound'))).toBeVisible();
    await page.evaluate(() => window.appNavigation?.pop());

    // Opening the scanner screen opens today's report, still empty.
    await open(page, 'ScannerReport');
    await page.evaluate(() => window.appNavigation?.pop());
    await openSavedReports(page);
    // A count of zero also holds while nothing has been drawn yet, so the message on the next line
    // is needed to show that the list came up empty.
    await expect(savedReportCards(page)).toHaveCount(0);
    await expect(screenOf(page, 'SavedReports').getByText(text('noReportsFound'))).toBeVisible();
  });

  test('upload a waiting report by hand: it is marked uploaded and the home is back', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '07:05:00' });
    const student = await morningStudent(service);
    await recordThroughScanner(page, student, thursdayAfter, '07:10:00');

    await openSavedReports(page);
    // A locator is looked up again at each use, so this one still finds the card after the lines
    // screen has been opened and closed below.
    const card = savedReportCards(page);
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(text('noUp'));
    await expect(card).toContainText(thursdayAfter);
    await expect(card.locator('.saved-report-row').first()).toContainText('1');

    // The card opens the report's lines.
    await card.locator('.saved-report-open').click();
    const lines = screenOf(page, 'ReportStudents');
    await expect(lines.locator('.report-student-line')).toHaveCount(1);
    await expect(lines).toContainText(student.name);
    await expect(lines).toContainText(`${thursdayAfter} 07:10:00`);
    await lines.getByRole('button', { name: text('back'), exact: true }).click();
    await expect(screenOf(page, 'SavedReports')).toBeVisible();

    // Forgets the requests so far, so that the upload compared below can come from this tap alone.
    await service.clearRequests();
    await card.getByRole('button', { name: text('uploadReport'), exact: true }).click();
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect(schoolHome(page)).toBeVisible();
    // Comparing the whole stack shows that the saved reports screen was closed, not just covered
    // by a second home.
    expect(await stack(page)).toEqual(['SchoolHome']);
    // objectContaining lets the body carry other fields, but data must match exactly: one line,
    // with status 1 because 07:10 counts as present.
    expect(await uploadsReceived(service)).toEqual([
      expect.objectContaining({
        delete_exists: 'no',
        data: [{ student_number: student.number, status: '1', time: `${thursdayAfter} 07:10:00` }],
      }),
    ]);

    await openSavedReports(page);
    await expect(savedReportCards(page)).toContainText(text('uploaded'));
    await expect(savedReportCards(page)).not.toContainText(text('noUp'));
  });

  test('a refused upload shows "serverError" and leaves the screen and the report as they were', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '07:05:00' });
    await recordThroughScanner(page, await morningStudent(service), thursdayAfter, '07:10:00');
    await openSavedReports(page);

    await service.fault({ host: 'portal', path: '/school/upload-custom', kind: 'html', count: 1 });
    await savedReportCards(page)
      .getByRole('button', { name: text('uploadReport'), exact: true })
      .click();
    await expect(toast(page, 'error')).toHaveText(text('serverError'));
    await expect(screenOf(page, 'SavedReports')).toBeVisible();
    await expect(savedReportCards(page)).toContainText(text('noUp'));
  });

  test('a double tap on the upload button sends the report once', async ({ page, service }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '07:05:00' });
    await recordThroughScanner(page, await morningStudent(service), thursdayAfter, '07:10:00');
    await openSavedReports(page);

    await service.clearRequests();
    // The answer is held back 1500 ms so that the first upload is still under way when the second
    // click arrives; with a quick answer the screen could close first and the second tap would
    // prove nothing.
    await service.fault({
      host: 'portal',
      path: '/school/upload-custom',
      kind: 'delay',
      delayMs: 1500,
      count: 1,
    });
    const upload = savedReportCards(page).getByRole('button', {
      name: text('uploadReport'),
      exact: true,
    });
    // dispatchEvent delivers the click without waiting for the button to be visible, enabled and
    // uncovered, as click() would, so a loading indicator over the screen cannot hold back the
    // second one.
    await upload.dispatchEvent('click');
    await upload.dispatchEvent('click');
    await expect(schoolHome(page)).toBeVisible();
    expect(await uploadsReceived(service)).toHaveLength(1);
  });

  test('list a former day’s report kept after an upload by hand', async ({ page, service }) => {
    await signInOn(page, service, { day: wednesday, clock: '07:05:00' });
    await recordThroughScanner(page, await morningStudent(service), wednesday, '07:10:00');
    await openSavedReports(page);
    await savedReportCards(page)
      .getByRole('button', { name: text('uploadReport'), exact: true })
      .click();
    await expect(schoolHome(page)).toBeVisible();

    // Uploaded by hand, it stays on the device (marked uploaded) until it is six days old.
    await page.clock.setSystemTime(new Date(`${thursdayAfter}T07:20:00`));
    await restartApp(page);
    await expect(schoolHome(page)).toBeVisible();
    await openSavedReports(page);
    // A report still waiting from a former day would be sent at set-up and removed, as the school
    // home tests expect; this one was already uploaded, so its card stays.
    await expect(savedReportCards(page)).toHaveCount(1);
    await expect(savedReportCards(page)).toContainText(wednesday);
    await expect(savedReportCards(page)).toContainText(text('uploaded'));
  });
});
