/*
 * Checks the live attendance report against 65 students seeded with records on two days. Each test
 * signs in on a fixed day, seeds the records and opens the report from the school home, in that
 * order, because opening it asks the server for the day. The list's `data-listed` tells how many
 * students are listed so far, and the summary's `data-count` how many the whole result holds.
 * Expected numbers are computed from the seeded students, and one test also reads the requests the
 * service received to see what was asked for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { demoStudents, signInOn, type DemoStudent } from './scannerSteps';
import { screenOf } from './signInSteps';
import { scrollToEndUntil } from './support/appSteps';
import { schoolHome, text, thursdayAfter, wednesday } from './schoolHomeSteps';

/**
 * Sign-in, seeding and the expected texts all use this one day, so they have to change together.
 */
const today = thursdayAfter;
const present = (day: string) => [{ status: '1', time: `${day} 07:10:00`, excuse: '' }];
/**
 * Status '3' is the value the report sends as `custom_status` when absence is chosen, so these are
 * the records that choice must find.
 */
const absent = (day: string) => [{ status: '3', time: `${day} 09:00:00`, excuse: '' }];

/**
 * The roster entries with the class fields that the classroom filter is checked against.
 */
interface Classed extends DemoStudent {
  readonly classname: string;
  readonly classroom: string;
}

/**
 * Gives 65 students a record today, and on the day before marks every third of them absent,
 * the rest present. Returns those 65 in roster order, as the server lists them.
 */
async function seedDays(service: ServiceHandle): Promise<Classed[]> {
  // 65 students make two full pages of 30 and a last one of 5. The cast is not checked at run
  // time: the class fields must really be in the roster.
  const reported = ((await demoStudents(service)) as Classed[]).slice(0, 65);
  // Both tables are keyed by student number, each holding that student's records for the day.
  const ofToday: Record<string, unknown> = {};
  const ofYesterday: Record<string, unknown> = {};
  reported.forEach((student, index) => {
    ofToday[student.number] = present(today);
    // Indexes 0, 3, 6 and so on up to 63 are absent, which makes 22 absent and 43 present. The
    // past-day test repeats this rule to know whom to expect.
    ofYesterday[student.number] = index % 3 === 0 ? absent(wednesday) : present(wednesday);
  });
  await service.state({ dayRecords: { [today]: ofToday, [wednesday]: ofYesterday } });
  return reported;
}

/**
 * The locators below start from this screen, so a control of the same name on another screen does
 * not match.
 */
function liveReports(page: Page) {
  return screenOf(page, 'LiveReports');
}

function list(page: Page) {
  return liveReports(page).locator('.live-reports-list');
}

/**
 * Found by number, because a name may belong to more than one student.
 */
function row(page: Page, student: DemoStudent) {
  return liveReports(page).locator(`.live-report-row[data-student-number="${student.number}"]`);
}

function summary(page: Page) {
  return liveReports(page).getByTestId('live-report-summary');
}

function searchField(page: Page) {
  return liveReports(page).getByLabel(text('searchInStudents'));
}

async function scrollTop(page: Page) {
  return list(page).evaluate((scroller) => scroller.scrollTop);
}

async function scrollToEnd(page: Page) {
  await list(page).evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
}

/**
 * The list is both the element that scrolls and the one that carries the count.
 */
function scrollToEndUntilListed(page: Page, count: string) {
  return scrollToEndUntil(list(page), list(page), 'data-listed', count);
}

/**
 * Returns the seeded students in roster order, so `students[0]` is the first row and
 * `students[64]` the last. The records are in place before the click that loads the report.
 */
async function openLiveReports(page: Page, service: ServiceHandle) {
  await signInOn(page, service, { day: today, clock: '09:30:00' });
  const students = await seedDays(service);
  await schoolHome(page).getByText(text('attendReportsLive'), { exact: true }).click();
  // Waits for the first page of 30, so a test does not begin on a list that is still loading.
  await expect(list(page)).toHaveAttribute('data-listed', '30');
  return students;
}

