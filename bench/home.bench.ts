/**
 * The school home's set-up in Chromium with its CPU slowed four times, against a build served by
 * the stand-in service seeded with 40, 2,000 and 5,000 students: the long tasks (over 50 ms) the
 * page runs from the sign-in tap until the home has settled with the downloaded roster, and those
 * of them from the roster request on (the home's own set-up after its first frame: the roster's
 * download and parse, its records, its store write, the renders); the JavaScript heap once the
 * home has settled; and how fast a home tile answers a tap made while the roster comes in. Each
 * size is signed in afresh (a new browser context, so an empty store) several times, and the
 * medians are printed.
 *
 * The browser is driven over its DevTools pipe without network inspection (see
 * support/cdpPipe.ts), as a phone runs the app.
 *
 * Run with `npm run bench:home`; BENCH_APP_DIR names the build (dist/ by default), CHROMIUM_PATH
 * the browser (/usr/bin/chromium).
 */
import path from 'node:path';
import { startDemoService, type DemoService } from '../demo-service/src/server';
import { PipeBrowser, type PipePage } from './support/cdpPipe';
import { ar, control, median, repo, runBench } from './support/benchKit';

const sizes = [40, 2000, 5000] as const;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const cpuSlowdown = 4;
const longTaskMs = 50;
/** The home counts as settled once no long task has run for this long after the count shows. */
const quietMs = 2000;
const settleLimitMs = 60_000;
const day = '2026-12-17';
/** When, after the roster is asked for, each tap round taps a home tile. */
const tapDelaysMs = [0, 150, 300, 450, 600] as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface DemoStudent {
  readonly _id: string;
  readonly number: string;
  readonly name: string;
}

interface LongTask {
  readonly start: number;
  readonly duration: number;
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

interface TileTap {
  /** From the press until its handler ran: what a long task would hold up. */
  readonly delay: number;
  /** From the press until the frame after the tile's click. */
  readonly toFrame: number;
  /** From the roster request until the press. */
  readonly intoDownload: number;
  /** What the home's student count read at the press: the roster's size once it is stored. */
  readonly countBefore: string;
}

/**
 * Before the app's own scripts: the long-task log, a note of when the roster is asked for, and
 * the timing of a tap on a home tile (from the press's own time stamp).
 */
const pageProbes = `
  window.appEndToEndTest = true;
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const fetchOfPage = window.fetch;
  window.fetch = function (input, init) {
    const address = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    if (address.endsWith('/school/students')) window.benchRosterAskedAt ??= performance.now();
    return fetchOfPage.call(this, input, init);
  };
  window.benchTaps = [];
  let pressed;
  document.addEventListener('pointerdown', (event) => {
    if (!event.target.closest || !event.target.closest('.school-home-tile')) return;
    const count = document.querySelector('[data-route="SchoolHome"] .school-home-count-number');
    pressed = {
      at: event.timeStamp,
      delay: performance.now() - event.timeStamp,
      intoDownload: event.timeStamp - window.benchRosterAskedAt,
      countBefore: count ? count.textContent : '',
    };
  }, true);
  document.addEventListener('click', (event) => {
    if (!pressed || !event.target.closest || !event.target.closest('.school-home-tile')) return;
    const press = pressed;
    pressed = undefined;
    requestAnimationFrame((frameAt) => window.benchTaps.push({ ...press, toFrame: frameAt - press.at }));
  }, true);
`;

const byLabel = (label: string) =>
  `document.getElementById([...document.querySelectorAll('[role="tabpanel"] label')]` +
  `.find((element) => element.textContent === ${JSON.stringify(label)})?.htmlFor ?? '')`;
const loginButton = `[...document.querySelectorAll('[role="tabpanel"] ion-button')].find(
  (element) => element.textContent.trim() === ${JSON.stringify(ar.login ?? 'login')})`;
/** The sign-in page has come in: Ionic lets a page take no input while it does. */
const formTakesInput = `(() => {
  const form = document.querySelector('[data-route="OnBoarding"]');
  return form !== null && getComputedStyle(form).pointerEvents === 'auto' && Boolean(${loginButton});
})()`;
const countShown = (count: number) =>
  `document.querySelector('[data-route="SchoolHome"] .school-home-count-number')?.textContent === ${JSON.stringify(String(count))}`;
const quietFor = (ms: number) => `(() => {
  const tasks = window.benchLongTasks;
  const last = tasks[tasks.length - 1];
  return performance.now() - (last ? last.start + last.duration : 0) > ${ms};
})()`;

/** A fresh context (an empty store) on the sign-in form, its fields filled, the CPU slowed. */
async function signInForm(browser: PipeBrowser, appUrl: string): Promise<PipePage> {
  const page = await browser.newPhonePage();
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: pageProbes });
  await page.send('Page.navigate', { url: appUrl });
  await page.waitFor(formTakesInput, settleLimitMs);
  await page.type(byLabel(ar.username ?? 'username'), '0500000001');
  await page.type(byLabel(ar.password ?? 'password'), '123456');
  await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

