// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { appPartCall, appPartImports } from './appPartImports';
import { EAGER_COMPILE_HINT, eagerCompileHint } from './eagerCompileHint';

/** A page whose entry imports a second chunk when it runs. */
const fixture = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'main.js': 'export const later = () => import("./later.js");\nlater();\n',
  'later.js': 'export const answer = () => 42;\n',
};

// Both tests run real Vite builds of the same small fixture in a temporary folder and read the
// emitted files back from disk. They differ only in the plugins given, so any difference between
// two builds comes from those plugins.
describe('the eager compile hint', () => {
  let workDir = '';
  beforeAll(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), 'eager-compile-hint-'));
    for (const [file, text] of Object.entries(fixture)) {
      await writeFile(path.join(workDir, file), text);
    }
  });
  afterAll(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  /** The built chunks, by file name, with `plugins` in the app config's order. */
  async function chunksBuiltWith(plugins: Plugin[], outName: string) {
    // Each call needs its own `outName`, as the build empties that folder first.
    const outDir = path.join(workDir, outName);
    // `configFile: false` keeps the app's own Vite config out, so only the plugins passed in act
    // on the chunks.
    await build({
      configFile: false,
      root: workDir,
      logLevel: 'silent',
      plugins,
      build: { outDir, emptyOutDir: true, minify: false },
    });
    const assets = path.join(outDir, 'assets');
    const chunks = new Map<string, string>();
    for (const file of await readdir(assets)) {
      if (file.endsWith('.js')) chunks.set(file, await readFile(path.join(assets, file), 'utf8'));
    }
    return chunks;
  }

  it('opens every chunk once, the imported ones too, and keeps the rewrite of their imports', async () => {
    const chunks = await chunksBuiltWith([appPartImports(), eagerCompileHint()], 'hinted');
    // The entry and the imported later.js; the count also keeps the loop below from passing on an
    // empty map.
    expect(chunks.size).toBe(2);
    for (const code of chunks.values()) {
      expect(code.startsWith(EAGER_COMPILE_HINT)).toBe(true);
      // One occurrence splits the code into two pieces; a second hint would make three.
      expect(code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    }
    const later = [...chunks.keys()].find((file) => file.startsWith('later-'));
    const main = [...chunks].find(([file]) => file.startsWith('index-'))?.[1] ?? '';
    expect(main).toContain(appPartCall(`./${later}`));
  });

  it('is part of the chunks’ names, so that a browser never keeps a file from before it', async () => {
    const plain = await chunksBuiltWith([appPartImports()], 'plain');
    const hinted = await chunksBuiltWith([appPartImports(), eagerCompileHint()], 'hinted-again');
    // The plugin adds its text in `generateBundle`, when names are already settled, so without
    // `augmentChunkHash` both builds would give the same names and they would show up here.
    const shared = [...hinted.keys()].filter((file) => plain.has(file));
    expect(shared).toEqual([]);
  });
});
