/*
 * Drives the app in a browser against the demo service and checks its screens for axe faults, page
 * language and direction, untranslated Arabic and tab order, then overlay focus, focus after
 * navigation, control sizes and the look of confirmations. A Journey carries the page, the service
 * and a translator; helpers build on one another, from the first screen through a home screen to
 * deeper ones, and mostly hand back a locator to wait on. Tables of rows are turned into tests by
 * loops. Whatever the app reads at start, such as the locale entry, a stubbed browser function or
 * the clock, has to be in place before the helper that loads the page.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { openApp } from './support/appSteps';
import { expect, test, visibleRoute, type ServiceHandle } from './support/fixtures';
import { arrangeSmallSchool, className, confirmation, fullRoom, markingDay } from './markingSteps';
import { demoStudents, momentOn, open, thursday, type DemoStudent } from './scannerSteps';
import { activeTab, demoSchool, demoTeacher, recordRoutes, screenOf } from './signInSteps';
import { childWithoutRequest } from './callingSteps';

/**
 * Resolved from this module's own location, one folder up, so the language files are found
 * whatever directory the tests are started from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Table = Record<string, string>;
/**
 * Reads synchronously because the tables are needed while the tests are being declared, inside
 * describe callbacks, which cannot wait for a promise.
 */
const tableOf = (locale: string) =>
  JSON.parse(readFileSync(path.join(repo, `public/assets/langs/${locale}.json`), 'utf8')) as Table;

/** What a row needs to reach its screen in the locale under test. */
interface Journey {
  readonly page: Page;
  readonly service: ServiceHandle;
  /** The locale's text of a translation key. */
  readonly t: (key: string) => string;
}

/** A screen in the state to check; `reach` resolves to an element shown only once it has settled. */
interface ScreenRow {
  /**
   * Becomes part of the test title, so it has to be unique in the table: Playwright refuses two
   * tests with the same title in one describe block.
   */
  readonly name: string;
  readonly reach: (journey: Journey) => Promise<Locator>;
}

/**
 * Makes the app start in `locale`: the web build keeps its preferences in IndexedDB and moves in
 * what Capacitor left in localStorage on a fresh install, so the entry is put there first.
 */
async function startIn(page: Page, locale: string): Promise<void> {
  // An init script runs before the page's own scripts, but only on loads that come after this
  // call, so startIn must precede the navigation. The function is serialised into the browser and
  // cannot see outer variables, which is why the locale is passed as an argument.
  await page.addInitScript((chosen) => {
    localStorage.setItem('CapacitorStorage.locale', chosen);
  }, locale);
}

async function openOnBoarding({ page, service }: Journey): Promise<Locator> {
  await recordRoutes(page);
  await openApp(page, service);
  const screen = screenOf(page, 'OnBoarding');
  // The long timeout leaves room for the splash, which on a fresh install holds the app for 3 s
  // before this screen appears.
  await expect(screen).toBeVisible({ timeout: 10_000 });
  return screen;
}

/**
 * Fills in and submits the form of the selected tab. The school and the teacher form use the same
 * labels, hence the search within the active panel. It returns right after the click without
 * waiting for the outcome, so each caller waits for its own sign of success.
 */
async function signIn(journey: Journey, name: string, password: string): Promise<void> {
  const { page, t } = journey;
  const panel = activeTab(page);
  await panel.getByLabel(t('username'), { exact: true }).fill(name);
  await panel.getByLabel(t('password'), { exact: true }).fill(password);
  await panel.getByRole('button', { name: t('login'), exact: true }).click();
}

/**
 * The demo school signed in on `day` at `clock`, the roster cached, on the school home; the demo
 * data is laid out around `day` unless the caller arranged its own.
 */
async function schoolHomeOn(
  journey: Journey,
  { day = thursday, clock = '10:00:00', arranged = false } = {},
): Promise<Locator> {
  const { page, service } = journey;
  // The data has to be laid out before the app signs in and fetches it. A caller with data of its
  // own passes arranged, since a reset here would replace what it has just set up.
  if (!arranged) await service.reset({ today: day });
  // Installed before the page loads, so that the app's first look at the date already gives the
  // chosen day.
  await page.clock.install({ time: momentOn(day, clock) });
  await openOnBoarding(journey);
  // The wait is set up before the sign-in and awaited after it: a fast answer could otherwise
  // arrive before anyone listens, and awaiting it here would block, as nothing has asked for the
  // roster yet.
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await signIn(journey, demoSchool.phone, demoSchool.password);
  await roster;
  const home = screenOf(page, 'SchoolHome');
  // The answer's arrival does not mean that the page has drawn it, so the wait goes on until the
  // student count shows something.
  await expect(home.locator('.school-home-count-number')).not.toHaveText('');
  return home;
}

/**
 * Signs in through the teacher tab. Unlike schoolHomeOn it neither resets the service's data nor
 * sets the clock, so it works with the state and the time it finds.
 */
async function teacherHome(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  await openOnBoarding(journey);
  await page.getByRole('tab', { name: t('teacherTab'), exact: true }).click();
  await signIn(journey, demoTeacher.username, demoTeacher.password);
  const home = screenOf(page, 'TeacherHome');
  await expect(home).toBeVisible();
  return home;
}

/**
 * Asks the service's control endpoint for its present data and picks the demo teacher. The result
 * is undefined when no username matches, which is why callers reach into it with optional
 * chaining.
 */
async function demoTeacherData(service: ServiceHandle) {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    teachers: { name: string; username: string; rules: { title: string; id: string }[] }[];
  };
  return data.teachers.find((teacher) => teacher.username === demoTeacher.username);
}

/**
 * The class title is server data and not a translation, so it is read from the service by the
 * rule's id instead of being looked up with t.
 */
