import type { Locator, Page } from '@playwright/test';
import {
  byFault,
  errorToast,
  infoToast,
  journey,
  onScreen,
  plainToast,
  requestsTo,
  silent,
  successToast,
  text,
  type FaultClass,
  type Journey,
  type Shown,
} from './faultMatrix';
import {
  answer,
  arrangeSmallSchool,
  chooseClassroom,
  confirmation,
  fullRoom,
  markingDay,
  studentRow,
  unrecorded,
} from './markingSteps';
import {
  demoStudents,
  isOpen,
  momentOn,
  open,
  reportLines,
  signInOn,
  thursday,
  wedgeScan,
  type DemoStudent,
} from './scannerSteps';
import {
  openSavedReports,
  pullToRefresh,
  recordThroughScanner,
  thursdayAfter,
  wednesday,
  savedReportCards,
  schoolHome,
  studentCount,
} from './schoolHomeSteps';
import {
  demoSchool,
  demoTeacher,
  loginFields,
  openOnBoarding,
  screenOf,
  signIn,
  signInDemoSchool,
  stack,
  toast,
} from './signInSteps';
import {
  kindRow,
  messageField,
  openSendMessages,
  sendScreen,
  signInWithAbsences,
} from './sendMessagesSteps';
import { restartApp } from './support/appSteps';
import { expect, visibleRoute, type ServiceHandle } from './support/fixtures';
import { writeTimeoutMs } from '../src/infrastructure/core/transport';

const refusalText = 'الحساب موقوف مؤقتًا';

/** The statuses the stand-in holds for a student on a day. */
async function heldStatuses(service: ServiceHandle, day: string, number: string) {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    dayRecords: Record<string, Record<string, { status: string; time: string }[]>>;
  };
  return data.dayRecords[day]?.[number] ?? [];
}

/** How many copies of the recording at `time` the stand-in holds. */
export async function copiesHeld(
  service: ServiceHandle,
  day: string,
  number: string,
  time: string,
) {
  return (await heldStatuses(service, day, number)).filter((entry) => entry.time === time).length;
}

/** After a failed store: nothing, unless the stand-in stored it before the answer was lost. */
const copiesAfter = (fault: FaultClass): number => (fault === 'dropAfter' ? 1 : 0);

/**
 * Opens a screen once and goes back, so that its code is loaded (the offline shell keeps it on
 * a phone; here its worker is off, and a screen first opened offline could not load).
 */
async function warm(page: Page, route: string, ready: Locator): Promise<void> {
  await page.evaluate((name) => window.appNavigation?.push(name as never), route);
  await expect(ready).toBeVisible();
  await page.evaluate(() => window.appNavigation?.pop());
  await expect(visibleRoute(page)).not.toHaveAttribute('data-route', route);
}

// ---- Sign-in ----------------------------------------------------------------------------------

const signInShows = byFault({
  // The form checks the network before it sends.
  offline: plainToast('noConnection'),
  transport: errorToast('serverError'),
  broken: errorToast('serverError'),
  refusal: { toast: 'info', text: refusalText },
});

const schoolSignIn = journey({
  name: 'school sign-in from the form',
  host: 'api',
  path: '/school/login',
  mistyped: {
    status: 100,
    response: { id: 's1', name: 'مدرسة', services: 'all', jwt: 42, phone: 500 },
  },
  refusal: { status: 104, response: refusalText },
  shows: signInShows,
  async arrange(page, service) {
    await page.clock.install();
    await openOnBoarding(page, service);
  },
  trigger: (page) => signIn(page, demoSchool.phone, demoSchool.password),
  async usable(page) {
    const fields = loginFields(page);
    await expect(screenOf(page, 'OnBoarding')).toBeVisible();
    await expect(fields.name).toHaveValue(demoSchool.phone);
    await expect(fields.password).toHaveValue(demoSchool.password);
    await fields.login.click();
    await expect(screenOf(page, 'SchoolHome')).toBeVisible();
  },
});

