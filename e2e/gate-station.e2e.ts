/*
 * Drives the scanner screen with recorders in place of the wake lock and audio, then checks locks
 * held, pitches played, result cards and counts, and afterwards accessibility and header layout in
 * two locales. The recorders come from an init script, so they have to be registered before
 * sign-in loads the app; tests read them back through page.evaluate. Scans run with the page's
 * clock paused on the test Thursday, so page timers fire only as a step advances it. The locale
 * loops sign in through schoolInLocale, because the field labels they look for depend on the
 * chosen language.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { demoStudents, momentOn, open, signInOn, thursday, wedgeScan } from './scannerSteps';
import { activeTab, ar, demoSchool, openOnBoarding, screenOf, stack } from './signInSteps';

/**
 * A key missing from the table falls back to the key itself, so a failed locator names the key
 * instead of searching for undefined.
 */
const text = (key: string) => ar[key] ?? key;

/**
 * The fakes change one such object in place inside the page. The test process gets a serialised
 * copy, so a later state needs a new reading.
 */
interface GateRecord {
  /** Wake locks asked for, and those still held. */
  requested: number;
  held: number;
  /** The pitch of every note started, in order. */
  notes: number[];
}

declare global {
  interface Window {
    gateRecord?: GateRecord;
  }
}

/**
 * The browser's wake lock and audio replaced by recorders before the app starts: a headless
 * browser has neither a screen to keep on nor a speaker.
 */
async function recordWakeLockAndAudio(page: Page) {
  // This function is serialised and run in the page at each load, before the page's own scripts.
  // It cannot use variables of this module, and a reload starts again from a zero record.
  await page.addInitScript(() => {
    const record: GateRecord = { requested: 0, held: 0, notes: [] };
    window.gateRecord = record;
    // wakeLock is a read-only getter on the navigator's prototype, so plain assignment would not
    // replace it; an own property shadows it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: () => {
          record.requested += 1;
          record.held += 1;
          const sentinel = {
            released: false,
            release: () => {
              // The flag makes release idempotent: one request followed by two releases leaves
              // held at 0, not -1.
              if (!sentinel.released) record.held -= 1;
              sentinel.released = true;
              return Promise.resolve();
            },
          };
          return Promise.resolve(sentinel);
        },
      },
    });
    // Volume changes are accepted and dropped; the oscillator's frequency is the part that gets
    // recorded.
    const param = () => ({ setValueAtTime: () => {}, linearRampToValueAtTime: () => {} });
    class RecordingAudioContext {
      state = 'running';
      currentTime = 0;
      destination = {};
      resume() {
        return Promise.resolve();
      }
      createGain() {
        // Returns its argument as Web Audio does, so chained calls like a.connect(b).connect(c)
        // work on the fakes.
        return { gain: param(), connect: (next: unknown) => next };
      }
      createOscillator() {
        // Each oscillator has its own pitch, noted at the moment of start. A frequency set after
        // start would be missed and the note recorded as 0.
        let pitch = 0;
        return {
          type: 'sine',
          frequency: {
            setValueAtTime: (value: number) => {
              pitch = value;
            },
          },
          connect: (next: unknown) => next,
          start: () => record.notes.push(pitch),
          stop: () => {},
        };
      }
    }
    Object.defineProperty(window, 'AudioContext', {
      configurable: true,
      value: RecordingAudioContext,
    });
  });
}

const gateRecord = (page: Page) =>
  page.evaluate(() => window.gateRecord ?? { requested: 0, held: 0, notes: [] });

/** The notes played since `before` notes had been played. */
async function notesSince(page: Page, before: number): Promise<number[]> {
  // With two notes played earlier and [880, 1320, 220] recorded now, slice(2) leaves [220].
  return (await gateRecord(page)).notes.slice(before);
}

const recordedToday = (count: number) => text('recordedToday').replace('{0}', String(count));