async function teacherClassTitle(service: ServiceHandle): Promise<string> {
  const teacher = await demoTeacherData(service);
  return teacher?.rules.find((rule) => rule.id === 'c1-a')?.title ?? '';
}

/** Taps the lesson class on the teacher home and takes one of the dialog's two ways. */
async function openClass(journey: Journey, way: 'attendWord' | 'transfertToBoss') {
  const { page, service, t } = journey;
  const home = await teacherHome(journey);
  await home.getByRole('button', { name: await teacherClassTitle(service), exact: true }).click();
  await confirmation(page)
    .getByRole('button', { name: t(way), exact: true })
    .click();
  // The dialog must be gone before the caller looks at the next screen, or a click could still
  // land on the overlay.
  await expect(confirmation(page)).toBeHidden();
}

/**
 * Goes to a route through the app's navigation hook on window instead of tapping through the
 * interface. With no hook present the optional call does nothing, and the route check after it is
 * what fails the test.
 */
async function push(page: Page, route: 'MessagesArchives' | 'SendMessagesWidget' | 'UploadFiles') {
  await page.evaluate((name) => window.appNavigation?.push(name), route);
  await expect(visibleRoute(page)).toHaveAttribute('data-route', route);
  return screenOf(page, route);
}

/**
 * Opens the marking page on a small school of its own. The arrangement comes first, and arranged:
 * true then keeps schoolHomeOn from resetting it; the fixed time is the same 10:00 on markingDay
 * that schoolHomeOn uses by default.
 */
async function manualMarking(journey: Journey): Promise<Locator> {
  const { page, service } = journey;
  await arrangeSmallSchool(service);
  await page.clock.setFixedTime(new Date(`${markingDay}T10:00:00`));
  await schoolHomeOn(journey, { day: markingDay, arranged: true });
  await page.evaluate(() => window.appNavigation?.push('ReportMarkAbsence'));
  const marking = screenOf(page, 'ReportMarkAbsence');
  await expect(marking.getByText(className, { exact: true })).toBeVisible();
  return marking;
}

/**
 * Goes one step further than manualMarking: picks the class, then the full room, and takes one
 * student's button as the sign that the list is drawn. That name is data, so the Arabic pattern
 * fits in both locales.
 */
async function studentList(journey: Journey): Promise<Locator> {
  const marking = await manualMarking(journey);
  await marking.getByText(className, { exact: true }).click();
  await marking.getByRole('button', { name: fullRoom, exact: true }).click();
  await expect(marking.getByRole('button', { name: /أحمد سالم/ })).toBeVisible();
  return marking;
}

async function openMenu(page: Page, opener: Locator): Promise<Locator> {
  await opener.click();
  // Ionic marks an overlay that is not presented with overlay-hidden, so the selector skips
  // popovers that are in the document but closed.
  const menu = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(menu).toBeVisible();
  return menu;
}

/** A settled overlay: present, visible, and done with its entry animation. */
async function settledOverlay(overlay: Locator): Promise<Locator> {
  await expect(overlay).toBeVisible();
  // Colours and boxes read halfway through a fade or a zoom would be wrong, so this polls until
  // nothing in the overlay's subtree is running. An overlay without animations passes at once,
  // because every holds for an empty list; the visibility check above is what makes sure that it
  // has been presented.
  await expect
    .poll(() =>
      overlay.evaluate((element) =>
        element
          .getAnimations({ subtree: true })
          .every((animation) => animation.playState !== 'running'),
      ),
    )
    .toBe(true);
  return overlay;
}

/**
 * Signs in shortly after seven, opens the scanner report and enters the number of the first
 * student found in group g1. The same number then finds the recorded line, so the returned locator
 * belongs to that student and not to some other line.
 */
async function scannerReportWithLine(journey: Journey): Promise<Locator> {
  const { page, service } = journey;
  await schoolHomeOn(journey, { clock: '07:05:00' });
  const student = (await demoStudents(service)).find((entry) => entry.groupCode === 'g1');
  await open(page, 'ScannerReport');
  const screen = screenOf(page, 'ScannerReport');
  const field = screen.getByLabel(journey.t('scanStudentCode'));
  // The number is typed at the page and not filled into a field, so it goes wherever the focus is;
  // without this wait the first digits could be lost.
  await expect(field).toBeFocused();
  // Typing the number is enough to record the line: no Enter follows.
  await page.keyboard.type(student?.number ?? '');
  const line = screen.locator(`.report-line[data-student-number="${student?.number ?? ''}"]`);
  await expect(line).toBeVisible();
  return line;
}

/**
 * Gets a saved report by making one: a student is scanned, the report is left with pop, and the
 * list is opened from the home screen.
 */
async function savedReports(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  await scannerReportWithLine(journey);
  await page.evaluate(() => window.appNavigation?.pop());
  const home = screenOf(page, 'SchoolHome');
  await home.getByRole('button', { name: t('savedReports'), exact: true }).click();
  const card = screenOf(page, 'SavedReports').locator('.saved-report');
  // A single scan is expected to give a single card. The count also lets callers use the locator
  // without first(), as Playwright refuses to act on a locator that matches several elements.
  await expect(card).toHaveCount(1);
  return card;
}

async function liveReports(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  const home = await schoolHomeOn(journey);
  await home.getByText(t('attendReportsLive'), { exact: true }).click();
  const list = screenOf(page, 'LiveReports').locator('.live-reports-list');
  // The list counts as settled once data-listed is no longer 0; being visible would not tell an
  // empty list from a filled one.
  await expect(list).not.toHaveAttribute('data-listed', '0');
  return list;
}

async function sendMessages(journey: Journey): Promise<Locator> {
  const { page } = journey;
  await schoolHomeOn(journey);
  const screen = await push(page, 'SendMessagesWidget');
  // Kind 3 is the choice that the preview row and the send dialog click next, so its presence is
  // what they need from this helper.
  await expect(screen.locator('[data-kind="3"]')).toBeVisible();
  return screen;
}