const teacherSignIn = journey({
  name: 'teacher sign-in from the form',
  host: 'api',
  path: '/teacher/login',
  mistyped: {
    status: 100,
    response: { _id: 't1', name: 'معلم', rules: { title: 'x' }, settings_group: 'g1', jwt: 42 },
  },
  refusal: { status: 104, response: refusalText },
  shows: signInShows,
  async arrange(page, service) {
    await page.clock.install();
    await openOnBoarding(page, service);
    await page.getByRole('tab', { name: text('teacherTab'), exact: true }).click();
  },
  trigger: (page) => signIn(page, demoTeacher.username, demoTeacher.password),
  async usable(page) {
    const fields = loginFields(page);
    await expect(fields.name).toHaveValue(demoTeacher.username);
    await expect(fields.password).toHaveValue(demoTeacher.password);
    await fields.login.click();
    await expect(screenOf(page, 'TeacherHome')).toBeVisible();
  },
});

const schoolSignInAgain = journey({
  name: 'school sign-in again at start',
  host: 'api',
  path: '/school/login',
  mistyped: schoolSignIn.mistyped,
  refusal: { status: 104, response: refusalText },
  // Every failure of the sign-in at start leads, silently, to the filled form.
  shows: byFault({ transport: silent, broken: silent, refusal: silent }),
  skip: { offline: 'the page itself cannot load offline without the offline shell' },
  async arrange(page, service) {
    await page.clock.install();
    await signInDemoSchool(page, service);
  },
  trigger: async (page) => {
    await page.reload();
  },
  async usable(page) {
    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
    const fields = loginFields(page);
    await expect(fields.name).toHaveValue(demoSchool.phone);
    await fields.login.click();
    await expect(screenOf(page, 'SchoolHome')).toBeVisible();
  },
});

// ---- Roster -----------------------------------------------------------------------------------

const rosterDownload = journey({
  name: 'roster download on the school home',
  host: 'api',
  path: '/school/students',
  mistyped: { status: 100, students: { count: 3 }, classes: 'none' },
  // The roster's status is not read: a refusal is an answer without students.
  shows: byFault({
    transport: errorToast('dataNotRefres'),
    broken: errorToast('dataNotRefres'),
    refusal: errorToast('dataNotRefres'),
  }),
  async arrange(page, service) {
    await signInOn(page, service, { day: thursday, clock: '09:30:00' });
    const size = String((await demoStudents(service)).length);
    await expect(studentCount(page)).toHaveText(size);
    // The home is set up once its counts have been asked for; a pull before that is not taken.
    await expect
      .poll(async () => (await requestsTo(service, '/user/students/stats')).length)
      .toBeGreaterThan(0);
    return { size };
  },
  trigger: (page) => pullToRefresh(page),
  async usable(page, service, { size }) {
    // The cached roster still counts, and a new pull downloads it.
    await expect(studentCount(page)).toHaveText(size);
    await expect(toast(page, 'error')).toHaveCount(0, { timeout: 15_000 });
    // A second pull by mouse leaves Ionic's native refresher pulling in headless Chromium, so
    // the home is set up again instead, which downloads the roster as a pull does.
    await service.clearRequests();
    await page.evaluate(() => window.appNavigation?.replaceAll('SchoolHome'));
    await expect.poll(async () => (await requestsTo(service, '/school/students')).length).toBe(1);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(toast(page, 'error')).toHaveCount(0);
    await expect(studentCount(page)).toHaveText(size);
  },
});

// ---- Day report uploads -----------------------------------------------------------------------

export const scannedAt = `${thursday} 07:10:00`;

/** Signs in on the Thursday and scans one morning student at 07:10 on the scanner screen. */
export async function scanOne(page: Page, service: ServiceHandle): Promise<DemoStudent> {
  await signInOn(page, service);
  const student = (await demoStudents(service)).find((entry) => entry.groupCode === 'g1');
  if (!student) throw new Error('the demo data has no morning-group student');
  await open(page, 'ScannerReport');
  await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
  await wedgeScan(page, student.number);
  await page.clock.resume();
  await expect(reportLines(page, 'ScannerReport')).toHaveCount(1);
  await expect(toast(page, 'success')).toHaveCount(0, { timeout: 15_000 });
  return student;
}

/**
 * A day report upload reads no payload: an HTTP error, a redirect, a web page or a JSON "status"
 * other than 100 show that the portal did not take it. Any other 2xx answer counts as taken.
 * Offline nothing goes out; an upload that went out without an answer may be on the portal, and
 * the report stays waiting.
 */
