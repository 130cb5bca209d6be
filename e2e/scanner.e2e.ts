/*
 * Checks the ScannerReport screen as a keyboard scanner drives it: digits typed into the focused
 * field become lines of the day's report, which is then uploaded. The tests sign in at 07:05 on a
 * Thursday, take students from the service's data and type their numbers, mostly through wedgeScan
 * on a paused page clock, so that key gaps and recorded times are exact. A pause has to lie later
 * than the time already reached, and the clock is resumed when page timers should run by
 * themselves again. Roster additions go in through signInOn, before the app downloads the roster.
 */
import { expect, test } from './support/fixtures';
import {
  demoStudents,
  isOpen,
  momentOn,
  open,
  reportLine,
  recordedText,
  reportLines,
  scannerField,
  signInOn,
  thursday,
  uploadBodies,
  wedgeScan,
  type DemoStudent,
} from './scannerSteps';
import type { Page } from '@playwright/test';
import { ar, screenOf, stack, toast } from './signInSteps';

const text = (key: string) => ar[key] ?? key;

/** Copies of a morning-group student under other numbers and names, added to the roster. */
function extraMorningStudents(
  students: readonly DemoStudent[],
  numbers: readonly [string, string][],
) {
  const template = students.find((student) => student.groupCode === 'g1');
  if (!template) throw new Error('the demo data has no morning-group student');
  // Keeps 20 characters of the template's _id and adds four digits, so copies get ids of their own
  // even when they share a number: the second copy ends in 9001. Up to 1000 copies fit before the
  // suffix grows to five digits.
  return numbers.map(([number, name], index) => ({
    ...template,
    _id: `${template._id.slice(0, 20)}${String(9000 + index)}`,
    number,
    name,
  }));
}

test.describe('the keyboard scanner screen', () => {
  test('records a number typed 5 ms a key as one student with the status of the moment, and lists it', async ({
    page,
    service,
  }) => {
    // Serves to read the plain demo roster; signInOn resets the service once more before it adds
    // the extras, so students added to the service here would be lost.
    await service.reset({ today: thursday });
    const students = await demoStudents(service);
    // "1" and "12" exist as well: the fast scanner's "1005" must not be looked up piecemeal.
    const extra = extraMorningStudents(students, [
      ['1', 'طالب رقم واحد'],
      ['10', 'طالب رقم عشرة'],
    ]);
    // The added 1 and 10 are prefixes of any number starting with 100, so a lookup after the first
    // or second key would find a student and leave a wrong line.
    const morning = students.find(
      (student) => student.groupCode === 'g1' && student.number.startsWith('100'),
    );
    if (!morning) throw new Error('no morning student numbered 100x');
    await signInOn(page, service, { extraStudents: extra });
    await open(page, 'ScannerReport');
    await expect(scannerField(page)).toBeFocused();
    await expect(
      screenOf(page, 'ScannerReport').getByText(text('nothingToUploadYet')),
    ).toBeVisible();

    // Jumps from the 07:05 sign-in to 07:40 and stops there; from now on page timers run just when
    // runFor moves the clock. At 07:40 the status is late, while 07:10 gives present in the next
    // test.
    await page.clock.pauseAt(momentOn(thursday, '07:40:00'));
    await wedgeScan(page, morning.number);

    // Read while the clock stands still, so the toast cannot time out before it is checked.
    await expect(toast(page, 'success')).toHaveText(recordedText(morning.name));
    await expect(
      screenOf(page, 'ScannerReport').getByText(text('reportShouldUploaded')),
    ).toBeVisible();
    await expect(scannerField(page)).toHaveValue('');
    await page.clock.resume();
    const line = reportLine(page, 'ScannerReport', morning.number);
    await expect(line).toContainText(morning.name);
    await expect(line).toContainText('تأخر');
    // Typing a number such as 1005 moves the clock 4 × 5 ms and then 500 ms, 520 ms together, so
    // the recorded second is still 07:40:00.
    await expect(line).toContainText(`${thursday} 07:40:00`);
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(1);
  });

  test('typed by hand a key a second, "12" is looked up as "1" and then "2"', async ({
    page,
    service,
  }) => {
    await service.reset({ today: thursday });
    const extra = extraMorningStudents(await demoStudents(service), [
      ['1', 'طالب رقم واحد'],
      ['2', 'طالب رقم اثنين'],
      ['12', 'طالب رقم اثني عشر'],
    ]);
    await signInOn(page, service, { extraStudents: extra });
    await open(page, 'ScannerReport');

    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    // One second between keys is longer than the 500 ms wedgeScan allows for the field's wait, so
    // 1 is looked up on its own before 2 is typed.
    await wedgeScan(page, '12', { gapMs: 1000 });
    await page.clock.resume();

    await expect(reportLine(page, 'ScannerReport', '1')).toContainText('حاضر');
    await expect(reportLine(page, 'ScannerReport', '2')).toContainText('حاضر');
    // Number 12 is in the roster, so its missing line means it was not looked up, rather than that
    // it was unknown.
    await expect(reportLine(page, 'ScannerReport', '12')).toHaveCount(0);
  });

  test('records the first in roster order of two students who share a number', async ({
    page,
    service,
  }) => {
    await service.reset({ today: thursday });
    const extra = extraMorningStudents(await demoStudents(service), [
      ['7777', 'التوأم الأول'],
      ['7777', 'التوأم الثاني'],
    ]);
    await signInOn(page, service, { extraStudents: extra });
    await open(page, 'ScannerReport');

    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    await wedgeScan(page, '7777');
    await page.clock.resume();

    await expect(reportLine(page, 'ScannerReport', '7777')).toContainText('التوأم الأول');
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(1);
  });

  test('tells an unknown number and a student with no school today, and records neither', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const saturdayGroup = (await demoStudents(service)).find(
      (student) => student.groupCode === 'g2',
    );
    if (!saturdayGroup) throw new Error('no Saturday-group student');
    await open(page, 'ScannerReport');

    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    await wedgeScan(page, '99999');
    await expect(toast(page, 'info')).toHaveText(text('studentNotFound'));
    await wedgeScan(page, saturdayGroup.number);
    await expect(toast(page, 'info')).toHaveText(text('cantAttendStudentToday'));
    await page.clock.resume();

    await expect(reportLines(page, 'ScannerReport')).toHaveCount(0);
    await expect(
      screenOf(page, 'ScannerReport').getByRole('button', { name: text('uploadReport') }),
    ).toHaveCount(0);
  });
});