/**
 * Opens the violations page from the school home and waits for its register-violation text, which
 * violationChoice and the search sheet row tap next.
 */
async function violations(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  const home = await schoolHomeOn(journey);
  await home.getByRole('button', { name: t('behavioralViolations'), exact: true }).click();
  const screen = screenOf(page, 'Violations');
  await expect(screen.getByText(t('registerViolation'))).toBeVisible();
  return screen;
}

/** A student of the demo data with past violations, whose name no other student shares. */
async function studentWithViolations(service: ServiceHandle): Promise<DemoStudent> {
  const students = await demoStudents(service);
  const answer = await fetch(`${service.apiUrl}/__control/data`);
  const data = (await answer.json()) as { violations: { student_id: string }[] };
  // A name has to be contained in exactly one student's name, the student's own. With "Sara" and
  // "Sara Ali" in the data, "Sara" is found in two names and is passed over, while "Sara Ali" is
  // found in one and qualifies. violationChoice needs this because it finds the result's button by
  // a name that Playwright matches as a substring.
  const found = students.find(
    (student) =>
      students.filter((other) => other.name.includes(student.name)).length === 1 &&
      data.violations.some((violation) => violation.student_id === student._id),
  );
  if (!found) throw new Error('no demo student with violations and a name of its own');
  return found;
}

/** Finds the student through the search sheet and opens the choice dialog on the result. */
async function violationChoice(
  journey: Journey,
): Promise<{ student: DemoStudent; dialog: Locator }> {
  const { page, service, t } = journey;
  const student = await studentWithViolations(service);
  const screen = await violations(journey);
  await screen.getByText(t('registerViolation')).click();
  const sheet = page.locator('ion-modal.violations-sheet');
  await sheet.getByLabel(t('search'), { exact: true }).fill(student.name);
  await sheet.getByRole('button', { name: t('search'), exact: true }).click();
  // The result is a button on the page beneath, so the sheet has to be out of the way before it is
  // tapped.
  await expect(sheet).toBeHidden();
  await screen.getByRole('button', { name: student.name }).click();
  // Both ways on, adding a violation and viewing the old ones, start from this alert, so it is
  // returned with the student whose name it shows.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog.getByText(student.name)).toBeVisible();
  return { student, dialog };
}

/**
 * Takes the add way out of the choice dialog. Seeing the student's name on the form shows that the
 * choice was carried over to the new screen.
 */
async function addViolations(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  const { student, dialog } = await violationChoice(journey);
  await dialog.getByRole('button', { name: t('addViolations'), exact: true }).click();
  const form = screenOf(page, 'AddViolations');
  await expect(form.getByText(student.name)).toBeVisible();
  return form;
}

/**
 * Enters as a parent, which takes one button and no credentials. It does not touch the service's
 * data or the clock.
 */
async function parentHome(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  await openOnBoarding(journey);
  await activeTab(page)
    .getByRole('button', { name: t('continueAsParent'), exact: true })
    .click();
  const home = screenOf(page, 'Home');
  await expect(home).toBeVisible();
  return home;
}

async function addStudent(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  const home = await parentHome(journey);
  await home.getByRole('button', { name: t('addStudent'), exact: true }).click();
  const screen = screenOf(page, 'AddStudent');
  await expect(screen.getByLabel(t('studentNumber'), { exact: true })).toBeVisible();
  return screen;
}

/**
 * Adds one child by number through the form, then waits for the app to come back to Home by
 * itself. The number belongs to a child without a calling request, so the calling row settles on
 * noRequest, the state from which callingForm starts.
 */
