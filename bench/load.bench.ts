/**
 * First load, measured in one run: Lighthouse 12 (mobile, performance only) of the app's splash
 * and of a bare Ionic page (bench/bare-ionic), five runs each, taken in turns so that both see the
 * same machine; all served compressed by the stand-in service, as `npm start` serves the app. Also
 * the JavaScript each page runs for its first screen, gzipped.
 *
 * The bare page is built twice with the app's Vite config: as Ionic ships (the app's build
 * optimisations, bundling only the Ionic components that are rendered and the eager compile hint,
 * left out), and with them.
 *
 * Lighthouse's blocking time is simulated from one trace and moves a lot with the machine's load,
 * so the same pages are also loaded in Chromium with its CPU slowed four times, and the long tasks
 * they really run from the first paint until the app's sign-in form has come (six seconds) are
 * summed as Lighthouse sums them (each one's time past 50 ms), with the longest task: the figure
 * to compare two builds by.
 *
 * Lighthouse is a development dependency (node_modules/.bin/lighthouse); `LIGHTHOUSE_CLI` names
 * another command. Chromium is $CHROME_PATH or /usr/bin/chromium.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, loadConfigFromFile, type InlineConfig, type PluginOption } from 'vite';
import { LOOPBACK_MODE } from '../build/contentSecurityPolicy';
import { EAGER_COMPILE_HINT_PLUGIN } from '../build/eagerCompileHint';
import { IONIC_COMPONENTS_PLUGIN } from '../build/ionicComponents';
import { startDemoService } from '../demo-service/src/server';
import { PipeBrowser } from './support/cdpPipe';

const runsPerPage = 5;
const lighthouseTimeoutMs = 180_000;

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

function lighthouseCommand(): string {
  const fromEnv = process.env.LIGHTHOUSE_CLI;
  if (fromEnv) return fromEnv;
  const local = path.join(repo, 'node_modules', '.bin', 'lighthouse');
  if (existsSync(local)) return local;
  console.error(
    [
      'The load bench needs the Lighthouse 12 command line, which is not installed here:',
      'run `npm ci`, or point LIGHTHOUSE_CLI at another installation.',
    ].join('\n'),
  );
  process.exit(2);
}

interface PageUnderTest {
  readonly label: string;
  readonly outDir: string;
  readonly url: string;
  readonly firstScreenJsGzip: number;
}

interface Sample {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
}

/** The plugins, flattened, less those `drop` names. */
function withoutPlugins(
  plugins: readonly PluginOption[] | undefined,
  drop: (name: string) => boolean,
): PluginOption[] {
  return (plugins ?? []).flatMap((plugin): PluginOption[] => {
    if (Array.isArray(plugin)) return withoutPlugins(plugin, drop);
    const named = plugin && typeof plugin === 'object' && 'name' in plugin;
    return named && drop(plugin.name) ? [] : [plugin];
  });
}

/** The app's build optimisations: plugins that change how fast the same page runs. */
const isBuildOptimisation = (name: string) =>
  name === IONIC_COMPONENTS_PLUGIN || name === EAGER_COMPILE_HINT_PLUGIN;

/** The offline shell's plugins: they build the app's service worker, which a bare page has not. */
const isOfflineShellPlugin = (name: string) => name.startsWith('vite-plugin-pwa');

/** Builds `root` (its index.html) with the app's Vite config into `outDir`, for the stand-in. */
async function buildPage(
  root: string,
  outDir: string,
  options: { readonly app: boolean; readonly optimised: boolean },
) {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: LOOPBACK_MODE },
    path.join(repo, 'vite.config.ts'),
    repo,
    'silent',
  );
  if (!loaded) throw new Error('vite.config.ts could not be read');
  const config: InlineConfig = {
    ...loaded.config,
    configFile: false,
    root,
    mode: LOOPBACK_MODE,
    logLevel: 'silent',
    publicDir: options.app ? path.join(repo, 'public') : false,
    plugins: withoutPlugins(
      loaded.config.plugins,
      (name) =>
        (!options.optimised && isBuildOptimisation(name)) ||
        (!options.app && isOfflineShellPlugin(name)),
    ),
    build: { ...loaded.config.build, outDir, emptyOutDir: true, manifest: true },
  };
  await build(config);
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/**
 * The gzipped size of the JavaScript a page runs before its first screen is drawn by script: its
 * entry, what the entry imports (an entry that only waits for the page to paint and then imports
 * the app counts the app), and everything those import in turn; not the later screens.
 */