test.describe('the live report', () => {
  test('lists today’s first 30 students and grows by pages as the list is scrolled', async ({
    page,
    service,
  }) => {
    const students = await openLiveReports(page, service);
    await expect(row(page, students[0]!)).toBeVisible();
    await expect(row(page, students[0]!)).toContainText(today);
    // Above the list: the day, the status and the classes it is of, and the whole result's count.
    await expect(summary(page)).toContainText(today);
    await expect(summary(page)).toContainText(text('showAll'));
    await expect(summary(page)).toContainText(text('allClasses'));
    // The count covers the whole result, 65, while only 30 students are listed so far.
    await expect(summary(page).locator('[data-count]')).toHaveAttribute('data-count', '65');

    // The pages add up as 30 + 30 = 60, then 60 + 5 = 65.
    await scrollToEndUntilListed(page, '60');
    await scrollToEndUntilListed(page, '65');
    // At the very end the last student shows, and nothing more is loaded.
    await scrollToEnd(page);
    await expect(row(page, students[64]!)).toBeVisible();
    await expect(list(page)).toHaveAttribute('data-listed', '65');
  });

  test('filters by classroom over the whole result, and searches the list by name', async ({
    page,
    service,
  }) => {
    const students = await openLiveReports(page, service);
    // The last student's classroom: most of it lies beyond the first page.
    const chosen = students[64]!;
    // Class and classroom are compared together, since two classes may use the same classroom
    // name.
    const inClassroom = students.filter(
      (student) => student.classname === chosen.classname && student.classroom === chosen.classroom,
    );

    // Loads a second page first. It leaves the list scrolled, so the return to the top can be
    // seen, and it sets the 60 that closing the search must bring back.
    await scrollToEndUntilListed(page, '60');
    await liveReports(page)
      .getByRole('button', { name: text('filterWidget') })
      .click();
    const sheet = page.locator('.custom-alert-sheet');
    // The class is chosen before the classroom, and choosing the classroom closes the sheet
    // without a further button.
    await sheet.getByText(chosen.classname, { exact: true }).click();
    await sheet.locator('.live-class-room').getByText(chosen.classroom, { exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(list(page)).toHaveAttribute('data-listed', String(inClassroom.length));
    // The classroom's list is a new one: it starts at its top, under the classroom's name.
    await expect(row(page, inClassroom[0]!)).toBeVisible();
    // This is a single reading that does not retry, so it comes after the wait for the first row.
    expect(await scrollTop(page)).toBe(0);
    await expect(summary(page)).toContainText(`${chosen.classname} - ${chosen.classroom}`);
    await expect(summary(page).locator('[data-count]')).toHaveAttribute(
      'data-count',
      String(inClassroom.length),
    );

    await liveReports(page)
      .getByRole('button', { name: text('search'), exact: true })
      .click();
    const name = inClassroom[0]!.name;
    await searchField(page).fill(name);
    // The name may also be part of a classmate's name, so the expected number is worked out rather
    // than taken to be one. The classroom still applies while searching.
    const named = inClassroom.filter((student) => student.name.includes(name));
    await expect(list(page)).toHaveAttribute('data-listed', String(named.length));
    await expect(row(page, inClassroom[0]!)).toBeVisible();

    await liveReports(page)
      .getByRole('button', { name: text('closeSearch') })
      .click();
    // Closing the search drops the classroom too: the two pages loaded are listed again.
    await expect(list(page)).toHaveAttribute('data-listed', '60');
    await expect(summary(page)).toContainText(text('allClasses'));
  });

  test('asks the server for a past day’s absent students, as chosen in the filter sheet', async ({
    page,
    service,
  }) => {
    const students = await openLiveReports(page, service);
    // Opening the report has already asked the server once; clearing leaves just what the filter
    // sheet causes.
    await service.clearRequests();

    await liveReports(page)
      .getByRole('button', { name: text('searchInReport') })
      .click();
    const sheet = page.locator('.live-filter-sheet');
    await sheet.getByText(text('dateDay'), { exact: true }).click();
    // The wheel writes its numbers in the digits of the field it fills, which shows the day in
    // Latin digits: the 16th is "16", not "١٦", and next year is there to turn to.
    const wheel = sheet.locator('.live-date-picker');
    await expect(wheel.getByRole('button', { name: '١٦', exact: true })).toHaveCount(0);
    // The year is the first four characters of the day. The button is counted, not checked for
    // visibility, because it may lie outside the part of the wheel in view.
    await expect(
      wheel.getByRole('button', { name: String(Number(wednesday.slice(0, 4)) + 1), exact: true }),
    ).toHaveCount(1);
    // Only the day number is turned, which is enough because the month and year already match
    // those of `wednesday`.
    await wheel.getByRole('button', { name: '16', exact: true }).click();
    // The date is matched as part of the button's name, so other words in the name do no harm.
    await expect(sheet.getByRole('button', { name: new RegExp(wednesday) })).toBeVisible();
    // Every turn of the wheel chooses the day, so cancelling keeps it.
    await sheet.locator('.live-date-cancel').click();
    await expect(sheet.locator('.live-date-picker')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: new RegExp(wednesday) })).toBeVisible();
    await sheet.getByRole('button', { name: text('absence'), exact: true }).click();
    await sheet.getByRole('button', { name: text('search'), exact: true }).click();

    // The seeding rule again: 22 students, fewer than a page, so the whole result is listed
    // without scrolling.
    const absentThatDay = students.filter((_student, index) => index % 3 === 0);
    await expect(list(page)).toHaveAttribute('data-listed', String(absentThatDay.length));
    await expect(row(page, absentThatDay[0]!)).toContainText(wednesday);
    const asked = (await service.requests())
      .filter((request) => request.path === '/school/students')
      .map((request) => request.json as Record<string, string>);
    // Comparing with a list of one also shows that choosing the day and the status sent nothing of
    // their own; the search button made the single request.
    expect(asked).toEqual([expect.objectContaining({ date: wednesday, custom_status: '3' })]);

    // Opened again, the report is of today and every status.
    await service.clearRequests();
    await liveReports(page)
      .getByRole('button', { name: text('back'), exact: true })
      .click();
    await expect(schoolHome(page)).toBeVisible();
    await schoolHome(page).getByText(text('attendReportsLive'), { exact: true }).click();
    // Waits for the page to arrive before the requests are read, since that reading does not
    // retry.
    await expect(list(page)).toHaveAttribute('data-listed', '30');
    const askedAgain = (await service.requests())
      .filter((request) => request.path === '/school/students')
      .map((request) => request.json as Record<string, string>);
    expect(askedAgain).toEqual([expect.objectContaining({ date: today, custom_status: '' })]);
  });

  test('finds a student beyond the loaded pages by name, and widens again as a letter is deleted', async ({
    page,
    service,
  }) => {
    const students = await openLiveReports(page, service);
    // The last student is on the third page, which is not loaded.
    const last = students[64]!;
    // The row is not on the page at all yet, so finding it later cannot come from the pages
    // already listed.
    await expect(row(page, last)).toHaveCount(0);
    await liveReports(page)
      .getByRole('button', { name: text('search'), exact: true })
      .click();
    const named = students.filter((student) => student.name.includes(last.name));
    await searchField(page).fill(last.name);
    await expect(list(page)).toHaveAttribute('data-listed', String(named.length));
    await expect(row(page, last)).toBeVisible();

    // One letter too many finds nobody; deleting it lists the student again.
    await searchField(page).fill(`${last.name}ـ`);
    await expect(
      liveReports(page).getByText(text('noResultsFound'), { exact: true }),
    ).toBeVisible();
    await expect(summary(page).locator('[data-count]')).toHaveAttribute('data-count', '0');
    // A real key press shortens the text already typed, as a user would, instead of filling the
    // field anew.
    await searchField(page).press('Backspace');
    await expect(list(page)).toHaveAttribute('data-listed', String(named.length));
    await expect(row(page, last)).toBeVisible();
    await expect(summary(page).locator('[data-count]')).toHaveAttribute(
      'data-count',
      String(named.length),
    );
  });

  test('tells a failed request apart from an empty day, and its retry loads the report', async ({
    page,
    service,
  }) => {
    // The steps of `openLiveReports` are written out here, because that helper waits for 30 listed
    // students and the first request is meant to fail.
    await signInOn(page, service, { day: today, clock: '09:30:00' });
    await seedDays(service);
    // The fault covers one request, so the retry succeeds. It is set after signing in, whose own
    // requests to this path could otherwise use it up.
    await service.fault({ path: '/school/students', kind: 'html', count: 1 });
    await schoolHome(page).getByText(text('attendReportsLive'), { exact: true }).click();
    await expect(liveReports(page).getByText(text('serverError'), { exact: true })).toBeVisible();
    await expect(liveReports(page).getByText(text('noResultsFound'), { exact: true })).toHaveCount(
      0,
    );
    // After a failure there is no result to describe or narrow, so neither the summary nor the
    // filter button may show.
    await expect(summary(page)).toHaveCount(0);
    await expect(liveReports(page).getByRole('button', { name: text('filterWidget') })).toHaveCount(
      0,
    );

    await liveReports(page)
      .getByRole('button', { name: text('retry'), exact: true })
      .click();
    await expect(list(page)).toHaveAttribute('data-listed', '30');
    await expect(summary(page).locator('[data-count]')).toHaveAttribute('data-count', '65');
    await expect(liveReports(page).getByText(text('serverError'), { exact: true })).toHaveCount(0);
  });

  test('says there are no results for a status nobody has that day, with a count of none', async ({
    page,
    service,
  }) => {
    // Everyone is present today, so nobody is absent.
    await openLiveReports(page, service);
    await liveReports(page)
      .getByRole('button', { name: text('searchInReport') })
      .click();
    const sheet = page.locator('.live-filter-sheet');
    await sheet.getByRole('button', { name: text('absence'), exact: true }).click();
    await sheet.getByRole('button', { name: text('search'), exact: true }).click();
    await expect(
      liveReports(page).getByText(text('noResultsFound'), { exact: true }),
    ).toBeVisible();
    // An empty result keeps its summary, naming the status asked for, unlike a failed request,
    // which has none.
    await expect(summary(page)).toContainText(text('absence'));
    await expect(summary(page).locator('[data-count]')).toHaveAttribute('data-count', '0');
    // A retry button would present the empty day as an error.
    await expect(liveReports(page).getByRole('button', { name: text('retry') })).toHaveCount(0);
  });
});
