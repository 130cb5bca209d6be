/*
 * Builds browser journeys that put single requests of the school, teacher and parent screens
 * through failures and then prove the app can still be used. A journey's arrange step leads up to
 * the point just before the request, trigger makes the app send it, shows names the message
 * expected for each kind of fault, and usable checks what is left on screen and, unless the answer
 * passed for success, goes through the action again. What arrange returns travels on as context,
 * for instance a student, an activation code or a count of stored records. The journeys share page
 * helpers and constants but no mutable state, and stored records are counted by asking the service
 * afresh. For writes whose answer was lost, the checks differ by whether the app can look the
 * write up before resending.
 */
import type { Page } from '@playwright/test';
import {
  byFault,
  errorToast,
  infoToast,
  journey,
  plainToast,
  requestsTo,
  silent,
  successToast,
  text,
  type FaultClass,
  type Journey,
} from './faultMatrix';
import { signInOn, thursday, type DemoStudent } from './scannerSteps';
import { schoolHome } from './schoolHomeSteps';
import { openOnBoarding, screenOf, stack, toast } from './signInSteps';
import { restartApp, signInDemoTeacher } from './support/appSteps';
import { expect, visibleRoute, type ServiceHandle } from './support/fixtures';
import { writeTimeoutMs } from '../src/infrastructure/core/transport';
import { callOut as confirmedCallOut, childWithoutRequest } from './callingSteps';

/**
 * Describes just the parts of the service's data that the helpers below read. The JSON is cast to
 * this shape without a check, so a member renamed on the service side shows up as undefined at run
 * time, not as a type error.
 */
interface DemoData {
  readonly students: (DemoStudent & { classname: string; classroom: string })[];
  readonly violations: { readonly student_id: string }[];
  readonly sections: { id: string; classname: string; classroom: string }[];
  readonly teachers: { rules: { title: string; id: string }[] }[];
  readonly families: { readonly childNumbers: string[] }[];
  readonly callingRequests: { readonly student_id: string }[];
  readonly lessons: unknown[];
}

/**
 * Asks the service on each call and keeps nothing, which the before-and-after counts depend on: a
 * cached copy would make a stored write look as if it had not happened.
 */
async function demoData(service: ServiceHandle): Promise<DemoData> {
  return (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoData;
}

/**
 * Leaves out alerts that are in the DOM but marked hidden, so a count of 0 means that no alert is
 * showing, and text checks cannot match a dismissed one.
 */
const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

// ---- Violations ---------------------------------------------------------------------------------

const searchSheet = (page: Page) => page.locator('ion-modal.violations-sheet');

/** A student whose name no other student's holds, with or without violations. */
async function uniquelyNamed(service: ServiceHandle, withViolations: boolean) {
  const data = await demoData(service);
  // The name filter counts the student itself, so a length of 1 means nobody else matches. With
  // students "Ali" and "Ali Omar", "Ali" is found in two names and is passed over, while "Ali
  // Omar" is found in one and qualifies. The second condition compares two booleans, so false
  // demands a student with no violations at all.
  const found = data.students.find(
    (student) =>
      data.students.filter((other) => other.name.includes(student.name)).length === 1 &&
      data.violations.some((violation) => violation.student_id === student._id) === withViolations,
  );
  // Stops the arrangement with a clear reason when the demo data has nobody suitable, before a
  // later step could fail on an undefined student.
  if (!found) throw new Error('no demo student fits');
  return found;
}

/**
 * Fills in the search without submitting it. The student search journey needs that gap, because
 * pressing the button is its trigger.
 */
async function openSearch(page: Page, search: string): Promise<void> {
  await screenOf(page, 'Violations').getByText(text('registerViolation')).click();
  await expect(searchSheet(page).getByText(text('searchForStudent'))).toBeVisible();
  await searchSheet(page).getByLabel(text('search'), { exact: true }).fill(search);
}

const searchButton = (page: Page) =>
  searchSheet(page).getByRole('button', { name: text('search'), exact: true });
/**
 * A plain string name matches as part of a button's accessible name, ignoring case. The row can
 * therefore carry more than the name, but the student has to come from uniquelyNamed or two rows
 * could match.
 */
const resultRow = (page: Page, student: DemoStudent) =>
  screenOf(page, 'Violations').getByRole('button', { name: student.name });

/**
 * Ends on the violations screen with the search still closed. The clock is fixed to a given day
 * and hour at sign-in, so the run does not depend on when it is started.
 */
async function violationsFor(page: Page, service: ServiceHandle, withViolations: boolean) {
  await signInOn(page, service, { day: thursday, clock: '10:00:00' });
  const student = await uniquelyNamed(service, withViolations);
  await schoolHome(page)
    .getByRole('button', { name: text('behavioralViolations'), exact: true })
    .click();
  await expect(screenOf(page, 'Violations').getByText(text('registerViolation'))).toBeVisible();
  return student;
}

/**
 * Runs a whole successful search, for journeys whose fault belongs to a later request. The row it
 * waits for is the one that choose taps next.
 */
async function found(page: Page, service: ServiceHandle, withViolations: boolean) {
  const student = await violationsFor(page, service, withViolations);
  await openSearch(page, student.name);
  await searchButton(page).click();
  await expect(resultRow(page, student)).toBeVisible();
  return student;
}

/**
 * Tapping the row opens an alert that offers the ways on; way is the text key of one of them, here
 * oldViolations or addViolations. Checking the name in the alert first makes sure the choice is
 * made for the intended student.
 */
async function choose(page: Page, student: DemoStudent, way: string): Promise<void> {
  await resultRow(page, student).click();
  await expect(dialog(page).getByText(student.name)).toBeVisible();
  await dialog(page)
    .getByRole('button', { name: text(way), exact: true })
    .click();
}

const studentSearch = journey({
  name: 'violations student search',
  host: 'api',
  path: '/user/students/search',
  mistyped: { status: 100, response: { students: 3 } },
  // One text for whatever went wrong.
  shows: byFault({
    transport: infoToast('resultNotFound'),
    broken: infoToast('resultNotFound'),
    refusal: infoToast('resultNotFound'),
  }),
  async arrange(page, service) {
    const student = await violationsFor(page, service, false);
    await openSearch(page, student.name);
    return student;
  },
  trigger: (page) => searchButton(page).click(),
  async usable(page, _service, student) {
    // The failed search must leave no row behind; otherwise the row expected after the second
    // search could be a leftover of the first.
    await expect(resultRow(page, student)).toHaveCount(0);
    await openSearch(page, student.name);
    await searchButton(page).click();
    await expect(resultRow(page, student)).toBeVisible();
  },
});

/**
 * The student is picked with violations on record. A failure is told with the same message as an
 * empty list, so a student without any could not show that the second try really received the
 * list.
 */
const pastViolations = journey({
  name: "a student's violations",
  host: 'api',
  path: '/user/students/bis',
  mistyped: { status: 100, response: { list: 'none' } },
  // The list never fails: any failure is an empty list.
  shows: byFault({
    transport: infoToast('noViolationsFound'),
    broken: infoToast('noViolationsFound'),
    refusal: infoToast('noViolationsFound'),
  }),
  arrange: (page, service) => found(page, service, true),
  trigger: (page, student) => choose(page, student, 'oldViolations'),
  // The result row has to survive the failure, since the second try starts from it without a new
  // search. Reaching StudentViolations is the sign that the list arrived this time.
  async usable(page, _service, student) {
    await expect(resultRow(page, student)).toBeVisible();
    await choose(page, student, 'oldViolations');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'StudentViolations');
  },
});