async function signInOnce(
  browser: PipeBrowser,
  appUrl: string,
  count: number,
): Promise<RoundResult> {
  const page = await signInForm(browser, appUrl);
  try {
    const tapAt = await page.evaluate<number>('performance.now()');
    await page.tap(loginButton);
    await page.waitFor(countShown(count), settleLimitMs);
    // Settled: the store write and the last renders are done once the page has been quiet a while.
    await page.waitFor(quietFor(quietMs), settleLimitMs);
    const { tasks, rosterAt } = await page.evaluate<{ tasks: LongTask[]; rosterAt: number }>(
      '({ tasks: window.benchLongTasks, rosterAt: window.benchRosterAskedAt ?? NaN })',
    );
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.send('HeapProfiler.collectGarbage');
    const heap = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
    const all = tasks.filter((task) => task.start >= tapAt);
    return {
      all,
      afterRoster: all.filter((task) => task.start + task.duration >= rosterAt),
      heapMb: heap.usedSize / 2 ** 20,
    };
  } finally {
    await page.close();
  }
}

/** Signs in and taps the first home tile `afterMs` after the roster is asked for. */
async function tapTileDuringDownload(
  browser: PipeBrowser,
  appUrl: string,
  afterMs: number,
): Promise<TileTap | undefined> {
  const page = await signInForm(browser, appUrl);
  try {
    await page.tap(loginButton);
    await page.waitFor('window.benchRosterAskedAt !== undefined', settleLimitMs, 10);
    await sleep(afterMs);
    await page.tap(`document.querySelector('[data-route="SchoolHome"] .school-home-tile')`);
    await page.waitFor('window.benchTaps.length > 0', settleLimitMs);
    const [tap] = await page.evaluate<TileTap[]>('window.benchTaps');
    return tap;
  } finally {
    await page.close();
  }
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
  const browser = await PipeBrowser.launch(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');
  try {
    console.log(
      `School home set-up, CPU ${cpuSlowdown}× slower, medians of ${rounds} sign-ins ` +
        `(Chromium without DevTools' network inspection, build: ${path.relative(repo, appDir)})`,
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
      const taps: TileTap[] = [];
      for (const afterMs of tapDelaysMs) {
        const tap = await tapTileDuringDownload(browser, service.appUrl, afterMs);
        if (tap) taps.push(tap);
      }
      const most = (name: 'delay' | 'toFrame' | 'intoDownload') =>
        Math.max(...taps.map((tap) => tap[name])).toFixed(0);
      const early = taps.filter((tap) => tap.countBefore !== String(count)).length;
      console.log(
        `  a home tile tapped up to ${most('intoDownload')} ms after the roster request ` +
          `(${early} of ${taps.length} before the count showed): press to its handler at most ` +
          `${most('delay')} ms, to the next frame at most ${most('toFrame')} ms`,
      );
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