async function homeWithChild(journey: Journey): Promise<Locator> {
  const { page, service, t } = journey;
  const number = await childWithoutRequest(service);
  const screen = await addStudent(journey);
  await screen.getByLabel(t('studentNumber'), { exact: true }).fill(number);
  await screen.getByRole('button', { name: t('add'), exact: true }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
  const home = screenOf(page, 'Home');
  await expect(home.getByTestId('student-card')).toHaveCount(1);
  await expect(home.locator('.calling-row')).toHaveAttribute('data-calling-state', 'noRequest');
  return home;
}

/**
 * Returns the menu without waiting for it to open: childRecord's click waits by itself, and the
 * table row and the overlay test pass it through settledOverlay.
 */
async function childMenu(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  const home = await homeWithChild(journey);
  await home
    .getByTestId('student-card')
    .getByRole('button', { name: t('studentMenu') })
    .click();
  return page.locator('ion-popover.student-collapse-menu');
}

async function childRecord(journey: Journey, label: string, route: string, shown: string) {
  const { page, t } = journey;
  const menu = await childMenu(journey);
  await menu.getByRole('button', { name: t(label) }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', route);
  // shown may be a test id or a CSS selector, and both readings are tried. For "attendance-row"
  // the test id matches, and as a selector it would need an element of that tag name; for
  // ".certificate-entry" it is the selector that matches.
  const entry = screenOf(page, route).getByTestId(shown).or(screenOf(page, route).locator(shown));
  await expect(entry.first()).toBeVisible();
  return entry.first();
}

/**
 * Opens the calling form from the child's row. Only the route has been checked on return, so
 * callers go on to wait for the field they need.
 */
async function callingForm(journey: Journey): Promise<Locator> {
  const { page, t } = journey;
  const home = await homeWithChild(journey);
  await home
    .locator('.calling-row')
    .getByRole('button', { name: t('activatecallingStudent'), exact: true })
    .click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'StudentCalling');
  return screenOf(page, 'StudentCalling');
}

/**
 * Each row walks the whole way from the app's start, so it can run alone and in any order. The
 * loop below turns it into one test per locale.
 */
const screens: readonly ScreenRow[] = [
  {
    name: 'Splash',
    reach: async ({ page, service, t }) => {
      // A fresh install's splash moves on after 3 s; that one wait is held so that axe, which
      // needs the page's timers itself, reads the splash and not the screen after it.
      await page.addInitScript(() => {
        // Kept bound to window, because the browser's setTimeout throws when it is called on
        // another object.
        const schedule = window.setTimeout.bind(window);
        // Only a delay of exactly 3000 is swallowed, and the caller gets 0, an id that no real
        // timer has, so clearing it later does nothing. Other delays go to the real setTimeout
        // unchanged.
        window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
          delay === 3000 ? 0 : schedule(handler, delay, ...rest)) as typeof window.setTimeout;
      });
      // Loads the page directly, since openOnBoarding would wait for the screen that the held
      // timer keeps from coming.
      await page.goto(service.appUrl);
      const splash = screenOf(page, 'Splash');
      await expect(splash.getByText(t('schoolLogin'), { exact: true })).toBeVisible();
      return splash.getByText(t('sorvin'), { exact: true });
    },
  },
  {
    name: 'OnBoarding, school sign-in form',
    reach: async (journey) => {
      await openOnBoarding(journey);
      return activeTab(journey.page).getByLabel(journey.t('username'), { exact: true });
    },
  },
  {
    name: 'OnBoarding, teacher sign-in form',
    reach: async (journey) => {
      const { page, t } = journey;
      await openOnBoarding(journey);
      await page.getByRole('tab', { name: t('teacherTab'), exact: true }).click();
      const panel = activeTab(page);
      // Both tabs have a field with this label, so the switch is confirmed first; otherwise the
      // school's field could be taken for the teacher's.
      await expect(page.getByRole('tab', { name: t('teacherTab'), exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      return panel.getByLabel(t('username'), { exact: true });
    },
  },
  { name: 'SchoolHome', reach: (journey) => schoolHomeOn(journey) },
  {
    name: 'SchoolHome, logout confirmation',
    reach: async (journey) => {
      const { page, t } = journey;
      const home = await schoolHomeOn(journey);
      await home.getByRole('button', { name: t('logout'), exact: true }).click();
      return settledOverlay(confirmation(page));
    },
  },
  { name: 'ScannerReport with a recorded line', reach: scannerReportWithLine },
  {
    name: 'ScanbarCodeWidget',
    reach: async (journey) => {
      await schoolHomeOn(journey);
      await open(journey.page, 'ScanbarCodeWidget');
      return screenOf(journey.page, 'ScanbarCodeWidget').getByRole('button', {
        name: journey.t('pressHerForScan'),
      });
    },
  },
  {
    name: 'ScanCode without a camera',
    reach: async (journey) => {
      const { page, t } = journey;
      await page.context().grantPermissions(['camera']);
      // The permission is granted and the request for a camera then fails with NotFoundError, so
      // the app meets a missing device and not a refused permission, even on a machine that has a
      // camera. It has to be registered before schoolHomeOn loads the page.
      await page.addInitScript(() => {
        const none = () =>
          Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: none });
      });
      await schoolHomeOn(journey);
      await open(page, 'ScanbarCodeWidget');
      await screenOf(page, 'ScanbarCodeWidget')
        .getByRole('button', { name: t('pressHerForScan') })
        .click();
      const message = screenOf(page, 'ScanCode').getByRole('alert');
      await expect(message).toContainText(t('cameraUnavailable'));
      return message;
    },
  },
  { name: 'ReportMarkAbsence, class page', reach: manualMarking },
  { name: 'ReportMarkAbsence, student list', reach: studentList },
  {
    name: 'ReportMarkAbsence, status sheet',
    reach: async (journey) => {
      const marking = await studentList(journey);
      await marking.getByRole('button', { name: /خالد أحمد/ }).click();
      // Should several modals be open, last() takes the one that comes latest in the document.
      return settledOverlay(journey.page.locator('ion-modal:not(.overlay-hidden)').last());
    },
  },
  {
    name: 'ReportMarkAbsence, group menu',
    reach: async (journey) => {
      const marking = await studentList(journey);
      const opener = marking.getByRole('button', { name: journey.t('selectGroup'), exact: true });
      return settledOverlay(await openMenu(journey.page, opener));
    },
  },
  {
    name: 'SelectGroupStudentsList',
    reach: async (journey) => {
      const { page, t } = journey;
      const marking = await studentList(journey);
      const opener = marking.getByRole('button', { name: t('selectGroup'), exact: true });
      const menu = await openMenu(page, opener);
      // Choosing a status in the group menu leads to the page where that status is given to
      // several students, and its select-all box shows that the page is ready.
      await menu.getByText(t('isAttend'), { exact: true }).click();
      const group = screenOf(page, 'SelectGroupStudentsList');
      const all = group.getByRole('checkbox', { name: t('selectAll'), exact: true });
      await expect(all).toBeVisible();
      return all;
    },
  },
  { name: 'SavedReports', reach: savedReports },
  {
    name: 'ReportStudents',
    reach: async (journey) => {
      const card = await savedReports(journey);
      await card.locator('.saved-report-open').click();
      const line = screenOf(journey.page, 'ReportStudents').locator('.report-student-line');
      // One line, because savedReports scanned one student for this report.
      await expect(line).toHaveCount(1);
      return line;
    },
  },
  { name: 'LiveReports', reach: liveReports },
  {
    name: 'LiveReports, filter sheet',
    reach: async (journey) => {
      const { page, t } = journey;
      await liveReports(journey);
      await screenOf(page, 'LiveReports')
        .getByRole('button', { name: t('searchInReport') })
        .click();
      return settledOverlay(page.locator('.live-filter-sheet'));
    },
  },
  { name: 'SendMessagesWidget', reach: sendMessages },
  {
    name: 'PreviewMessages',
    reach: async (journey) => {
      const { page, t } = journey;
      const screen = await sendMessages(journey);
      // A kind is chosen before the preview is asked for; the send dialog further down follows the
      // same order.
      await screen.locator('[data-kind="3"]').click();
      await screen.getByRole('button', { name: t('preview'), exact: true }).click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'PreviewMessages');
      return screenOf(page, 'PreviewMessages').locator('.preview-messages-list');
    },
  },
  {
    name: 'MessagesArchives',
    reach: async (journey) => {
      await schoolHomeOn(journey);
      const archive = await push(journey.page, 'MessagesArchives');
      const card = archive.getByTestId('archive-card').first();
      await expect(card).toBeVisible();
      return card;
    },
  },
  { name: 'Violations', reach: violations },
  {
    name: 'Violations, search sheet',
    reach: async (journey) => {
      const screen = await violations(journey);
      await screen.getByText(journey.t('registerViolation')).click();
      return settledOverlay(journey.page.locator('ion-modal.violations-sheet'));
    },
  },
  {
    name: 'Violations, student choice dialog',
    // violationChoice has seen the name in the dialog, but the entry animation may still be
    // running.
    reach: async (journey) => settledOverlay((await violationChoice(journey)).dialog),
  },
  { name: 'AddViolations', reach: addViolations },
  {
    name: 'ViolationTypes',
    reach: async (journey) => {
      const { page, t } = journey;
      const form = await addViolations(journey);
      await form.getByRole('button', { name: t('violationType') }).click();
      const types = screenOf(page, 'ViolationTypes').locator('.violations-box');
      await expect(types.first()).toBeVisible();
      return types.first();
    },
  },
  {
    name: 'StudentViolations',
    reach: async (journey) => {
      const { page, t } = journey;
      const { dialog } = await violationChoice(journey);
      await dialog.getByRole('button', { name: t('oldViolations'), exact: true }).click();
      // There is an entry to wait for because studentWithViolations picks only a student who
      // already has one.
      const entry = screenOf(page, 'StudentViolations').locator('ion-accordion');
      await expect(entry.first()).toBeVisible();
      return entry.first();
    },
  },
  { name: 'TeacherHome', reach: teacherHome },
  {
    name: 'TeacherHome, class dialog',
    reach: async (journey) => {
      const home = await teacherHome(journey);
      await home
        .getByRole('button', { name: await teacherClassTitle(journey.service), exact: true })
        .click();
      return settledOverlay(confirmation(journey.page));
    },
  },
  {
    name: 'TeacherStudentList',
    // The dialog's two ways lead to different screens: attendWord to this list, transfertToBoss to
    // TransferStudent.
    reach: async (journey) => {
      await openClass(journey, 'attendWord');
      const rows = screenOf(journey.page, 'TeacherStudentList')
        .locator('.teacher-page-list')
        .getByRole('checkbox');
      await expect(rows.first()).toBeVisible();
      return rows.first();
    },
  },
  {
    name: 'TransferStudent',
    reach: async (journey) => {
      await openClass(journey, 'transfertToBoss');
      const row = screenOf(journey.page, 'TransferStudent').locator('.teacher-transfer-row');
      await expect(row.first()).toBeVisible();
      return row.first();
    },
  },
  {
    name: 'TransferStudentMain',
    reach: async (journey) => {
      const { page, t } = journey;
      await openClass(journey, 'transfertToBoss');
      await screenOf(page, 'TransferStudent').locator('.teacher-transfer-row').first().click();
      const form = screenOf(page, 'TransferStudentMain');
      const repeat = form.getByLabel(t('repeatCount'), { exact: true });
      await expect(repeat).toHaveValue('0');
      return repeat;
    },
  },
  { name: 'Home, parent, no child', reach: parentHome },
  { name: 'AddStudent', reach: addStudent },
  { name: 'Home, parent, one child', reach: homeWithChild },
  {
    name: 'Home, child menu',
    reach: async (journey) => settledOverlay(await childMenu(journey)),
  },
  {
    name: 'Attendance',
    reach: (journey) => childRecord(journey, 'attendance', 'Attendance', 'attendance-row'),
  },
  {
    name: 'StudentCertificates',
    reach: (journey) =>
      childRecord(journey, 'certificates', 'StudentCertificates', '.certificate-entry'),
  },
  {
    name: 'StudentMessages',
    reach: (journey) => childRecord(journey, 'alerts', 'StudentMessages', 'message-card'),
  },
  {
    name: 'StudentCalling',
    reach: async (journey) =>
      (await callingForm(journey)).getByLabel(journey.t('name'), { exact: true }),
  },
  {
    name: 'ActivateCalling',
    reach: async (journey) => {
      const { page, t } = journey;
      const form = await callingForm(journey);
      await form.getByLabel(t('name'), { exact: true }).fill('منى أحمد');
      await form.getByLabel(t('phone'), { exact: true }).fill('0501234567');
      await form.getByLabel(t('relation'), { exact: true }).fill('الخالة');
      await form.getByRole('button', { name: t('sendCallingRequest'), exact: true }).click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');
      // The one-time code is spread over several inputs inside one component, so the first one
      // stands for the group.
      const boxes = screenOf(page, 'ActivateCalling').locator('ion-input-otp input');
      await expect(boxes.first()).toBeVisible();
      return boxes.first();
    },
  },
  {
    name: 'UploadFiles',
    reach: async (journey) => {
      await parentHome(journey);
      // Pushed through the navigation hook on top of the parent's home, with no child added.
      const screen = await push(journey.page, 'UploadFiles');
      const bar = screen.getByTestId('attach-file');
      await expect(bar).toBeVisible();
      return bar;
    },
  },
];

