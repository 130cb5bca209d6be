/*
 * Follows the school home from sign-in to log-out: the roster size and the ring of the day's
 * counts, the upload of reports left from a former day, refreshing, working offline and the ways
 * out of the screen. Expected sizes and counts are asked of the service during the run instead of
 * being written into the tests. To bring the app to a later day, a test first moves the page's
 * clock and then restarts the app, as waiting reports are sent when the home is set up.
 */
import { restartApp } from './support/appSteps';
import { expect, test } from './support/fixtures';
import { demoStudents, momentOn, signInOn } from './scannerSteps';
import { demoSchool, screenOf, stack, toast } from './signInSteps';
import {
  morningStudent,
  openSavedReports,
  pullToRefresh,
  recordThroughScanner,
  schoolHome,
  studentCount,
  text,
  thursdayAfter,
  uploadsReceived,
  wednesday,
} from './schoolHomeSteps';

/** The day's counts as the stand-in gives them to a signed-in school. */
async function countsOfTheDay(apiUrl: string) {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json())) as Record<string, unknown>;
  // The counts need a signed-in school: this logs in apart from the page and passes the jwt it
  // gets in the body of the second call.
  const login = (await post('/school/login', demoSchool)) as { response: { jwt: string } };
  return post('/user/students/stats', { jwt: login.response.jwt });
}