const violationForm = (page: Page) => screenOf(page, 'AddViolations');
/**
 * Both texts are kept as constants because they are typed in arrange and compared again after the
 * failure, to prove that the form lost nothing.
 */
const details = 'كسر زجاج النافذة';
const action = 'إنذار';

async function violationsHeld(service: ServiceHandle): Promise<number> {
  return (await demoData(service)).violations.length;
}

/**
 * The count taken in arrange is the yardstick. With 12 violations held at first, a drop leaves 12
 * and the resend makes 13; a dropAfter already leaves 13 or more, and the second press must add
 * nothing. A wrongly typed answer is told as success although the count stays at 12.
 */
const addViolation = journey({
  name: 'adding a violation',
  host: 'api',
  path: '/user/students/save-bi',
  // Status 200 is the only refusal; any other answer, mistyped or not, is success.
  mistyped: { status: '200', response: 7 },
  shows: byFault({
    // Offline nothing goes out; a violation that went out without an answer may be recorded.
    offline: errorToast('connectionError'),
    transport: infoToast('outcomeNotKnown'),
    broken: errorToast('serverError'),
    wrongTypes: successToast('violationAdded'),
    refusal: errorToast('serverError'),
  }),
  stores: true,
  timeLimitMs: writeTimeoutMs,
  // Starts from a student without violations, so anything a later read-back finds for that student
  // was written by this journey. The count is taken last, just before the trigger.
  async arrange(page, service) {
    const student = await found(page, service, false);
    await choose(page, student, 'addViolations');
    await violationForm(page).getByLabel(text('detailsViolation')).fill(details);
    await violationForm(page).getByLabel(text('actionViolation')).fill(action);
    return { held: await violationsHeld(service) };
  },
  trigger: (page) =>
    violationForm(page)
      .getByRole('button', { name: text('sendViolation'), exact: true })
      .click(),
  async usable(page, service, { held }, fault) {
    // The app took this answer for success, so there is no failed form to send again. Only the
    // store is checked: the answer was given without a violation being recorded.
    if (fault === 'wrongTypes') {
      expect(await violationsHeld(service)).toBe(held);
      return;
    }
    await expect(violationForm(page).getByLabel(text('detailsViolation'))).toHaveValue(details);
    await expect(violationForm(page).getByLabel(text('actionViolation'))).toHaveValue(action);
    // Chromium sends a dropped request again by itself, so after `dropAfter` it may be held more than once.
    const stored = await violationsHeld(service);
    if (fault === 'dropAfter') expect(stored).toBeGreaterThan(held);
    else expect(stored).toBe(held);

    await violationForm(page)
      .getByRole('button', { name: text('sendViolation'), exact: true })
      .click();
    if (fault === 'dropAfter') {
      // The student's violations are read back first: it is there, so it is not sent again.
      await expect(toast(page, 'success')).toHaveText(text('foundAlreadySent'));
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Violations');
      expect(await violationsHeld(service)).toBe(stored);
      return;
    }
    // Here the read-back finds nothing, so the app says that the violation was not received and
    // sends it in the same go. After the remaining faults the outcome was known, and no such
    // notice is expected.
    if (fault === 'drop' || fault === 'timeout') {
      await expect(toast(page, 'plain')).toHaveText(text('notReceivedSendAgain'));
    }
    await expect(toast(page, 'success')).toHaveText(text('violationAdded'));
    // Exactly one more than at the start shows both that the resend was stored and that the failed
    // attempt left no record of its own.
    expect(await violationsHeld(service)).toBe(held + 1);
  },
});

