// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { appPartCall } from './appPartImports';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the dynamic imports of the built app', () => {
  // Filled by beforeAll, so the chunks may be read only inside tests; the body of describe runs
  // while the map is still empty.
  let workDir = '';
  const chunks = new Map<string, string>();
  beforeAll(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), 'app-part-imports-'));
    const outDir = path.join(workDir, 'dist');
    // One production build with the project's own config serves all the tests, written to a
    // temporary folder so that the project's own output is left alone.
    await build({
      configFile: path.join(repo, 'vite.config.ts'),
      root: repo,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const assets = path.join(outDir, 'assets');
    for (const file of await readdir(assets)) {
      if (file.endsWith('.js')) chunks.set(file, await readFile(path.join(assets, file), 'utf8'));
    }
  }, 120_000);
  afterAll(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  // Chunk names end in a hash, so they are found by their start; no match gives an empty text,
  // which fails the expectations on its content.
  const chunkNamed = (prefix: string) =>
    [...chunks].find(([file]) => file.startsWith(prefix))?.[1] ?? '';

  it('all go through importAppPart, which can ask for a file again', () => {
    // Matches only a quoted relative path, as in import("./Home-x.js"). The fallback inside the
    // rewritten call, import(s), has a variable there and is not counted.
    const plainImports = [...chunks].flatMap(([file, code]) =>
      [...code.matchAll(/import\(\s*[`"']\.{1,2}\/[^`"']+\.js[`"']\s*\)/g)].map(
        ([call]) => `${file}: ${call}`,
      ),
    );
    expect(plainImports).toEqual([]);
    const main = [...chunks.keys()].find((file) => file.startsWith('main-'));
    expect(chunkNamed('index-')).toContain(appPartCall(`./${main}`));
  });

  it('still preload what each imported chunk needs, its styles included', () => {
    const home = [...chunks.keys()].find((file) => file.startsWith('Home-'));
    // The route table, loaded at the start, imports each screen.
    const routeTable = chunkNamed('appRoutes-');
    expect(routeTable).toContain(appPartCall(`./${home}`));
    // Vite reads the imports to list each one's preloads; the rewrite comes after it.
    expect(routeTable).toMatch(/__vite__mapDeps=[^\n]*"\.\/Home-[\w-]+\.css"/);
  });

  it('leave each imported chunk out of its own preloads, so that the import is its one request', () => {
    const routeTable = chunkNamed('appRoutes-');
    // The file list that the preload indexes point into, read from the chunk's text.
    const files = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(routeTable)?.[1] ?? '[]') as string[];
    // Matches the end of a rewritten call together with its preload list:
    // ("./Home-x.js",import.meta.url),__vite__mapDeps([0,2]) gives that file with files[0] and
    // files[2] as its preloads.
    const imports = [
      ...routeTable.matchAll(
        /\("(\.\/[\w-]+\.js)",import\.meta\.url\),__vite__mapDeps\(\[([\d,]*)\]\)/g,
      ),
    ].map(([, file, indexes]) => ({
      file,
      preloads: (indexes ?? '').split(',').map((index) => files[Number(index)]),
    }));
    // Every screen is imported with the chunks it needs; none of them is the screen's own.
    expect(imports.length).toBeGreaterThan(10);
    expect(imports.filter(({ preloads }) => preloads.length > 0).length).toBeGreaterThan(10);
    expect(imports.filter(({ file, preloads }) => preloads.includes(file))).toEqual([]);
  });
});
