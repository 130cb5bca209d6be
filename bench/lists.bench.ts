/**
 * The long lists in Chromium with the CPU slowed four times, as on a modest phone, against a build
 * served by the stand-in service, for schools of 40, 2,000 and 5,000 students in one run: the
 * frame times while each list scrolls (the manual and group marking lists, the live report, a
 * saved report's lines and the message archive), a scan from its lookup to its line drawn and a
 * manual mark from its tap to its row redrawn. BENCH_APP_DIR names the build (dist/ by default),
 * CHROMIUM_PATH the browser (/usr/bin/chromium).
 *
 * Scrolling is driven in the page, one step per animation frame, and the frame deltas are read
 * with performance.now(); the script only waits for each round to end.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import path from 'node:path';
import { startDemoService, type DemoService } from '../demo-service/src/server';
import { ar, control, quantile, repo, runBench } from './support/benchKit';

const sizes = [40, 2000, 5000] as const;
const cpuSlowdown = 4;
/** Frames per scroll round, and pixels moved in each: a brisk flick through the list. */
const scrollFrames = 150;
const scrollStep = 24;
const scrollRounds = 3;
/** Enough marks and scans that a p95 is not simply the slowest of them. */
const marks = 24;
const markedRows = 4;
const scans = 40;
/** A Monday, a school day of the morning group. */
const day = '2026-12-14';
const className = 'الصف الأول';
const classroom = 'أ';

declare global {
  interface Window {
    benchScroll?: (selector: string, frames: number, step: number) => Promise<number[]>;
    benchAfterPaint?: (selector: string, test: (element: Element) => boolean) => Promise<number>;
  }
}

interface DemoStudent {
  readonly _id: string;
  readonly number: string;
  readonly name: string;
  readonly groupCode: string;
}

/**
 * A school of one classroom of `count` morning students, every one absent on the server today
 * (so a mark of late needs no question), and as many sent messages in the archive.
 */
async function arrangeSchool(service: DemoService, count: number): Promise<string[]> {
  await control(service, '/reset', { today: day });
  const data = (await (await fetch(`${service.controlUrl}/data`)).json()) as {
    students: DemoStudent[];
    sentMessages: Record<string, unknown>[];
    school: { id: string };
  };
  const template = data.students.find((student) => student.groupCode === 'g1');
  const message = data.sentMessages[0];
  if (!template || !message) throw new Error('the demo data has no morning student or message');
  const students = Array.from({ length: count }, (_, index) => ({
    ...template,
    _id: `bench${String(index).padStart(19, '0')}`,
    number: String(500000 + index),
    name: `${template.name} ${index + 1}`,
    classname: className,
    classroom,
  }));
  const absent = [{ status: '3', time: `${day} 09:00:00`, excuse: '' }];
  await control(service, '/state', {
    classes: [{ title: className, classrooms: [classroom] }],
    students,
    dayRecords: { [day]: Object.fromEntries(students.map((one) => [one.number, absent])) },
    sentMessages: students.map((one, index) => ({
      ...message,
      _id: `msg${String(index).padStart(21, '0')}`,
      user_id: data.school.id,
      message: `${one.name}: ${String(message.message)}`,
      status: index % 3 === 0 ? '0' : '1',
    })),
  });
  return students.map((one) => one.number);
}

