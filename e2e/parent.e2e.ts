import type { Page } from '@playwright/test';
import { expect, test, visibleRoute, type ServiceHandle } from './support/fixtures';
import { ar, openOnBoarding, screenOf, toast } from './signInSteps';

interface DemoStudent {
  readonly _id: string;
  readonly name: string;
  readonly number: string;
  readonly phone: string;
  readonly classname: string;
  readonly user_id: string;
}

interface DemoData {
  readonly school: { readonly name: string };
  readonly students: DemoStudent[];
  readonly families: { readonly phone: string; readonly childNumbers: string[] }[];
  readonly callingRequests: Record<string, unknown>[];
  readonly sentMessages: Record<string, unknown>[];
  readonly announcements: Record<string, unknown>[];
}

async function demoData(service: ServiceHandle): Promise<DemoData> {
  return (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoData;
}

function studentOf(data: DemoData, number: string): DemoStudent {
  const student = data.students.find((candidate) => candidate.number === number);
  if (!student) throw new Error(`no demo student ${number}`);
  return student;
}

const arabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

/** From a fresh install to the parent home, through onboarding's "continue as parent". */
async function continueAsParent(page: Page, service: ServiceHandle): Promise<void> {
  await openOnBoarding(page, service);
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: ar.continueAsParent, exact: true })
    .click();
  await expect(screenOf(page, 'Home')).toBeVisible();
}

function home(page: Page) {
  return screenOf(page, 'Home');
}

function cards(page: Page) {
  return home(page).getByTestId('student-card');
}

/** Links a child from the home through the add-student screen, typing the number as given. */
async function linkChild(page: Page, typed: string): Promise<void> {
  await home(page).getByRole('button', { name: ar.addStudent, exact: true }).click();
  const screen = screenOf(page, 'AddStudent');
  await expect(screen).toBeVisible();
  await screen.getByLabel(ar.studentNumber ?? '', { exact: true }).fill(typed);
  await screen.getByRole('button', { name: ar.add, exact: true }).click();
  await expect(home(page)).toBeVisible();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
}

/** Opens one of the card's record screens from its menu. */
async function openRecord(page: Page, cardIndex: number, label: string, route: string) {
  await cards(page).nth(cardIndex).getByRole('button', { name: ar.studentMenu }).click();
  await page
    .locator('ion-popover.student-collapse-menu')
    .getByRole('button', { name: label })
    .click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', route);
  return screenOf(page, route);
}

async function goBack(page: Page): Promise<void> {
  await page.goBack();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
}

test.describe('parent workspace', () => {
  test('links a child typed in Arabic-Indic digits and reads the record, certificates and messages', async ({
    page,
    service,
  }) => {
    const data = await demoData(service);
    const family = data.families[1];
    const number = family?.childNumbers[0] ?? '';
    const child = studentOf(data, number);
    const linkMessage = `تابعوا أخبار المدرسة على ${service.portalUrl}/vendor ولا تفتحوا javascript:alert(document.domain)`;
    await service.state({
      sentMessages: [
        {
          _id: 'm-link',
          user_id: child.user_id,
          date: '2026-01-05 09:40:00',
          message: linkMessage,
          type: 'late',
          phone: child.phone,
          portal: 'sms',
          status: '1',
          response: '',
          data: '',
          whatsapp: false,
          app: true,
        },
        ...data.sentMessages,
      ],
    });

    await continueAsParent(page, service);
    await expect(cards(page)).toHaveCount(0);

    await linkChild(page, arabicIndic(number));
    const searches = (await service.requests()).filter(
      (request) => request.path === '/parents/search-student',
    );
    expect(searches.map((request) => request.json)).toEqual([{ number: arabicIndic(number) }]);
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card).toContainText(child.name);
    await expect(card).toContainText(`${ar.school} ${data.school.name}`);
    await expect(card).toContainText(`${ar.className} ${child.classname}`);

    // The attendance record, the server's last entry first.
    const record = (await (
      await fetch(`${service.apiUrl}/parents/reports`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: child.user_id, number }),
      })
    ).json()) as { response: { attends: { time: string }[] } };
    const attends = record.response.attends;
    const attendance = await openRecord(page, 0, ar.attendance ?? '', 'Attendance');
    await expect(attendance.getByTestId('attendance-row').first()).toContainText(
      attends.at(-1)?.time ?? '',
    );
    await expect(attendance.getByTestId('attendance-row').nth(1)).toContainText(
      attends.at(-2)?.time ?? '',
    );
    await goBack(page);

    // Certificates open their pages on the portal.
    const certificates = await openRecord(page, 0, ar.certificates ?? '', 'StudentCertificates');
    const entries = certificates.locator('.certificate-entry');
    await expect(entries.first()).toContainText(`${service.portalUrl}/r/`);
    const certificatePopup = page.waitForEvent('popup');
    await entries.first().click();
    expect((await certificatePopup).url()).toContain(`${service.portalUrl}/r/`);
    await goBack(page);

    // Messages: a web address is a link that opens; "javascript:" is text and opens nothing.
    const messages = await openRecord(page, 0, ar.alerts ?? '', 'StudentMessages');
    const first = messages.getByTestId('message-card').first();
    await expect(first).toContainText('التطبيق');
    const link = first.getByRole('link', { name: `${service.portalUrl}/vendor` });
    await expect(link).toBeVisible();
    await expect(first.locator('a[href^="javascript"]')).toHaveCount(0);
    const messagePopup = page.waitForEvent('popup');
    await link.click();
    expect((await messagePopup).url()).toBe(`${service.portalUrl}/vendor`);
    expect(page.url()).not.toContain('/vendor');
  });
});
