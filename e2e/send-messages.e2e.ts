import type { Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { confirmation } from './markingSteps';
import {
  kindRow,
  messageField,
  openSendMessages,
  sendScreen,
  signInWithAbsences,
} from './sendMessagesSteps';
import { countSends } from './lostAnswerSteps';
import { screenOf, stack, toast } from './signInSteps';
import { scrollToEndUntil } from './support/appSteps';
import { text, thursdayAfter } from './schoolHomeSteps';

/**
 * Seeding, expected texts and archive dates all take this one value, so they cannot drift apart.
 */
const day = thursdayAfter;
/**
 * `{name}` stands here twice, so replacing just its first occurrence would fail. `{time}` and
 * `{Name}` must come through untouched: the first is not filled in for an absence, the second
 * differs from `{name}` in case.
 */
const absenceTemplate = '{name} غاب يوم {date}، و{name} مرة أخرى؛ {time} و{Name} تبقيان';

/**
 * One request carries the whole batch in `arr`. The shape is asserted by a cast in `sendRequests`,
 * so nothing checks it at run time.
 */
interface Sent {
  readonly jwt: string;
  readonly arr: { readonly phone: string; readonly message: string }[];
}

/** A day where exactly the first `absent` students of the roster are absent, with known templates. */
const absenceDay = (absent: number) => ({
  day,
  absent,
  templates: {
    late: 'متأخر {name} {time}',
    excuse: 'مستأذن {name} {time}',
    ghiab: absenceTemplate,
  },
});

/**
 * Bound to the send screen because the confirmation has a button with the same `send` label.
 */
const button = (page: Page, key: string) =>
  sendScreen(page).getByRole('button', { name: text(key), exact: true });

/**
 * Counts from the last `clearRequests()` on. A request is listed even when the portal refuses it
 * or has not answered yet, which the refusal and in-flight tests rely on.
 */
async function sendRequests(service: ServiceHandle): Promise<Sent[]> {
  return (await service.requests())
    .filter((request) => request.path === '/sms/send')
    .map((request) => request.json as Sent);
}

/** The (phone, message) pairs of the messages the stand-in holds. */
async function heldMessages(service: ServiceHandle): Promise<{ phone: string; message: string }[]> {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    sentMessages: { phone: string; message: string }[];
  };
  // Keeping two fields lets `toEqual` compare stored messages with expected ones without knowing
  // their ids or dates.
  return data.sentMessages.map(({ phone, message }) => ({ phone, message }));
}

/**
 * Stops after the second click without waiting for an outcome, so a caller can look at the screen
 * while the batch is still under way.
 */
async function sendAndConfirm(page: Page): Promise<void> {
  await button(page, 'send').click();
  await confirmation(page)
    .getByRole('button', { name: text('send'), exact: true })
    .click();
}

/**
 * Must change together with `absenceTemplate`: both `{name}` places and `{date}` are filled, the
 * other two placeholders stay as typed.
 */
const absenceText = (name: string) =>
  `${name} غاب يوم ${day}، و${name} مرة أخرى؛ {time} و{Name} تبقيان`;