/** The in-page probes: kept on window so every round runs inside the page. */
async function installProbes(page: Page): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(() => {
    window.benchScroll = (selector, frames, step) =>
      new Promise((resolve, reject) => {
        const scroller = document.querySelector<HTMLElement>(selector);
        if (!scroller) {
          reject(new Error(`nothing matches ${selector}`));
          return;
        }
        scroller.scrollTop = 0;
        const deltas: number[] = [];
        let last = 0;
        let done = 0;
        let top = 0;
        const next = (now: number) => {
          if (last !== 0) deltas.push(now - last);
          last = now;
          if (done === frames) {
            resolve(deltas);
            return;
          }
          done += 1;
          // Only a write per frame: the browser clamps it, no layout is read to find the end.
          top += step;
          scroller.scrollTop = top;
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
    window.benchAfterPaint = (selector, test) =>
      new Promise((resolve) => {
        const start = performance.now();
        const painted = () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        const met = () => {
          const element = document.querySelector(selector);
          return element !== null && test(element);
        };
        const watcher = new MutationObserver(() => {
          if (!met()) return;
          watcher.disconnect();
          painted();
        });
        watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
  });
}

/**
 * The page's clock starts at `start` and runs on. Only Date moves: Playwright's own clock would
 * also wrap every timer and animation frame, and round performance.now() to whole milliseconds,
 * which costs the page more each frame than the lists do and blurs the figures.
 */
async function startTheDayAt(page: Page, start: Date): Promise<void> {
  await page.addInitScript((startMs: number) => {
    const RealDate = Date;
    const offset = startMs - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }

      static override now(): number {
        return RealDate.now() + offset;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, start.getTime());
}

async function signIn(browser: Browser, service: DemoService): Promise<Page> {
  const page = await browser.newPage({ locale: 'ar-EG', viewport: { width: 390, height: 844 } });
  await installProbes(page);
  await page.addInitScript(() => {
    window.appEndToEndTest = true;
  });
  await startTheDayAt(page, new Date(`${day}T10:00:00`));
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await page.goto(service.appUrl);
  const form = page.getByRole('tabpanel');
  await form.getByLabel(ar.username ?? 'username', { exact: true }).fill('0500000001');
  await form.getByLabel(ar.password ?? 'password', { exact: true }).fill('123456');
  await form.getByRole('button', { name: ar.login, exact: true }).click();
  await roster;
  await page.locator('[data-route="SchoolHome"]').waitFor();
  return page;
}

function screen(page: Page, route: string) {
  // A page closed a moment ago may stay in the document, hidden.
  return page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
}

type Route = Parameters<NonNullable<Window['appNavigation']>['push']>[0];

async function push(page: Page, route: Route): Promise<void> {
  await page.evaluate((name) => window.appNavigation?.push(name), route);
  await screen(page, route).waitFor();
}

async function pop(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.appNavigation?.pop());
  await screen(page, route).waitFor({ state: 'detached' });
}

async function throttled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function scrollFrameTimes(page: Page, cdp: CDPSession, selector: string): Promise<number[]> {
  await page.locator(selector).first().waitFor();
  // A phone has no pointer resting on the list; the one left by the last tap would have the
  // rows passing under it raise hover events every frame.
  await page.mouse.move(0, 0);
  // Let the first rows settle before the clock runs.
  await page.waitForTimeout(300);
  return throttled(cdp, async () => {
    // A pass first, not counted: the first scroll of a screen compiles its scroll path once a
    // session, and each later scroll is the one a user meets.
    await page.evaluate(
      ([target, frames, step]) => window.benchScroll?.(target, frames, step) ?? [],
      [selector, scrollFrames, scrollStep] as const,
    );
    const all: number[] = [];
    for (let round = 0; round < scrollRounds; round += 1) {
      const deltas = await page.evaluate(
        ([target, frames, step]) => window.benchScroll?.(target, frames, step) ?? [],
        [selector, scrollFrames, scrollStep] as const,
      );
      all.push(...deltas);
    }
    return all;
  });
}

/**
 * Marks the first rows late, then absent again, from their status sheets: the tap on the status
 * to the row showing it. Absent on the server, each change needs no question.
 */
async function markTimes(page: Page, cdp: CDPSession) {
  const marking = screen(page, 'ReportMarkAbsence');
  await marking.locator('.mark-list').evaluate((list) => list.scrollTo({ top: 0 }));
  const times: number[] = [];
  for (let round = 0; round < marks; round += 1) {
    const index = round % markedRows;
    const word = (Math.floor(round / markedRows) % 2 === 0 ? ar.delayed : ar.absence) ?? '';
    await marking.locator(`[data-index="${index}"] .mark-row`).click();
    await page.locator('.mark-sheet').getByRole('button', { name: word, exact: true }).waitFor();
    const time = await throttled(cdp, () =>
      page.evaluate(
        ([row, status]) => {
          const redrawn = window.benchAfterPaint?.(row, (element) =>
            (element.textContent ?? '').startsWith(status),
          );
          const buttons = [...document.querySelectorAll<HTMLElement>('.mark-sheet button')];
          buttons.find((button) => button.textContent?.trim() === status)?.click();
          return redrawn ?? -1;
        },
        [`[data-route="ReportMarkAbsence"] [data-index="${index}"] .mark-row`, word] as const,
      ),
    );
    times.push(time);
    await page.locator('.mark-sheet').waitFor({ state: 'hidden' });
  }
  return times;
}

async function chooseClassroom(page: Page): Promise<void> {
  const marking = screen(page, 'ReportMarkAbsence');
  await marking.getByText(className, { exact: true }).click();
  await marking.getByRole('button', { name: classroom, exact: true }).click();
  await marking.locator('.mark-row').first().waitFor();
}

async function openGroup(page: Page): Promise<void> {
  const marking = screen(page, 'ReportMarkAbsence');
  await marking.getByRole('button', { name: ar.selectGroup, exact: true }).click();
  await page
    .locator('ion-popover:not(.overlay-hidden)')
    .getByText(ar.delayed ?? '', { exact: true })
    .click();
  await screen(page, 'SelectGroupStudentsList').waitFor();
}

async function uploadMarks(page: Page): Promise<void> {
  const marking = screen(page, 'ReportMarkAbsence');
  await marking.getByRole('button', { name: ar.uploadReport }).click();
  await page
    .locator('ion-alert:not(.overlay-hidden)')
    .getByRole('button', { name: ar.yes, exact: true })
    .click();
  await screen(page, 'ReportMarkAbsence').waitFor({ state: 'detached', timeout: 240_000 });
}

/** Scans students already in today's report: each line moves to the end of the list. */
async function scanTimes(page: Page, cdp: CDPSession, numbers: readonly string[], last: number) {
  const times: number[] = [];
  for (const number of numbers) {
    const time = await throttled(cdp, () =>
      page.evaluate(
        ([code, lastIndex]) => {
          const input = document.querySelector<HTMLInputElement>(
            '[data-route="ScannerReport"] input[name="scanStudentCode"]',
          );
          if (!input) throw new Error('no scanner field');
          // Drawn once the list's last row is the scanned student's; the field waits 500 ms.
          const drawn = new Promise<number>((resolve) => {
            setTimeout(() => {
              const shown = window.benchAfterPaint?.(
                `[data-route="ScannerReport"] [data-index="${lastIndex}"] .report-line[data-student-number="${code}"]`,
                () => true,
              );
              void shown?.then(resolve);
            }, 500);
          });
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )?.set;
          setValue?.call(input, code);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          return drawn;
        },
        [number, last] as const,
      ),
    );
    times.push(time);
    await page.waitForTimeout(100);
  }
  return times;
}

interface Figures {
  readonly median: number;
  readonly p95: number;
  readonly count: number;
}

function figures(times: readonly number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), count: times.length };
}

/** The figure as printed: to a tenth of a millisecond. */
function atMs(value: number): number {
  return Math.round(value * 10) / 10;
}

function line(label: string, { median, p95, count }: Figures, unit: string): string {
  return `${label.padEnd(34)} median ${median.toFixed(1).padStart(6)} ms   p95 ${p95
    .toFixed(1)
    .padStart(6)} ms   (${count} ${unit})`;
}

type Results = Map<string, Figures>;

async function measureSchool(browser: Browser, service: DemoService, size: number) {
  const numbers = await arrangeSchool(service, size);
  const page = await signIn(browser, service);
  const cdp = await page.context().newCDPSession(page);
  const results: Results = new Map();
  try {
    await push(page, 'ReportMarkAbsence');
    await chooseClassroom(page);
    results.set(
      'manual marking list',
      figures(await scrollFrameTimes(page, cdp, '[data-route="ReportMarkAbsence"] .mark-list')),
    );
    results.set('manual mark to row redrawn', figures(await markTimes(page, cdp)));

    await openGroup(page);
    results.set(
      'group marking list',
      figures(
        await scrollFrameTimes(page, cdp, '[data-route="SelectGroupStudentsList"] .mark-list'),
      ),
    );
    await pop(page, 'SelectGroupStudentsList');

    // The upload writes every student into today's report: the scanner's and the saved lists.
    await uploadMarks(page);
    await screen(page, 'SchoolHome').waitFor();

    await push(page, 'ScannerReport');
    await screen(page, 'ScannerReport').locator('.report-line').first().waitFor();
    const scanned = numbers.filter(
      (_, index) => index % Math.max(1, Math.floor(size / scans)) === 0,
    );
    results.set(
      'scan to line drawn',
      figures(await scanTimes(page, cdp, scanned.slice(0, scans), size - 1)),
    );
    await pop(page, 'ScannerReport');

    await push(page, 'SavedReports');
    await screen(page, 'SavedReports').locator('.saved-report-open').first().click();
    await screen(page, 'ReportStudents').waitFor();
    results.set(
      "saved report's lines",
      figures(
        await scrollFrameTimes(page, cdp, '[data-route="ReportStudents"] .report-students-list'),
      ),
    );
    await pop(page, 'ReportStudents');
    await pop(page, 'SavedReports');

    await push(page, 'LiveReports');
    results.set(
      'live report',
      figures(await scrollFrameTimes(page, cdp, '[data-route="LiveReports"] .live-reports-list')),
    );
    await pop(page, 'LiveReports');

    await push(page, 'MessagesArchives');
    results.set(
      'message archive',
      figures(
        await scrollFrameTimes(
          page,
          cdp,
          '[data-route="MessagesArchives"] .messages-archives-list',
        ),
      ),
    );
  } finally {
    await page.close();
  }
  return results;
}

async function main(): Promise<void> {
  const appDir = path.resolve(repo, process.env.BENCH_APP_DIR ?? 'dist');
  const service = await startDemoService({ control: true, quiet: true, appDir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const bySize = new Map<number, Results>();
    for (const size of sizes) bySize.set(size, await measureSchool(browser, service, size));

    console.log(
      `Lists with the CPU slowed ${cpuSlowdown}× (Chromium, build: ${path.relative(repo, appDir)})`,
    );
    for (const [size, results] of bySize) {
      console.log(`${size} students`);
      for (const [label, result] of results) {
        const unit = label.includes('to') ? 'rounds' : 'frames';
        console.log(`  ${line(label, result, unit)}`);
      }
    }
    const atTarget = bySize.get(2000);
    if (atTarget) {
      const slow = [...atTarget]
        .filter(([label]) => !label.includes(' to '))
        // On a 60 Hz clock a frame reads 16.7 ms and two read 33.3 ms: the bars allow a frame.
        .filter(([, result]) => atMs(result.median) > 16.7 || atMs(result.p95) > 33.4);
      console.log(
        slow.length === 0
          ? 'every list at 2000 students: median ≤ 16.7 ms and p95 ≤ 33 ms'
          : `over the bar at 2000 students: ${slow.map(([label]) => label).join(', ')}`,
      );
    }
    const small = bySize.get(40)?.get('scan to line drawn');
    const large = bySize.get(5000)?.get('scan to line drawn');
    if (small && large) {
      console.log(
        `scan p95 ratio, 5000 / 40 students: ${(large.p95 / small.p95).toFixed(2)} (bar: at most 1.5)`,
      );
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
