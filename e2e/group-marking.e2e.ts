/*
 * Checks marking a classroom from the group screen: which ticks raise a question, what ticking and
 * unticking do to a status, and what is uploaded. Before each test a small school is arranged and
 * manual marking opened; the test then picks the classroom and a status, ticks boxes and reads the
 * upload back from the service. The three students cover the server's possible answers here: one
 * present, one late and one with no status. In the uploaded rows '1' is present, '2' late and '3'
 * absent.
 */
import type { Page } from '@playwright/test';
import { ar, screenOf, stack, toast } from './signInSteps';
import { expect, test } from './support/fixtures';
import {
  answer,
  arrangeSmallSchool,
  chooseClassroom,
  chooseFromMenu,
  confirmation,
  filled,
  fullRoom,
  late,
  marksUploads,
  openManualMarking,
  present,
  unrecorded,
} from './markingSteps';

function groupScreen(page: Page) {
  return screenOf(page, 'SelectGroupStudentsList');
}

/**
 * The status word is the translated menu entry, and it decides which status a tick gives. Manual
 * marking must already be open; the group screen is visible on return.
 */
async function openGroup(page: Page, statusWord: string) {
  await chooseClassroom(page, fullRoom);
  const menu = screenOf(page, 'ReportMarkAbsence').getByRole('button', {
    name: ar.selectGroup,
    exact: true,
  });
  await chooseFromMenu(page, menu, statusWord);
  await expect(groupScreen(page)).toBeVisible();
}

const selectAll = (page: Page) =>
  groupScreen(page).getByRole('checkbox', { name: ar.selectAll, exact: true });
/**
 * The name is used as an unanchored pattern, so a label may hold more than the name. Names
 * therefore need to be free of pattern characters, and none may be part of another student's
 * label.
 */
const box = (page: Page, name: string) =>
  groupScreen(page).getByRole('checkbox', { name: new RegExp(name) });

/**
 * Uploading asks for confirmation first. This returns once that is answered, without waiting for
 * the upload, so callers wait for the screens to close before they read what the service got.
 */
async function uploadConfirmed(page: Page) {
  await groupScreen(page).getByRole('button', { name: ar.uploadReport }).click();
  await answer(page, 'yes');
}

test.describe('group marking', () => {
  test.beforeEach(async ({ page, service }) => {
    await arrangeSmallSchool(service);
    await openManualMarking(page, service);
  });

  test('select-all with one conflicting student asks once, uploads without replacing and closes both screens', async ({
    page,
    service,
  }) => {
    await openGroup(page, ar.isAttend ?? '');
    // Only the student late on the server conflicts with "present".
    await selectAll(page).click();
    await expect(confirmation(page)).toContainText(ar.warningChangeExistAll ?? '');
    await answer(page, 'yes');
    for (const student of [present, unrecorded, late]) {
      await expect(box(page, student.name)).toBeChecked();
    }

    await uploadConfirmed(page);
    await expect(toast(page, 'success')).toHaveText(ar.upladedSuccessfully ?? '');
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    // The outer list is compared whole, so a second upload would fail the test, while fields not
    // named in an entry are left unchecked.
    expect(await marksUploads(service)).toEqual([
      expect.objectContaining({
        delete_exists: 'no',
        data: [
          { student_number: present.number, status: '1' },
          { student_number: unrecorded.number, status: '1' },
          { student_number: late.number, status: '1' },
        ],
      }),
    ]);
  });

  test('unticking select-all restores the server statuses with the replace flag', async ({
    page,
    service,
  }) => {
    await openGroup(page, ar.delayed ?? '');
    await selectAll(page).click();
    // Here the student present on the server is the conflict, as the late one already has the
    // chosen status.
    await answer(page, 'yes');
    await expect(box(page, unrecorded.name)).toBeChecked();

    // No answer follows this click: unticking is expected to take effect without a question.
    await selectAll(page).click();
    await expect(box(page, present.name)).not.toBeChecked();
    await expect(box(page, unrecorded.name)).not.toBeChecked();
    // Late on the server, so still in the group "late".
    await expect(box(page, late.name)).toBeChecked();

    await uploadConfirmed(page);
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    // Present and late go up with their server statuses again. The student without one is sent as
    // '1' after unticking, not left out.
    expect(await marksUploads(service)).toEqual([
      expect.objectContaining({
        delete_exists: 'yes',
        data: [
          { student_number: present.number, status: '1' },
          { student_number: unrecorded.number, status: '1' },
          { student_number: late.number, status: '2' },
        ],
      }),
    ]);
  });

  test('ticking one student present on the server asks, naming both statuses; declining changes nothing', async ({
    page,
  }) => {
    await openGroup(page, ar.delayed ?? '');
    await expect(groupScreen(page).getByRole('button', { name: ar.uploadReport })).toBeVisible();
    await box(page, present.name).click();
    await expect(confirmation(page)).toContainText(
      filled('warningChangeExist', ar.isAttend ?? '', ar.delayed ?? ''),
    );
    // The box must stay unticked after a refusal, so the tick depends on the answer and not on the
    // click alone.
    await answer(page, 'no');
    await expect(box(page, present.name)).not.toBeChecked();

    // Without server statuses there is nothing to replace: no question.
    await box(page, unrecorded.name).click();
    // Awaited before looking for a question: straight after the click, its absence could be seen
    // before it had time to appear.
    await expect(box(page, unrecorded.name)).toBeChecked();
    await expect(confirmation(page)).toHaveCount(0);
  });

  test('a list narrowed by the filter says so, and clearing the chip lists and uploads the whole classroom', async ({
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
    await chooseFromMenu(
      page,
      marking.getByRole('button', { name: ar.selectGroup, exact: true }),
      ar.absence ?? '',
    );
    // The chip names the filter's status, late, and not the status being given, absent. The filter
    // was set on the marking screen and carries over to this one.
    const chip = groupScreen(page).getByRole('group', { name: ar.filterByStatus, exact: true });
    await expect(chip).toHaveText(ar.delayed ?? '');
    await expect(box(page, late.name)).toBeVisible();
    // Checked after the late student is visible, so the list is known to be drawn and not merely
    // still empty.
    await expect(box(page, present.name)).toHaveCount(0);

    await chip.getByRole('button', { name: ar.showAll, exact: true }).click();
    await expect(chip).toHaveCount(0);
    for (const student of [present, unrecorded, late]) {
      await expect(box(page, student.name)).toBeVisible();
    }
    await box(page, unrecorded.name).click();
    await uploadConfirmed(page);
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    // One box was ticked but three rows go up: the ticked student gets '3', and the others keep
    // their server statuses '1' and '2'.
    expect(await marksUploads(service)).toEqual([
      expect.objectContaining({
        data: [
          { student_number: present.number, status: '1' },
          { student_number: unrecorded.number, status: '3' },
          { student_number: late.number, status: '2' },
        ],
      }),
    ]);
  });
});