const takenAnyway: readonly FaultClass[] = ['empty', 'nonJson', 'wrongTypes'];
const uploadShows: Readonly<Record<FaultClass, Shown>> = {
  ...byFault({
    offline: errorToast('connectionError'),
    transport: infoToast('reportUploadNotKnown'),
    broken: errorToast('serverError'),
    refusal: errorToast('serverError'),
  }),
  ...Object.fromEntries(takenAnyway.map((fault) => [fault, successToast('upladedSuccessfully')])),
};

export const uploadButton = (page: Page, route: string) =>
  screenOf(page, route).getByRole('button', { name: text('uploadReport'), exact: true });

const scannerUpload = journey({
  name: 'day report upload from the scanner screen',
  host: 'portal',
  path: '/school/upload-custom',
  timeLimitMs: writeTimeoutMs,
  mistyped: { status: 100, response: { data: 'none' } },
  shows: uploadShows,
  stores: true,
  arrange: scanOne,
  trigger: (page) => uploadButton(page, 'ScannerReport').click(),
  async usable(page, service, student, fault) {
    if (takenAnyway.includes(fault)) {
      // Taken for an upload: closed, marked uploaded on the device, nothing on the stand-in.
      await expect.poll(() => isOpen(page, 'ScannerReport')).toBe(false);
      await open(page, 'ScannerReport');
      await expect(
        screenOf(page, 'ScannerReport').getByText(text('reportUploadedBefore')),
      ).toBeVisible();
      await expect(reportLines(page, 'ScannerReport')).toHaveCount(1);
      expect(await copiesHeld(service, thursday, student.number, scannedAt)).toBe(0);
      return;
    }
    const scanner = screenOf(page, 'ScannerReport');
    expect(await isOpen(page, 'ScannerReport')).toBe(true);
    await expect(reportLines(page, 'ScannerReport')).toHaveCount(1);
    await expect(scanner.getByText(text('reportShouldUploaded'))).toBeVisible();
    expect(await copiesHeld(service, thursday, student.number, scannedAt)).toBe(copiesAfter(fault));

    await uploadButton(page, 'ScannerReport').click();
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect.poll(() => isOpen(page, 'ScannerReport')).toBe(false);
    expect(await copiesHeld(service, thursday, student.number, scannedAt)).toBe(1);
  },
});

const savedReportUpload = journey({
  name: 'day report upload from the saved reports',
  host: 'portal',
  path: '/school/upload-custom',
  timeLimitMs: writeTimeoutMs,
  mistyped: scannerUpload.mistyped,
  shows: uploadShows,
  stores: true,
  async arrange(page, service) {
    const student = await scanOne(page, service);
    await page.evaluate(() => window.appNavigation?.pop());
    await openSavedReports(page);
    return student;
  },
  trigger: (page) => uploadButton(page, 'SavedReports').click(),
  async usable(page, service, student, fault) {
    if (takenAnyway.includes(fault)) {
      await expect(schoolHome(page)).toBeVisible();
      await openSavedReports(page);
      await expect(savedReportCards(page)).toContainText(text('uploaded'));
      expect(await copiesHeld(service, thursday, student.number, scannedAt)).toBe(0);
      return;
    }
    await expect(screenOf(page, 'SavedReports')).toBeVisible();
    await expect(savedReportCards(page)).toContainText(text('noUp'));
    expect(await copiesHeld(service, thursday, student.number, scannedAt)).toBe(copiesAfter(fault));

    await uploadButton(page, 'SavedReports').click();
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect(schoolHome(page)).toBeVisible();
    expect(await stack(page)).toEqual(['SchoolHome']);
    expect(await copiesHeld(service, thursday, student.number, scannedAt)).toBe(1);
  },
});

const recordedOnWednesday = `${wednesday} 07:10:00`;

