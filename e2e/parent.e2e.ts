/*
 * Drives the parent side of the app in a browser page against a controllable demo service, and
 * checks what the screens show, what the service was asked and what survives a restart. Tests
 * shape the service through `service.state` or `service.fault`, enter as a parent, link children
 * by number, and take expected names and times from the same demo data. Order matters:
 * announcements are set before the home is created, because it asks for them then, and the request
 * log is cleared just before a step whose requests are compared exactly. The navigation helpers
 * wait for the screen they lead to, so the next step does not act on one that is still changing.
 */
import type { Page } from '@playwright/test';
import { restartApp, untilScreenTakesInput } from './support/appSteps';
import { expect, test, visibleRoute, type ServiceHandle } from './support/fixtures';
import { ar, openOnBoarding, screenOf, toast } from './signInSteps';
import { callOut } from './callingSteps';

/**
 * The two ids link to different records: `_id` is matched with a calling request's `student_id`,
 * while `user_id` goes on messages and into `/parents/reports`. `number` is a string because it is
 * compared with `===` and typed into a form.
 */
interface DemoStudent {
  readonly _id: string;
  readonly name: string;
  readonly number: string;
  readonly phone: string;
  readonly classname: string;
  readonly user_id: string;
}

/**
 * The loosely typed records are spread and handed back to the service with one field changed, so
 * their other fields travel along without being listed here.
 */
interface DemoData {
  readonly school: { readonly name: string };
  readonly students: DemoStudent[];
  readonly families: { readonly phone: string; readonly childNumbers: string[] }[];
  readonly callingRequests: Record<string, unknown>[];
  readonly sentMessages: Record<string, unknown>[];
  readonly announcements: Record<string, unknown>[];
}

/**
 * The request is made by the test itself and not by the page, so the page's offline setting does
 * not affect it. The cast is not checked at run time.
 */
async function demoData(service: ServiceHandle): Promise<DemoData> {
  return (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as DemoData;
}

/**
 * Callers fall back to an empty string when a family or number is absent, so a gap in the demo
 * data stops here with an error and not later as a confusing mismatch on screen.
 */
function studentOf(data: DemoData, number: string): DemoStudent {
  const student = data.students.find((candidate) => candidate.number === number);
  if (!student) throw new Error(`no demo student ${number}`);
  return student;
}

/**
 * U+0660 is the Arabic-Indic zero and the digits follow it in order, so adding the digit's value
 * gives its counterpart: "105" becomes U+0661, U+0660, U+0665. Characters outside 0-9 pass through
 * unchanged.
 */
const arabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

/** From a fresh install to the parent home, through onboarding's "continue as parent". */
async function continueAsParent(page: Page, service: ServiceHandle): Promise<void> {
  await openOnBoarding(page, service);
  // Role lookups skip hidden elements, so this finds the button in the tab panel that is showing.
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: ar.continueAsParent, exact: true })
    .click();
  await expect(screenOf(page, 'Home')).toBeVisible();
}

/**
 * Lookups start from the home screen because another screen can be open above it while it stays in
 * the page. A locator is resolved again at each use, so it remains valid after a restart.
 */
function home(page: Page) {
  return screenOf(page, 'Home');
}

/**
 * Cards come in page order, so an index here is the child's place in the list. The swipe tests
 * rely on that to tell which child has gone.
 */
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
  // The visible route must be Home again before the helper returns, since the home's own
  // visibility does not prove that the add-student screen has closed. A refused number leaves the
  // route on AddStudent, so the tests for refusals fill in the form themselves.
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
}

/** Opens one of the card's record screens from its menu. */
async function openRecord(page: Page, cardIndex: number, label: string, route: string) {
  await cards(page).nth(cardIndex).getByRole('button', { name: ar.studentMenu }).click();
  // The menu is a popover looked up from the page, not inside the card. A click needs a single
  // match, so two open menus of this kind would make it fail.
  await page
    .locator('ion-popover.student-collapse-menu')
    .getByRole('button', { name: label })
    .click();
  // The route changes once the record has been fetched; a failed fetch leaves it on Home, and this
  // wait then fails.
  await expect(visibleRoute(page)).toHaveAttribute('data-route', route);
  return screenOf(page, route);
}

