/*
 * Drives the behaviour violations screens of a signed-in school, from searching a student to
 * registering a violation and reading the past ones. A search puts the student's row on the
 * Violations screen, and tapping the row opens a dialog that leads to the form or to the past
 * list, so the helpers are called in that order. Several tests arm a fault first, to see how the
 * screens take a refused or lost answer. The service's request log and control data then show what
 * was really sent and stored.
 */
import type { Page } from '@playwright/test';
import { countSends } from './lostAnswerSteps';
import { demoStudents, signInOn, thursday, type DemoStudent } from './scannerSteps';
import { schoolHome, text } from './schoolHomeSteps';
import { screenOf, toast } from './signInSteps';
import { expect, test, type ServiceHandle } from './support/fixtures';

/**
 * The class sets the search sheet apart from other modals on the page.
 */
const searchSheet = (page: Page) => page.locator('ion-modal.violations-sheet');

/** A student whose name no other student of the roster shares, and who has no violations. */
async function studentWithUniqueName(service: ServiceHandle): Promise<DemoStudent> {
  const students = await demoStudents(service);
  const answer = await fetch(`${service.apiUrl}/__control/data`);
  const { violations } = (await answer.json()) as { violations: { student_id: string }[] };
  // The filter counts the student too, so 1 means that nobody else's name contains this one. With
  // "Ali" and "Ali Omar" on the roster, "Ali" gives 2 and is passed over, while "Ali Omar" gives
  // 1. Rows are found by part of their name, so a shared name would match two buttons. Having no
  // violations lets the tests take any stored one as their own.
  const found = students.find(
    (student) =>
      students.filter((other) => other.name.includes(student.name)).length === 1 &&
      !violations.some((violation) => violation.student_id === student._id),
  );
  if (!found) throw new Error('every demo name is shared');
  return found;
}

/**
 * Waits for the entry that searchFor clicks next, so that the two can be called one after the
 * other.
 */
async function openViolations(page: Page): Promise<void> {
  await schoolHome(page)
    .getByRole('button', { name: text('behavioralViolations'), exact: true })
    .click();
  await expect(screenOf(page, 'Violations').getByText(text('registerViolation'))).toBeVisible();
}

/**
 * Does not wait for a result, because an empty search keeps the sheet open and a refused one has
 * no row to show. The caller waits for the outcome it expects.
 */
async function searchFor(page: Page, search: string): Promise<void> {
  await screenOf(page, 'Violations').getByText(text('registerViolation')).click();
  const sheet = searchSheet(page);
  await expect(sheet.getByText(text('searchForStudent'))).toBeVisible();
  // fill replaces what the field held, so a second search does not add to the first text.
  await sheet.getByLabel(text('search'), { exact: true }).fill(search);
  await sheet.getByRole('button', { name: text('search'), exact: true }).click();
}

/**
 * Needs a finished search, whose row it taps; the click waits for the row to appear. The choice is
 * a translation key such as 'oldViolations', not the label itself.
 */
async function chooseFromDialog(page: Page, studentName: string, choice: string): Promise<void> {
  await screenOf(page, 'Violations').getByRole('button', { name: studentName }).click();
  const dialog = page.locator('ion-alert');
  // Seeing the name in the dialog makes sure that it belongs to the tapped student before a choice
  // is made.
  await expect(dialog.getByText(studentName)).toBeVisible();
  await dialog.getByRole('button', { name: text(choice), exact: true }).click();
}

/**
 * Looks at the log as it stands, which reaches back to the start of the test or to the last
 * clearRequests.
 */
const requestsTo = async (service: ServiceHandle, path: string) =>
  (await service.requests()).filter((request) => request.path === path);

