/*
 * Drives pick-up calling from the parent's side: filling in the request form, uploading a file,
 * activating with a code, and calling the child out. Each test starts from homeWithOneChild, whose
 * row has no request yet, and opens the form from that row. What the screen shows is then compared
 * with the service's request log, which proves what was sent, how often and in which order. Upload
 * faults are set before the file is chosen, because choosing it starts the upload.
 */
import type { Page } from '@playwright/test';
import { expect, test, visibleRoute } from './support/fixtures';
import { ar, screenOf, toast } from './signInSteps';
import {
  callOut,
  chooseFile,
  homeWithOneChild,
  openRequestForm,
  pressCallOut,
} from './callingSteps';

const text = (key: string) => ar[key] ?? key;
/**
 * Moves each digit to the same place in the block that starts at U+0660, so "5" becomes U+0665;
 * other characters stay as they are.
 */
const arabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

async function typeCode(page: Page, code: string) {
  const boxes = screenOf(page, 'ActivateCalling').locator('ion-input-otp input');
  await boxes.first().click();
  // Six presses, one for each digit of a code, clear what a refused attempt left behind. The first
  // box is then clicked again so that typing starts there.
  for (let index = 0; index < 6; index += 1) await page.keyboard.press('Backspace');
  await boxes.first().click();
  // The whole code is typed in one go, so this relies on the boxes moving the focus on after each
  // digit.
  await page.keyboard.type(code);
}