async function firstScreenJsGzip(outDir: string): Promise<number> {
  const manifest = JSON.parse(
    await readFile(path.join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const needed = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || needed.has(key)) return;
    needed.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const imported of chunk.dynamicImports ?? []) visit(imported);
  }
  let total = 0;
  for (const key of needed) {
    const file = manifest[key]?.file ?? '';
    if (file.endsWith('.js'))
      total += gzipSync(await readFile(path.join(outDir, file)), { level: 9 }).length;
  }
  return total;
}

/** One Lighthouse run in a fresh browser profile; it is stopped if it has not ended in time. */
function runLighthouse(command: string, url: string, reportPath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      command,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${reportPath}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CHROME_PATH: chromePath } },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), lighthouseTimeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`lighthouse ended with ${code ?? signal} for ${url}\n${errors}`));
    });
  });
}

interface LighthouseReport {
  readonly runtimeError?: { readonly message: string };
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Readonly<Record<string, { readonly numericValue?: number }>>;
}

async function measure(command: string, url: string, reportPath: string): Promise<Sample> {
  await runLighthouse(command, url, reportPath);
  const report = JSON.parse(await readFile(reportPath, 'utf8')) as LighthouseReport;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const metric = (audit: string) => {
    const value = report.audits[audit]?.numericValue;
    if (value === undefined) throw new Error(`lighthouse gave no ${audit} for ${url}`);
    return value;
  };
  return {
    score: report.categories.performance.score ?? 0,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
  };
}

interface ObservedBlocking {
  readonly blocking: number;
  readonly longest: number;
}

/** Long enough at four times slower for the splash to give way to the sign-in form. */
const observeForMs = 6000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Before the page's own scripts: the long tasks, with their start and length. The browser is
 * driven over its DevTools pipe without network inspection (support/cdpPipe.ts), as a phone runs
 * the page.
 */