test.describe('the scanner as a gate station', () => {
  test('keeps the screen on, shows and sounds each outcome, counts the day, and lets go on leaving', async ({
    page,
    service,
  }) => {
    await recordWakeLockAndAudio(page);
    await signInOn(page, service);
    const students = await demoStudents(service);
    // On the test Thursday a g1 student is recorded, while a g2 student is known but turned away;
    // the cases below rely on that difference.
    const morning = students.filter((student) => student.groupCode === 'g1');
    const saturday = students.find((student) => student.groupCode === 'g2');
    const [first, second] = morning;
    if (!first || !second || !saturday) throw new Error('the demo data lacks a group');
    await open(page, 'ScannerReport');
    const screen = screenOf(page, 'ScannerReport');
    const card = screen.locator('.scan-result-card');
    const count = screen.getByTestId('recorded-today');

    // Polled because the lock is requested some time after the screen opens. Exactly 1 also means
    // that opening does not leave two locks held.
    await expect.poll(async () => (await gateRecord(page)).held).toBe(1);
    await expect(count).toHaveText(recordedToday(0));

    // With the clock stopped, a slow assertion cannot let the card time out before it has been
    // read.
    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    const cases = [
      { code: first.number, outcome: 'recorded', shows: first.name, notes: [880, 1320] },
      { code: '99999', outcome: 'studentNotFound', shows: '99999', notes: [220] },
      {
        code: saturday.number,
        outcome: 'cantAttendStudentToday',
        shows: saturday.name,
        notes: [660, 440],
      },
    ];
    for (const scan of cases) {
      // Marks where this scan's notes begin, so earlier sounds do not count against it: the second
      // case starts at 2 and the third at 3.
      const before = (await gateRecord(page)).notes.length;
      await wedgeScan(page, scan.code);
      await expect(card).toHaveAttribute('data-outcome', scan.outcome);
      await expect(card).toContainText(scan.shows);
      expect(await notesSince(page, before), scan.outcome).toEqual(scan.notes);
    }
    // Three scans but one attendance: the unknown code and the refused student do not raise the
    // count.
    await expect(count).toHaveText(recordedToday(1));
    // The card goes after its while on screen; the live region that held it stays.
    await page.clock.runFor(2000);
    await expect(card).toHaveCount(0);
    await expect(screen.locator('[aria-live="polite"].scan-result-region')).toHaveCount(1);

    await wedgeScan(page, second.number);
    // The first student was already recorded at the start, so this repeat adds neither to the
    // count nor to the list: both end at 2.
    await wedgeScan(page, first.number);
    await expect(count).toHaveText(recordedToday(2));
    await expect(screen.locator('.report-line')).toHaveCount(2);
    await page.clock.resume();

    // The optional call does nothing when appNavigation is absent; the poll on held then fails,
    // since the lock would still be kept.
    await page.evaluate(() => window.appNavigation?.pop());
    await expect.poll(async () => (await gateRecord(page)).held).toBe(0);
  });

  test('stays silent once muted, also after the screen is opened again, and keeps showing cards', async ({
    page,
    service,
  }) => {
    await recordWakeLockAndAudio(page);
    await signInOn(page, service);
    const first = (await demoStudents(service)).find((student) => student.groupCode === 'g1');
    if (!first) throw new Error('no morning student');
    await open(page, 'ScannerReport');
    const screen = screenOf(page, 'ScannerReport');
    await screen.getByRole('button', { name: text('muteSounds') }).click();
    await page.evaluate(() => window.appNavigation?.pop());
    // Home on top of the stack shows the scanner was really left, so the mute has to survive a new
    // opening and not just stay on an open screen.
    await expect.poll(async () => (await stack(page))?.at(-1)).toBe('SchoolHome');
    await screenOf(page, 'SchoolHome')
      .getByRole('button', { name: text('attendsByScanner'), exact: true })
      .click();
    await expect(screen.getByTestId('report-header')).toBeVisible();
    await expect(screen.getByRole('button', { name: text('unmuteSounds') })).toBeVisible();

    // Awaited before the pause, because a focus that depends on a page timer would never arrive
    // once the clock has stopped.
    await expect(screen.getByLabel(text('scanStudentCode'))).toBeFocused();
    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    await wedgeScan(page, first.number);
    await expect(screen.locator('.scan-result-card')).toContainText(first.name);
    // The card is awaited first, so the scan has been handled by now. The whole list is compared,
    // so a note from muting or from opening the screen would fail as well.
    expect((await gateRecord(page)).notes).toEqual([]);
    await page.clock.resume();
  });
});

/**
 * Runs `check` with the page's clock moving in small steps, short of `budgetMs` in all: the
 * accessibility checker needs the page's timers, and the card must not time out meanwhile.
 */
