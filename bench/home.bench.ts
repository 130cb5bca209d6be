/**
 * The school home's set-up in Chromium with its CPU slowed four times, against a build served by
 * the stand-in service seeded with 40, 2,000 and 5,000 students: the long tasks (over 50 ms) the
 * page runs from the sign-in tap until the home has settled with the downloaded roster, and those
 * of them from the roster request on (the home's own set-up after its first frame: the roster's
 * parse, its records, its store write, the renders);
 * then the JavaScript heap once the home has settled. Each size is signed in afresh (a new
 * browser context, so an empty store) several times, and the medians are printed.
 *
 * Run with `npm run bench:home`; BENCH_APP_DIR names the build (dist/ by default), CHROMIUM_PATH
 * the browser (/usr/bin/chromium).
 */
import { chromium, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoService, type DemoService } from '../demo-service/src/server';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ar = JSON.parse(
  readFileSync(path.join(repo, 'public/assets/langs/ar-EG.json'), 'utf8'),
) as Record<string, string>;

const sizes = [40, 2000, 5000] as const;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const cpuSlowdown = 4;
const longTaskMs = 50;
/** The home counts as settled once no long task has run for this long after the count shows. */
const quietMs = 2000;
const settleLimitMs = 60_000;
const day = '2026-12-17';

interface DemoStudent {
  readonly _id: string;
  readonly number: string;
  readonly name: string;
}

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

declare global {
  interface Window {
    benchLongTasks?: LongTask[];
  }
}

async function control(service: DemoService, route: string, body: unknown): Promise<void> {
  const answer = await fetch(`${service.controlUrl}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}`);
}

/** The demo school with exactly `count` students: the seeded ones cut or padded with copies. */
async function seedRoster(service: DemoService, count: number): Promise<void> {
  await control(service, '/reset', { today: day });
  const data = (await (await fetch(`${service.controlUrl}/data`)).json()) as {
    students: DemoStudent[];
  };
  const seeded = data.students;
  const students = Array.from({ length: count }, (_, index) => {
    const template = seeded[index % seeded.length];
    if (!template) throw new Error('the demo data has no students');
    if (index < seeded.length) return template;
    return {
      ...template,
      _id: `bench${String(index).padStart(19, '0')}`,
      number: String(600000 + index),
      name: `${template.name} ${index}`,
    };
  });
  await control(service, '/state', { students });
}

interface RoundResult {
  /** From the sign-in tap until the home settled. */
  readonly all: readonly LongTask[];
  /** From the roster request on: the home's own set-up, after its first frame. */
  readonly afterRoster: readonly LongTask[];
  readonly heapMb: number;
}

async function signInOnce(browser: Browser, appUrl: string, count: number): Promise<RoundResult> {
  const context = await browser.newContext({
    locale: 'ar-EG',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.appEndToEndTest = true;
      window.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.benchLongTasks?.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    const form = page.getByRole('tabpanel');
    await form.getByLabel(ar.username ?? 'username', { exact: true }).fill('0500000001');
    await form.getByLabel(ar.password ?? 'password', { exact: true }).fill('123456');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const tapAt = await page.evaluate(() => performance.now());
    await form.getByRole('button', { name: ar.login, exact: true }).click();
    // A plain query, seldom: a locator's polling would run long tasks of its own in the page.
    await page.waitForFunction(
      (shown) =>
        document.querySelector('[data-route="SchoolHome"] .school-home-count-number')
          ?.textContent === shown,
      String(count),
      { timeout: settleLimitMs, polling: 250 },
    );
    // Settled: the store write and the last renders are done once the page has been quiet a while.
    await page.waitForFunction(
      (quiet) => {
        const tasks = window.benchLongTasks ?? [];
        const last = tasks[tasks.length - 1];
        const lastEnd = last ? last.start + last.duration : 0;
        return performance.now() - lastEnd > quiet;
      },
      quietMs,
      { timeout: settleLimitMs, polling: 250 },
    );
    const { tasks, rosterAt } = await page.evaluate(() => {
      const roster = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/school/students'))
        .map((entry) => entry.startTime);
      return { tasks: window.benchLongTasks ?? [], rosterAt: roster[0] ?? Number.NaN };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const all = tasks.filter((task) => task.start >= tapAt);
    return {
      all,
      afterRoster: all.filter((task) => task.start + task.duration >= rosterAt),
      heapMb: heap.usedSize / 2 ** 20,
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function figures(tasks: readonly LongTask[]) {
  return {
    count: tasks.length,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    overBudget: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - longTaskMs), 0),
  };
}

function line(label: string, results: readonly ReturnType<typeof figures>[]): string {
  const pick = (name: keyof ReturnType<typeof figures>) => median(results.map((r) => r[name]));
  return `${label.padEnd(22)} long tasks ${String(pick('count')).padStart(4)}   longest ${pick(
    'longest',
  )
    .toFixed(0)
    .padStart(5)} ms   past 50 ms ${pick('overBudget').toFixed(0).padStart(5)} ms`;
}

async function main(): Promise<void> {
  const appDir = path.resolve(repo, process.env.BENCH_APP_DIR ?? 'dist');
  const service = await startDemoService({ control: true, quiet: true, appDir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    console.log(
      `School home set-up, CPU ${cpuSlowdown}× slower, medians of ${rounds} sign-ins ` +
        `(Chromium, build: ${path.relative(repo, appDir)})`,
    );
    for (const count of sizes) {
      await seedRoster(service, count);
      const results: RoundResult[] = [];
      for (let round = 0; round < rounds; round += 1) {
        results.push(await signInOnce(browser, service.appUrl, count));
      }
      console.log(`${count} students`);
      console.log(
        line(
          '  sign-in tap to settled',
          results.map((r) => figures(r.all)),
        ),
      );
      console.log(
        line(
          '  from roster request',
          results.map((r) => figures(r.afterRoster)),
        ),
      );
      const worst = Math.max(...results.flatMap((r) => r.afterRoster.map((t) => t.duration)), 0);
      console.log(
        `  heap after settling    ${median(results.map((r) => r.heapMb)).toFixed(1)} MB` +
          `   (longest from roster request, any round: ${worst.toFixed(0)} ms)`,
      );
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
