import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/** Debian's Chromium: $CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found && existsSync(found)) return found;
  } catch {
    // Not on PATH.
  }
  return '/usr/bin/chromium';
}

/** Every server call's failures on every screen that makes it: the largest group by far. */
const faultMatrixFiles = '**/fault-matrix.e2e.ts';
const accessibilityFiles = '**/accessibility.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: Math.min(4, availableParallelism()),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON_REPORT ?? 'test-results/e2e-report.json' }],
  ],
  use: {
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    locale: 'ar-EG',
    viewport: { width: 390, height: 844 },
    // The offline shell's worker would answer requests that tests route or fault; only its own
    // journey lets it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
  // Three groups that run alone (`--project=journeys`) or, by default, side by side in one run.
  projects: [
    {
      name: 'journeys',
      use: { browserName: 'chromium' },
      testIgnore: [faultMatrixFiles, accessibilityFiles],
    },
    { name: 'fault-matrix', use: { browserName: 'chromium' }, testMatch: faultMatrixFiles },
    { name: 'accessibility', use: { browserName: 'chromium' }, testMatch: accessibilityFiles },
  ],
});