/** Pops the screen in front, as its back arrow does, and waits for `route` to be in front. */
async function back(page: Page, route: string) {
  await page.evaluate(() => window.appNavigation?.pop());
  // Polled, because the stack may not be readable or up to date yet; an absent stack gives
  // undefined and is tried again.
  await expect.poll(async () => (await stack(page))?.at(-1)).toBe(route);
}

/**
 * Pushes the route directly instead of going through the home, so the scanner screen stays open
 * underneath and back() brings that same screen to the front.
 */
async function openSavedReports(page: Page) {
  await page.evaluate(() => window.appNavigation?.push('SavedReports'));
  await expect.poll(async () => (await stack(page))?.at(-1)).toBe('SavedReports');
  await expect(screenOf(page, 'SavedReports')).toBeVisible();
}

test.describe('the keyboard scanner keeps listening', () => {
  test('reopened from the home, after the saved reports and after a dialog, records a scan that ends with Enter', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const [first, second, third] = (await demoStudents(service)).filter(
      (student) => student.groupCode === 'g1',
    );
    if (!first || !second || !third) throw new Error('too few morning students');
    await open(page, 'ScannerReport');
    await back(page, 'SchoolHome');
    // Opened again by its tile: the tap leaves the focus on the tile unless the screen takes it.
    await screenOf(page, 'SchoolHome')
      .getByRole('button', { name: text('attendsByScanner'), exact: true })
      .click();
    await expect(screenOf(page, 'ScannerReport').getByTestId('report-header')).toBeVisible();

    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    await wedgeScan(page, first.number, { enter: true });
    await expect(toast(page, 'success')).toHaveText(recordedText(first.name));
    // The next scan relies on both: keys go to whatever has the focus, and leftover digits would
    // be joined to the next number.
    await expect(scannerField(page)).toBeFocused();
    await expect(scannerField(page)).toHaveValue('');
    await page.clock.resume();
    await expect(reportLine(page, 'ScannerReport', first.number)).toContainText(first.name);

    await openSavedReports(page);
    await back(page, 'ScannerReport');
    // The pauses go 07:10, 07:11, 07:12 because pauseAt cannot move back, and the clock has been
    // running since the last resume.
    await page.clock.pauseAt(momentOn(thursday, '07:11:00'));
    await wedgeScan(page, second.number, { enter: true });
    await expect(toast(page, 'success')).toHaveText(recordedText(second.name));
    await page.clock.resume();
    await expect(reportLine(page, 'ScannerReport', second.number)).toContainText(second.name);

    // The upload's loading indicator and its error toast come and go over the screen.
    await service.fault({ host: 'portal', path: '/school/upload-custom', kind: 'html', count: 1 });
    await screenOf(page, 'ScannerReport')
      .getByRole('button', { name: text('uploadReport') })
      .click();
    await expect(toast(page, 'error')).toHaveText(text('serverError'));
    // The clock has to be running here, since the toast goes away by itself after a while; the
    // next scan then starts with no toast over the screen.
    await expect(toast(page, 'error')).toBeHidden();
    await page.clock.pauseAt(momentOn(thursday, '07:12:00'));
    await wedgeScan(page, third.number, { enter: true });
    await expect(toast(page, 'success')).toHaveText(recordedText(third.name));
    await page.clock.resume();
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(3);
  });

  test('reopened straight after it closed, looks a number typed at once up whole, ten times over', async ({
    page,
    service,
  }) => {
    // Every toast the page shows, in order, however briefly.
    await page.addInitScript(() => {
      // Shared by reference: the observer keeps adding to the array that is read from window at
      // the end. The init script must be registered before signInOn loads the page, or the app
      // would start without it.
      const shown: string[] = [];
      Object.assign(window, { toastsShown: shown });
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-toast-kind]')) {
          const entry = `${element.getAttribute('data-toast-kind')}: ${element.textContent ?? ''}`;
          // The observer fires for changes all over the document, so the last noted text is kept
          // on the element: an unchanged toast is not listed twice, a toast with new text is.
          // Attributes are not observed, so writing this one does not call the observer again.
          if (element.getAttribute('data-noted') !== entry) {
            element.setAttribute('data-noted', entry);
            shown.push(entry);
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await signInOn(page, service);
    const morning = (await demoStudents(service))
      .filter((student) => student.groupCode === 'g1' && student.number.length > 1)
      .slice(0, 10);
    expect(morning).toHaveLength(10);
    await open(page, 'ScannerReport');

    for (const student of morning) {
      // Closing and reopening follow each other without a wait for the stack or the page, so the
      // old screen may still be closing when the new one takes the keys.
      await page.evaluate(() => window.appNavigation?.pop());
      await page.evaluate(() => window.appNavigation?.push('ScannerReport'));
      // The wedge types the moment a code is read, into whatever has the focus.
      await expect(scannerField(page)).toBeFocused();
      // Keys some tens of milliseconds apart span the moment the closed screen's page settles.
      await page.keyboard.type(student.number, { delay: 60 });
      await expect(reportLine(page, 'ScannerReport', student.number)).toContainText(student.name);
      await expect(scannerField(page)).toHaveValue('');
    }

    const toasts = await page.evaluate(
      () => (window as unknown as { toastsShown: string[] }).toastsShown,
    );
    // A lookup of part of a number that fits nobody would show as a toast that is not a success;
    // if the part happened to match another student, the extra line could push the count below
    // past 10.
    expect(toasts.filter((entry) => !entry.startsWith('success'))).toEqual([]);
    // The list draws only the rows in view; the bar counts them all.
    await expect(screenOf(page, 'ScannerReport').getByTestId('recorded-today')).toHaveText(
      text('recordedToday').replace('{0}', '10'),
    );
  });

  test('pushed while the scanner is already typing, looks each number up whole and once', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const morning = (await demoStudents(service))
      .filter((student) => student.groupCode === 'g1' && student.number.length > 2)
      .slice(0, 5);
    expect(morning).toHaveLength(5);
    const notFound = toast(page, 'error').filter({ hasText: text('studentNotFound') });

    for (const [index, student] of morning.entries()) {
      // The first push also loads the screen's code; later ones mount the screen afresh. Either
      // way the first keys come before the screen's field exists.
      await page.evaluate(() => window.appNavigation?.push('ScannerReport'));
      // There is no wait for the field here: digits typed before it exists have to reach it too,
      // or the number would be looked up without its beginning.
      await page.keyboard.type(student.number, { delay: 20 });

      await expect(reportLine(page, 'ScannerReport', student.number)).toContainText(student.name);
      // The report outlives its screen, so lines add up over the rounds: 3 after the third
      // student. One more would mean that part of a number was recorded as well.
      await expect(reportLines(page, 'ScannerReport')).toHaveCount(index + 1);
      await expect(scannerField(page)).toHaveValue('');
      await expect(notFound).toHaveCount(0);
      await back(page, 'SchoolHome');
    }
  });

  test('after 30 scans the field and the newest line are still in view', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const morning = (await demoStudents(service))
      .filter((student) => student.groupCode === 'g1')
      .slice(0, 30);
    expect(morning).toHaveLength(30);
    await open(page, 'ScannerReport');
    const viewport = page.viewportSize();
    expect(viewport).toEqual({ width: 390, height: 844 });
    // Checks the top and bottom edges against the 844 px height confirmed above: a box at 800 that
    // is 60 high ends at 860 and fails. toBeVisible alone would accept an element scrolled out of
    // the window.
    const inView = async (box: { y: number; height: number } | null) => {
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    };

    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    for (const student of morning) await wedgeScan(page, student.number, { enter: true });
    await page.clock.resume();

    const newest = reportLine(page, 'ScannerReport', morning.at(-1)!.number);
    await expect(newest).toBeVisible();
    // The list draws the rows in view, so the last drawn row is compared instead of counting 30;
    // new lines go to the end.
    await expect(reportLines(page, 'ScannerReport').last()).toHaveAttribute(
      'data-student-number',
      morning.at(-1)!.number,
    );
    await expect(scannerField(page)).toBeFocused();
    await inView(await scannerField(page).boundingBox());
    await inView(await screenOf(page, 'ScannerReport').getByTestId('report-header').boundingBox());
    await expect
      .poll(async () => {
        const box = await newest.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 844;
      })
      .toBe(true);
  });
});