/**
 * Collects the strings in a nested value, trimmed and without repeats, by adding to the set it is
 * given; that same set is returned. {name: " A ", tags: ["B", 3]} yields A and B: object keys,
 * numbers, booleans and null are passed over.
 */
function textsIn(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') {
    // Blank strings have to stay out: appTexts splits the page's text on each entry, and splitting
    // on an empty string would turn "abc" into "a b c".
    if (value.trim() !== '') found.add(value.trim());
  } else if (Array.isArray(value)) {
    for (const item of value) textsIn(item, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) textsIn(item, found);
  }
  return found;
}

/**
 * Texts the app writes in Arabic whatever the locale, because they are data rather than
 * translations: the weekday names and status words stored in day reports (and sent to the
 * portal), the channel words of a parent's messages and the phrases of a message's age.
 */
const arabicByDesign = [
  /الأثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت|الأحد/g,
  /حاضر|تأخر|غياب|انصراف/g,
  /واتس|التطبيق|جوال/g,
  /(منذ|قبل) [^\n]*/g,
  // The language choice names Arabic in Arabic, whatever the language in force.
  /العربية/g,
];

/** Messages filled in from the school's (Arabic) templates: server data with names put in. */
const builtFromServerData = '[data-testid="preview-message"]';

/**
 * The page's visible text without what the service sent: the demo data is Arabic (names,
 * classes, message texts), so only what is left is the app's own.
 */