/**
 * Uses the browser's history, so it suits screens opened directly above the home; from deeper down
 * the route would not be Home after one step.
 */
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
    // The empty fallback satisfies the type checker; `studentOf` on the next line throws if no
    // student has that number.
    const number = family?.childNumbers[0] ?? '';
    const child = studentOf(data, number);
    // One text holds both the portal's address and a `javascript:` one, so a single card shows
    // which of the two becomes a link.
    const linkMessage = `تابعوا أخبار المدرسة على ${service.portalUrl}/vendor ولا تفتحوا javascript:alert(document.domain)`;
    // The new message goes in front of the existing ones because the test reads the first card. It
    // carries the child's own `user_id` and phone, which tie it to the child linked below.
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
    // The digits reach the service just as they were typed, without conversion to 0-9. Comparing
    // the whole list of searches also shows that one tap on the button sent one search.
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
    // With entries a, b, c the first row must show c and the second b. Two rows are compared
    // because one alone would not prove the reversed order, so the child needs at least two
    // entries.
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
    // The wait for the popup starts before the click and is awaited after it; started later, it
    // could miss a window that opens at once.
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
    // A count of zero passes at once on a card that has not been drawn yet, so this check has to
    // follow the one that finds the real link.
    await expect(first.locator('a[href^="javascript"]')).toHaveCount(0);
    const messagePopup = page.waitForEvent('popup');
    await link.click();
    expect((await messagePopup).url()).toBe(`${service.portalUrl}/vendor`);
    // The link opens in a window of its own, and the app's page must stay where it was.
    expect(page.url()).not.toContain('/vendor');
  });

  test('folds a long message to a few lines and unfolds the rest of it on request', async ({
    page,
    service,
  }) => {
    const data = await demoData(service);
    const number = data.families[1]?.childNumbers[0] ?? '';
    const child = studentOf(data, number);
    // Eight copies of the sentence make the text too long for the folded box. The ending differs
    // from the rest, so finding it later proves that the end of the text is in view.
    const longMessage = `${'نحيطكم علماً بأن الطالب تأخر عن طابور الصباح، ونرجو متابعة مواعيد الحضور. '.repeat(8)}آخر سطر 2026-01-05 07:45`;
    await service.state({
      sentMessages: [
        {
          _id: 'm-long',
          user_id: child.user_id,
          date: '2026-01-05 09:40:00',
          message: longMessage,
          type: 'late',
          phone: child.phone,
          portal: 'sms',
          status: '1',
          response: '',
          data: '',
          whatsapp: false,
          app: true,
        },
      ],
    });

    await continueAsParent(page, service);
    await linkChild(page, number);
    const messages = await openRecord(page, 0, ar.alerts ?? '', 'StudentMessages');
    const message = messages.getByTestId('message-text');
    const text = message.locator('[data-expanded]');
    // Compares the height of the content with the height of the box. Both are rounded to whole
    // pixels, so one pixel of difference is tolerated: 61 in a box of 60 fits, 62 does not.
    const fits = () => text.evaluate((box) => box.scrollHeight <= box.clientHeight + 1);

    // The whole text is in the page, folded: its box is shorter than what it holds.
    await expect(text).toHaveText(longMessage);
    await expect(text).toHaveAttribute('data-expanded', 'false');
    // `fits` measures once and does not retry, so the `data-expanded` attribute is awaited before
    // each measurement.
    expect(await fits()).toBe(false);
    // Date and time sit in an element of their own with left-to-right direction, so the Arabic
    // around them cannot reorder their groups of digits.
    await expect(text.locator('bdi', { hasText: '2026-01-05 07:45' })).toHaveAttribute(
      'dir',
      'ltr',
    );

    await message.getByRole('button', { name: ar.showMore, exact: true }).click();
    await expect(text).toHaveAttribute('data-expanded', 'true');
    expect(await fits()).toBe(true);
    // The whole text is in the page even when folded, so finding it proves nothing; what counts is
    // that its last line can now be seen.
    await expect(text.getByText('2026-01-05 07:45')).toBeInViewport();

    await message.getByRole('button', { name: ar.showLess, exact: true }).click();
    await expect(text).toHaveAttribute('data-expanded', 'false');
    expect(await fits()).toBe(false);
    await expect(message.getByRole('button', { name: ar.showMore, exact: true })).toBeVisible();
  });

  test('swipes the second of three children away; after a reload the other two stay, in order', async ({
    page,
    service,
  }) => {
    const data = await demoData(service);
    const numbers = data.families[1]?.childNumbers ?? [];
    // Three children are a precondition: removing the middle one leaves the neighbours at 0 and 2,
    // which shows both that the right card went and that the order held.
    expect(numbers).toHaveLength(3);
    const names = numbers.map((number) => studentOf(data, number).name);

    await continueAsParent(page, service);
    // The children are linked one after another because they share one page and one form. The
    // loop's order becomes the order of the cards.
    for (const number of numbers) await linkChild(page, number);
    await expect(cards(page)).toHaveCount(3);
    for (const [index, name] of names.entries())
      await expect(cards(page).nth(index)).toContainText(name);

    await swipeAway(page, 1);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText(names[0] ?? '');
    await expect(cards(page).nth(1)).toContainText(names[2] ?? '');
    // Without an undo, the removal is stored once its few seconds are over.
    const undoBar = home(page).getByTestId('undo-removal');
    // The translated text has `{0}` where the child's name belongs, so this also checks that the
    // bar names the removed child.
    await expect(undoBar).toContainText(ar.childRemoved?.replace('{0}', names[1] ?? '') ?? '');
    // Ten seconds is an upper limit for the wait, not the bar's own time. The restart must come
    // after it, or this test would not show that the removal gets stored when the time simply runs
    // out.
    await expect(undoBar).toBeHidden({ timeout: 10_000 });

    await restartApp(page);
    await expect(home(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText(names[0] ?? '');
    await expect(cards(page).nth(1)).toContainText(names[2] ?? '');
  });

  test('a swiped-away child comes back in its place on undo; leaving the home stores the removal', async ({
    page,
    service,
  }) => {
    const data = await demoData(service);
    const numbers = data.families[1]?.childNumbers ?? [];
    const names = numbers.map((number) => studentOf(data, number).name);
    await continueAsParent(page, service);
    for (const number of numbers) await linkChild(page, number);
    await expect(cards(page)).toHaveCount(3);
    // Resolved anew at each use, so the same locator serves both swipes, although the app is
    // restarted in between.
    const undoBar = home(page).getByTestId('undo-removal');

    await swipeAway(page, 1);
    await expect(cards(page)).toHaveCount(2);
    await undoBar.getByRole('button', { name: ar.undo, exact: true }).click();
    await expect(undoBar).toBeHidden();
    await expect(cards(page)).toHaveCount(3);
    for (const [index, name] of names.entries())
      await expect(cards(page).nth(index)).toContainText(name);
    // The cards on screen could be right while the stored list is not; the restart shows that undo
    // left all three children in storage.
    await restartApp(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(1)).toContainText(names[1] ?? '');

    // Opening another screen before the time is up stores the removal at once.
    await swipeAway(page, 0);
    // The bar has to be showing when the home is left: that proves the removal was still pending,
    // so it is the leaving that stores it.
    await expect(undoBar).toBeVisible();
    await home(page).getByRole('button', { name: ar.addStudent, exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'AddStudent');
    await goBack(page);
    await expect(undoBar).toBeHidden();
    await restartApp(page);
    await expect(cards(page)).toHaveCount(2);
    // The first card was removed this time, so the names move up by one: `names[1]` is now at
    // index 0 and `names[2]` at index 1.
    await expect(cards(page).nth(0)).toContainText(names[1] ?? '');
    await expect(cards(page).nth(1)).toContainText(names[2] ?? '');
  });

  test("shows each child's calling row, refreshes it whenever the home is shown, and keeps it with the network off", async ({
    page,
    service,
  }) => {
    const data = await demoData(service);
    const [request] = data.callingRequests;
    const called = data.students.find((student) => student._id === request?.student_id);
    // Expected to be a different child from `called`, one without a calling request, so that the
    // second row has its own state to show.
    const plain = studentOf(data, data.families[1]?.childNumbers[0] ?? '');
    // Stops early if the demo data does not fit, and narrows both values for the type checker in
    // the rest of the test.
    if (!request || !called) throw new Error('the demo data has no calling request');

    await continueAsParent(page, service);
    // The linking order decides the rows: row 0 belongs to the child with the request, row 1 to
    // the one without.
    await linkChild(page, called.number);
    await linkChild(page, plain.number);
    const rows = home(page).locator('.calling-row');
    await expect(rows.nth(0)).toHaveAttribute('data-calling-state', 'active');
    await expect(rows.nth(0)).toContainText(ar.activeStudentCalling ?? '');
    await expect(rows.nth(1)).toHaveAttribute('data-calling-state', 'noRequest');
    await expect(rows.nth(1)).toContainText(ar.createCallingRequest ?? '');

    // The call-out shows the service's own words; the card stays active.
    await callOut(page, rows.nth(0), called.name);
    await expect(toast(page, 'success')).toContainText('تم إرسال النداء');
    await expect(rows.nth(0)).toHaveAttribute('data-calling-state', 'active');

    // Coming back to the home asks for the status of the one open request, and shows it.
    await service.state({ callingRequests: [{ ...request, status: 0 }] });
    // Cleared after the new status is set and before the home is left, so the log holds what the
    // return to the home asks for, without the earlier linking and call-out.
    await service.clearRequests();
    await home(page).getByRole('button', { name: ar.addStudent, exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'AddStudent');
    await goBack(page);
    await expect(rows.nth(0)).toHaveAttribute('data-calling-state', 'notActivated');
    await expect(rows.nth(0)).toContainText(ar.inActiveStudentCalling ?? '');
    const statusAsked = (await service.requests()).filter(
      (entry) => entry.path === '/parents/call-status',
    );
    // Exactly one status request, with the open request's id: the child without a request causes
    // none.
    expect(statusAsked.map((entry) => entry.json)).toEqual([{ id: request.id }]);

    // Offline, the refresh learns nothing, and every card keeps the state it had.
    await service.state({ callingRequests: [{ ...request, status: 1 }] });
    await page.context().setOffline(true);
    await home(page).getByRole('button', { name: ar.addStudent, exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'AddStudent');
    await goBack(page);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('data-calling-state', 'notActivated');
    await expect(rows.nth(1)).toHaveAttribute('data-calling-state', 'noRequest');
  });

  test('announcements: pictures load lazily, a broken one shows its placeholder, and a "javascript:" address is refused', async ({
    page,
    service,
  }) => {
    await service.state({
      announcements: [
        {
          title: 'a',
          text: 'تعليق الإعلان',
          image: `${service.portalUrl}/images/ad-1.png`,
          url: 'javascript:alert(document.domain)',
        },
        { title: 'b', text: '', image: `${service.portalUrl}/images/missing.png`, url: '' },
      ],
    });
    // Both listeners are attached before the home opens, so nothing it logs or opens is missed.
    // The array fills as console messages arrive, which can be after the click has returned.
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Could not launch ')) refusals.push(message.text());
    });
    // If the script address were run, its `alert` would arrive here as a dialog, and the thrown
    // error turns that into a failure of the test.
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`);
    });

    await continueAsParent(page, service);
    const slider = home(page).getByTestId('ads-slider');
    await expect(slider).toBeVisible();
    await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(2);
    const images = slider.locator('.ad-image');
    await expect(images.nth(0).locator('img')).toHaveAttribute('loading', 'lazy');
    await expect(images.nth(0)).toHaveAttribute('data-image-state', 'loaded');
    // An image that has not loaded, or could not be, has a `naturalWidth` of 0, so this confirms
    // real picture data behind the `loaded` state. `evaluate` reads once, hence the polling.
    await expect
      .poll(() =>
        images
          .nth(0)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(images.nth(1)).toHaveAttribute('data-image-state', 'broken');
    // Asks for presence in the page and not for visibility, since the second slide need not be the
    // one in front.
    await expect(images.nth(1).locator('.ad-image-placeholder')).toBeAttached();

    // The text belongs to the first announcement, so the click needs that slide to be in front;
    // the timeout limits how long it may wait for that.
    await slider
      .locator('.swiper-slide-active')
      .getByText('تعليق الإعلان')
      .click({ timeout: 4_000 });
    // Polled because the console message reaches the test separately from the click. The exact
    // list also shows that one click led to one attempt.
    await expect
      .poll(() => refusals)
      .toEqual(['Could not launch javascript:alert(document.domain)']);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
  });

  test('announcements are asked for once each time a home is created, and a single one shows its dot', async ({
    page,
    service,
  }) => {
    await service.state({
      announcements: [
        { title: 'a', text: 'إعلان وحيد', image: `${service.portalUrl}/images/ad-1.png`, url: '' },
      ],
    });
    // Counts over the whole log, which this test does not clear, so the numbers add up: 1 for the
    // first home, still 1 after coming back to it, 2 after the restart.
    const adsAsked = async () =>
      (await service.requests()).filter((entry) => entry.path === '/parents/ad').length;

    await continueAsParent(page, service);
    const slider = home(page).getByTestId('ads-slider');
    await expect(slider.getByTestId('ad-slide')).toHaveCount(1);
    await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(1);
    await expect(slider.locator('.swiper-pagination-bullet').first()).toBeVisible();
    expect(await adsAsked()).toBe(1);

    // A screen opened above the home and closed again keeps the same home and its slider.
    await home(page).getByRole('button', { name: ar.addStudent, exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'AddStudent');
    await goBack(page);
    await expect(slider.getByTestId('ad-slide')).toHaveCount(1);
    expect(await adsAsked()).toBe(1);

    // A restart creates a new home, which asks once more.
    await restartApp(page);
    // Waiting for the slide first matters: once it is drawn the new home has had its answer, so
    // the single reading of the counter below cannot come too early.
    await expect(home(page).getByTestId('ad-slide')).toHaveCount(1);
    expect(await adsAsked()).toBe(2);
  });

  test('a number the service does not know, or a failing service, leaves the list as it was with a message', async ({
    page,
    service,
  }) => {
    await continueAsParent(page, service);
    await home(page).getByRole('button', { name: ar.addStudent, exact: true }).click();
    const screen = screenOf(page, 'AddStudent');
    const field = screen.getByLabel(ar.studentNumber ?? '', { exact: true });
    const add = screen.getByRole('button', { name: ar.add, exact: true });

    // Pressed with nothing typed, which brings up the form's own error text and not a toast.
    await add.click();
    await expect(screen.getByText(ar.studentNumberError ?? '', { exact: true })).toBeVisible();

    await field.fill('99999');
    await add.click();
    await expect(toast(page, 'info')).toContainText(ar.studentNotFound ?? '');

    // The field is left as it is, so the next press repeats the search for 99999; the different
    // toast comes from the fault alone. An unknown number gives an `info` toast, a failing service
    // an `error` one.
    await service.fault({ path: '/parents/search-student', kind: 'html' });
    await add.click();
    await expect(toast(page, 'error')).toContainText(ar.serverError ?? '');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'AddStudent');

    await goBack(page);
    await expect(cards(page)).toHaveCount(0);
  });

  test('a record that cannot be fetched leaves the menu open with a message; offline, nothing is asked', async ({
    page,
    service,
  }) => {
    const data = await demoData(service);
    await continueAsParent(page, service);
    await linkChild(page, data.families[1]?.childNumbers[0] ?? '');

    // The fault is set after the child is linked and before the menu is used, so it hits the fetch
    // of the attendance record.
    await service.fault({ path: '/parents/reports', kind: 'html' });
    await cards(page).first().getByRole('button', { name: ar.studentMenu }).click();
    const menu = page.locator('ion-popover.student-collapse-menu');
    await menu.getByRole('button', { name: ar.attendance }).click();
    await expect(toast(page, 'error')).toContainText(ar.serverError ?? '');
    // The menu must still be open here, because the following steps press its other buttons
    // without opening it again.
    await expect(menu.getByRole('button', { name: ar.attendance })).toBeVisible();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');

    await service.fault({ path: '/parents/results', kind: 'refusal' });
    await menu.getByRole('button', { name: ar.certificates }).click();
    await expect(toast(page, 'info')).toContainText(ar.studentNotFound ?? '');

    await service.clearRequests();
    await page.context().setOffline(true);
    await menu.getByRole('button', { name: ar.alerts }).click();
    await expect(toast(page, 'plain')).toContainText(ar.noConnection ?? '');
    // Read after the toast has appeared, when the app has dealt with the tap; an earlier reading
    // would be empty whether or not a request was on its way.
    expect(await service.requests()).toEqual([]);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
  });

  test('the drawer opens the add-student screen and closes once a child is added; signing out keeps the linked children', async ({
    page,
    service,
  }) => {
    const data = await demoData(service);
    const child = studentOf(data, data.families[1]?.childNumbers[0] ?? '');
    await continueAsParent(page, service);
    await linkChild(page, child.number);

    const drawer = page.locator('ion-menu');
    await home(page).locator('ion-menu-button').click();
    await expect(drawer.getByRole('button', { name: ar.home })).toBeVisible();
    await drawer.getByRole('button', { name: ar.home }).click();
    // Waits until the drawer has closed, so that the next press on the menu button does not meet a
    // drawer still on its way out.
    await expect(drawer.getByRole('button', { name: ar.home })).toBeHidden();

    // Left without adding anyone, the add-student screen returns to the drawer still open.
    await home(page).locator('ion-menu-button').click();
    await drawer.getByRole('button', { name: ar.addStudent }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'AddStudent');
    await goBack(page);
    await expect(drawer.getByRole('button', { name: ar.logout })).toBeVisible();

    // A child added from the drawer closes it: the home shows the new card.
    const second = studentOf(data, data.families[1]?.childNumbers[1] ?? '');
    // The drawer is still open from the step before, so it is not opened again.
    await drawer.getByRole('button', { name: ar.addStudent }).click();
    // The form is filled in here because `linkChild` starts from the home's own button, whereas
    // this path has to start in the drawer.
    const adding = screenOf(page, 'AddStudent');
    await adding.getByLabel(ar.studentNumber ?? '', { exact: true }).fill(second.number);
    await adding.getByRole('button', { name: ar.add, exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');
    await expect(drawer.getByRole('button', { name: ar.logout })).toBeHidden();
    await expect(cards(page)).toHaveCount(2);

    await home(page).locator('ion-menu-button').click();
    await drawer.getByRole('button', { name: ar.logout }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'OnBoarding');
    await restartApp(page);
    await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
    // `continueAsParent` begins from a fresh install, so the button is pressed directly here: the
    // children stored before signing out are what is being checked.
    await page
      .getByRole('tabpanel')
      .getByRole('button', { name: ar.continueAsParent, exact: true })
      .click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText(child.name);
  });
});

/** A full swipe of the card towards the reading start, past the point where it removes itself. */
async function swipeAway(page: Page, index: number): Promise<void> {
  // Raw mouse actions go to a point on the screen and do not wait for an element to be ready, as a
  // locator's click does, so the screen has to be settled before the box is measured.
  await untilScreenTakesInput(page);
  const box = await home(page).locator('ion-item-sliding').nth(index).boundingBox();
  if (!box) throw new Error('no card to swipe');
  const y = box.y + box.height / 2;
  // In Arabic the options sit on the left, so the card is pulled to the right.
  await page.mouse.move(box.x + box.width * 0.1, y);
  // For a card at x = 10 and 400 wide, the press is at x = 50 and the release at x = 390, halfway
  // down the card.
  await page.mouse.down();
  // The 20 steps send intermediate moves, so the gesture is seen as a drag and not as one jump; in
  // that example a step is 17 pixels.
  await page.mouse.move(box.x + box.width * 0.95, y, { steps: 20 });
  await page.mouse.up();
}
