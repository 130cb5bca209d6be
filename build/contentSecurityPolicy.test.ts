// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { LOOPBACK_MODE } from './contentSecurityPolicy';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The policy in the page of the app built in `mode`, directive by directive. */
async function builtPolicy(workDir: string, mode: string): Promise<Map<string, string[]>> {
  // Each mode has its own folder, so the second build does not empty the first one's output.
  const outDir = path.join(workDir, `${mode}-dist`);
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root: repo,
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  // The sources are quoted with single quotes, so the first double quote ends the whole policy.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
  if (policy === undefined) throw new Error(`the ${mode} build's page carries no policy`);
  return new Map(
    policy.split(';').map((directive) => {
      // "connect-src 'self' https:" becomes the name connect-src with two sources; the trim drops
      // the space left after each semicolon.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the policy in the built page', () => {
  let workDir = '';
  beforeAll(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), 'page-policy-'));
  });
  afterAll(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  it('lets only the stand-in’s build talk to plain-HTTP loopback, and is the same otherwise', async () => {
    const shipped = await builtPolicy(workDir, 'production');
    const standIn = await builtPolicy(workDir, LOOPBACK_MODE);

    // "https:" does not match, since its "s" stands between "http" and the colon; a plain-HTTP
    // source or a 127. address in any directive does.
    for (const sources of shipped.values()) expect(sources.join(' ')).not.toMatch(/http:|127\./);
    expect(shipped.get('connect-src')).toEqual(["'self'", 'https:']);
    expect(standIn.get('connect-src')).toEqual(["'self'", 'https:', 'http://127.0.0.1:*']);
    // Built from the shipped list, so a change to the image sources needs no edit here while the
    // loopback source stays last.
    expect(standIn.get('img-src')).toEqual([
      ...(shipped.get('img-src') ?? []),
      'http://127.0.0.1:*',
    ]);
    // Leaves out the two directives that may differ; the others must agree in their sources and
    // their order.
    const rest = (policy: Map<string, string[]>) =>
      [...policy].filter(([name]) => name !== 'connect-src' && name !== 'img-src');
    expect(rest(standIn)).toEqual(rest(shipped));
    expect(shipped.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  }, 120_000);
});