async function appTexts(page: Page, service: ServiceHandle): Promise<string> {
  // Read once the screen has been reached, so it also holds what the journey itself saved on the
  // service.
  const data: unknown = await (await fetch(`${service.apiUrl}/__control/data`)).json();
  const built = await page.locator(builtFromServerData).allInnerTexts();
  // Longest first, so that a name is not cut into pieces by a shorter text inside it.
  const serverTexts = [...textsIn(data, new Set(built))].sort((a, b) => b.length - a.length);
  // innerText keeps the line breaks of the layout, which the caller relies on to report leftovers
  // line by line.
  let shown = await page.evaluate(() => document.body.innerText);
  // Splitting and joining removes each occurrence literally, so a name with brackets or dots needs
  // no escaping. The space left behind keeps the words on either side from running together.
  const cut = (text: string) => {
    shown = shown.split(text).join(' ');
  };
  // Whole server texts first (a message holds fixed words such as "غياب"), one-letter ones last
  // (a classroom "ج" would cut into the channel word "جوال").
  serverTexts.filter((text) => text.length > 1).forEach(cut);
  // The g flag on each pattern makes replace remove all matches and not just the first.
  for (const pattern of arabicByDesign) shown = shown.replace(pattern, ' ');
  serverTexts.filter((text) => text.length === 1).forEach(cut);
  return shown;
}

/**
 * Written without the g flag on purpose of its use with test: a global pattern would remember its
 * position from one line to the next and could miss a match.
 */
const arabicLetter = /[\u0600-\u06FF]/;

/** Elements that put themselves ahead of the reading order (a tabindex above 0). */
function positiveTabIndexes(page: Page): Promise<string[]> {
  // Gives the first 120 characters of each offender's markup, so a failed comparison with the
  // empty list shows which elements are meant.
  return page.evaluate(() =>
    [...document.querySelectorAll('[tabindex]')]
      .filter((element) => Number(element.getAttribute('tabindex')) > 0)
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

/**
 * lang and dir are what the html element must carry once the app runs in the locale.
 */
const locales = [
  { locale: 'ar-EG', lang: 'ar', dir: 'rtl' },
  { locale: 'en-US', lang: 'en', dir: 'ltr' },
] as const;

for (const { locale, lang, dir } of locales) {
  test.describe(`accessibility in ${locale}`, () => {
    // This sets the browser's own locale, while startIn sets the app's stored preference; the
    // tests give both the same value.
    test.use({ locale });
    const table = tableOf(locale);
    // A key without a translation comes back as itself, so a failed lookup shows the key in its
    // message.
    const t = (key: string) => table[key] ?? key;

    for (const row of screens) {
      test(`${row.name} has no serious or critical fault`, async ({ page, service }) => {
        await startIn(page, locale);
        const settled = await row.reach({ page, service, t });
        await expect(settled).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        // Only the English run can tell: in the Arabic one the app's own texts are Arabic too, and
        // a leftover would not stand out.
        if (locale === 'en-US') {
          const leftovers = (await appTexts(page, service))
            .split('\n')
            .filter((line) => arabicLetter.test(line));
          expect(leftovers, 'Arabic among the English screen’s own texts').toEqual([]);
        }
        // Runs after the waits above, so axe reads the finished screen in the right language and
        // direction and not a stage on the way to it.
        await expectNoSeriousViolations(page, `${row.name} in ${locale}`);
        // The focus follows the reading order in both directions only if nothing jumps the queue.
        expect(await positiveTabIndexes(page)).toEqual([]);
      });
    }
  });
}

/** Whether the element, or something inside it, has the keyboard focus (through shadow roots). */
function hasFocus(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    let focused = document.activeElement;
    // When the focus is inside a shadow root, document.activeElement names only the host, so the
    // walk goes down from host to host to the innermost focused element.
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    return focused !== null && (focused === node || node.contains(focused));
  });
}

/**
 * Looks upwards from the focused element for an Ionic overlay. Focus inside one that is marked
 * overlay-hidden does not count, and neither does focus on the page itself, where closest finds
 * nothing.
 */
function focusIsInOverlay(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const overlay = document.activeElement?.closest('ion-alert, ion-modal, ion-popover');
    return (
      overlay !== null && overlay !== undefined && !overlay.classList.contains('overlay-hidden')
    );
  });
}

interface OverlayRow {
  readonly name: string;
  /** Reaches the screen and gives the control that opens the overlay. */
  readonly opener: (journey: Journey) => Promise<Locator>;
  /**
   * Builds the locator from the page on request, as the test needs it twice: to see the overlay
   * open and to see it gone.
   */
  readonly overlay: (page: Page) => Locator;
}