test.describe('the school home', () => {
  test('after sign-in shows the roster’s size and the day’s counts as sections sized by them', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '09:30:00' });
    const roster = await demoStudents(service);
    await expect(studentCount(page)).toHaveText(String(roster.length));

    const counts = await countsOfTheDay(service.apiUrl);
    const sections = schoolHome(page).locator('[data-chart-section]');
    await expect(sections).toHaveCount(3);
    expect(
      await sections.evaluateAll((groups) =>
        groups.map((group) => group.getAttribute('data-chart-section')),
      ),
    ).toEqual(['present', 'absent', 'late']);
    // The ring runs present, absent, late, so the codes are read as 1, 3, 2 and not in number
    // order.
    await expect(sections.locator('text')).toHaveText([
      String(counts.status_1),
      String(counts.status_3),
      String(counts.status_2),
    ]);
    // Each section's share of the ring is its count: a larger count draws a longer ring segment.
    const shown = [counts.status_1, counts.status_3, counts.status_2].map(Number);
    // With no counts at all the three sections share the ring equally, [0, 0, 0] giving [1, 1, 1];
    // otherwise a share is the count itself, so [12, 0, 3] stays [12, 0, 3].
    const nobodyCounted = shown.every((count) => count === 0);
    expect(
      await sections.evaluateAll((groups) =>
        groups.map((group) => Number(group.getAttribute('data-chart-share'))),
      ),
    ).toEqual(nobodyCounted ? [1, 1, 1] : shown);
    const drawnInOrder = async () => {
      const lengths = await sections
        .locator('path')
        .evaluateAll((paths) => paths.map((path) => (path as SVGPathElement).getTotalLength()));
      const pairs = [
        [0, 1],
        [1, 2],
        [0, 2],
      ] as const;
      // Compares the order of the lengths, not their ratio, and lets equal counts pass. With
      // counts 12, 3 and 5 the first path must be longer than both others and the second shorter
      // than the third. It relies on one path in a section, so that the indexes of both arrays
      // agree.
      return pairs.every(([a, b]) =>
        shown[a]! > shown[b]!
          ? lengths[a]! > lengths[b]!
          : shown[a]! < shown[b]!
            ? lengths[a]! < lengths[b]!
            : true,
      );
    };
    // The ring grows into its sizes: it is read until it has settled.
    await expect.poll(drawnInOrder).toBe(true);
    for (const key of ['attend', 'absence', 'delayed']) {
      await expect(
        schoolHome(page).locator('.school-home-legend').getByText(text(key), { exact: true }),
      ).toBeVisible();
    }
    // The templates are fetched at set-up, for the send-messages screen.
    expect((await service.requests()).some((request) => request.path === '/sms/messages')).toBe(
      true,
    );
  });

  test('uploads a report waiting from a former day at set-up, and the report leaves the device', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: wednesday, clock: '07:05:00' });
    const student = await morningStudent(service);
    await recordThroughScanner(page, student, wednesday, '07:10:00');
    expect(await uploadsReceived(service)).toEqual([]);

    // The next morning the app starts again and signs in by itself.
    await service.clearRequests();
    await page.clock.setSystemTime(momentOn(thursdayAfter, '07:20:00'));
    await restartApp(page);
    await expect(schoolHome(page)).toBeVisible();
    // Polled, since the home can be visible before the upload has arrived. The line keeps the time
    // of its scan, 07:10 on the former day, though it is sent on the later one.
    await expect
      .poll(() => uploadsReceived(service))
      .toEqual([
        expect.objectContaining({
          delete_exists: 'no',
          data: [{ student_number: student.number, status: '1', time: `${wednesday} 07:10:00` }],
        }),
      ]);

    await openSavedReports(page);
    await expect(screenOf(page, 'SavedReports').getByText(text('noReportsFound'))).toBeVisible();
  });

  test('keeps a waiting report when the portal refuses it, and sends it at the next set-up', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: wednesday, clock: '07:05:00' });
    const student = await morningStudent(service);
    await recordThroughScanner(page, student, wednesday, '07:10:00');

    // Set before the restart and for one request, so the first set-up is refused and the second
    // gets through.
    await service.fault({ host: 'portal', path: '/school/upload-custom', kind: 'html', count: 1 });
    await page.clock.setSystemTime(momentOn(thursdayAfter, '07:20:00'));
    await restartApp(page);
    await expect(schoolHome(page)).toBeVisible();
    // The refused request is counted too, and the log is not cleared in between, so the total goes
    // from 1 to 2.
    await expect.poll(async () => (await uploadsReceived(service)).length).toBe(1);
    // Silent: no message for the automatic upload.
    await expect(toast(page, 'error')).toHaveCount(0);

    await restartApp(page);
    await expect(schoolHome(page)).toBeVisible();
    await expect.poll(async () => (await uploadsReceived(service)).length).toBe(2);
    await openSavedReports(page);
    await expect(screenOf(page, 'SavedReports').getByText(text('noReportsFound'))).toBeVisible();
  });

  test('pulled down, downloads the roster again under "dataRefresh", without asking for the counts', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '09:30:00' });
    await expect(studentCount(page)).toHaveText(String((await demoStudents(service)).length));
    // Set-up asks for the counts in its own time. Without waiting for that request here, it could
    // come in after clearRequests and spoil the exact list checked at the end.
    await expect
      .poll(async () => (await service.requests()).map((request) => request.path))
      .toContain('/user/students/stats');
    await service.clearRequests();
    // The 1500 ms delay keeps the loading indicator up long enough to be read.
    await service.fault({ path: '/school/students', kind: 'delay', delayMs: 1500, count: 1 });

    await pullToRefresh(page);
    await expect(page.getByTestId('loading-indicator')).toHaveAccessibleName(text('dataRefresh'));
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    expect((await service.requests()).map((request) => request.path)).toEqual(['/school/students']);
  });

  test('shows the downloaded roster when the worker that parses it off the page cannot load', async ({
    page,
    service,
  }) => {
    const workerAsked: string[] = [];
    // Has to be in place before sign-in, when the roster is downloaded and parsed. The pattern
    // leaves the part after the dash open, so it fits whatever suffix the built file carries.
    await page.route('**/jsonParse.worker-*.js', (route) => {
      workerAsked.push(route.request().url());
      return route.abort();
    });
    await signInOn(page, service, { day: thursdayAfter, clock: '09:30:00' });
    await expect(studentCount(page)).toHaveText(String((await demoStudents(service)).length));
    // Shows that the worker was really asked for, once; otherwise the test could pass without the
    // blocked load ever taking place.
    expect(workerAsked).toHaveLength(1);
    await expect(toast(page, 'error')).toHaveCount(0);
  });

  test('with the network off still shows the stored roster’s size, refreshed or set up again', async ({
    page,
    service,
    context,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '09:30:00' });
    const size = String((await demoStudents(service)).length);
    await expect(studentCount(page)).toHaveText(size);

    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(toast(page, 'error')).toHaveText(text('dataNotRefres'));
    await expect(studentCount(page)).toHaveText(size);

    // The home set up again: its download fails, and the stored roster is read and shown.
    await page.evaluate(() => window.appNavigation?.replaceAll('SchoolHome'));
    await expect(schoolHome(page)).toBeVisible();
    // The count is drawn by a new home here, so it cannot be left over from the earlier one.
    await expect(studentCount(page)).toHaveText(size);
  });

  test('asks before logging out, and leaves the onboarding screen alone in the stack', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '09:30:00' });
    const logout = schoolHome(page).getByRole('button', { name: text('logout'), exact: true });
    // Ionic marks an overlay that is not shown with overlay-hidden; leaving those out keeps the
    // locator on the dialog in front.
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');

    await logout.click();
    await expect(dialog).toContainText(text('areYouSure'));
    await dialog.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(schoolHome(page)).toBeVisible();

    await logout.click();
    await dialog.getByRole('button', { name: text('yes'), exact: true }).click();
    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
    // With nothing under the onboarding screen, going back cannot return to the home.
    expect(await stack(page)).toEqual(['OnBoarding']);
    // The role is forgotten: a new start stays on onboarding.
    await restartApp(page);
    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
  });

  test('opens each task from its tile, and the portal’s sign-in page from the bottom bar', async ({
    page,
    service,
    context,
  }) => {
    await signInOn(page, service, { day: thursdayAfter, clock: '09:30:00' });
    await schoolHome(page)
      .getByRole('button', { name: text('attendReportsLive'), exact: true })
      .click();
    expect(await stack(page)).toEqual(['SchoolHome', 'LiveReports']);
    await page.evaluate(() => window.appNavigation?.pop());
    await expect(schoolHome(page)).toBeVisible();

    await schoolHome(page)
      .getByRole('button', { name: text('home'), exact: true })
      .click();
    // Tapping home while on the home must not stack a second one.
    expect(await stack(page)).toEqual(['SchoolHome']);

    // Starts listening before the tap and is awaited after it; a page opened before the listener
    // exists would be missed.
    const portal = context.waitForEvent('page');
    await schoolHome(page)
      .getByRole('button', { name: text('controlPanel'), exact: true })
      .click();
    expect((await portal).url()).toBe(`${service.portalUrl}/user/login`);
  });
});
