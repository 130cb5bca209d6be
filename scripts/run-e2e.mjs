#!/usr/bin/env node
// `npm run test:e2e`: the end-to-end tests in Chromium against the built app (dist/, built by
// `npm run build:loopback`) and the stand-in service: all three projects (journeys, fault-matrix,
// accessibility) side by side. Extra arguments go to Playwright (a file, --grep …,
// --project=journeys to run one group alone). Besides the list reporter it writes Playwright's
// JSON report to $E2E_JSON_REPORT (default .e2e-artifacts/e2e-report.json), which .ci/run reads
// for its totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allowsLoopback, loopbackBuildHint } from './loopbackBuild.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const report = path.resolve(repo, process.env.E2E_JSON_REPORT ?? '.e2e-artifacts/e2e-report.json');

const appDir = path.resolve(repo, process.env.E2E_APP_DIR ?? 'dist');
if (!existsSync(path.join(appDir, 'index.html'))) {
  console.error(`${appDir} has no built app: run \`npm run build:loopback\` first.`);
  process.exit(1);
}
if (!allowsLoopback(appDir)) {
  console.error(loopbackBuildHint(appDir));
  process.exit(1);
}

mkdirSync(path.dirname(report), { recursive: true });
rmSync(report, { force: true });

const run = spawnSync(
  path.join(repo, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  { cwd: repo, stdio: 'inherit', env: { ...process.env, E2E_JSON_REPORT: report } },
);
if (run.error) {
  console.error(`Playwright could not be started: ${run.error.message}`);
  process.exit(1);
}

if (existsSync(report)) {
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  console.log(
    `end-to-end totals — passed ${passed}, failed ${stats?.unexpected ?? 0}, skipped ${stats?.skipped ?? 0}`,
  );
}
process.exit(run.status ?? 1);