/**
 * Covers an alert, a modal and a popover, one of each. An opener stops short of using the control
 * it returns, because the test itself does that from the keyboard.
 */
const overlays: readonly OverlayRow[] = [
  {
    name: 'the logout confirmation',
    opener: async (journey) =>
      (await schoolHomeOn(journey)).getByRole('button', { name: journey.t('logout'), exact: true }),
    overlay: (page) => confirmation(page),
  },
  {
    name: 'the status sheet',
    opener: async (journey) =>
      (await studentList(journey)).getByRole('button', { name: /خالد أحمد/ }),
    overlay: (page) => page.locator('ion-modal:not(.overlay-hidden)').last(),
  },
  {
    name: "a child's menu",
    opener: async (journey) =>
      (await homeWithChild(journey))
        .getByTestId('student-card')
        .getByRole('button', { name: journey.t('studentMenu') }),
    overlay: (page) => page.locator('ion-popover.student-collapse-menu'),
  },
];

test.describe('overlays and the keyboard', () => {
  // No locale is set in this block, so the labels from the Arabic table match only as long as the
  // app starts in Arabic by default.
  const table = tableOf('ar-EG');
  const t = (key: string) => table[key] ?? key;

  for (const row of overlays) {
    test(`${row.name} takes the focus when opened from the keyboard and gives it back on Escape`, async ({
      page,
      service,
    }) => {
      const opener = await row.opener({ page, service, t });
      // Focus and Enter instead of a click: the opener then verifiably holds the focus before the
      // overlay appears, which is what Escape has to restore.
      await opener.focus();
      await page.keyboard.press('Enter');
      await settledOverlay(row.overlay(page));
      // Polled, because the overlay may move the focus a moment after it has become visible.
      await expect.poll(() => focusIsInOverlay(page)).toBe(true);

      await page.keyboard.press('Escape');
      // Passes both for an overlay that is still in the document but hidden and for one that has
      // been removed.
      await expect(row.overlay(page)).toBeHidden();
      await expect.poll(() => hasFocus(opener)).toBe(true);
    });
  }
});

/** The page's title that a screen reader lands on. */
function headingOf(page: Page, route: string): Locator {
  // Searched within the route's own screen, so that the heading of another page in the stack is
  // not picked up instead.
  return screenOf(page, route).locator('[data-page-heading]');
}

for (const { locale } of locales) {
  test.describe(`the focus after a change of screen in ${locale}`, () => {
    test.use({ locale });
    const table = tableOf(locale);
    const t = (key: string) => table[key] ?? key;

    test('moves to the heading of the screen pushed and of the screen uncovered', async ({
      page,
      service,
    }) => {
      await startIn(page, locale);
      const home = await schoolHomeOn({ page, service, t });
      await home.getByText(t('attendReportsLive'), { exact: true }).click();
      const title = headingOf(page, 'LiveReports');
      await expect(title).toHaveText(t('attendReportsLive'));
      // Nothing has focused the heading from the test's side: the last action was a tap on the
      // home screen, so the app must have moved the focus itself.
      await expect(title).toBeFocused();
      // A heading takes the focus from a script only; Tab still starts at the first control.
      await expect(title).toHaveAttribute('tabindex', '-1');

      await screenOf(page, 'LiveReports')
        .getByRole('button', { name: t('back') })
        .click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'SchoolHome');
      await expect(headingOf(page, 'SchoolHome')).toBeFocused();
    });

    test('moves through two screens and back again, one heading at a time', async ({
      page,
      service,
    }) => {
      await startIn(page, locale);
      const journey = { page, service, t };
      // Passes through SchoolHome and Violations on the way, so the pop below uncovers a page that
      // was itself pushed.
      await addViolations(journey);
      await expect(headingOf(page, 'AddViolations')).toHaveText(t('addViolations'));
      await expect(headingOf(page, 'AddViolations')).toBeFocused();

      await page.evaluate(() => window.appNavigation?.pop());
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Violations');
      await expect(headingOf(page, 'Violations')).toBeFocused();
    });

    test("moves from the teacher's name to the lesson's title and back", async ({
      page,
      service,
    }) => {
      await startIn(page, locale);
      const journey = { page, service, t };
      await openClass(journey, 'attendWord');
      const lesson = headingOf(page, 'TeacherStudentList');
      // The expected title comes from the service, so the check also shows that the lesson opened
      // is the one tapped.
      await expect(lesson).toHaveText(await teacherClassTitle(service));
      await expect(lesson).toBeFocused();

      // Goes back with the page's own button, where the test above uses the navigation hook, so
      // both ways of returning are covered.
      await screenOf(page, 'TeacherStudentList').locator('ion-back-button').click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'TeacherHome');
      const home = headingOf(page, 'TeacherHome');
      await expect(home).toHaveText((await demoTeacherData(service))?.name ?? '');
      await expect(home).toBeFocused();
    });

    // The exception to the heading rule: scannerReportWithLine shows that codes arrive as plain
    // keystrokes, which would go astray if a heading took the focus.
    test('leaves the scanner field the focus, when opened and when uncovered', async ({
      page,
      service,
    }) => {
      await startIn(page, locale);
      await schoolHomeOn({ page, service, t });
      await open(page, 'ScannerReport');
      const field = screenOf(page, 'ScannerReport').getByLabel(t('scanStudentCode'));
      await expect(field).toBeFocused();

      // Covers the scanner with another page and uncovers it again, so the second focus check is
      // about the return and not the first opening.
      await page.evaluate(() => window.appNavigation?.push('SavedReports'));
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'SavedReports');
      await page.evaluate(() => window.appNavigation?.pop());
      await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ScannerReport');
      await expect(field).toBeFocused();
    });
  });
}

