/*
 * Drives the `ReportMarkAbsence` screen from choosing a classroom, through marking students by
 * hand, to uploading the marks. The first two tests stand alone because they need their own
 * setting: a very large classroom, and a fixed clock with a student already scanned. The others
 * share a small school whose full classroom has a present, a late and an unrecorded student. An
 * accepted upload passes a confirmation, shows a success message and returns to the school home.
 * What was sent is then read back from the service, or from the saved report.
 */
import { ar, screenOf, signInDemoSchool, stack, toast } from './signInSteps';
import { openSavedReports, recordThroughScanner, savedReportCards } from './schoolHomeSteps';
import { expect, test } from './support/fixtures';
import {
  answer,
  arrangeCrowdedClassroom,
  arrangeSmallSchool,
  chooseClassroom,
  chooseFromMenu,
  confirmation,
  emptyRoom,
  filled,
  fullRoom,
  late,
  markingDay,
  marksUploads,
  openManualMarking,
  present,
  studentRow,
  unrecorded,
} from './markingSteps';

test('a classroom of 2,000 students draws only the rows in view, and the search finds one', async ({
  page,
  service,
}) => {
  // The school has to be arranged before the screen is opened on it.
  await arrangeCrowdedClassroom(service, 2000);
  await openManualMarking(page, service);
  await chooseClassroom(page, fullRoom);
  const marking = screenOf(page, 'ReportMarkAbsence');
  // The space after the number matters: without it the text would also be the beginning of "طالب
  // 10" or "طالب 1999".
  await expect(studentRow(page, 'طالب 1 ')).toBeInViewport();
  // A single count that does not retry, taken after the first row is in view. The limit of 60
  // leaves room for some rows beyond the visible ones, yet is far below 2,000.
  expect(await marking.locator('.mark-row').count()).toBeLessThan(60);

  await marking.getByRole('button', { name: ar.search, exact: true }).click();
  // Typed key by key, so the list narrows through each shorter text, such as "طالب 19", before it
  // settles on one student.
  await marking.getByLabel(ar.searchInStudents ?? '').pressSequentially('طالب 1999');
  await expect(marking.locator('.mark-row')).toHaveCount(1);
  await expect(studentRow(page, 'طالب 1999 ')).toBeInViewport();
});

test('a marks upload keeps the time a student was scanned at and times only the statuses chosen by hand', async ({
  page,
  service,
}) => {
  await arrangeSmallSchool(service);
  // The clock is set before signing in, so the app runs on the marking day from the start. The
  // time has no zone and is read as local time.
  await page.clock.install({ time: new Date(`${markingDay}T07:45:00`) });
  // The wait starts before signing in and is awaited after it; begun later, it could miss a
  // response that had already arrived.
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await signInDemoSchool(page, service);
  await roster;
  // Scanned at 07:49, a time that differs from both the clock's 07:45 start and the 07:00 given to
  // marks made by hand, so the three cannot be confused below.
  await recordThroughScanner(page, unrecorded, markingDay, '07:49:00');

  // Opens the screen through the app's own navigation, which keeps the page loaded and the school
  // home beneath it.
  await page.evaluate(() => window.appNavigation?.push('ReportMarkAbsence'));
  await chooseClassroom(page, fullRoom);
  await studentRow(page, late.name).click();
  await page.locator('.mark-sheet').getByRole('button', { name: ar.absence, exact: true }).click();
  // Agrees to replace the late status the student already has; the second answer below confirms
  // the upload itself.
  await answer(page, 'yes');
  await screenOf(page, 'ReportMarkAbsence').getByRole('button', { name: ar.uploadReport }).click();
  await answer(page, 'yes');
  await expect(toast(page, 'success')).toHaveText(ar.upladedSuccessfully ?? '');
  // Polled because `stack` gives one reading at a time, and the screen leaves only after the
  // upload has finished.
  await expect.poll(() => stack(page)).toEqual(['SchoolHome']);

  await openSavedReports(page);
  await savedReportCards(page).locator('.saved-report-open').click();
  const lines = screenOf(page, 'ReportStudents').locator('.report-student-line');
  // The scanned student keeps the time of the scan, though the upload came from the marking
  // screen.
  await expect(lines.filter({ hasText: unrecorded.name })).toContainText(`${markingDay} 07:49:00`);
  // The status chosen by hand gets 07:00:00, not the moment it was tapped.
  await expect(lines.filter({ hasText: late.name })).toContainText(`${markingDay} 07:00:00`);
  await expect(lines.filter({ hasText: late.name })).toContainText(ar.absence ?? '');
});