const automaticUpload = journey({
  name: 'automatic upload of a waiting report as the school home is set up',
  host: 'portal',
  path: '/school/upload-custom',
  timeLimitMs: writeTimeoutMs,
  mistyped: scannerUpload.mistyped,
  // Silent by design: the report waits for the next set-up.
  shows: byFault({ transport: silent, broken: silent, refusal: silent }),
  skip: {
    offline: 'the page itself cannot load offline without the offline shell',
    // With the body not read, these 2xx answers count as taken, and the report is removed.
    empty: 'a 2xx answer counts as taken',
    nonJson: 'a 2xx answer counts as taken',
    wrongTypes: 'a 2xx answer counts as taken',
    refusal: 'a 2xx answer counts as taken',
  },
  stores: true,
  async arrange(page, service) {
    await signInOn(page, service, { day: wednesday, clock: '07:05:00' });
    const student = (await demoStudents(service)).find((entry) => entry.groupCode === 'g1');
    if (!student) throw new Error('the demo data has no morning-group student');
    await recordThroughScanner(page, student, wednesday, '07:10:00');
    // A day later, so the waiting report is due for the automatic upload.
    await page.clock.setSystemTime(momentOn(thursdayAfter, '07:20:00'));
    return student;
  },
  async trigger(page) {
    await restartApp(page);
    await expect(schoolHome(page)).toBeVisible({ timeout: 10_000 });
  },
  async usable(page, service, student, fault) {
    await openSavedReports(page);
    await expect(savedReportCards(page)).toHaveCount(1);
    await expect(savedReportCards(page)).toContainText(text('noUp'));
    const held = () => copiesHeld(service, wednesday, student.number, recordedOnWednesday);
    expect(await held()).toBe(copiesAfter(fault));

    // The next set-up sends it again; taken, it is removed from the device.
    await restartApp(page);
    await expect(schoolHome(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(held).toBe(1);
    await openSavedReports(page);
    await expect(screenOf(page, 'SavedReports').getByText(text('noReportsFound'))).toBeVisible();
  },
});

// ---- Manual marks ------------------------------------------------------------------------------

const marksUpload = journey({
  name: 'marks upload from manual marking',
  host: 'portal',
  path: '/school/upload-custom',
  timeLimitMs: writeTimeoutMs,
  mistyped: scannerUpload.mistyped,
  shows: uploadShows,
  async arrange(page, service) {
    await arrangeSmallSchool(service);
    await page.clock.install({ time: new Date(`${markingDay}T10:00:00`) });
    await signInDemoSchool(page, service);
    await page.evaluate(() => window.appNavigation?.push('ReportMarkAbsence'));
    await chooseClassroom(page, fullRoom);
    await studentRow(page, unrecorded.name).click();
    await page
      .locator('.mark-sheet')
      .getByRole('button', { name: text('absence'), exact: true })
      .click();
    await expect(studentRow(page, unrecorded.name)).toContainText(text('absence'));
  },
  async trigger(page) {
    await uploadButton(page, 'ReportMarkAbsence').click();
    await answer(page, 'yes');
  },
  async usable(page, service, _context, fault) {
    const absent = async () =>
      (await heldStatuses(service, markingDay, unrecorded.number)).filter(
        (entry) => entry.status === '3',
      ).length;
    if (takenAnyway.includes(fault)) {
      await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
      expect(await absent()).toBe(0);
      return;
    }
    expect(await stack(page)).toEqual(['SchoolHome', 'ReportMarkAbsence']);
    await expect(studentRow(page, unrecorded.name)).toContainText(text('absence'));
    expect(await absent()).toBe(0);

    await uploadButton(page, 'ReportMarkAbsence').click();
    await answer(page, 'yes');
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    expect(await absent()).toBe(1);
  },
});

// ---- Live report --------------------------------------------------------------------------------

const liveReportTile = (page: Page) =>
  schoolHome(page).getByText(text('attendReportsLive'), { exact: true });
const liveList = (page: Page) => screenOf(page, 'LiveReports').locator('.live-reports-list');

const liveReport = journey({
  name: 'live report',
  host: 'api',
  path: '/school/students',
  mistyped: rosterDownload.mistyped,
  // A failure is told on the screen, never as an empty day, with a way to ask again; no toast.
  shows: byFault({
    transport: onScreen('LiveReports', 'connectionError'),
    broken: onScreen('LiveReports', 'serverError'),
    refusal: onScreen('LiveReports', 'serverError'),
  }),
  async arrange(page, service) {
    await signInOn(page, service, { day: thursday, clock: '09:30:00' });
    await warm(page, 'LiveReports', liveList(page));
  },
  trigger: (page) => liveReportTile(page).click(),
  async usable(page) {
    await expect(toast(page, 'error')).toHaveCount(0);
    await expect(
      screenOf(page, 'LiveReports').getByText(text('noResultsFound'), { exact: true }),
    ).toHaveCount(0);
    await expect(
      screenOf(page, 'LiveReports').getByRole('button', { name: text('searchInReport') }),
    ).toBeVisible();
    await screenOf(page, 'LiveReports')
      .getByRole('button', { name: text('retry'), exact: true })
      .click();
    await expect(liveList(page)).not.toHaveAttribute('data-listed', '0');
  },
});

// ---- Messages to parents ------------------------------------------------------------------------

const sendButton = (page: Page) =>
  sendScreen(page).getByRole('button', { name: text('send'), exact: true });

const absenceTemplate = 'غاب {name} اليوم';

/** Signs in on a day when the first two students of the roster are absent. */
function signInWithTwoAbsences(page: Page, service: ServiceHandle): Promise<DemoStudent[]> {
  return signInWithAbsences(page, service, {
    day: thursday,
    absent: 2,
    templates: { late: 'تأخر {name}', excuse: 'استأذن {name}', ghiab: absenceTemplate },
  });
}

const messageTemplates = journey({
  name: 'message templates',
  host: 'portal',
  path: '/sms/messages',
  mistyped: { status: 100, response: { messages: { late: 1, excuse: [], ghiab: {} } } },
  // Without templates the message field simply starts empty.
  shows: byFault({ transport: silent, broken: silent, refusal: silent }),
  async arrange(page, service) {
    await signInWithTwoAbsences(page, service);
    await warm(page, 'SendMessagesWidget', kindRow(page, '3'));
  },
  // The templates are asked for as the school home is set up.
  async trigger(page) {
    await page.evaluate(() => window.appNavigation?.replaceAll('SchoolHome'));
    await expect(schoolHome(page)).toBeVisible();
  },
  async usable(page, service) {
    await openSendMessages(page);
    await kindRow(page, '3').click();
    await expect(messageField(page)).toHaveValue('');
    await messageField(page).fill('نص يكتبه المستخدم');
    await expect(sendButton(page)).toBeEnabled();
    // They are asked for again when the home is next set up.
    await service.clearRequests();
    await page.evaluate(() => window.appNavigation?.replaceAll('SchoolHome'));
    await expect.poll(async () => (await requestsTo(service, '/sms/messages')).length).toBe(1);
    await openSendMessages(page);
    await kindRow(page, '3').click();
    await expect(messageField(page)).toHaveValue(absenceTemplate);
  },
});

const typedMessage = 'تنبيه: {name} غائب اليوم';

async function sentMessagesHeld(service: ServiceHandle): Promise<number> {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    sentMessages: unknown[];
  };
  return data.sentMessages.length;
}

/** After these, the batch's outcome is not known: it went out, and no answer came back. */
const answerLost: readonly FaultClass[] = ['drop', 'dropAfter', 'timeout'];

const sendMessages = journey({
  name: 'sending messages',
  host: 'portal',
  path: '/sms/send',
  mistyped: { status: '100', response: { sent: '2' } },
  shows: byFault({
    // Offline nothing goes out; a batch that went out without an answer may have been taken.
    offline: errorToast('connectionError'),
    transport: infoToast('outcomeNotKnown'),
    broken: errorToast('serverError'),
    refusal: errorToast('serverError'),
  }),
  stores: true,
  timeLimitMs: writeTimeoutMs,
  async arrange(page, service) {
    await signInWithTwoAbsences(page, service);
    await openSendMessages(page);
    await kindRow(page, '3').click();
    await messageField(page).fill(typedMessage);
    return { held: await sentMessagesHeld(service) };
  },
  async trigger(page) {
    await sendButton(page).click();
    await confirmation(page)
      .getByRole('button', { name: text('send'), exact: true })
      .click();
  },
  async usable(page, service, { held }, fault) {
    await expect(messageField(page)).toHaveValue(typedMessage);
    await expect(kindRow(page, '3')).toHaveAttribute('aria-checked', 'true');
    expect(await stack(page)).toEqual(['SchoolHome', 'SendMessagesWidget']);
    // Chromium sends a dropped batch again by itself, so after `dropAfter` it may be held more than once.
    const stored = await sentMessagesHeld(service);
    if (fault === 'dropAfter') expect(stored).toBeGreaterThan(held);
    else expect(stored).toBe(held);

    await sendButton(page).click();
    if (fault === 'dropAfter') {
      // The archive is read back first: the batch is there, so it is not sent again.
      await expect(toast(page, 'success')).toHaveText(text('foundAlreadySent'));
      await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
      expect(await sentMessagesHeld(service)).toBe(stored);
      return;
    }
    if (answerLost.includes(fault)) {
      // Read back and not found, it goes again without a second confirmation.
      await expect(toast(page, 'plain')).toHaveText(text('notReceivedSendAgain'));
    } else {
      await confirmation(page)
        .getByRole('button', { name: text('send'), exact: true })
        .click();
    }
    await expect(toast(page, 'success')).toHaveText(text('sentSuccessfully'));
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    expect(await sentMessagesHeld(service)).toBe(held + 2);
  },
});

const archive = (page: Page) => screenOf(page, 'MessagesArchives');

const messagesArchive = journey({
  name: 'messages archive',
  host: 'portal',
  path: '/sms/archive',
  mistyped: { status: 100, response: { messages: 'none' } },
  shows: byFault({
    transport: onScreen('MessagesArchives', 'noResultsFound'),
    broken: onScreen('MessagesArchives', 'noResultsFound'),
    refusal: onScreen('MessagesArchives', 'noResultsFound'),
  }),
  async arrange(page, service) {
    await signInOn(page, service, { day: thursday, clock: '10:00:00' });
    await warm(page, 'MessagesArchives', archive(page).getByTestId('archive-card').first());
  },
  trigger: (page) => page.evaluate(() => window.appNavigation?.push('MessagesArchives')),
  async usable(page) {
    await expect(archive(page).getByTestId('archive-card')).toHaveCount(0);
    await page.evaluate(() => window.appNavigation?.pop());
    await page.evaluate(() => window.appNavigation?.push('MessagesArchives'));
    await expect(archive(page).getByTestId('archive-card').first()).toBeVisible();
  },
});

const dayCounts = journey({
  name: "the day's counts on the school home, asked in the background",
  host: 'api',
  path: '/user/students/stats',
  mistyped: { status: 100, status_1: 'many', status_2: [], status_3: {}, status_4: null },
  // A failed count leaves the chart as it was and tells nothing.
  shows: byFault({ transport: silent, broken: silent, refusal: silent }),
  async arrange(page, service) {
    await rosterDownload.arrange(page, service);
  },
  async trigger(page) {
    await page.evaluate(() => window.appNavigation?.replaceAll('SchoolHome'));
    await expect(schoolHome(page)).toBeVisible();
    // Offline, nothing reaches the service to show that the home's set-up has run, and a set-up
    // still to come would ask for the counts once the network is back, after the next step has
    // begun counting. Its refused roster download says it has run: the counts come straight after.
    if (!(await page.evaluate(() => navigator.onLine))) {
      await expect(toast(page, 'error')).toHaveText(text('dataNotRefres'));
    }
  },
  async usable(page, service) {
    await expect(studentCount(page)).toHaveText(String((await demoStudents(service)).length));
    await service.clearRequests();
    await page.evaluate(() => window.appNavigation?.replaceAll('SchoolHome'));
    await expect
      .poll(async () => (await requestsTo(service, '/user/students/stats')).length)
      .toBe(1);
    await expect(toast(page, 'error')).toHaveCount(0);
  },
});

export const schoolJourneys: readonly Journey[] = [
  schoolSignIn,
  teacherSignIn,
  schoolSignInAgain,
  rosterDownload,
  dayCounts,
  scannerUpload,
  savedReportUpload,
  automaticUpload,
  marksUpload,
  liveReport,
  messageTemplates,
  sendMessages,
  messagesArchive,
];
