/*
 * Drives the teacher's screens in a real browser against the demo service and checks both what the
 * screen shows and what the service received. A typical test reads the expected class from the
 * service's own data, patches that data if needed, signs in, walks through the dialogs with the
 * small helpers, and then compares the recorded request bodies. Order matters: a reset discards
 * patches, so it comes before them, and recorded requests are read only after a visible result
 * such as a toast. The last part measures layout in a right-to-left and a left-to-right locale.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './support/fixtures';
import {
  activeTab,
  ar,
  demoTeacher,
  openOnBoarding,
  screenOf,
  stack,
  toast,
  untilScreenTakesInput,
} from './signInSteps';

/**
 * A student is known by two keys: attendance records and uploads use number, while the transfer
 * request sends _id. The pair classname and classroom ties the student to a section.
 */
interface DemoStudent {
  readonly _id: string;
  readonly name: string;
  readonly number: string;
  readonly classname: string;
  readonly classroom: string;
}

/**
 * Covers just the parts of the service's data that these tests read. The response is cast to it
 * without a runtime check.
 */
interface DemoData {
  readonly sections: { id: string; classname: string; classroom: string }[];
  readonly students: DemoStudent[];
  readonly teachers: { username: string; rules: { title: string; id: string }[] }[];
}

/**
 * This id has to exist both among the sections, which lead to the students, and among the first
 * teacher's rules, which give the title shown on the home screen.
 */
const lessonClass = { id: 'c1-a' };
const emptyClass = { title: 'نادي القراءة', id: 'club-reading' };

/**
 * Built from local calendar fields because toISOString would give the UTC day, which differs from
 * the local one near midnight. Months count from 0, so 5 March 2024 gives 2 + 1, padded to
 * "2024-03-05".
 */