test.describe('manual marking', () => {
  test.beforeEach(async ({ page, service }) => {
    // Runs before each test in this group, and in this order: the school must exist before the
    // screen opens. The tests therefore begin at the choice of a classroom.
    await arrangeSmallSchool(service);
    await openManualMarking(page, service);
  });

  test('a classroom without students says so and offers no upload', async ({ page }) => {
    await chooseClassroom(page, emptyRoom);
    const marking = screenOf(page, 'ReportMarkAbsence');
    await expect(marking.getByText(ar.noStudentsFound ?? '', { exact: true })).toBeVisible();
    // Checked after the message has appeared, so the button is missing because the room is empty
    // and not because the list is still loading.
    await expect(marking.getByRole('button', { name: ar.uploadReport })).toHaveCount(0);
  });

  test('the menus show only on the student list, where the filter and the search narrow it', async ({
    page,
  }) => {
    const marking = screenOf(page, 'ReportMarkAbsence');
    // Locators are looked up anew at each use, so these can be made before the menus exist and
    // serve for the whole test.
    const groupMenu = marking.getByRole('button', { name: ar.selectGroup, exact: true });
    const searchButton = marking.getByRole('button', { name: ar.search, exact: true });
    const filterMenu = marking.getByRole('button', { name: ar.filterByStatus, exact: true });
    await expect(marking.getByText(ar.attendsByMarkGhiabe ?? '', { exact: true })).toBeVisible();
    // The title is awaited first; otherwise a screen that had not been drawn yet would pass as one
    // without menus.
    await expect(groupMenu).toHaveCount(0);
    await expect(filterMenu).toHaveCount(0);

    await chooseClassroom(page, fullRoom);
    await expect(studentRow(page, present.name)).toBeVisible();
    await expect(groupMenu).toBeVisible();
    await expect(marking.getByText(`الصف الأول - ${fullRoom}`)).toBeVisible();

    await chooseFromMenu(page, filterMenu, ar.delayed ?? '');
    await expect(studentRow(page, late.name)).toBeVisible();
    await expect(studentRow(page, present.name)).toHaveCount(0);
    await expect(studentRow(page, unrecorded.name)).toHaveCount(0);

    await chooseFromMenu(page, filterMenu, ar.showAll ?? '');
    await expect(studentRow(page, unrecorded.name)).toBeVisible();

    await searchButton.click();
    // The first name belongs to the present and the unrecorded student but not to the late one, so
    // the search has both something to keep and something to drop.
    await marking.getByLabel(ar.searchInStudents ?? '').fill('أحمد');
    await expect(studentRow(page, present.name)).toBeVisible();
    await expect(studentRow(page, unrecorded.name)).toBeVisible();
    await expect(studentRow(page, late.name)).toHaveCount(0);
  });

  test('a filter shows as a chip until it is cleared, and closing the search shows everyone again', async ({
    page,
  }) => {
    await chooseClassroom(page, fullRoom);
    const marking = screenOf(page, 'ReportMarkAbsence');
    const groupMenu = marking.getByRole('button', { name: ar.selectGroup, exact: true });
    const searchButton = marking.getByRole('button', { name: ar.search, exact: true });
    const filterMenu = marking.getByRole('button', { name: ar.filterByStatus, exact: true });
    // The chip and the menu button carry the same name and are told apart by role: the chip is a
    // group, the menu a button.
    const filterChip = marking.getByRole('group', { name: ar.filterByStatus, exact: true });
    const searchChip = marking.getByRole('group', { name: ar.search, exact: true });
    const everyone = [present, unrecorded, late];
    await expect(filterChip).toHaveCount(0);

    await chooseFromMenu(page, filterMenu, ar.absence ?? '');
    await expect(filterChip).toHaveText(ar.absence ?? '');
    // Nobody is absent: the chip stays, so the way back to the whole classroom stays too.
    await expect(marking.getByText(ar.noStudentsFound ?? '', { exact: true })).toBeVisible();
    // The button is looked up inside the chip, so this clears the filter from the chip itself and
    // not through the menu.
    await filterChip.getByRole('button', { name: ar.showAll, exact: true }).click();
    await expect(filterChip).toHaveCount(0);
    for (const student of everyone) await expect(studentRow(page, student.name)).toBeVisible();

    await chooseFromMenu(page, filterMenu, ar.delayed ?? '');
    await expect(filterChip).toHaveText(ar.delayed ?? '');
    await expect(studentRow(page, present.name)).toHaveCount(0);

    // Searching starts from the whole classroom and takes the filter's place.
    await searchButton.click();
    await marking.getByLabel(ar.searchInStudents ?? '').fill('سارة');
    await expect(searchChip).toHaveText('سارة');
    await expect(filterChip).toHaveCount(0);
    // Closing the search does not bring the late filter back, because the typed text had already
    // replaced it.
    await marking.getByRole('button', { name: ar.closeSearch, exact: true }).click();
    await expect(searchChip).toHaveCount(0);
    for (const student of everyone) await expect(studentRow(page, student.name)).toBeVisible();
    // The search takes over the header while it is open, so its buttons are checked again once it
    // has closed.
    for (const button of [groupMenu, searchButton, filterMenu]) await expect(button).toBeVisible();

    // A search opened and closed without typing leaves the filter as it was.
    await chooseFromMenu(page, filterMenu, ar.delayed ?? '');
    await searchButton.click();
    await marking.getByRole('button', { name: ar.closeSearch, exact: true }).click();
    await expect(filterChip).toHaveText(ar.delayed ?? '');
    await expect(studentRow(page, present.name)).toHaveCount(0);
  });

  test('every header control and the chip’s clear button can be hit by a thumb; the status sheet is plain white', async ({
    page,
  }) => {
    await chooseClassroom(page, fullRoom);
    const marking = screenOf(page, 'ReportMarkAbsence');
    // A filter is set first because the chip's clear button, the last of the controls measured,
    // exists only while one is on.
    await chooseFromMenu(
      page,
      marking.getByRole('button', { name: ar.filterByStatus, exact: true }),
      ar.delayed ?? '',
    );
    const controls = [ar.back, ar.selectGroup, ar.search, ar.filterByStatus, ar.showAll];
    for (const name of controls) {
      const box = await marking.getByRole('button', { name, exact: true }).boundingBox();
      // An element that is not visible has no box; the name passed as the message tells which
      // control failed.
      expect(box, name).not.toBeNull();
      // The shorter side decides: a button 60 wide and 40 high counts as 40 and fails, while one
      // 44 by 60 passes.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(44);
    }

    await studentRow(page, late.name).click();
    const sheet = page.locator('ion-modal.mark-sheet-modal');
    await expect(sheet.locator('.mark-sheet')).toBeVisible();
    const look = await sheet.evaluate((modal) => {
      // Ionic draws the modal's frame inside its shadow root, so the rounded corners are read
      // there, while the background and border belong to the sheet placed in it.
      const content = modal.shadowRoot?.querySelector('[part="content"]');
      const style = content ? getComputedStyle(content) : undefined;
      const body = modal.querySelector('.mark-sheet');
      // A missing element gives values that differ from the expected look, so the test fails with
      // a readable comparison instead of an exception inside the page.
      return {
        background: body ? getComputedStyle(body).backgroundColor : '',
        top: style ? [style.borderTopLeftRadius, style.borderTopRightRadius] : [],
        bottom: style ? [style.borderBottomLeftRadius, style.borderBottomRightRadius] : [],
        border: body ? getComputedStyle(body).borderTopWidth : '',
      };
    });
    expect(look).toEqual({
      background: 'rgb(255, 255, 255)',
      top: ['15px', '15px'],
      bottom: ['0px', '0px'],
      border: '0px',
    });
  });

  test('late for a student present on the server is confirmed by name and uploaded as a replacement', async ({
    page,
    service,
  }) => {
    await chooseClassroom(page, fullRoom);
    await studentRow(page, present.name).click();
    const sheet = page.locator('.mark-sheet');
    await sheet.getByRole('button', { name: ar.delayed, exact: true }).click();
    // The question names the status on the server first and the chosen one second.
    await expect(confirmation(page)).toContainText(
      filled('warningChangeExist', ar.isAttend ?? '', ar.delayed ?? ''),
    );
    await answer(page, 'yes');
    await expect(sheet).toBeHidden();
    await expect(studentRow(page, present.name)).toContainText(ar.delayed ?? '');

    // A present student without server statuses has nothing to replace: no question.
    await studentRow(page, unrecorded.name).click();
    await sheet.getByRole('button', { name: ar.departure, exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(confirmation(page)).toHaveCount(0);
    await expect(studentRow(page, unrecorded.name)).toContainText(ar.departure ?? '');

    await screenOf(page, 'ReportMarkAbsence')
      .getByRole('button', { name: ar.uploadReport })
      .click();
    // The second count is the two late students, the one just changed and the one already late;
    // the fourth is the single departure. They match the statuses '2', '2' and '4' sent below.
    await expect(confirmation(page)).toContainText(
      filled('studentsStatusCount', '0', '2', '0', '1', '0'),
    );
    await answer(page, 'yes');

    await expect(toast(page, 'success')).toHaveText(ar.upladedSuccessfully ?? '');
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    // One replaced server status is enough to make `delete_exists` 'yes' for the whole upload. The
    // late student is sent too, although nobody touched that row.
    expect(await marksUploads(service)).toEqual([
      expect.objectContaining({
        delete_exists: 'yes',
        data: [
          { student_number: present.number, status: '2' },
          { student_number: unrecorded.number, status: '4' },
          { student_number: late.number, status: '2' },
        ],
      }),
    ]);
  });

  test('with the filter on late, the upload sends only the students shown', async ({
    page,
    service,
  }) => {
    await chooseClassroom(page, fullRoom);
    const marking = screenOf(page, 'ReportMarkAbsence');
    await chooseFromMenu(
      page,
      marking.getByRole('button', { name: ar.filterByStatus, exact: true }),
      ar.delayed ?? '',
    );
    // Waits until the filter has taken hold, since the upload takes the students shown at that
    // moment.
    await expect(studentRow(page, present.name)).toHaveCount(0);
    await marking.getByRole('button', { name: ar.uploadReport }).click();
    await answer(page, 'yes');
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    // Nothing on the server was replaced, so `delete_exists` is 'no', and the two hidden students
    // are left out of the data.
    expect(await marksUploads(service)).toEqual([
      expect.objectContaining({
        delete_exists: 'no',
        data: [{ student_number: late.number, status: '2' }],
      }),
    ]);
  });

  test('a failed upload shows the server error and keeps the screen and the marks', async ({
    page,
    service,
  }) => {
    // Only the upload path is made to fail, so the classroom can still be loaded and marked first.
    await service.fault({ host: 'portal', path: '/school/upload-custom', kind: 'html' });
    await chooseClassroom(page, fullRoom);
    await studentRow(page, unrecorded.name).click();
    await page
      .locator('.mark-sheet')
      .getByRole('button', { name: ar.absence, exact: true })
      .click();
    await screenOf(page, 'ReportMarkAbsence')
      .getByRole('button', { name: ar.uploadReport })
      .click();
    await answer(page, 'yes');
    await expect(toast(page, 'error')).toHaveText(ar.serverError ?? '');
    // The error message is awaited before this single reading, so the screen has had its chance to
    // close.
    expect(await stack(page)).toEqual(['SchoolHome', 'ReportMarkAbsence']);
    // The mark made by hand must still be there, so that the upload can be tried again without
    // marking anew.
    await expect(studentRow(page, unrecorded.name)).toContainText(ar.absence ?? '');
  });
});
