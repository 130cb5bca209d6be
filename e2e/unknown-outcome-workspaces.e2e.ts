import type { Page } from '@playwright/test';
import { childWithoutRequest } from './callingSteps';
import { ar, demoTeacher, openOnBoarding, screenOf, signIn, stack, toast } from './signInSteps';
import { expect, test, visibleRoute, type ServiceHandle } from './support/fixtures';

/**
 * A key without a translation comes back as itself, so a locator then looks for the key's own name
 * and fails with it in the message.
 */
const text = (key: string) => ar[key] ?? key;

/**
 * Covers only the fields these tests read, and the answer is cast to it unchecked. The students of
 * a lesson stay unknown because they are only compared as JSON.
 */
interface HeldData {
  readonly students: { readonly _id: string; readonly number: string }[];
  readonly teachers: { rules: { title: string; id: string }[] }[];
  readonly lessons: { lesson: string; class: string; students: unknown }[];
  readonly callingRequests: { id: string; student_id: string; code: string; status: number }[];
}

async function held(service: ServiceHandle): Promise<HeldData> {
  return (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as HeldData;
}

/**
 * Matches the exact path, over everything in the log at the time of the call.
 */
async function requestsTo(service: ServiceHandle, path: string) {
  return (await service.requests()).filter((request) => request.path === path);
}

/**
 * Makes the stand-in store each request to `path` and then drop the connection. Chromium sends
 * a request again by itself when a reused connection closes before any answer, so the drops
 * outlast those resends and the app sees the answer lost.
 */
const resendsAtMost = 8;
/**
 * One press may therefore be stored more than once. The lesson test allows for that by comparing
 * the copies with each other instead of expecting exactly one.
 */
const dropAfterStoring = (service: ServiceHandle, path: string) =>
  service.fault({ path, kind: 'dropAfter', count: resendsAtMost });
/** Puts back the answers: a drop no resend used up is disarmed. */
const answerAgain = (service: ServiceHandle, path: string) =>
  service.fault({ path, kind: 'delay', delayMs: 0 });

const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test.describe('a teacher send whose answer is lost after the stand-in stored it', () => {
  const lessonPath = '/teacher/add-attend-lessons';

  // Signs the teacher in and opens the attendance list of class c1-a with lesson 4 chosen. The
  // test later expects exactly this class and lesson in the stored upload, so both must change
  // together.
  async function lessonScreen(page: Page, service: ServiceHandle) {
    const title = (await held(service)).teachers[0]?.rules.find(
      (rule) => rule.id === 'c1-a',
    )?.title;
    await openOnBoarding(page, service);
    await page.getByRole('tab', { name: text('teacherTab'), exact: true }).click();
    await signIn(page, demoTeacher.username, demoTeacher.password);
    await screenOf(page, 'TeacherHome')
      .getByRole('button', { name: title ?? '', exact: true })
      .click();
    await dialog(page)
      .getByRole('button', { name: text('attendWord'), exact: true })
      .click();
    const lesson = screenOf(page, 'TeacherStudentList');
    // Only the start of the label is matched, so text that follows it in the button does no harm.
    await lesson.getByRole('button', { name: new RegExp(`^${text('selectLesson')}`) }).click();
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.getByRole('button', { name: '4', exact: true }).click();
    // The sheet must be gone before the caller clicks in the list, which it could still cover.
    await expect(sheet).toHaveCount(0);
    return lesson;
  }

  test('the lesson upload says its outcome is unknown, keeps the marks, and the second press asks before sending again', async ({
    page,
    service,
  }) => {
    const lesson = await lessonScreen(page, service);
    // The box starts checked, so one click clears it. This cleared mark is what must survive the
    // lost answer.
    const first = lesson.locator('.teacher-page-list').getByRole('checkbox').first();
    await first.click();
    await expect(first).not.toBeChecked();
    const upload = lesson.getByRole('button', { name: text('uploadReport'), exact: true });
    // The demo data holds lessons of its own; the ones after these are this test's.
    const earlier = (await held(service)).lessons.length;
    // Relies on new lessons being added at the end: with 3 lessons before and 5 now, slice(3)
    // gives the 2 of this test.
    const lessonsSent = async () => (await held(service)).lessons.slice(earlier);
    await dropAfterStoring(service, lessonPath);

    await upload.click();
    await dialog(page)
      .getByRole('button', { name: text('yes'), exact: true })
      .click();

    await expect(toast(page, 'info')).toHaveText(text('outcomeNotKnown'));
    // The answers come back only after the toast. Done earlier, a resend by the browser could get
    // a normal answer and the app would see a success.
    await answerAgain(service, lessonPath);
    expect(await stack(page)).toEqual(['TeacherHome', 'TeacherStudentList']);
    await expect(first).not.toBeChecked();
    const stored = await lessonsSent();
    expect(stored.length).toBeGreaterThan(0);
    // However many copies the resends left, they must hold the same students, so the set of their
    // JSON texts has one member.
    expect(new Set(stored.map((kept) => JSON.stringify(kept.students))).size).toBe(1);
    expect(stored[0]).toMatchObject({ class: 'c1-a', lesson: '4' });

    // Nothing reads a lesson back: the same upload asks first, and "no" sends nothing.
    await upload.click();
    await expect(dialog(page)).toContainText(text('confirmSendAgain'));
    await dialog(page)
      .getByRole('button', { name: text('no'), exact: true })
      .click();
    await expect(dialog(page)).toHaveCount(0);
    // The count is unchanged after "no", which shows that the question comes before the send and
    // not after it.
    expect(await lessonsSent()).toHaveLength(stored.length);

    await upload.click();
    await dialog(page)
      .getByRole('button', { name: text('sendAgain'), exact: true })
      .click();
    await expect(toast(page, 'success')).toHaveText(text('upladedSuccessfully'));
    expect(await stack(page)).toEqual(['TeacherHome']);
    const after = await lessonsSent();
    // This send is answered, so it adds exactly one: with 1 stored before, there are now 2.
    expect(after).toHaveLength(stored.length + 1);
    // The confirmed send carries the same marks as the lost one, so nothing was reset in between.
    expect(JSON.stringify(after.at(-1)?.students)).toBe(JSON.stringify(stored[0]?.students));
  });
});

test.describe('a calling request whose answer is lost after the stand-in stored it', () => {
  const creationPath = '/parents/add-call';

  test('the next press finds it through the child on the server and goes on to the activation without a second request', async ({
    page,
    service,
  }) => {
    // Starts from a child without a request, so whatever is found for it later was made by this
    // test.
    const number = await childWithoutRequest(service);
    // The parent types the number, but stored requests refer to the child by _id, so both are
    // needed.
    const child = (await held(service)).students.find((student) => student.number === number);
    await openOnBoarding(page, service);
    await page
      .getByRole('tabpanel')
      .getByRole('button', { name: text('continueAsParent'), exact: true })
      .click();
    const home = screenOf(page, 'Home');
    await home.getByRole('button', { name: text('addStudent'), exact: true }).click();
    const adding = screenOf(page, 'AddStudent');
    await adding.getByLabel(text('studentNumber'), { exact: true }).fill(number);
    await adding.getByRole('button', { name: text('add'), exact: true }).click();
    await home
      .locator('.calling-row')
      .getByRole('button', { name: text('activatecallingStudent'), exact: true })
      .click();
    const form = screenOf(page, 'StudentCalling');
    await form.getByLabel(text('name'), { exact: true }).fill('منى أحمد');
    await form.getByLabel(text('phone'), { exact: true }).fill('0501234567');
    await form.getByLabel(text('relation'), { exact: true }).fill('الخالة');
    const send = form.getByRole('button', { name: text('sendCallingRequest'), exact: true });
    await dropAfterStoring(service, creationPath);

    await send.click();

    await expect(toast(page, 'info')).toHaveText(text('outcomeNotKnown'));
    await answerAgain(service, creationPath);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'StudentCalling');
    await expect(form.getByLabel(text('name'), { exact: true })).toHaveValue('منى أحمد');
    // If the child was not found, its _id is undefined, no request matches and the length check
    // below fails.
    const requestsOfChild = async () =>
      (await held(service)).callingRequests.filter((kept) => kept.student_id === child?._id);
    expect(await requestsOfChild()).toHaveLength(1);
    // Taken after the answers are back and before the second press. It may include the browser's
    // resends, so the later check compares with this number and not with 1.
    const creations = (await requestsTo(service, creationPath)).length;

    await send.click();

    await expect(toast(page, 'success')).toHaveText(text('foundAlreadySent'));
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');
    expect(await requestsTo(service, '/parents/search-student')).not.toHaveLength(0);
    // No creation was added by the second press: the app moved on with the request it found.
    expect(await requestsTo(service, creationPath)).toHaveLength(creations);
    const [request] = await requestsOfChild();
    expect(await requestsOfChild()).toHaveLength(1);

    // The request found is the one the parent activates with the code sent to the phone.
    const boxes = screenOf(page, 'ActivateCalling').locator('ion-input-otp input');
    await boxes.first().click();
    // Typed through the keyboard after one click on the first box; the component moves the focus
    // on as the digits arrive.
    await page.keyboard.type(request?.code ?? '');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
    await expect(home.locator('.calling-row')).toHaveAttribute('data-calling-state', 'active');
    // The same id now has status 1, so the stored request itself was activated and not a copy.
    expect((await requestsOfChild())[0]).toMatchObject({ id: request?.id, status: 1 });
  });
});