const longTaskLog = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** One load with the CPU slowed four times: the long tasks after the first paint. */
async function observeBlocking(browser: PipeBrowser, url: string): Promise<ObservedBlocking> {
  const page = await browser.newPhonePage();
  try {
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: longTaskLog });
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.send('Page.navigate', { url });
    await sleep(observeForMs);
    return await page.evaluate<ObservedBlocking>(`(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const after = window.longTasks.filter(([start]) => start >= paint);
      return {
        blocking: after.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
        longest: Math.max(0, ...after.map(([, duration]) => duration)),
      };
    })()`);
  } finally {
    await page.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const command = lighthouseCommand();
  const work = await mkdtemp(path.join(tmpdir(), 'load-bench-'));
  const services: { stop(): Promise<void> }[] = [];
  try {
    const builds = [
      { label: 'app (splash)', root: repo, app: true, optimised: true },
      {
        label: 'bare Ionic page',
        root: path.join(repo, 'bench', 'bare-ionic'),
        app: false,
        optimised: false,
      },
      {
        label: "bare page, the app's build",
        root: path.join(repo, 'bench', 'bare-ionic'),
        app: false,
        optimised: true,
      },
    ];
    const pages: PageUnderTest[] = [];
    for (const [index, page] of builds.entries()) {
      const outDir = path.join(work, `page-${index}`);
      await buildPage(page.root, outDir, page);
      const service = await startDemoService({ appDir: outDir, quiet: true });
      services.push(service);
      pages.push({
        label: page.label,
        outDir,
        url: service.appUrl,
        firstScreenJsGzip: await firstScreenJsGzip(outDir),
      });
    }

    const samples = new Map<string, Sample[]>(pages.map((page) => [page.label, []]));
    for (let run = 0; run < runsPerPage; run += 1) {
      for (const page of pages) {
        const sample = await measure(command, page.url, path.join(work, 'report.json'));
        samples.get(page.label)?.push(sample);
        console.log(
          `run ${run + 1}/${runsPerPage} ${page.label}: ${sample.score.toFixed(2)}, ` +
            `LCP ${seconds(sample.lcp)}, TBT ${Math.round(sample.tbt)} ms`,
        );
      }
    }

    const observed = new Map<string, ObservedBlocking[]>(pages.map((page) => [page.label, []]));
    const browser = await PipeBrowser.launch(chromePath);
    try {
      for (let run = 0; run < runsPerPage; run += 1) {
        for (const page of pages)
          observed.get(page.label)?.push(await observeBlocking(browser, page.url));
      }
    } finally {
      await browser.close();
    }

    console.log('\nFirst load, Lighthouse 12 mobile (simulated throttling), medians of five');
    const rows = pages.map((page) => {
      const taken = samples.get(page.label) ?? [];
      const of = (pick: (sample: Sample) => number) => median(taken.map(pick));
      return {
        page: page.label,
        performance: of((s) => s.score).toFixed(2),
        FCP: seconds(of((s) => s.fcp)),
        LCP: seconds(of((s) => s.lcp)),
        TBT: `${Math.round(of((s) => s.tbt))} ms`,
        'first-screen JS (gzip)': kB(page.firstScreenJsGzip),
        'long tasks, CPU ×4: blocking / longest': (() => {
          const runs = observed.get(page.label) ?? [];
          const blocking = median(runs.map((run) => run.blocking));
          const longest = median(runs.map((run) => run.longest));
          return `${Math.round(blocking)} / ${Math.round(longest)} ms`;
        })(),
        score: of((s) => s.score),
        lcp: of((s) => s.lcp),
      };
    });
    console.table(rows.map(({ score: _score, lcp: _lcp, ...shown }) => shown));

    const [app, bare] = rows;
    const [appPage, barePage] = pages;
    if (app && bare && appPage && barePage) {
      const check = (ok: boolean, text: string) => console.log(`${ok ? 'met' : 'MISSED'}: ${text}`);
      check(app.score >= 0.95, `app performance ${app.performance} >= 0.95`);
      check(app.lcp <= 1500, `app LCP ${app.LCP} <= 1.50 s`);
      const appRuns = samples.get(appPage.label) ?? [];
      const bareRuns = samples.get(barePage.label) ?? [];
      const appTbt = median(appRuns.map((sample) => sample.tbt));
      const worstTbt = Math.max(...appRuns.map((sample) => sample.tbt));
      const worstLcp = Math.max(...appRuns.map((sample) => sample.lcp));
      check(appTbt <= 50, `app TBT ${Math.round(appTbt)} ms <= 50 ms as a median`);
      check(worstTbt <= 150, `app TBT ${Math.round(worstTbt)} ms <= 150 ms in every load`);
      check(worstLcp <= 1000, `app LCP ${seconds(worstLcp)} <= 1.00 s in every load`);
      // Runs of the same index were taken one after the other, on the same machine.
      const behind = appRuns.filter((sample, run) => sample.score < (bareRuns[run]?.score ?? 0));
      check(
        behind.length === 0,
        `app score >= the bare page's in every load (behind in ${behind.length} of ${appRuns.length})`,
      );
      check(
        appPage.firstScreenJsGzip < barePage.firstScreenJsGzip,
        `app first-screen JS ${kB(appPage.firstScreenJsGzip)} < bare page's ${kB(barePage.firstScreenJsGzip)}`,
      );
    }
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