test.describe('behaviour violations', () => {
  test('a student found by name gets a violation of a chosen type, then shows it among the past ones', async ({
    page,
    service,
  }) => {
    // The day is fixed because the stored violation's date, and later the past entry, are compared
    // with it.
    await signInOn(page, service, { day: thursday, clock: '10:00:00' });
    const student = await studentWithUniqueName(service);
    await openViolations(page);

    await searchFor(page, student.name);
    // A search with a result closes the sheet by itself; left open, it would cover the row tapped
    // next.
    await expect(searchSheet(page)).toBeHidden();
    await chooseFromDialog(page, student.name, 'addViolations');

    const form = screenOf(page, 'AddViolations');
    await expect(form.getByText(student.name)).toBeVisible();
    await form.getByRole('button', { name: text('violationType') }).click();
    const types = screenOf(page, 'ViolationTypes').locator('.violations-box');
    await expect(types.first()).toBeVisible();
    // Read before the tap, while the list is still open. Taking the type from the screen keeps the
    // test free of any fixed list of types.
    const type = (await types.first().innerText()).trim();
    await types.first().click();
    // The button is still found by its label after the choice, since the name is matched in part
    // and the chosen type is shown beside it.
    await expect(form.getByRole('button', { name: text('violationType') })).toContainText(type);

    await form.getByLabel(text('detailsViolation')).fill('Left the class without leave');
    await form.getByLabel(text('actionViolation')).fill('Parent called');
    await form.getByRole('button', { name: text('sendViolation'), exact: true }).click();

    await expect(toast(page, 'success')).toHaveText(text('violationAdded'));
    await expect(
      screenOf(page, 'Violations').getByRole('button', { name: student.name }),
    ).toBeVisible();
    const saved = await requestsTo(service, '/user/students/save-bi');
    // The list must hold exactly one send, while objectContaining lets the body carry further
    // fields.
    expect(saved.map((request) => request.json)).toEqual([
      expect.objectContaining({
        app: '1',
        student_id: student._id,
        type,
        details: 'Left the class without leave',
        action: 'Parent called',
        date: thursday,
      }),
    ]);

    // The earlier search result is still on the screen, so no new search is needed.
    await chooseFromDialog(page, student.name, 'oldViolations');
    const past = screenOf(page, 'StudentViolations');
    // The date is enough to find the entry, as this student had no violations before the test.
    const entry = past.locator('ion-accordion').filter({ hasText: thursday });
    await expect(entry).toContainText(type);
    // The details and the action sit inside the accordion, so it is opened before they are looked
    // for.
    await entry.locator('ion-item').click();
    await expect(entry.getByText('Left the class without leave')).toBeVisible();
    await expect(entry.getByText('Parent called')).toBeVisible();
  });

  test('an empty search field shows "enterNameOrId" and sends nothing', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    await openViolations(page);

    await searchFor(page, '');

    await expect(searchSheet(page).getByText(text('enterNameOrId'))).toBeVisible();
    // The empty field is caught in the app: not even a search without text reaches the service.
    expect(await requestsTo(service, '/user/students/search')).toEqual([]);
  });

  test('a refused violation keeps what was typed, and a second tap while sending sends once', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const student = await studentWithUniqueName(service);
    await openViolations(page);
    await searchFor(page, student.name);
    await chooseFromDialog(page, student.name, 'addViolations');
    const form = screenOf(page, 'AddViolations');
    await form.getByLabel(text('detailsViolation')).fill('Broke a window');
    await form.getByLabel(text('actionViolation')).fill('Warning');
    // Only the first send is refused. The taps further down go to the same path and are expected
    // to succeed.
    await service.fault({ path: '/user/students/save-bi', kind: 'refusal' });

    const send = form.getByRole('button', { name: text('sendViolation'), exact: true });
    await send.click();

    await expect(toast(page, 'error')).toHaveText(text('serverError'));
    // The typed text has to survive the refusal, because the next send uses it without filling the
    // form again.
    await expect(form.getByLabel(text('detailsViolation'))).toHaveValue('Broke a window');
    await expect(form.getByLabel(text('actionViolation'))).toHaveValue('Warning');

    // Two taps in one go, past the loading indicator: the second comes while the first is in flight.
    await send.evaluate((button: HTMLElement) => {
      // Both calls run in one go inside the page. Playwright's own click would wait until the
      // button can be reached, and the second tap would come too late.
      button.click();
      button.click();
    });

    await expect(toast(page, 'success')).toHaveText(text('violationAdded'));
    const sent = await requestsTo(service, '/user/students/save-bi');
    // Two entries in all: the refused send and one for the double tap. A third would mean that
    // both taps were sent.
    expect(sent.map((request) => (request.json as { details: string }).details)).toEqual([
      'Broke a window',
      'Broke a window',
    ]);
  });

  test('a student without violations gives "noViolationsFound" and stays on the list', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const student = await studentWithUniqueName(service);
    await openViolations(page);
    await searchFor(page, student.name);

    await chooseFromDialog(page, student.name, 'oldViolations');

    // An empty past list is told by a toast on the Violations screen, where the row stays ready
    // for another choice.
    await expect(toast(page, 'info')).toHaveText(text('noViolationsFound'));
    await expect(
      screenOf(page, 'Violations').getByRole('button', { name: student.name }),
    ).toBeVisible();
  });

  test('a refused search gives "resultNotFound" and empties the earlier results', async ({
    page,
    service,
  }) => {
    await signInOn(page, service);
    const student = await studentWithUniqueName(service);
    await openViolations(page);
    await searchFor(page, student.name);
    const row = screenOf(page, 'Violations').getByRole('button', { name: student.name });
    // Without this check, the row being hidden at the end would prove nothing, as it might never
    // have been there.
    await expect(row).toBeVisible();
    // Armed after the first search was answered, so that the refusal meets the second one.
    await service.fault({ path: '/user/students/search', kind: 'refusal' });

    // The same name is searched again, so an earlier result left standing would still match the
    // row.
    await searchFor(page, student.name);

    await expect(toast(page, 'info')).toHaveText(text('resultNotFound'));
    await expect(row).toBeHidden();
  });

  test('a violation whose answer is lost after it was stored is found among the past ones, not added again', async ({
    page,
    service,
  }) => {
    await signInOn(page, service, { day: thursday, clock: '10:00:00' });
    const student = await studentWithUniqueName(service);
    await openViolations(page);
    await searchFor(page, student.name);
    await chooseFromDialog(page, student.name, 'addViolations');
    const form = screenOf(page, 'AddViolations');
    await form.getByLabel(text('detailsViolation')).fill('Broke a window');
    await form.getByLabel(text('actionViolation')).fill('Warning');
    // Set up before the first press, so that this send is counted too.
    const sends = await countSends(page, '/user/students/save-bi');
    await service.fault({ path: '/user/students/save-bi', kind: 'dropAfter' });
    // Reads the stored violations anew on each call. The student began with none, so the list is
    // exactly what this test caused.
    const held = async () => {
      const answer = await fetch(`${service.apiUrl}/__control/data`);
      const { violations } = (await answer.json()) as {
        violations: { student_id: string; details: string; action: string; date: string }[];
      };
      return violations.filter((violation) => violation.student_id === student._id);
    };
    const send = form.getByRole('button', { name: text('sendViolation'), exact: true });

    await send.click();

    await expect(toast(page, 'info')).toHaveText(text('outcomeNotKnown'));
    await expect(form.getByLabel(text('detailsViolation'))).toHaveValue('Broke a window');
    // One send and one stored violation, although the app was told nothing: this is the state that
    // the second press has to sort out.
    expect(sends.count()).toBe(1);
    expect(await held()).toEqual([
      expect.objectContaining({ details: 'Broke a window', action: 'Warning', date: thursday }),
    ]);

    // Empties the log so that the look-up counted below belongs to the second press alone. The
    // sends counter is separate and keeps its 1.
    await service.clearRequests();
    await send.click();

    await expect(toast(page, 'success')).toHaveText(text('foundAlreadySent'));
    await expect(
      screenOf(page, 'Violations').getByRole('button', { name: student.name }),
    ).toBeVisible();
    // Still 1 after two presses: the second one looked among the past violations, found the match
    // and did not send.
    expect(sends.count()).toBe(1);
    expect(await requestsTo(service, '/user/students/bis')).toHaveLength(1);
    expect(await held()).toHaveLength(1);
  });
});