test.describe('messages to parents', () => {
  test('previews 20 of 25 absences, confirms 25 and sends all 25 finished texts', async ({
    page,
    service,
  }) => {
    // 25 is chosen to exceed the 20 messages a preview shows, so a cap that leaked into the
    // confirmation or the request would be noticed.
    const absentees = await signInWithAbsences(page, service, absenceDay(25));
    await openSendMessages(page);
    await expect(sendScreen(page).locator('[data-status-circle="3"]')).toContainText('25');
    await expect(sendScreen(page).locator('[data-status-circle="2"]')).toContainText('0');
    await expect(kindRow(page, '3')).toContainText(text('countMessages').replace('{0}', '25'));
    // Replacing the placeholder with nothing leaves the fixed words of the label, so the row is
    // checked for having no count at all rather than for lacking one number.
    await expect(kindRow(page, '2')).not.toContainText(text('countMessages').replace('{0}', ''));

    await kindRow(page, '3').click();
    await expect(kindRow(page, '3')).toHaveAttribute('aria-checked', 'true');
    await expect(messageField(page)).toHaveValue(absenceTemplate);

    await button(page, 'preview').click();
    const preview = screenOf(page, 'PreviewMessages').getByTestId('preview-message');
    await expect(preview).toHaveCount(20);
    await expect(preview.first()).toHaveText(absenceText(absentees[0]?.name ?? ''));
    await page.evaluate(() => window.appNavigation?.pop());
    // The field must still hold the raw template; finished texts left here by the preview would
    // send one student's name to everybody.
    await expect(messageField(page)).toHaveValue(absenceTemplate);

    await service.clearRequests();
    await button(page, 'send').click();
    await expect(confirmation(page)).toContainText(text('willSend').replace('{0}', '25'));
    await confirmation(page)
      .getByRole('button', { name: text('send'), exact: true })
      .click();
    await expect(toast(page, 'success')).toHaveText(text('sentSuccessfully'));
    // `stack` gives a single reading, so it is polled until the send screen has closed.
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);

    const sent = await sendRequests(service);
    expect(sent).toHaveLength(1);
    // `toEqual` compares order too: the batch must follow the roster order in which `absentees`
    // was cut.
    expect(sent[0]?.arr).toEqual(
      absentees.map((student) => ({
        phone: student.phone,
        message: absenceText(student.name),
      })),
    );
  });

  test('a kind without students tells so and sends nothing', async ({ page, service }) => {
    // All three students are absent, so kind 2, whose template is the late one, has nobody to
    // write to.
    await signInWithAbsences(page, service, absenceDay(3));
    await openSendMessages(page);
    await service.clearRequests();
    await button(page, 'send').click();
    await expect(toast(page, 'info')).toHaveText(text('noStudentsfound'));

    // With no kind chosen the preview is empty.
    await button(page, 'preview').click();
    // Waiting for the list first gives the zero count below its meaning, since that count would
    // also pass before the preview had opened. An empty list may have no height, hence attached
    // rather than visible.
    await expect(
      screenOf(page, 'PreviewMessages').locator('.preview-messages-list'),
    ).toBeAttached();
    await expect(screenOf(page, 'PreviewMessages').getByTestId('preview-message')).toHaveCount(0);
    await page.evaluate(() => window.appNavigation?.pop());

    // Choosing a kind replaces whatever was typed with its template.
    await messageField(page).fill('نص مكتوب');
    await kindRow(page, '2').click();
    await expect(messageField(page)).toHaveValue('متأخر {name} {time}');
    await button(page, 'send').click();
    await expect(toast(page, 'info')).toHaveText(text('noStudentsfound'));
    await expect(confirmation(page)).toHaveCount(0);
    expect(await sendRequests(service)).toEqual([]);
  });

  test('a refused send keeps the edited text and the chosen kind', async ({ page, service }) => {
    await signInWithAbsences(page, service, absenceDay(3));
    await openSendMessages(page);
    await kindRow(page, '3').click();
    const edited = 'تنبيه: {name} غائب اليوم';
    // The text is typed after the kind is chosen, because choosing a kind overwrites the field. It
    // differs from the template, so a reset would show.
    await messageField(page).fill(edited);
    await service.fault({ host: 'portal', path: '/sms/send', kind: 'refusal' });
    await service.clearRequests();

    await button(page, 'send').click();
    await confirmation(page)
      .getByRole('button', { name: text('send'), exact: true })
      .click();
    await expect(toast(page, 'error')).toHaveText(text('serverError'));
    await expect(messageField(page)).toHaveValue(edited);
    await expect(kindRow(page, '3')).toHaveAttribute('aria-checked', 'true');
    expect(await stack(page)).toEqual(['SchoolHome', 'SendMessagesWidget']);
    // Exactly one request means the refusal was not followed by an automatic retry.
    expect(await sendRequests(service)).toHaveLength(1);
  });

  test('taps on send while the batch is in flight neither ask again nor send again', async ({
    page,
    service,
  }) => {
    await signInWithAbsences(page, service, absenceDay(2));
    await openSendMessages(page);
    await kindRow(page, '3').click();
    // Holds the answer back for 3 s, which leaves time to tap again while the batch is open.
    await service.fault({ host: 'portal', path: '/sms/send', kind: 'delay', delayMs: 3000 });
    await service.clearRequests();

    await button(page, 'send').click();
    await confirmation(page)
      .getByRole('button', { name: text('send'), exact: true })
      .click();
    // The extra taps must wait until the request has reached the service; earlier ones would not
    // test the in-flight state.
    await expect.poll(async () => (await sendRequests(service)).length).toBe(1);
    // The loading indicator covers the screen; a tap that gets through must still do nothing.
    await button(page, 'send').dispatchEvent('click');
    // `dispatchEvent` skips the checks that make `click()` wait for an uncovered button, so the
    // tap lands during the send and not after it.
    await button(page, 'send').dispatchEvent('click');
    await expect(toast(page, 'success')).toHaveText(text('sentSuccessfully'));
    await expect(confirmation(page)).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    // Counted after the screen has closed, so a second request sent during the wait would be
    // included.
    expect(await sendRequests(service)).toHaveLength(1);
  });

  test('the archive shows 30 messages, then 60, then all 65 as it is scrolled', async ({
    page,
    service,
  }) => {
    await signInWithAbsences(page, service, absenceDay(0));
    const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
      school: { id: string };
    };
    // 65 makes two full steps of 30 and a rest of 5. Minutes wrap at 60, so `m1` (index 0) and
    // `m61` (index 60) both get 08:00:00. Just `m1` has status 0, which the last card is later
    // expected to show as not sent.
    await service.state({
      sentMessages: Array.from({ length: 65 }, (_, index) => ({
        _id: `m${index + 1}`,
        user_id: data.school.id,
        date: `${day} 08:${String(index % 60).padStart(2, '0')}:00`,
        message: `رسالة ${index + 1}`,
        type: 'sms',
        phone: '0500000000',
        portal: 'sms',
        status: index === 0 ? '0' : '1',
        response: '',
        data: '',
        whatsapp: false,
        app: false,
      })),
    });
    await page.evaluate(() => window.appNavigation?.push('MessagesArchives'));
    const archive = screenOf(page, 'MessagesArchives');
    // The list is virtual and keeps only cards near the viewport in the DOM, so progress is read
    // from `data-shown` instead of counting cards.
    const list = archive.locator('[data-shown]');
    await expect(list).toHaveAttribute('data-shown', '30');
    const scroller = archive.locator('[data-testid="virtuoso-scroller"]');
    const scrollToEnd = () =>
      scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await scrollToEndUntil(scroller, list, 'data-shown', '60');
    await scrollToEndUntil(scroller, list, 'data-shown', '65');
    // Reaching 65 makes the list longer, so another scroll is needed to bring its last card into
    // the DOM.
    await scrollToEnd();
    // The oldest message, the one that did not go out, closes the list.
    const last = archive.getByTestId('archive-card').last();
    await expect(last).toContainText('رسالة 1');
    await expect(last).toContainText(text('notSent'));
    await expect(list).toHaveAttribute('data-shown', '65');
  });

  test('a refused archive shows that there is nothing to show', async ({ page, service }) => {
    await signInWithAbsences(page, service, absenceDay(0));
    // Set before the archive is pushed, so that its first load already meets the refusal.
    await service.fault({ host: 'portal', path: '/sms/archive', kind: 'refusal' });
    await page.evaluate(() => window.appNavigation?.push('MessagesArchives'));
    const archive = screenOf(page, 'MessagesArchives');
    await expect(archive.getByText(text('noResultsFound'), { exact: true })).toBeVisible();
    await expect(archive.getByTestId('archive-card')).toHaveCount(0);
  });

  test('a batch the portal answers only after 45 s is shown as sent, and held once', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const absentees = await signInWithAbsences(page, service, absenceDay(2));
    await openSendMessages(page);
    await kindRow(page, '3').click();
    const before = await heldMessages(service);
    // The stand-in waits, then stores the batch and answers.
    await service.fault({ host: 'portal', path: '/sms/send', kind: 'delay', delayMs: 45_000 });
    await service.clearRequests();

    await sendAndConfirm(page);

    // The limit of 15 s lies well inside the 45 s delay, so the notice has to appear while the
    // answer is still pending.
    await expect(page.getByTestId('loading-indicator')).toContainText(text('stillSending'), {
      timeout: 15_000,
    });
    await expect(toast(page, 'success')).toHaveText(text('sentSuccessfully'), {
      timeout: 90_000,
    });
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    expect(await sendRequests(service)).toHaveLength(1);
    // Baseline plus one copy of each message: a batch stored twice would make the list too long.
    expect(await heldMessages(service)).toEqual([
      ...before,
      ...absentees.map((student) => ({ phone: student.phone, message: absenceText(student.name) })),
    ]);
  });

  test('a batch whose answer is lost after the portal stored it is found in the archive, not sent again', async ({
    page,
    service,
  }) => {
    const absentees = await signInWithAbsences(page, service, absenceDay(2));
    await openSendMessages(page);
    await kindRow(page, '3').click();
    const before = await heldMessages(service);
    const batch = absentees.map((student) => ({
      phone: student.phone,
      message: absenceText(student.name),
    }));
    // Counts on the page's side and is not reset by `clearRequests()`, so the total of 1 at the
    // end covers both presses of send.
    const sends = await countSends(page, '/sms/send');
    await service.fault({ host: 'portal', path: '/sms/send', kind: 'dropAfter' });

    await sendAndConfirm(page);

    await expect(toast(page, 'info')).toHaveText(text('outcomeNotKnown'));
    await expect(messageField(page)).toHaveValue(absenceTemplate);
    expect(await stack(page)).toEqual(['SchoolHome', 'SendMessagesWidget']);
    expect(sends.count()).toBe(1);
    // The batch is already stored although the app could not learn it, which is why a plain second
    // send would duplicate it.
    expect(await heldMessages(service)).toEqual([...before, ...batch]);

    await service.clearRequests();
    // Just the button, not `sendAndConfirm`: the app is expected to find the batch in the archive
    // and never ask for confirmation.
    await button(page, 'send').click();

    await expect(toast(page, 'success')).toHaveText(text('foundAlreadySent'));
    await expect.poll(() => stack(page)).toEqual(['SchoolHome']);
    await expect(confirmation(page)).toHaveCount(0);
    expect(sends.count()).toBe(1);
    expect((await service.requests()).map((request) => request.path)).toContain('/sms/archive');
    expect(await heldMessages(service)).toEqual([...before, ...batch]);
  });
});