const typeButton = (page: Page) =>
  violationForm(page).getByRole('button', { name: text('violationType') });
const typeBoxes = (page: Page) => screenOf(page, 'ViolationTypes').locator('.violations-box');

const violationsButton = (page: Page) =>
  schoolHome(page).getByRole('button', { name: text('behavioralViolations'), exact: true });

const violationTypes = journey({
  name: 'violation types',
  host: 'api',
  path: '/user/students/bi-types',
  mistyped: { status: 100, response: { types: 'none' } },
  // An empty picker; the form can still be sent without a type.
  shows: byFault({ transport: silent, broken: silent, refusal: silent }),
  // Visits the violations screen once and goes back. That first visit makes its own request for
  // the types, so the journey's request is the one made when trigger opens the screen a second
  // time.
  async arrange(page, service) {
    await signInOn(page, service, { day: thursday, clock: '10:00:00' });
    // The screen's code, loaded once as the offline shell would have it.
    await violationsButton(page).click();
    await expect(screenOf(page, 'Violations').getByText(text('registerViolation'))).toBeVisible();
    // The optional call does nothing if the page has no appNavigation; the route check that
    // follows would then fail instead of letting the test go on from the wrong screen.
    await page.evaluate(() => window.appNavigation?.pop());
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'SchoolHome');
    return uniquelyNamed(service, false);
  },
  // The types are asked for as the violations screen opens.
  async trigger(page) {
    // Waiting for the screen's own text shows that it opens even though its request for the types
    // fails.
    await violationsButton(page).click();
    await expect(screenOf(page, 'Violations').getByText(text('registerViolation'))).toBeVisible();
  },
  // Works in two halves. The first uses the form with an empty picker and checks that a visit
  // there does not cost the typed details; the second opens the violations screen anew and expects
  // the picker to be filled.
  async usable(page, service, student) {
    await openSearch(page, student.name);
    await searchButton(page).click();
    await choose(page, student, 'addViolations');
    await violationForm(page).getByLabel(text('detailsViolation')).fill(details);
    await typeButton(page).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ViolationTypes');
    // A count of 0 is satisfied at once by a screen that has not opened yet, which is why the
    // route is checked first.
    await expect(typeBoxes(page)).toHaveCount(0);
    await page.evaluate(() => window.appNavigation?.pop());
    await expect(violationForm(page).getByLabel(text('detailsViolation'))).toHaveValue(details);
    // Resets the navigation to the home screen, because the types are asked for when the
    // violations screen opens; merely going back to it would not prove a new request.
    await page.evaluate(() => window.appNavigation?.replaceAll('SchoolHome'));
    // Empties the request log so that the poll below counts only what this opening sends. Without
    // it the request from the failed opening could satisfy the check.
    await service.clearRequests();
    await violationsButton(page).click();
    await expect
      .poll(async () => (await requestsTo(service, '/user/students/bi-types')).length)
      .toBe(1);
    await openSearch(page, student.name);
    await searchButton(page).click();
    await choose(page, student, 'addViolations');
    await typeButton(page).click();
    await expect(typeBoxes(page).first()).toBeVisible();
  },
});

// ---- Teacher ------------------------------------------------------------------------------------

const lessonClassId = 'c1-a';

/**
 * Joins two views of one class by its id: the teacher's rules give the title shown on the button,
 * and the section gives the classname and classroom by which its students are found. An id with no
 * section yields an empty student list, not an error.
 */
async function lessonClass(service: ServiceHandle) {
  const data = await demoData(service);
  const section = data.sections.find((candidate) => candidate.id === lessonClassId);
  const title = data.teachers[0]?.rules.find((rule) => rule.id === lessonClassId)?.title ?? '';
  const students = data.students.filter(
    (student) =>
      student.classname === section?.classname && student.classroom === section.classroom,
  );
  return { title, students };
}

/**
 * The clock is installed before signing in, since timers started earlier would not be under its
 * control. With it in place, time in the page can be moved forward instead of being waited out.
 */
async function signInTeacher(page: Page, service: ServiceHandle) {
  await page.clock.install();
  await signInDemoTeacher(page, service);
  return lessonClass(service);
}