/** Controls inside `scope` that are smaller than a finger: 44 x 44 CSS pixels. */
function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [
      ...root.querySelectorAll(
        'button, ion-button, ion-back-button, ion-menu-button, a[href], [role="button"]',
      ),
    ]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Controls of zero width are not rendered and are skipped. The limit is 43.5 and not 44 to
        // allow for fractional layout: a box 43.6 high passes, one 43.4 high is reported.
        return box.width > 0 && (box.width < 43.5 || box.height < 43.5);
      })
      .map((control) => control.outerHTML.slice(0, 120)),
  );
}

interface TargetRow {
  readonly name: string;
  /**
   * Gives one or more parts of the screen, each measured on its own, so a row can leave out
   * controls that it is not about.
   */
  readonly reach: (journey: Journey) => Promise<Locator[]>;
}

const tapTargets: readonly TargetRow[] = [
  {
    name: "the live report's bar",
    reach: async (journey) => {
      await liveReports(journey);
      return [screenOf(journey.page, 'LiveReports').locator('header')];
    },
  },
  {
    name: 'the violations bar, with its record-a-violation button',
    reach: async (journey) => [(await violations(journey)).locator('header')],
  },
  {
    name: "the add-violation form's band",
    reach: async (journey) => [(await addViolations(journey)).locator('header')],
  },
  {
    name: "the parent's bar with add student, and the child card's menu",
    reach: async (journey) => {
      const home = await homeWithChild(journey);
      return [
        home.locator('ion-header'),
        home.getByTestId('student-card').getByRole('button', { name: journey.t('studentMenu') }),
      ];
    },
  },
  {
    name: 'the plain bar of the add-student form',
    reach: async (journey) => [(await addStudent(journey)).locator('ion-header')],
  },
];

/** The look of a confirmation: its kind, its picture, its body's alignment, its buttons' boxes. */
async function dialogLook(dialog: Locator) {
  return dialog.evaluate((alert) => {
    const head = alert.querySelector('.alert-head');
    const message = alert.querySelector('.alert-message');
    const buttons = [...alert.querySelectorAll('.alert-button')].map((button) =>
      button.getBoundingClientRect(),
    );
    const [first, second] = buttons;
    // The gap is the largest of three: second to the right of first, second to the left, as in
    // right-to-left layouts, and second below. With first spanning 200 to 300 and second 80 to 190
    // on one line of height 44, these are -220, 10 and -44, so 10. Overlapping buttons give a
    // negative number, and fewer than two give 0, which fails the test's minimum of 8.
    const apart =
      first && second
        ? Math.max(second.left - first.right, first.left - second.right, second.top - first.bottom)
        : 0;
    // The picture is a background on the head's ::before, which no locator can reach, hence the
    // computed style. kind is undefined when no class has the prefix, and lowestButton is Infinity
    // without buttons.
    return {
      kind: [...alert.classList].find((name) => name.startsWith('confirm-dialog-')),
      picture: head ? getComputedStyle(head, '::before').backgroundImage !== 'none' : false,
      bodyAlign: message ? getComputedStyle(message).textAlign : '',
      lowestButton: Math.min(...buttons.map((box) => box.height)),
      apart,
    };
  });
}

interface DialogRow {
  readonly name: string;
  /**
   * The class expected on the alert. It also decides whether a picture is expected: the plain kind
   * has none, the others must have one.
   */
  readonly kind: string;
  readonly open: (journey: Journey) => Promise<Locator>;
}

const dialogLooks: readonly DialogRow[] = [
  {
    name: 'the logout question',
    kind: 'confirm-dialog-warning',
    open: async (journey) => {
      const home = await schoolHomeOn(journey);
      await home.getByRole('button', { name: journey.t('logout'), exact: true }).click();
      return confirmation(journey.page);
    },
  },
  {
    name: 'the question before messages are sent',
    kind: 'confirm-dialog-success',
    open: async (journey) => {
      const { page, t } = journey;
      const screen = await sendMessages(journey);
      await screen.locator('[data-kind="3"]').click();
      // Opens the question only; the test never answers it, so no messages are sent.
      await screen.getByRole('button', { name: t('send'), exact: true }).click();
      return confirmation(page);
    },
  },
  {
    name: "the violations' choice between two ways",
    kind: 'confirm-dialog-plain',
    open: async (journey) => (await violationChoice(journey)).dialog,
  },
];

for (const { locale } of locales) {
  test.describe(`sizes and looks in ${locale}`, () => {
    // A phone-sized window, as the width decides how bars and dialog buttons are laid out and thus
    // what is measured.
    test.use({ locale, viewport: { width: 390, height: 844 } });
    const table = tableOf(locale);
    const t = (key: string) => table[key] ?? key;

    for (const row of tapTargets) {
      test(`${row.name}: every control is at least 44 x 44`, async ({ page, service }) => {
        await startIn(page, locale);
        for (const scope of await row.reach({ page, service, t })) {
          // Needed before measuring: controls in a part that is not rendered have no width,
          // smallTargets would skip them, and the empty list would pass.
          await expect(scope).toBeVisible();
          expect(await smallTargets(scope)).toEqual([]);
        }
      });
    }

    for (const row of dialogLooks) {
      test(`${row.name} has its look, a centred body and two finger-sized buttons apart`, async ({
        page,
        service,
      }) => {
        await startIn(page, locale);
        // Measured only once the animation is over, because an alert still scaling up would report
        // smaller buttons and gaps than it ends with.
        const dialog = await settledOverlay(await row.open({ page, service, t }));
        const look = await dialogLook(dialog);
        expect(look.kind).toBe(row.kind);
        expect(look.picture).toBe(row.kind !== 'confirm-dialog-plain');
        expect(look.bodyAlign).toBe('center');
        // No half-pixel allowance here, unlike smallTargets: the lower of the buttons must reach
        // the full 44.
        expect(look.lowestButton).toBeGreaterThanOrEqual(44);
        expect(look.apart).toBeGreaterThanOrEqual(8);
      });
    }
  });
}