async function withClockCreeping(page: Page, budgetMs: number, check: () => Promise<void>) {
  let done = false;
  const creeping = (async () => {
    // Ends when the check finishes or the budget is spent: 1400 ms in steps of 5 is at most 280
    // steps. A step that fails still counts towards the budget, so the loop is bounded.
    for (let spent = 0; !done && spent < budgetMs; spent += 5) {
      try {
        await page.clock.runFor(5);
      } catch (error) {
        // The clock is the context's: axe opens and closes a page of its own in it while it
        // checks, and a step that meets that page closing fails; only this page's end counts.
        if (page.isClosed()) throw error;
      }
    }
  })();
  try {
    await check();
  } finally {
    // Set even when the check throws. Awaiting the loop afterwards keeps a leftover clock step
    // from running into the caller's next one, and lets the error of a closed page surface.
    done = true;
    await creeping;
  }
}

/**
 * Gives the texts of the locale under test, read from its file on each call. A missing key yields
 * undefined, hence the fallbacks at the places of use.
 */
const tableOf = (locale: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/langs/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

/** Signs the demo school in on the test Thursday with the app started in `locale`. */
export async function schoolInLocale(page: Page, service: ServiceHandle, locale: string) {
  const t = tableOf(locale);
  // The locale is passed as an argument because the page cannot see this function's variables. The
  // key carries the prefix that Capacitor's web preferences put before a stored name.
  await page.addInitScript((chosen) => {
    localStorage.setItem('CapacitorStorage.locale', chosen);
  }, locale);
  await service.reset({ today: thursday });
  // Installed before the app loads so that its timers belong to this clock. It keeps running from
  // 07:05 until a test pauses it.
  await page.clock.install({ time: momentOn(thursday, '07:05:00') });
  await openOnBoarding(page, service);
  // Listening starts before the click, or a quick answer could be missed. Awaiting it last means
  // the roster has arrived when this function returns.
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  const panel = activeTab(page);
  await panel.getByLabel(t.username ?? 'username', { exact: true }).fill(demoSchool.phone);
  await panel.getByLabel(t.password ?? 'password', { exact: true }).fill(demoSchool.password);
  await panel.getByRole('button', { name: t.login, exact: true }).click();
  await roster;
}

for (const locale of ['ar-EG', 'en-US']) {
  test(`in ${locale}, the scanner with its result card shown has no serious or critical accessibility fault`, async ({
    page,
    service,
  }) => {
    await schoolInLocale(page, service, locale);
    const first = (await demoStudents(service)).find((student) => student.groupCode === 'g1');
    if (!first) throw new Error('no morning student');
    await open(page, 'ScannerReport');
    await page.clock.pauseAt(momentOn(thursday, '07:10:00'));
    const field = screenOf(page, 'ScannerReport').getByLabel(tableOf(locale).scanStudentCode ?? '');
    await expect(field).toBeFocused();
    for (const character of first.number) await page.keyboard.type(character);
    // No Enter is typed and the clock is paused, so this step lets any timer waiting on the typed
    // code fire. Together with the 1400 ms budget below it makes at most 1900 ms, short of the
    // 2000 ms after which the first test finds the card gone.
    await page.clock.runFor(500);
    const card = screenOf(page, 'ScannerReport').locator('.scan-result-card');
    await expect(card).toBeVisible();
    await withClockCreeping(page, 1400, () =>
      expectNoSeriousViolations(page, `the scanner with its card in ${locale}`),
    );
    // Still up: the check saw the card.
    await expect(card).toBeVisible();
    await page.clock.resume();
  });
}

for (const locale of ['ar-EG', 'en-US']) {
  test(`in ${locale}, the report header's upload-state line ends at the right edge`, async ({
    page,
    service,
  }) => {
    await schoolInLocale(page, service, locale);
    await open(page, 'ScannerReport');
    const header = screenOf(page, 'ScannerReport').getByTestId('report-header');
    const line = header.locator('.report-upload-state');
    await expect(line).toHaveText(tableOf(locale).nothingToUploadYet ?? '');
    // Measured after the text has settled, since the line's width can depend on it.
    const [outer, inner] = await Promise.all([header.boundingBox(), line.boundingBox()]);
    if (!outer || !inner) throw new Error('the header is not laid out');
    // The header's own padding is 16 px on each side.
    expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(16, 0);
    // A line stretched over the full width would also end 16 px from the right, but it would begin
    // 16 px from the left; a larger left gap rules that out.
    expect(inner.x - outer.x).toBeGreaterThan(16);
  });
}