const classButton = (page: Page, title: string) =>
  screenOf(page, 'TeacherHome').getByRole('button', { name: title, exact: true });

/**
 * Takes one of the two ways offered by the class alert. Waiting for the alert to go matters
 * because later steps look for a dialog with the same locator and could otherwise meet this one on
 * its way out.
 */
async function openClass(page: Page, title: string, way: 'attendWord' | 'transfertToBoss') {
  await classButton(page, title).click();
  await expect(dialog(page)).toContainText(text('studentsList'));
  await dialog(page)
    .getByRole('button', { name: text(way), exact: true })
    .click();
  await expect(dialog(page)).toBeHidden();
}

/**
 * The button is matched by the start of its name only, so the name may go on after the opener. The
 * opener is placed in the pattern as it is and must therefore hold no characters with a special
 * meaning in regular expressions.
 */
async function chooseFromSheet(page: Page, opener: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${opener}`) }).click();
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet.getByRole('button', { name: item, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const classStudents = journey({
  name: "teacher's class list",
  host: 'api',
  path: '/teacher/students',
  mistyped: { status: 100, students: 'none', lessons: {} },
  shows: byFault({
    transport: infoToast('noStudentsFound'),
    broken: infoToast('noStudentsFound'),
    refusal: infoToast('noStudentsFound'),
  }),
  arrange: signInTeacher,
  trigger: (page, { title }) => classButton(page, title).click(),
  // The class alert opens only once the list has arrived, so after a failure there must be no
  // dialog and nothing on top of the teacher's home. The same tap then has to work.
  async usable(page, _service, { title }) {
    await expect(dialog(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['TeacherHome']);
    await openClass(page, title, 'attendWord');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'TeacherStudentList');
  },
});

const lessonList = (page: Page) => screenOf(page, 'TeacherStudentList');
const lessonUploadButton = (page: Page) =>
  lessonList(page).getByRole('button', { name: text('uploadReport'), exact: true });

/**
 * The first upload takes two steps, the button and a yes. After a lost answer the app puts a
 * different question, so the resend there presses the button alone and leaves the reply to
 * sendAgainAfter.
 */
async function uploadLesson(page: Page): Promise<void> {
  await lessonUploadButton(page).click();
  await dialog(page)
    .getByRole('button', { name: text('yes'), exact: true })
    .click();
}

/** After these, a write's outcome is not known: it went out, and no answer came back. */
const answerLost = (fault: FaultClass): boolean =>
  fault === 'drop' || fault === 'dropAfter' || fault === 'timeout';

/** The teacher's writes: offline nothing goes out, and one whose answer was lost may be kept. */
const teacherWriteShows = (success: string) =>
  byFault({
    offline: errorToast('serverError'),
    transport: infoToast('outcomeNotKnown'),
    broken: errorToast('serverError'),
    wrongTypes: successToast(success),
    refusal: errorToast('serverError'),
  });

/** Nothing reads a teacher's write back: after a lost answer the same one goes only on a yes. */
async function sendAgainAfter(page: Page, fault: FaultClass): Promise<void> {
  // After other faults the resend needs no extra consent. Returning quietly lets a caller such as
  // the transfer journey call this for whatever fault it was given.
  if (!answerLost(fault)) return;
  await expect(dialog(page)).toContainText(text('confirmSendAgain'));
  await dialog(page)
    .getByRole('button', { name: text('sendAgain'), exact: true })
    .click();
}

async function lessonsHeld(service: ServiceHandle): Promise<number> {
  return (await demoData(service)).lessons.length;
}

const lessonUpload = journey({
  name: "teacher's lesson upload",
  host: 'api',
  path: '/teacher/add-attend-lessons',
  mistyped: { status: '200', response: 7 },
  shows: teacherWriteShows('upladedSuccessfully'),
  stores: true,
  timeLimitMs: writeTimeoutMs,
  // Prepares a lesson report that differs from the default by one absence, so the marks sent can
  // be told apart from an untouched list.
  async arrange(page, service) {
    const { title } = await signInTeacher(page, service);
    await openClass(page, title, 'attendWord');
    await chooseFromSheet(page, text('selectLesson'), '1');
    // A locator is looked up again each time it is used, so the value returned here still finds
    // the first checkbox when usable checks it after the failure.
    const first = lessonList(page).locator('.teacher-page-list').getByRole('checkbox').first();
    // Everyone starts present; the tap marks the first student absent.
    await first.click();
    await expect(first).not.toBeChecked();
    return { first, held: await lessonsHeld(service) };
  },
  trigger: uploadLesson,
  async usable(page, service, { first, held }, fault) {
    // The wrongly typed answer was shown as a success, which leaves no failed report to check or
    // send again.
    if (fault === 'wrongTypes') return;
    expect(await stack(page)).toEqual(['TeacherHome', 'TeacherStudentList']);
    await expect(first).not.toBeChecked();
    // Chromium sends a dropped request again by itself, so after `dropAfter` it may be held more than once.
    const stored = await lessonsHeld(service);
    if (fault === 'dropAfter') expect(stored).toBeGreaterThan(held);
    else expect(stored).toBe(held);
    if (answerLost(fault)) {
      // Pressed without uploadLesson, because the dialog that opens now asks whether to send again
      // and has no plain yes to wait for.
      await lessonUploadButton(page).click();
      await sendAgainAfter(page, fault);
    } else {
      await uploadLesson(page);
    }
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    // Counted from stored, not from held, because a confirmed resend is stored as a further
    // lesson. If none was held and dropAfter left one, the yes brings it to two; adding a
    // violation, by contrast, stays at its count in that case.
    expect(await lessonsHeld(service)).toBe(stored + 1);
    const uploads = await requestsTo(service, '/teacher/add-attend-lessons');
    // Turned into strings because a Set compares arrays by identity, so equal marks from two
    // requests would count as two. After an offline fault the log may hold the resend alone, and a
    // set of one still passes.
    const marks = uploads.map((request) =>
      JSON.stringify((request.json as { students: unknown }).students),
    );
    // The retry sends the very marks the failed attempt sent, the first student absent.
    expect(new Set(marks).size).toBe(1);
    const [students] = uploads.map((request) => (request.json as { students: unknown }).students);
    // The first student was unticked in arrange, and an absence travels as the text '0'. Checking
    // only that the attempts are alike would also pass if both had sent everybody as present.
    expect((students as { status: string }[])[0]?.status).toBe('0');
  },
});

const transferForm = (page: Page) => screenOf(page, 'TransferStudentMain');
const transferDetails = 'يتحدث أثناء الشرح';
const transferSend = (page: Page) =>
  transferForm(page).getByRole('button', { name: text('sendTransferRequest'), exact: true });

const transfer = journey({
  name: 'transfer to management',
  host: 'api',
  path: '/teacher/forward',
  mistyped: { status: '200', response: 7 },
  shows: teacherWriteShows('forwardRequestSent'),
  stores: true,
  timeLimitMs: writeTimeoutMs,
  // Goes through the class alert by its other way, picks the first student of the class and fills
  // the form, stopping before the send button.
  async arrange(page, service) {
    const { title, students } = await signInTeacher(page, service);
    await openClass(page, title, 'transfertToBoss');
    await screenOf(page, 'TransferStudent')
      .getByRole('button', { name: students[0]?.name, exact: true })
      .click();
    await expect(transferForm(page)).toBeVisible();
    await chooseFromSheet(page, text('problemType'), 'سلوكية');
    await transferForm(page).getByLabel(text('details'), { exact: true }).fill(transferDetails);
    await transferForm(page).getByLabel(text('opinion'), { exact: true }).fill('التواصل مع الأهل');
  },
  trigger: (page) => transferSend(page).click(),
  // Judged from the screen alone: the typed details and the repeat count must still be there, and
  // the resend must end in the success message. One press sends, so only a lost answer brings up a
  // dialog.
  async usable(page, _service, _context, fault) {
    if (fault === 'wrongTypes') return;
    await expect(transferForm(page).getByLabel(text('details'), { exact: true })).toHaveValue(
      transferDetails,
    );
    // Arrange does not touch this field, so '0' is the value the form starts with and must keep
    // through the failure.
    await expect(transferForm(page).getByLabel(text('repeatCount'), { exact: true })).toHaveValue(
      '0',
    );
    await transferSend(page).click();
    await sendAgainAfter(page, fault);
    await expect(toast(page, 'success')).toHaveText(text('forwardRequestSent'));
  },
});

// ---- Parent -------------------------------------------------------------------------------------

const parentHome = (page: Page) => screenOf(page, 'Home');
const cards = (page: Page) => parentHome(page).getByTestId('student-card');
const addingScreen = (page: Page) => screenOf(page, 'AddStudent');
const addButton = (page: Page) =>
  addingScreen(page).getByRole('button', { name: text('add'), exact: true });

/**
 * Opens the app as a parent with no child linked yet and returns the number of a child that can be
 * added. The clock goes in before the app is opened, for the same reason as in signInTeacher.
 */
async function continueAsParent(page: Page, service: ServiceHandle): Promise<string> {
  const number = await childWithoutRequest(service);
  await page.clock.install();
  await openOnBoarding(page, service);
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: text('continueAsParent'), exact: true })
    .click();
  await expect(parentHome(page)).toBeVisible();
  return number;
}

/**
 * Leaves the add button unpressed, because that press is the trigger of the journey for adding a
 * child.
 */
async function typeChildNumber(page: Page, number: string): Promise<void> {
  await parentHome(page)
    .getByRole('button', { name: text('addStudent'), exact: true })
    .click();
  await addingScreen(page).getByLabel(text('studentNumber'), { exact: true }).fill(number);
}

/**
 * Adds the child without a fault and expects a single card, so the later use of the first card or
 * first calling row is unambiguous. The child's calling state is then noRequest, which
 * parentHomeRefresh relies on.
 */
async function linkChild(page: Page, service: ServiceHandle): Promise<string> {
  const number = await continueAsParent(page, service);
  await typeChildNumber(page, number);
  await addButton(page).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
  await expect(cards(page)).toHaveCount(1);
  return number;
}

/** The parent screens check the network before they ask. */
const parentShows = (refusal: string) =>
  byFault({
    offline: plainToast('noConnection'),
    transport: infoToast('connectionError'),
    broken: errorToast('serverError'),
    refusal: infoToast(refusal),
  });

const addStudent = journey({
  name: 'parent: adding a child',
  host: 'api',
  path: '/parents/search-student',
  mistyped: { status: 100, response: { students: 'none' } },
  shows: parentShows('studentNotFound'),
  async arrange(page, service) {
    const number = await continueAsParent(page, service);
    await typeChildNumber(page, number);
    return number;
  },
  trigger: (page) => addButton(page).click(),
  // The number must still be in the field, since the second try presses the button without typing
  // it again.
  async usable(page, _service, number) {
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'AddStudent');
    await expect(addingScreen(page).getByLabel(text('studentNumber'), { exact: true })).toHaveValue(
      number,
    );
    await addButton(page).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
    await expect(cards(page)).toHaveCount(1);
  },
});

const menu = (page: Page) => page.locator('ion-popover.student-collapse-menu');

/**
 * Makes the journey for one record of a child. The messages call, for example, taps the menu item
 * labelled by the key alerts, has /parents/archive fail and expects the route StudentMessages on
 * the second try. One mistyped answer serves the different records because it carries a wrong
 * value for attends, results and messages together.
 */
function childRecord(name: string, path: string, label: string, route: string): Journey {
  return journey({
    name: `parent: ${name}`,
    host: 'api',
    path,
    mistyped: { status: 100, response: { attends: 'none', results: 5, messages: {} } },
    shows: parentShows('studentNotFound'),
    // Leaves the menu open, as trigger and usable both tap an item in it without opening it
    // themselves.
    async arrange(page, service) {
      await linkChild(page, service);
      await cards(page)
        .first()
        .getByRole('button', { name: text('studentMenu') })
        .click();
      await expect(menu(page).getByRole('button', { name: text(label) })).toBeVisible();
    },
    trigger: (page) =>
      menu(page)
        .getByRole('button', { name: text(label) })
        .click(),
    async usable(page) {
      // The record screen is not opened; the menu stays for another try.
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
      await expect(cards(page)).toHaveCount(1);
      await menu(page)
        .getByRole('button', { name: text(label) })
        .click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', route);
    },
  });
}

// ---- Calling ------------------------------------------------------------------------------------

const callingForm = (page: Page) => screenOf(page, 'StudentCalling');
const sendRequestButton = (page: Page) =>
  callingForm(page).getByRole('button', { name: text('sendCallingRequest'), exact: true });
/**
 * Held in one object so that the checks after a failure compare with the very values that were
 * typed.
 */
const callingPerson = { name: 'منى أحمد', phone: '0501234567', relation: 'الخالة' };

/**
 * Starts from the calling row of the child just linked; the button used here is the one offered
 * while that child has no active request.
 */
async function openCallingForm(page: Page, service: ServiceHandle): Promise<void> {
  await linkChild(page, service);
  await parentHome(page)
    .locator('.calling-row')
    .first()
    .getByRole('button', { name: text('activatecallingStudent'), exact: true })
    .click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'StudentCalling');
}

/**
 * Fills the form but does not send it. The upload journey also uses it, to show that a failed
 * attachment does not cost the typed fields.
 */
async function fillCallingForm(page: Page): Promise<void> {
  await callingForm(page).getByLabel(text('name'), { exact: true }).fill(callingPerson.name);
  await callingForm(page).getByLabel(text('phone'), { exact: true }).fill(callingPerson.phone);
  await callingForm(page)
    .getByLabel(text('relation'), { exact: true })
    .fill(callingPerson.relation);
}

/**
 * The calling writes: a lost answer is an unknown outcome, an answer that cannot be read a server
 * error; the form's button checks the network before it sends.
 */
const callingShows = (refusal: Parameters<typeof byFault>[0]['refusal']) =>
  byFault({
    offline: plainToast('noConnection'),
    transport: infoToast('outcomeNotKnown'),
    broken: errorToast('serverError'),
    refusal,
  });

const callingRequest = journey({
  name: 'calling request',
  host: 'api',
  path: '/parents/add-call',
  mistyped: { status: 100, response: { code: 123456, id: ['x'], status: 'one' } },
  shows: callingShows(infoToast('tryAgain')),
  stores: true,
  timeLimitMs: writeTimeoutMs,
  async arrange(page, service) {
    await openCallingForm(page, service);
    await fillCallingForm(page);
  },
  trigger: (page) => sendRequestButton(page).click(),
  async usable(page, service, _context, fault) {
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'StudentCalling');
    await expect(callingForm(page).getByLabel(text('name'), { exact: true })).toHaveValue(
      callingPerson.name,
    );
    await expect(callingForm(page).getByLabel(text('relation'), { exact: true })).toHaveValue(
      callingPerson.relation,
    );
    // Taken after the failed attempt, so whatever the log already holds is part of the baseline. A
    // refused request may have logged 1, and the retry makes it 2; after dropAfter the number must
    // stay, even if the browser had repeated the request by itself.
    const creations = (await requestsTo(service, '/parents/add-call')).length;
    await sendRequestButton(page).click();
    // After a lost answer the child is looked up first: found, the request is not made again.
    if (fault === 'dropAfter') {
      await expect(toast(page, 'success')).toHaveText(text('foundAlreadySent'));
    } else if (answerLost(fault)) {
      await expect(toast(page, 'plain')).toHaveText(text('notReceivedSendAgain'));
    }
    // The route is awaited before the log is read, because by then the retry has been answered and
    // its request must have been logged.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');
    expect(await requestsTo(service, '/parents/add-call')).toHaveLength(
      fault === 'dropAfter' ? creations : creations + 1,
    );
  },
});

const activation = (page: Page) => screenOf(page, 'ActivateCalling');

/**
 * Can be used on empty boxes and on ones still holding the code of a failed attempt. The last
 * digit submits by itself, so there is no button to press and typing is the whole trigger.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = activation(page).locator('ion-input-otp input');
  await boxes.first().click();
  // One Backspace for each of the six digits, so that no old digit is mixed with the new code; on
  // empty boxes they change nothing.
  for (let index = 0; index < 6; index += 1) await page.keyboard.press('Backspace');
  await boxes.first().click();
  await page.keyboard.type(code);
}

const activationCode = journey({
  name: 'calling request activation',
  host: 'api',
  path: '/parents/active',
  mistyped: { status: 100, response: { message: 5 } },
  // Six digits submit at once, without the network check of the send button.
  shows: {
    ...callingShows({ onScreen: 'ActivateCalling', key: 'codeNotCorrect' }),
    offline: infoToast('noConnection'),
  },
  stores: true,
  timeLimitMs: writeTimeoutMs,
  async arrange(page, service) {
    await openCallingForm(page, service);
    await fillCallingForm(page);
    // The wait is set up before the press. Started afterwards, it could miss an answer that had
    // already come in, and the code would be lost.
    const created = page.waitForResponse((answer) => answer.url().endsWith('/parents/add-call'));
    await sendRequestButton(page).click();
    const { response } = (await (await created).json()) as { response: { code: string } };
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');
    // The code is read from the service's own answer, since it differs from request to request as
    // far as this journey can know. It becomes the context that typeCode receives as its second
    // argument.
    return response.code;
  },
  trigger: typeCode,
  async usable(page, _service, code, fault) {
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');
    await typeCode(page, code);
    // After a lost answer the request's status is read first: active, it is not sent again.
    if (fault === 'dropAfter') {
      await expect(toast(page, 'success')).toHaveText(text('foundAlreadySent'));
    } else if (answerLost(fault)) {
      await expect(toast(page, 'plain')).toHaveText(text('notReceivedSendAgain'));
    }
    // Home with an active row is expected in every case that can be retried, whether the
    // activation was sent again or found to have taken effect already.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
    await expect(parentHome(page).locator('.calling-row').first()).toHaveAttribute(
      'data-calling-state',
      'active',
    );
  },
});

const attachBar = (page: Page) => callingForm(page).getByTestId('attach-file');

async function chooseFile(page: Page): Promise<void> {
  // The listener has to exist before the click that opens the chooser, or the event could pass
  // unheard and the wait would run until it times out.
  const chooser = page.waitForEvent('filechooser');
  await attachBar(page)
    .getByRole('button', { name: text('file'), exact: true })
    .last()
    .click();
  // The file is made in memory, so no fixture on disk is needed. Its content is a short text; only
  // its name and type present it as an image.
  await (
    await chooser
  ).setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: Buffer.from('card') });
}

/**
 * Unlike its neighbours this journey has the portal as its host, not the API, so the form around
 * the attachment has made no request of its own when the upload fails.
 */
const fileUpload = journey({
  name: 'upload of an attached file',
  host: 'portal',
  path: '/upload',
  mistyped: { status: 100, response: { url: 5 } },
  shows: {
    ...byFault({
      transport: errorToast('serverError'),
      broken: errorToast('serverError'),
      refusal: errorToast('notUploaded'),
    }),
  },
  async arrange(page, service) {
    await openCallingForm(page, service);
    await fillCallingForm(page);
  },
  trigger: chooseFile,
  // The upload's silence is timed afresh when its body has gone whole, which the bar draws full.
  async untilSent(page) {
    // Reads the bar's value as a property of the element, on a scale that ends at 1. A missing or
    // smaller value keeps the poll going, so the step ends only when the whole body is shown as
    // sent.
    await expect
      .poll(() =>
        attachBar(page)
          .getByTestId('upload-progress')
          .evaluate((bar) => (bar as HTMLElement & { value?: number }).value),
      )
      .toBe(1);
  },
  async usable(page, service) {
    // The file stays chosen, without an address; the form keeps what was typed, and the bar's
    // upload action sends the same file again without choosing it anew.
    await expect(attachBar(page).getByTestId('chosen-file')).toContainText('id-card.png');
    await expect(attachBar(page)).not.toContainText(`${service.portalUrl}/uploads/`);
    await expect(callingForm(page).getByLabel(text('name'), { exact: true })).toHaveValue(
      callingPerson.name,
    );
    await attachBar(page)
      .getByRole('button', { name: text('uploadFile'), exact: true })
      .click();
    // The address under the portal's uploads is what tells an uploaded file from a merely chosen
    // one, hence its absence is checked before the retry and its presence after it.
    await expect(attachBar(page)).toContainText(`${service.portalUrl}/uploads/`);
  },
});

const callingRow = (page: Page) => parentHome(page).locator('.calling-row').first();
const callOutButton = (page: Page) =>
  callingRow(page).getByRole('button', { name: text('calling'), exact: true });

/** A linked child whose calling request has been created and activated. */
async function withActiveRequest(page: Page, service: ServiceHandle): Promise<void> {
  // Borrows the arrangement of the activation journey, which links the child, creates the request
  // and returns its code. A change there reaches the call-out journey and the active background
  // refresh too, and the cast holds only as long as that arrangement returns a string.
  const code = await activationCode.arrange(page, service);
  await typeCode(page, code as string);
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
  await expect(callingRow(page)).toHaveAttribute('data-calling-state', 'active');
}

const callOut = journey({
  name: 'calling the child out',
  host: 'api',
  path: '/parents/call',
  mistyped: { status: '100', response: 5 },
  // The call-out button does not check the network first; a text status is a refusal.
  shows: {
    ...callingShows(infoToast('callingFailed')),
    offline: errorToast('noConnection'),
    wrongTypes: infoToast('callingFailed'),
  },
  stores: true,
  timeLimitMs: writeTimeoutMs,
  arrange: withActiveRequest,
  trigger: (page) => confirmedCallOut(page, callingRow(page)),
  // A failed call-out must not disturb the request itself, so the row has to be active still. The
  // two branches differ in the dialog that follows the button: a question about sending again, or
  // the usual confirmation.
  async usable(page, _service, _context, fault) {
    await expect(callingRow(page)).toHaveAttribute('data-calling-state', 'active');
    // A request's status tells nothing of its call-outs: after a lost answer, only a yes resends;
    // otherwise the parent confirms the call-out as the first time.
    if (answerLost(fault)) {
      await callOutButton(page).click();
      await sendAgainAfter(page, fault);
    } else {
      await confirmedCallOut(page, callingRow(page));
    }
    await expect(toast(page, 'success')).toBeVisible();
  },
});

/** The requests the parent home makes by itself each time it is shown: nothing is told. */
function parentHomeRefresh(
  name: string,
  path: string,
  mistyped: unknown,
  callingState: 'noRequest' | 'active',
): Journey {
  return journey({
    name: `parent home: ${name}, asked in the background`,
    host: 'api',
    path,
    mistyped,
    shows: byFault({ transport: silent, broken: silent, refusal: silent }),
    skip: { offline: 'the page itself cannot load offline without the offline shell' },
    // The expected state decides how far to go: active needs a request created and activated,
    // while noRequest is what a newly linked child already has.
    async arrange(page, service) {
      if (callingState === 'active') await withActiveRequest(page, service);
      else await linkChild(page, service);
    },
    // Nothing is pressed to send the request; restarting the app shows the parent home again, and
    // that alone sets it off. The longer limit leaves time for the whole app to load.
    trigger: async (page) => {
      await restartApp(page);
      await expect(parentHome(page)).toBeVisible({ timeout: 10_000 });
    },
    async usable(page, service) {
      // The child and its calling state are as they were.
      await expect(cards(page)).toHaveCount(1);
      // The failed or unreadable answer must not overwrite the state shown before it. For the
      // calling-state journey this means that an active request is not shown as missing.
      await expect(callingRow(page)).toHaveAttribute('data-calling-state', callingState);
      // Cleared so that the poll sees only requests of the second restart. More than one is
      // accepted, as the point is that the home asks again and not how often.
      await service.clearRequests();
      await restartApp(page);
      await expect(parentHome(page)).toBeVisible({ timeout: 10_000 });
      await expect.poll(async () => (await requestsTo(service, path)).length).toBeGreaterThan(0);
      await expect(cards(page)).toHaveCount(1);
    },
  });
}

/**
 * The single export, so a journey takes part only when it is listed here. The entries made by
 * childRecord and parentHomeRefresh are built in place, with the path, labels and expected end
 * state given as arguments.
 */
export const workspaceJourneys: readonly Journey[] = [
  studentSearch,
  pastViolations,
  addViolation,
  violationTypes,
  classStudents,
  lessonUpload,
  transfer,
  addStudent,
  childRecord('attendance', '/parents/reports', 'attendance', 'Attendance'),
  childRecord('certificates', '/parents/results', 'certificates', 'StudentCertificates'),
  childRecord('messages', '/parents/archive', 'alerts', 'StudentMessages'),
  callingRequest,
  activationCode,
  callOut,
  fileUpload,
  parentHomeRefresh(
    'announcements',
    '/parents/ad',
    { status: 100, response: { ads: 5 } },
    'noRequest',
  ),
  parentHomeRefresh(
    'calling state',
    '/parents/call-status',
    { status: 100, response: { status: 'on' } },
    'active',
  ),
];