test.describe('uploading the scanned report', () => {
  test('sends every line, marks the report uploaded and closes; reopened it says so until the next scan', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const morning = (await demoStudents(service)).filter((student) => student.groupCode === 'g1');
    const [first, second, third] = morning;
    if (!first || !second || !third) throw new Error('too few morning students');
    await open(page, 'ScannerReport');
    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    await wedgeScan(page, first.number);
    // One more minute of page time: with the 520 ms of a four-digit scan the second student lands
    // just after 07:11:00, which the patterns below accept up to 07:11:09.
    await page.clock.runFor(60_000);
    await wedgeScan(page, second.number);
    await page.clock.resume();
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(2);
    await service.clearRequests();

    await screenOf(page, 'ScannerReport')
      .getByRole('button', { name: text('uploadReport') })
      .click();

    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect.poll(() => isOpen(page, 'ScannerReport')).toBe(false);
    const bodies = await uploadBodies(service);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]?.delete_exists).toBe('no');
    expect(bodies[0]?.data).toEqual([
      {
        student_number: first.number,
        status: '1',
        time: expect.stringMatching(/^2026-12-17 07:10:0/),
      },
      {
        student_number: second.number,
        status: '1',
        time: expect.stringMatching(/^2026-12-17 07:11:0/),
      },
    ]);

    await open(page, 'ScannerReport');
    const screen = screenOf(page, 'ScannerReport');
    await expect(screen.getByText(text('reportUploadedBefore'))).toBeVisible();
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(2);
    // fill enters the number in one step with the clock running, so the field's wait passes by
    // itself.
    await scannerField(page).fill(third.number);
    await expect(reportLine(page, 'ScannerReport', third.number)).toBeVisible();
    await expect(screen.getByText(text('reportShouldUploaded'))).toBeVisible();
  });

  test('offline, scans still record from the cached roster; the upload fails and keeps them, and succeeds back online', async ({
    page,
    service,
    context,
  }) => {
    await signInOn(page, service);
    const [first, second] = (await demoStudents(service)).filter(
      (student) => student.groupCode === 'g1',
    );
    if (!first || !second) throw new Error('too few morning students');
    await open(page, 'ScannerReport');

    // Cut off after the screen has opened, when its code and the roster have already been loaded.
    await context.setOffline(true);
    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    await wedgeScan(page, first.number);
    await wedgeScan(page, second.number);
    await page.clock.resume();
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(2);
    const upload = screenOf(page, 'ScannerReport').getByRole('button', {
      name: text('uploadReport'),
    });
    await upload.click();
    await expect(toast(page, 'error')).toHaveText(text('connectionError'));
    expect(await isOpen(page, 'ScannerReport')).toBe(true);
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(2);
    await expect(
      screenOf(page, 'ScannerReport').getByText(text('reportShouldUploaded')),
    ).toBeVisible();

    await context.setOffline(false);
    await service.clearRequests();
    await upload.click();
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect.poll(() => isOpen(page, 'ScannerReport')).toBe(false);
    // The lines go out in scan order, including those recorded offline.
    const sent = (await uploadBodies(service))[0]?.data as { student_number: string }[];
    expect(sent.map((line) => line.student_number)).toEqual([first.number, second.number]);
  });
});