function localDay(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Fetches the data anew on each call, so a state patch or reset made before the call can show in
 * the result. Callers that change the data should read it afterwards.
 */
async function demoData(service: ServiceHandle): Promise<DemoData> {
  return (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoData;
}

/** The demo class of the first teacher, its title and its students in roster order. */
async function demoClass(service: ServiceHandle) {
  const data = await demoData(service);
  // The section supplies the classname and classroom to match students by, and the teacher's rule
  // supplies the title. If the id matched no section, both comparisons would be against undefined
  // and the student list would come out empty.
  const section = data.sections.find((candidate) => candidate.id === lessonClass.id);
  const rule = data.teachers[0]?.rules.find((candidate) => candidate.id === lessonClass.id);
  const students = data.students.filter(
    (student) =>
      student.classname === section?.classname && student.classroom === section?.classroom,
  );
  return { title: rule?.title ?? '', students };
}

/** Gives the first teacher one more class, in which no student sits. */
async function addEmptyClass(service: ServiceHandle): Promise<void> {
  // The patch carries the complete teachers list, with the other teachers unchanged, so the result
  // does not hang on how the service merges arrays.
  const [first, ...others] = (await demoData(service)).teachers;
  await service.state({
    teachers: [{ ...first, rules: [...(first?.rules ?? []), emptyClass] }, ...others],
  });
}

/**
 * Maps translation keys to the words on screen. A lookup may find nothing, which is why callers
 * fall back to an empty string where a plain string is required.
 */
type Texts = Record<string, string>;

/**
 * The texts must be in the language the page is shown in, since tabs, fields and buttons are found
 * by their exact words. It returns only once the teacher home is visible, so callers can tap there
 * straight away.
 */
async function signInTeacher(page: Page, service: ServiceHandle, texts: Texts = ar): Promise<void> {
  await openOnBoarding(page, service);
  await page.getByRole('tab', { name: texts.teacherTab, exact: true }).click();
  const form = activeTab(page);
  await form.getByLabel(texts.username ?? '', { exact: true }).fill(demoTeacher.username);
  await form.getByLabel(texts.password ?? '', { exact: true }).fill(demoTeacher.password);
  await form.getByRole('button', { name: texts.login, exact: true }).click();
  await expect(screenOf(page, 'TeacherHome')).toBeVisible();
}

/**
 * Finds the alert currently presented, skipping those marked as hidden. The locator is evaluated
 * anew at each use, so the same call serves to await a dialog, press its buttons and check that it
 * has gone.
 */
function confirmation(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** Taps a class on the teacher home and takes one of the two ways the dialog offers. */
async function openClass(
  page: Page,
  title: string,
  way: 'attendWord' | 'transfertToBoss',
  texts: Texts = ar,
) {
  await screenOf(page, 'TeacherHome').getByRole('button', { name: title, exact: true }).click();
  // Waiting for the dialog's own text makes sure the class has been answered for before a way is
  // chosen.
  await expect(confirmation(page)).toContainText(texts.studentsList ?? '');
  await confirmation(page).getByRole('button', { name: texts[way], exact: true }).click();
  // The dialog has to be gone before the next step, or a later confirmation could still find this
  // one.
  await expect(confirmation(page)).toBeHidden();
}

/**
 * The opener is matched as the beginning of the button's name, so a chooser is found whatever
 * follows its label. It becomes part of a regular expression, so characters special to one keep
 * that meaning. The wait at the end keeps the closing sheet from covering the next tap.
 */
async function choose(page: Page, opener: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${opener}`) }).click();
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet.getByRole('button', { name: item, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Works on Arabic pages only, because the button's name comes from the Arabic texts. The entry is
 * looked up inside the open popover, so the same word in the list behind it is not tapped.
 */
async function chooseFromMenu(page: Page, entry: string) {
  const open = page.locator('ion-popover:not(.overlay-hidden)');
  await page.getByRole('button', { name: ar.filterByStatus, exact: true }).click();
  await open.getByText(entry, { exact: true }).click();
  await expect(open).toHaveCount(0);
}

/**
 * Fills numbered placeholders: a text "{0} of {1}" with the arguments "21" and "3" becomes "21 of
 * 3". A placeholder without an argument stays as written, and an unknown key is returned in place
 * of its text.
 */
function filled(key: string, ...args: string[]): string {
  return (ar[key] ?? key).replace(
    /\{(\d+)\}/g,
    (whole, index: string) => args[Number(index)] ?? whole,
  );
}

/**
 * Reads the record once, without retrying, so the caller must first wait for a sign that the
 * request is over. An empty list means that nothing was sent to that path.
 */
async function requestBodies(service: ServiceHandle, path: string) {
  return (await service.requests())
    .filter((request) => request.path === path)
    .map((request) => request.json as Record<string, unknown>);
}

test.describe('lesson attendance', () => {
  test('a lesson with two students unticked uploads those marks, counts the late student among the absent, and closes', async ({
    page,
    service,
  }) => {
    const today = localDay();
    // The fixture has already reset the service, but without a date. This reset lays the data out
    // around today, and must precede the patch below, which it would otherwise wipe out.
    await service.reset({ today });
    const { title, students } = await demoClass(service);
    // The third student is late on the server: listed, counted and sent as it reads, absent.
    const late = students[2];
    // Day records are keyed by day, then by student number, and hold a list of entries for that
    // student.
    await service.state({
      dayRecords: {
        [today]: { [late?.number ?? '']: [{ status: '2', time: `${today} 07:40:00`, excuse: '' }] },
      },
    });
    await signInTeacher(page, service);

    await openClass(page, title, 'attendWord');
    const lesson = screenOf(page, 'TeacherStudentList');
    await expect(lesson).toBeVisible();
    await choose(page, ar.selectLesson ?? '', '3');
    const rows = lesson.locator('.teacher-page-list').getByRole('checkbox');
    // The unticked third row shows that the server's late mark has arrived, so the clicks that
    // follow act on loaded marks.
    await expect(rows.nth(2)).not.toBeChecked();
    await rows.nth(0).click();
    await rows.nth(1).click();
    await expect(rows.nth(0)).not.toBeChecked();
    await lesson.getByRole('button', { name: ar.uploadReport, exact: true }).click();

    // Three students count as absent: the two unticked below and the late one. A class of 24 would
    // give 21 present and 3 absent.
    const present = String(students.length - 3);
    await expect(confirmation(page)).toContainText(
      filled('studentsStatusCountTeacher', present, '3'),
    );
    await confirmation(page).getByRole('button', { name: ar.yes, exact: true }).click();

    await expect(toast(page, 'success')).toHaveText(ar.upladedSuccessfully ?? '');
    await expect(screenOf(page, 'TeacherHome')).toBeVisible();
    expect(await stack(page)).toEqual(['TeacherHome']);
    // Any second upload lands in the rest list, so the check that it is empty proves the lesson
    // was sent exactly once.
    const [upload, ...more] = await requestBodies(service, '/teacher/add-attend-lessons');
    expect(more).toEqual([]);
    expect(upload).toMatchObject({ class: lessonClass.id, lesson: '3', date: today });
    // The pattern wants two spaces between day and time and an hour from 00 to 12, as in
    // "2024-03-05  01:20:09". An hour such as 13 fails it.
    expect(upload?.time).toMatch(new RegExp(`^${today}  (0\\d|1[0-2]):[0-5]\\d:[0-5]\\d$`));
    // The first two students were unticked and go out as "0". The third keeps the server's "2"
    // although the dialog counted it as absent, and the others go out as "1".
    expect(upload?.students).toEqual(
      students.map((student, index) => ({
        number: student.number,
        status: index < 2 ? '0' : index === 2 ? '2' : '1',
      })),
    );
  });

  test('select-all in a status view marks only the students shown, and the upload sends only them', async ({
    page,
    service,
  }) => {
    const today = localDay();
    await service.reset({ today });
    const { title, students } = await demoClass(service);
    const late = students[2];
    await service.state({
      dayRecords: {
        [today]: { [late?.number ?? '']: [{ status: '2', time: `${today} 07:40:00`, excuse: '' }] },
      },
    });
    await signInTeacher(page, service);
    await openClass(page, title, 'attendWord');
    const lesson = screenOf(page, 'TeacherStudentList');
    await choose(page, ar.selectLesson ?? '', '5');
    const selectAll = lesson.getByRole('checkbox', { name: ar.selectAll, exact: true });

    await chooseFromMenu(page, ar.isAttend ?? '');
    // The late student is filtered out at this point. After the second click the students in view
    // are absent, as the checks on the full list confirm.
    await selectAll.click();
    await selectAll.click();
    await chooseFromMenu(page, ar.showAll ?? '');
    const rows = lesson.locator('.teacher-page-list').getByRole('checkbox');
    // The late student is third only when the whole list is back, so this also waits for the
    // filter to be lifted before the marks are read.
    await expect(rows.nth(2)).toContainText(late?.name ?? '');
    // The late student was not shown, so keeps the server's code; the others are now absent.
    await expect(rows.nth(2)).not.toBeChecked();
    await expect(rows.nth(0)).not.toBeChecked();
    await expect(lesson.locator('.teacher-student-row').nth(2)).toContainText(ar.absence ?? '');
    // Every row now reads absent, the late student's too, so the absent view lists them all.
    await chooseFromMenu(page, ar.absence ?? '');
    await expect(rows.nth(2)).toContainText(late?.name ?? '');
    await lesson.getByRole('button', { name: ar.uploadReport, exact: true }).click();

    // Nobody is left present: the late student is counted as absent together with those cleared
    // through select-all.
    await expect(confirmation(page)).toContainText(
      filled('studentsStatusCountTeacher', '0', String(students.length)),
    );
    await confirmation(page).getByRole('button', { name: ar.yes, exact: true }).click();
    await expect(toast(page, 'success')).toHaveText(ar.upladedSuccessfully ?? '');
    const [upload] = await requestBodies(service, '/teacher/add-attend-lessons');
    // The whole class is expected in roster order, with just the late student's code differing.
    // The identity comparison works because late was taken from this same array.
    expect(upload?.students).toEqual(
      students.map((student) => ({
        number: student.number,
        status: student === late ? '2' : '0',
      })),
    );
  });

  test('students with codes outside present and absent read, count and are found as absent', async ({
    page,
    service,
  }) => {
    const today = localDay();
    await service.reset({ today });
    const { title, students } = await demoClass(service);
    // Departed, an unknown code and one scanned before the start: none of them is "1".
    const unusual = new Map([
      [students[1]?.number ?? '', '4'],
      [students[3]?.number ?? '', '9'],
      [students[4]?.number ?? '', ''],
    ]);
    // Turns the map into one record list per student number, so three patches become a single day
    // entry.
    await service.state({
      dayRecords: {
        [today]: Object.fromEntries(
          [...unusual].map(([number, status]) => [
            number,
            [{ status, time: `${today} 07:10:00`, excuse: '' }],
          ]),
        ),
      },
    });
    await signInTeacher(page, service);
    await openClass(page, title, 'attendWord');
    const lesson = screenOf(page, 'TeacherStudentList');
    const rowWords = lesson.locator('.teacher-student-row');
    const absentNames = students
      .filter((student) => unusual.has(student.number))
      .map((student) => student.name);

    // The list draws only the rows on screen; the first six hold all three unusual students.
    await expect(rowWords.nth(5)).toBeVisible();
    // This reads the rows at once, without retrying, hence the wait for the sixth row before it.
    // The first child of a row holds its status word.
    const words = await rowWords.evaluateAll((rows) =>
      rows.slice(0, 6).map((row) => row.firstElementChild?.textContent ?? ''),
    );
    // The students at positions 1, 3 and 4 carry the unusual codes, so the expected words run
    // present, absent, present, absent, absent, present.
    expect(words).toEqual(
      students
        .slice(0, 6)
        .map((student) => (unusual.has(student.number) ? ar.absence : ar.isAttend)),
    );

    // A lesson has to be chosen here, because without one the upload button only asks for it and
    // no count appears.
    await choose(page, ar.selectLesson ?? '', '2');
    await lesson.getByRole('button', { name: ar.uploadReport, exact: true }).click();
    await expect(confirmation(page)).toContainText(
      filled('studentsStatusCountTeacher', String(students.length - 3), '3'),
    );
    // The dialog was opened just to read its count. Declining it leaves the marks unsent, which
    // the last check of this test relies on.
    await confirmation(page).getByRole('button', { name: ar.no, exact: true }).click();
    await expect(confirmation(page)).toBeHidden();

    await chooseFromMenu(page, ar.absence ?? '');
    const rows = lesson.locator('.teacher-page-list').getByRole('checkbox');
    // The count is retried until the filter has taken effect, so the single read of the names that
    // follows does not see the unfiltered list.
    await expect(rows).toHaveCount(3);
    expect(await rows.allTextContents()).toEqual(absentNames);
    await chooseFromMenu(page, ar.isAttend ?? '');
    const presentNames = students
      .filter((student) => !unusual.has(student.number))
      .map((student) => student.name);
    await expect(rows.first()).toHaveText(presentNames[0] ?? '');
    // Positions 0, 2, 5 and 6 are the first four present students, so the fourth row must be the
    // one at position 6. This shows that the gaps left by the absent ones have closed.
    await expect(rows.nth(3)).toHaveText(presentNames[3] ?? '');
    expect(await requestBodies(service, '/teacher/add-attend-lessons')).toEqual([]);
  });

  test('with no lesson chosen the upload asks for the lesson and sends nothing', async ({
    page,
    service,
  }) => {
    const { title } = await demoClass(service);
    await signInTeacher(page, service);
    await openClass(page, title, 'attendWord');

    const lesson = screenOf(page, 'TeacherStudentList');
    await lesson.getByRole('button', { name: ar.uploadReport, exact: true }).click();

    // The toast is awaited first. Checked earlier, the absence of a dialog and of a request would
    // prove nothing, as the tap might not have been handled yet.
    await expect(toast(page, 'info')).toHaveText(ar.selectLesson ?? '');
    await expect(confirmation(page)).toHaveCount(0);
    expect(await requestBodies(service, '/teacher/add-attend-lessons')).toEqual([]);
  });

  test('a class without students still offers both ways, and its lesson shows no students and no upload', async ({
    page,
    service,
  }) => {
    // The class is added before sign-in so that the home screen opened afterwards can list it.
    await addEmptyClass(service);
    await signInTeacher(page, service);

    await openClass(page, emptyClass.title, 'attendWord');

    const lesson = screenOf(page, 'TeacherStudentList');
    await expect(lesson.getByText(ar.noStudentsFound ?? '', { exact: true })).toBeVisible();
    await expect(lesson.getByRole('button', { name: ar.uploadReport, exact: true })).toHaveCount(0);
  });
  test('a class that cannot be downloaded says so, opens no dialog and stays on the home', async ({
    page,
    service,
  }) => {
    const { title } = await demoClass(service);
    await signInTeacher(page, service);
    // Set after sign-in, so that signing in and reading the class title run undisturbed.
    await service.fault({ path: '/teacher/students', kind: 'html' });

    await screenOf(page, 'TeacherHome').getByRole('button', { name: title, exact: true }).click();

    // A failed download is reported with the same words that an empty class shows in its lesson.
    await expect(toast(page, 'info')).toHaveText(ar.noStudentsFound ?? '');
    await expect(confirmation(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['TeacherHome']);
  });

  test('a refused upload says so and keeps the marks, so the next try sends them', async ({
    page,
    service,
  }) => {
    const { title } = await demoClass(service);
    await signInTeacher(page, service);
    await openClass(page, title, 'attendWord');
    const lesson = screenOf(page, 'TeacherStudentList');
    await choose(page, ar.selectLesson ?? '', '1');
    const first = lesson.locator('.teacher-page-list').getByRole('checkbox').first();
    await first.click();
    // The test counts on this fault being used up by the first upload, since the second one is
    // expected to succeed with no reset in between.
    await service.fault({ path: '/teacher/add-attend-lessons', kind: 'refusal' });
    const upload = lesson.getByRole('button', { name: ar.uploadReport, exact: true });

    await upload.click();
    await confirmation(page).getByRole('button', { name: ar.yes, exact: true }).click();

    await expect(toast(page, 'error')).toHaveText(ar.serverError ?? '');
    expect(await stack(page)).toEqual(['TeacherHome', 'TeacherStudentList']);
    // The refused upload must not restore the tick, or the second try would send the student as
    // present.
    await expect(first).not.toBeChecked();
    await upload.click();
    await confirmation(page).getByRole('button', { name: ar.yes, exact: true }).click();
    await expect(toast(page, 'success')).toHaveText(ar.upladedSuccessfully ?? '');
    const uploads = await requestBodies(service, '/teacher/add-attend-lessons');
    // The service records the refused request too, so both attempts are there to compare, and each
    // must carry "0" for the first student.
    expect(uploads).toHaveLength(2);
    expect(uploads.map((body) => (body.students as { status: string }[])[0]?.status)).toEqual([
      '0',
      '0',
    ]);
  });
});

test.describe('transfer request', () => {
  test('reaches the service with repeat "0", then empties the repeat count so a second send asks for it', async ({
    page,
    service,
  }) => {
    const { title, students } = await demoClass(service);
    const student = students[0];
    await signInTeacher(page, service);
    await openClass(page, title, 'transfertToBoss');
    await screenOf(page, 'TransferStudent')
      .getByRole('button', { name: student?.name, exact: true })
      .click();

    const form = screenOf(page, 'TransferStudentMain');
    await expect(form).toBeVisible();
    const repeat = form.getByLabel(ar.repeatCount ?? '', { exact: true });
    // The form starts with "0" already filled in, so the first send passes without the teacher
    // touching this field.
    await expect(repeat).toHaveValue('0');
    await choose(page, ar.problemType ?? '', 'سلوكية');
    await form.getByLabel(ar.details ?? '', { exact: true }).fill('يتحدث أثناء الشرح');
    await form.getByLabel(ar.opinion ?? '', { exact: true }).fill('التواصل مع ولي الأمر');
    const send = form.getByRole('button', { name: ar.sendTransferRequest, exact: true });
    await send.click();

    await expect(toast(page, 'success')).toHaveText(ar.forwardRequestSent ?? '');
    // Students are sent as a list of _id values, here with one entry, and not by student number.
    // The exact array also proves that there was one request.
    expect(await requestBodies(service, '/teacher/forward')).toEqual([
      expect.objectContaining({
        students: [student?._id],
        details: 'يتحدث أثناء الشرح',
        repeat: '0',
        opinion: 'التواصل مع ولي الأمر',
        type: 'سلوكية',
      }),
    ]);
    // The field is emptied rather than set back to "0", and that is what makes the second send
    // stop at the validation message.
    await expect(repeat).toHaveValue('');

    await send.click();
    await expect(form.getByText(ar.enterRepeat ?? '', { exact: true })).toBeVisible();
    // Still one request, so the second tap was held back on the page and never reached the
    // service.
    expect(await requestBodies(service, '/teacher/forward')).toHaveLength(1);
  });

  test('a double tap on send while the request is in flight sends it once', async ({
    page,
    service,
  }) => {
    const { title, students } = await demoClass(service);
    await signInTeacher(page, service);
    await openClass(page, title, 'transfertToBoss');
    await screenOf(page, 'TransferStudent')
      .getByRole('button', { name: students[0]?.name, exact: true })
      .click();
    const form = screenOf(page, 'TransferStudentMain');
    await choose(page, ar.problemType ?? '', 'نفسية');
    await form.getByLabel(ar.details ?? '', { exact: true }).fill('d');
    await form.getByLabel(ar.opinion ?? '', { exact: true }).fill('o');
    // Holding the answer back for 500 ms keeps the first request open while the second tap
    // arrives.
    await service.fault({ path: '/teacher/forward', kind: 'delay', delayMs: 500 });

    // Two taps that both land before the loading indicator covers the screen.
    await form
      .locator('ion-button', { hasText: ar.sendTransferRequest ?? '' })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one synchronous step inside the page. Two Playwright clicks would
        // each wait for the button to be reachable, and the loading indicator could block the
        // second.
        button.click();
        button.click();
      });

    await expect(toast(page, 'success')).toHaveText(ar.forwardRequestSent ?? '');
    expect(await requestBodies(service, '/teacher/forward')).toHaveLength(1);
  });
});

test('logout leaves the onboarding screen as the only screen', async ({ page, service }) => {
  await signInTeacher(page, service);

  await screenOf(page, 'TeacherHome').getByRole('button', { name: ar.logout, exact: true }).click();
  await confirmation(page).getByRole('button', { name: ar.yes, exact: true }).click();

  await expect(screenOf(page, 'OnBoarding')).toBeVisible();
  // A single entry in the stack means that no teacher screen is left to go back to after logout.
  expect(await stack(page)).toEqual(['OnBoarding']);
});

/** The controls of a screen a finger can tap that are smaller than 44 by 44 px. */
function smallTapTargets(screen: Locator): Promise<string[]> {
  // Controls of zero width are skipped as not drawn. Sizes are compared before rounding, so a
  // button 60 wide and 43.6 high is reported although its text reads 60x44. Returning descriptions
  // instead of a count lets a failed comparison with the empty list name the culprits.
  return screen.evaluate((root) =>
    Array.from(
      root.querySelectorAll('button, ion-button, ion-back-button, ion-checkbox, [role="button"]'),
    )
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ control, box }) =>
          `${control.tagName} "${control.getAttribute('aria-label') ?? control.textContent ?? ''}" ${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
}

/** Where a chooser puts its value and its arrow, its corner radius and the value's colour. */
function chooserLayout(chooser: Locator) {
  // Relies on the value being the button's first child. With the field's right edge at 370, a
  // value ending at 360 and an arrow ending at 30 give 10 and 340, so the value is on the right. A
  // missing part yields -1.
  return chooser.evaluate((button) => {
    const value = button.firstElementChild;
    const caret = button.querySelector('ion-icon');
    const box = button.getBoundingClientRect();
    const valueBox = value?.getBoundingClientRect();
    const caretBox = caret?.getBoundingClientRect();
    return {
      text: button.textContent,
      valueColour: value ? getComputedStyle(value).color : '',
      radius: getComputedStyle(button).borderTopLeftRadius,
      // Distances from the field's right edge: the smaller one sits on the right.
      valueFromRight: valueBox ? box.right - valueBox.right : -1,
      caretFromRight: caretBox ? box.right - caretBox.right : -1,
    };
  });
}

/**
 * Names in the lesson rows drawn in a box that clips them without room for the dots and tails
 * that Arabic letters carry below the line (their ink runs past the font's line box).
 */
function clippedNames(screen: Locator): Promise<string[]> {
  return screen.locator('.teacher-page-list ion-checkbox').evaluateAll((checkboxes) =>
    checkboxes.flatMap((checkbox) => {
      // The label lives in the checkbox's shadow root. If it cannot be found, the name is reported
      // as clipped, so a change in the component's markup fails the test instead of passing
      // unnoticed.
      const label = checkbox.shadowRoot?.querySelector('[part="label"]');
      if (!label) return [checkbox.textContent ?? ''];
      const style = getComputedStyle(label);
      if (style.overflow === 'visible') return [];
      // At a font size of 16 px the box must be at least 25.6 px high, so one of 24 px is
      // reported. Labels whose overflow is visible have already been let through, as they cut
      // nothing off.
      const roomy = label.getBoundingClientRect().height >= 1.6 * parseFloat(style.fontSize);
      return roomy ? [] : [checkbox.textContent ?? ''];
    }),
  );
}

/**
 * Written in the rgb form because computed styles report an opaque colour that way, and the
 * comparison is by text.
 */
const teal = 'rgb(42, 120, 110)';

for (const { locale, dir } of [
  { locale: 'ar-EG', dir: 'rtl' },
  { locale: 'en-US', dir: 'ltr' },
] as const) {
  test.describe(`the teacher's screens in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });
    // Read while the tests are being declared, with a path relative to the working directory, so
    // the run has to start where public/ is found.
    const texts = JSON.parse(readFileSync(`public/assets/langs/${locale}.json`, 'utf8')) as Texts;

    test('choosers show only the chosen value in teal, from the reading start; names are whole; every control is at least 44 px', async ({
      page,
      service,
    }) => {
      // The script runs before the page's own scripts on each load. It must be registered before
      // sign-in opens the app, or the first start would not see the stored locale.
      await page.addInitScript((chosen) => {
        localStorage.setItem('CapacitorStorage.locale', chosen);
      }, locale);
      const { title, students } = await demoClass(service);
      await signInTeacher(page, service, texts);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // Each screen is measured once it has come in, its controls drawn and in place.
      await untilScreenTakesInput(page);
      // Soft checks record a failure and let the test go on, so one run reports the problems of
      // all three screens.
      expect.soft(await smallTapTargets(screenOf(page, 'TeacherHome'))).toEqual([]);
      // The smaller distance from the right edge wins: 10 for the value against 340 for the arrow
      // gives "right", the reading start in Arabic.
      const valueSide = (layout: { valueFromRight: number; caretFromRight: number }) =>
        layout.valueFromRight < layout.caretFromRight ? 'right' : 'left';
      const startSide = dir === 'rtl' ? 'right' : 'left';

      await openClass(page, title, 'attendWord', texts);
      const lesson = screenOf(page, 'TeacherStudentList');
      await expect(lesson.locator('.teacher-page-list ion-checkbox').first()).toBeVisible();
      await untilScreenTakesInput(page);
      expect.soft(await smallTapTargets(lesson)).toEqual([]);
      expect.soft(await clippedNames(lesson)).toEqual([]);
      await choose(page, texts.selectLesson ?? '', '4');
      const lessonChooser = lesson.getByRole('button', {
        name: new RegExp(`^${texts.selectLesson}`),
      });
      const lessonLayout = await chooserLayout(lessonChooser);
      expect.soft(lessonLayout).toMatchObject({ text: '4', valueColour: teal, radius: '0px' });
      expect.soft(valueSide(lessonLayout)).toBe(startSide);

      // Goes back to the teacher home, where openClass looks for the class button.
      await page.goBack();
      await openClass(page, title, 'transfertToBoss', texts);
      await screenOf(page, 'TransferStudent')
        .getByRole('button', { name: students[0]?.name, exact: true })
        .click();
      const form = screenOf(page, 'TransferStudentMain');
      await expect(form).toBeVisible();
      await untilScreenTakesInput(page);
      expect.soft(await smallTapTargets(form)).toEqual([]);
      const typeChooser = form.getByRole('button', { name: new RegExp(`^${texts.problemType}`) });
      // Before a choice the chooser has no text of its own, yet it is found by its label, so the
      // label reaches it only as an accessible name.
      expect.soft(await typeChooser.textContent()).toBe('');
      // The problem type is picked by its Arabic word in both locales, as it does not come from
      // the language file.
      await choose(page, texts.problemType ?? '', 'اجتماعية');
      const typeLayout = await chooserLayout(typeChooser);
      expect
        .soft(typeLayout)
        .toMatchObject({ text: 'اجتماعية', valueColour: teal, radius: '20px' });
      expect.soft(valueSide(typeLayout)).toBe(startSide);
    });
  });
}
