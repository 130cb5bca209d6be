// @vitest-environment node
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { FILE_NAVIGATION, HASHED_BUILD_FILE } from './offlineShell';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The worker's precache list, as URL to revision (null for names that carry their hash). */
async function precacheOf(outDir: string): Promise<Map<string, string | null>> {
  const worker = await readFile(path.join(outDir, 'sw.js'), 'utf8');
  // Each entry is a JSON object of its url and revision, in either order.
  const entries = [...worker.matchAll(/\{"(?:url|revision)":[^{}]*\}/g)].map(
    ([entry]) => JSON.parse(entry) as { url: string; revision: string | null },
  );
  return new Map(entries.map(({ url, revision }) => [url, revision]));
}

/** Builds the app into a fresh folder, with the public files changed as `edit` says. */
async function buildWith(
  workDir: string,
  name: string,
  edit: (publicDir: string) => Promise<void>,
) {
  const publicDir = path.join(workDir, `${name}-public`);
  const outDir = path.join(workDir, `${name}-dist`);
  await cp(path.join(repo, 'public'), publicDir, { recursive: true });
  await edit(publicDir);
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root: repo,
    mode: 'production',
    publicDir,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return precacheOf(outDir);
}

describe('the offline shell’s precache list', () => {
  let workDir = '';
  beforeAll(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), 'offline-shell-'));
  });
  afterAll(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  it('changes the entry of a translation table whose text changed, and no other', async () => {
    const table = 'assets/langs/ar-EG.json';
    const before = await buildWith(workDir, 'before', async () => {});
    const after = await buildWith(workDir, 'after', async (publicDir) => {
      const file = path.join(publicDir, table);
      const texts = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
      await writeFile(file, JSON.stringify({ ...texts, systemName: 'كيلفورا الجديدة' }));
    });

    expect(before.get(table)).toMatch(/^[0-9a-f]{32}$/);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    const changed = [...before].filter(([url, revision]) => after.get(url) !== revision);
    expect(changed.map(([url]) => url)).toEqual([table]);
    // The copied files go by their content; only the build's hashed names go by name alone.
    for (const [url, revision] of before)
      expect(revision === null).toBe(HASHED_BUILD_FILE.test(url));
    expect(before.has('index.html')).toBe(true);
    expect(before.has('config.json')).toBe(false);
  }, 60_000);
});

describe('the navigations the worker leaves to the network', () => {
  it.each([
    ['/config.json', true],
    ['/app/assets/langs/ar-EG.json', true],
    ['/manifest.webmanifest?x=1', true],
    ['/', false],
    ['/app/', false],
    ['/live-reports', false],
    ['/school.home/reports', false],
  ])('%s: %s', (address, toNetwork) => {
    expect(FILE_NAVIGATION.test(address)).toBe(toNetwork);
  });
});
