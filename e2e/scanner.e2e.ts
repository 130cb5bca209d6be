import { expect, test } from './support/fixtures';
import {
  demoStudents,
  isOpen,
  momentOn,
  open,
  reportLine,
  reportLines,
  scannerField,
  signInOn,
  thursday,
  uploadBodies,
  wedgeScan,
  type DemoStudent,
} from './scannerSteps';
import { ar, screenOf, toast } from './signInSteps';

const text = (key: string) => ar[key] ?? key;

/** Copies of a morning-group student under other numbers and names, added to the roster. */
function extraMorningStudents(
  students: readonly DemoStudent[],
  numbers: readonly [string, string][],
) {
  const template = students.find((student) => student.groupCode === 'g1');
  if (!template) throw new Error('the demo data has no morning-group student');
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
    await service.reset({ today: thursday });
    const students = await demoStudents(service);
    // "1" and "12" exist as well: the fast scanner's "1005" must not be looked up piecemeal.
    const extra = extraMorningStudents(students, [
      ['1', 'طالب رقم واحد'],
      ['10', 'طالب رقم عشرة'],
    ]);
    const morning = students.find(
      (student) => student.groupCode === 'g1' && student.number.startsWith('100'),
    );
    if (!morning) throw new Error('no morning student numbered 100x');
    await signInOn(page, service, { extraStudents: extra });
    await open(page, 'ScannerReport');
    await expect(scannerField(page)).toBeFocused();
    await expect(
      screenOf(page, 'ScannerReport').getByText(text('reportShouldUploaded')),
    ).toBeVisible();

    await page.clock.pauseAt(momentOn(thursday, '07:40:00'));
    await wedgeScan(page, morning.number);

    await expect(toast(page, 'success')).toHaveText(text('studentAttendSuccesfully'));
    await expect(scannerField(page)).toHaveValue('');
    await page.clock.resume();
    const line = reportLine(page, 'ScannerReport', morning.number);
    await expect(line).toContainText(morning.name);
    await expect(line).toContainText('تأخر');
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
    await wedgeScan(page, '12', 1000);
    await page.clock.resume();

    await expect(reportLine(page, 'ScannerReport', '1')).toContainText('حاضر');
    await expect(reportLine(page, 'ScannerReport', '2')).toContainText('حاضر');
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
    const sent = (await uploadBodies(service))[0]?.data as { student_number: string }[];
    expect(sent.map((line) => line.student_number)).toEqual([first.number, second.number]);
  });
});
