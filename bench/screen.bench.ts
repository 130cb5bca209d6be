/**
 * The keyboard scanner screen in Chromium, against a build served by the stand-in service: the
 * time from a scan's lookup to its new line drawn in the report list, with a report of about 20
 * lines and one of about 2,000 in the same run. Run with `npm run bench:screen`; BENCH_APP_DIR
 * names the build (dist/ by default), CHROMIUM_PATH the browser (/usr/bin/chromium).
 *
 * The page's clock is Playwright's, so the 2,000 scans that fill the report need not wait half a
 * second each; the measurement itself reads the browser's own clock and frames, kept aside
 * before the fake clock is installed. A line counts as drawn once the frame that shows it has
 * been painted (an animation frame, then a task after it).
 */
import { chromium, type Page } from '@playwright/test';
import path from 'node:path';
import { startDemoService, type DemoService } from '../demo-service/src/server';
import { ar, control, quantile, repo, runBench } from './support/benchKit';

const smallReport = 20;
const largeReport = 2000;
const warmUp = 3;
const measured = 25;
/** A Thursday, when the stand-in's morning group has school. */
const day = '2026-12-17';
const firstExtraNumber = 500000;

interface DemoStudent {
  readonly _id: string;
  readonly number: string;
  readonly name: string;
  readonly groupCode: string;
}

declare global {
  interface Window {
    benchClock?: {
      now: () => number;
      frame: (callback: FrameRequestCallback) => number;
      Timeout: typeof setTimeout;
    };
    benchScan?: (number: string) => Promise<number>;
  }
}

/** The demo roster with enough extra morning students for the large report and its scans. */
async function prepareRoster(service: DemoService): Promise<string[]> {
  await control(service, '/reset', { today: day });
  const data = (await (await fetch(`${service.controlUrl}/data`)).json()) as {
    students: DemoStudent[];
  };
  const template = data.students.find((student) => student.groupCode === 'g1');
  if (!template) throw new Error('the demo data has no morning-group student');
  const count = largeReport + 2 * (warmUp + measured);
  const extra = Array.from({ length: count }, (_, index) => ({
    ...template,
    _id: `bench${String(index).padStart(19, '0')}`,
    number: String(firstExtraNumber + index),
    name: `${template.name} ${index}`,
  }));
  await control(service, '/state', { students: [...data.students, ...extra] });
  return extra.map((student) => student.number);
}

/** Signs the demo school in and opens the scanner screen once the home has cached the roster. */
async function openScanner(page: Page, appUrl: string): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(() => {
    // Kept before the fake clock replaces them: the measurement needs the real ones.
    window.benchClock = {
      now: performance.now.bind(performance),
      frame: requestAnimationFrame.bind(window),
      Timeout: setTimeout.bind(window) as typeof setTimeout,
    };
    window.appEndToEndTest = true;
  });
  await page.clock.install({ time: new Date(`${day}T07:05:00`) });
  const roster = page.waitForResponse((answer) => answer.url().endsWith('/school/students'));
  await page.goto(appUrl);
  const form = page.getByRole('tabpanel');
  await form.getByLabel(ar.username ?? 'username', { exact: true }).fill('0500000001');
  await form.getByLabel(ar.password ?? 'password', { exact: true }).fill('123456');
  await form.getByRole('button', { name: ar.login, exact: true }).click();
  await roster;
  await page.locator('[data-route="SchoolHome"]').waitFor();
  await page.evaluate(() => window.appNavigation?.push('ScannerReport'));
  await page.locator('[data-route="ScannerReport"] [data-testid="report-header"]').waitFor();
  await page.clock.pauseAt(new Date(`${day}T07:10:00`));
}

function field(page: Page) {
  return page.locator('[data-route="ScannerReport"]').getByLabel(ar.scanStudentCode ?? '');
}

/** Scans without measuring, the page's clock moved past the field's wait. */
async function fill(page: Page, numbers: readonly string[]): Promise<void> {
  for (const number of numbers) {
    await field(page).fill(number);
    await page.clock.runFor(500);
  }
  await page.clock.runFor(1000);
}

/**
 * In the page: types the number as one input, as a scanner delivering it at once would, and
 * resolves with the milliseconds from the lookup to the frame that shows its new line. A fake
 * timer set at the same moment as the field's, and so run just before its lookup, takes the
 * start time.
 */
async function installScanProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = window.benchClock;
    if (!clock) throw new Error('the real clock was not kept');
    window.benchScan = (number) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector<HTMLInputElement>(
          '[data-route="ScannerReport"] input[name="scanStudentCode"]',
        );
        if (!input) throw new Error('no scanner field');
        let start = 0;
        const selector = `[data-route="ScannerReport"] .report-line[data-student-number="${number}"]`;
        const painted = () =>
          clock.frame(() => clock.Timeout(() => resolve(clock.now() - start), 0));
        const watcher = new MutationObserver(() => {
          if (start === 0 || !document.querySelector(selector)) return;
          watcher.disconnect();
          painted();
        });
        watcher.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => (start = clock.now()), 500);
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        setValue?.call(input, number);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
  });
}

async function measure(page: Page, numbers: readonly string[]): Promise<number[]> {
  const times: number[] = [];
  for (const number of numbers) {
    const scan = page.evaluate((code) => window.benchScan?.(code) ?? Promise.resolve(-1), number);
    await page.clock.runFor(500);
    times.push(await scan);
    await page.clock.runFor(1000);
  }
  return times;
}

function summary(label: string, times: readonly number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p95 = quantile(sorted, 0.95);
  console.log(
    `${label.padEnd(28)} median ${median.toFixed(1).padStart(7)} ms   p95 ${p95
      .toFixed(1)
      .padStart(7)} ms   (${times.length} scans)`,
  );
  return { median, p95 };
}

async function main(): Promise<void> {
  const appDir = path.resolve(repo, process.env.BENCH_APP_DIR ?? 'dist');
  const service = await startDemoService({ control: true, quiet: true, appDir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const numbers = await prepareRoster(service);
    const page = await browser.newPage({ locale: 'ar-EG', viewport: { width: 390, height: 844 } });
    await openScanner(page, service.appUrl);
    await installScanProbe(page);

    const take = (count: number) => numbers.splice(0, count);
    await fill(page, take(smallReport));
    await measure(page, take(warmUp));
    const small = await measure(page, take(measured));
    const smallLines = smallReport + warmUp;

    await fill(page, take(largeReport - smallReport - warmUp - measured));
    await measure(page, take(warmUp));
    const large = await measure(page, take(measured));
    const lines = await page.locator('[data-route="ScannerReport"] .report-line').count();

    console.log(`Scan lookup to new line drawn (Chromium, build: ${path.relative(repo, appDir)})`);
    const a = summary(`${smallLines}–${smallLines + measured} lines`, small);
    const b = summary(`${largeReport}–${largeReport + measured} lines`, large);
    console.log(`p95 ratio, large / small: ${(b.p95 / a.p95).toFixed(2)} (bar: at most 2)`);
    console.log(`rows in the page at the end: ${lines} (the list is virtualized)`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