test.describe('pick-up calling', () => {
  test('a parent sends a request with a file, is refused a wrong code, and activates with the right one', async ({
    page,
    service,
  }) => {
    const rows = await homeWithOneChild(page, service);
    await expect(rows.first()).toHaveAttribute('data-calling-state', 'noRequest');
    const form = await openRequestForm(page, rows.first());

    await form.getByLabel(text('name'), { exact: true }).fill('منى أحمد');
    // Typed in Arabic-Indic digits but expected as "0501234567" in the request below, so the app
    // has to convert them before sending.
    await form.getByLabel(text('phone'), { exact: true }).fill(arabicIndic('0501234567'));
    await form.getByLabel(text('relation'), { exact: true }).fill('الخالة');

    const bar = form.getByTestId('attach-file');
    await chooseFile(page, bar, 'id-card.png', Buffer.from('PNG scan of the card'));
    await expect(bar.getByTestId('chosen-file')).toContainText('id-card.png');
    // The content "PNG scan of the card" is 20 ASCII characters, hence 20 bytes.
    await expect(bar.getByTestId('chosen-file')).toContainText('20 B');
    await expect(bar.getByRole('button', { name: text('remove'), exact: true })).toBeVisible();
    const uploaded = `${service.portalUrl}/uploads/1-id-card.png`;
    await expect(bar).toContainText(uploaded);

    // The wait starts before the click; started afterwards, it could miss a quick answer. Its body
    // carries the activation code that the rest of the test needs.
    const created = page.waitForResponse((response) =>
      response.url().endsWith('/parents/add-call'),
    );
    await form.getByRole('button', { name: text('sendCallingRequest'), exact: true }).click();
    const { response } = (await (await created).json()) as { response: { code: string } };
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');

    const requests = await service.requests();
    const upload = requests.find((entry) => entry.host === 'portal' && entry.path === '/upload');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toContain('name="file"; filename="id-card.png"');
    // The part is sent as octet-stream even though chooseFile offers the file as image/png.
    expect(upload?.body).toContain('Content-Type: application/octet-stream');
    expect(upload?.body).toContain('PNG scan of the card');
    const request = requests.find((entry) => entry.path === '/parents/add-call');
    expect(request?.json).toMatchObject({
      name: 'منى أحمد',
      phone: '0501234567',
      relation: 'الخالة',
      notes: '',
      file: uploaded,
    });
    // The request carries the address that the upload returned, so the upload has to come first.
    // Both entries are known to exist by now, so neither index is -1.
    expect(requests.indexOf(upload!)).toBeLessThan(requests.indexOf(request!));

    const activation = screenOf(page, 'ActivateCalling');
    // Picks a code that is sure to differ from the real one: 111111 if that happens to be 000000,
    // otherwise 000000.
    const wrong = response.code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await expect(activation.getByRole('alert')).toHaveText(text('codeNotCorrect'));

    // After a refused code, leaving asks first; "no" stays on the screen.
    await activation.getByRole('button', { name: text('back'), exact: true }).click();
    // A locator is looked up anew at each use, so this one also serves for the second dialog,
    // opened by the browser's back.
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText(text('confirmBackBody'));
    await confirm.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(confirm).toBeHidden();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');
    // The browser's back asks too.
    await page.goBack();
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(confirm).toBeHidden();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');

    // The right code goes in as Arabic-Indic digits, so this also checks that the activation
    // accepts them.
    await typeCode(page, arabicIndic(response.code));
    await expect(toast(page, 'success')).toContainText('تم تفعيل طلب النداء');
    // The form was replaced by the activation screen, so closing it lands on the home.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
    await expect(rows.first()).toHaveAttribute('data-calling-state', 'active');
    await expect(rows.first()).toContainText(text('activeStudentCalling'));

    // A call-out asks first, naming the child: "no" sends nothing, "calling" sends it once.
    const asked = await pressCallOut(page, rows.first());
    await asked.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(asked).toBeHidden();
    // Counts over the whole log, which is not cleared in this test, so the expected numbers are
    // running totals: 0 after "no", 1 after the confirmed call.
    const callOuts = async () =>
      (await service.requests()).filter((entry) => entry.path === '/parents/call').length;
    expect(await callOuts()).toBe(0);

    await callOut(page, rows.first());
    await expect(toast(page, 'success')).toContainText('تم إرسال النداء إلى المدرسة');
    expect(await callOuts()).toBe(1);
  });

  test('a failed upload keeps the file chosen to be sent again, and a file over 10 MB is sent', async ({
    page,
    service,
  }) => {
    const rows = await homeWithOneChild(page, service);
    const form = await openRequestForm(page, rows.first());
    const bar = form.getByTestId('attach-file');
    const uploadAgain = bar.getByRole('button', { name: text('uploadFile'), exact: true });

    // With count: 1 only the first upload gets the HTML answer; the repeat below goes through
    // without the fault being cleared.
    await service.fault({ host: 'portal', path: '/upload', kind: 'html', count: 1 });
    await chooseFile(page, bar, 'note.png', Buffer.from('note'));
    await expect(toast(page, 'error')).toContainText(text('serverError'));
    await expect(bar.getByTestId('chosen-file')).toContainText('note.png');
    await expect(bar).not.toContainText(`${service.portalUrl}/uploads/`);
    await expect(bar.getByRole('button', { name: text('remove'), exact: true })).toBeVisible();

    // The same file goes again, without choosing it again.
    await uploadAgain.click();
    await expect(bar).toContainText(`${service.portalUrl}/uploads/1-note.png`);
    await expect(uploadAgain).toHaveCount(0);
    // The log holds the faulted attempt too, so one failure and one repeat make two entries.
    const notes = (await service.requests()).filter((entry) => entry.path === '/upload');
    expect(notes).toHaveLength(2);
    expect(notes[1]?.body).toContain('filename="note.png"');

    await bar.getByRole('button', { name: text('remove'), exact: true }).click();
    // Empties the log so that the last check counts the large file's upload alone. The upload
    // numbering carries on, which is why that file becomes 2-huge.png.
    await service.clearRequests();
    // One byte over the limit in the title: 10 * 1024 * 1024 + 1 = 10,485,761 bytes, still shown
    // as 10.0 MB after rounding.
    await chooseFile(page, bar, 'huge.png', Buffer.alloc(10 * 1024 * 1024 + 1));
    await expect(bar).toContainText(`${service.portalUrl}/uploads/2-huge.png`);
    await expect(bar.getByTestId('chosen-file')).toContainText('10.0 MB');
    expect((await service.requests()).filter((entry) => entry.path === '/upload')).toHaveLength(1);
  });

  test('while the file uploads the bar shows its progress and the request cannot be sent', async ({
    page,
    service,
  }) => {
    const rows = await homeWithOneChild(page, service);
    const form = await openRequestForm(page, rows.first());
    await form.getByLabel(text('name'), { exact: true }).fill('Mona');
    await form.getByLabel(text('phone'), { exact: true }).fill('0501234567');
    await form.getByLabel(text('relation'), { exact: true }).fill('aunt');
    const bar = form.getByTestId('attach-file');

    // The two-second delay keeps the upload open long enough to see the progress and press send
    // meanwhile.
    await service.fault({ host: 'portal', path: '/upload', kind: 'delay', delayMs: 2000 });
    await chooseFile(page, bar, 'slow.png', Buffer.alloc(200_000));
    await expect(bar.getByTestId('upload-progress')).toBeVisible();
    const send = form.getByRole('button', { name: text('sendCallingRequest'), exact: true });
    // Dispatched, not clicked: a click would wait for the page to settle, after the upload.
    await send.dispatchEvent('click');
    // Progress still showing after the event proves that the press fell within the upload.
    await expect(bar.getByTestId('upload-progress')).toBeVisible();

    await expect(bar.getByTestId('upload-progress')).toHaveCount(0);
    await expect(bar).toContainText(`${service.portalUrl}/uploads/1-slow.png`);
    // Read after the upload has ended, so a request held back and sent on completion would be
    // caught as well.
    const sentEarly = (await service.requests()).filter(
      (entry) => entry.path === '/parents/add-call',
    );
    expect(sentEarly).toEqual([]);

    // The same button works now, and the single entry expected below shows that the early press
    // added no second request.
    await send.click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'ActivateCalling');
    const sent = (await service.requests()).filter((entry) => entry.path === '/parents/add-call');
    expect(sent.map((entry) => (entry.json as { file: string }).file)).toEqual([
      `${service.portalUrl}/uploads/1-slow.png`,
    ]);
  });
});
