// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { inlineSplashLogo, SPLASH_LOGO_SRC } from './inlineSplashLogo';
import { LOOPBACK_MODE } from './contentSecurityPolicy';

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the splash logo in the built page', () => {
  let workDir = '';
  beforeAll(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), 'splash-logo-'));
  });
  afterAll(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  it('is the logo file itself, carried in the page, which the policy lets show', async () => {
    const outDir = path.join(workDir, 'dist');
    // The app's real config is used, so this also covers the plugin being listed there; only the
    // output folder is moved, which leaves the repo's own dist alone.
    await build({
      configFile: path.join(repo, 'vite.config.ts'),
      root: repo,
      mode: LOOPBACK_MODE,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const logo = await readFile(path.join(repo, 'public', SPLASH_LOGO_SRC));

    // The pattern expects `class` directly before `src`; without a match `src` is undefined and
    // the next check fails.
    const src = /<img class="splash-logo" src="([^"]+)"/.exec(page)?.[1];
    expect(src).toBe(`data:image/png;base64,${logo.toString('base64')}`);
    // Nothing else in the page fetches the logo before the screens do.
    expect(page).not.toContain(SPLASH_LOGO_SRC);
    // `[^;]*` stays within the `img-src` directive, since ";" ends it: a `data:` allowed for
    // another directive does not count.
    expect(page).toMatch(/img-src [^;]*data:/);
    // The screens still find the file beside the page.
    expect((await readFile(path.join(outDir, SPLASH_LOGO_SRC))).equals(logo)).toBe(true);
  }, 120_000);

  it('fails the build of a splash that shows another logo, rather than drop the gain unseen', () => {
    expect(() => transform('<img class="splash-logo" src="./logo.svg" />')).toThrow(/is not src=/);
  });

  it('leaves a page without the splash as it is', () => {
    // Holds the logo's very path but not the `splash-logo` class, so it shows that the class
    // decides.
    const page = '<body><img src="./assets/images/logo.png" /></body>';
    expect(transform(page)).toBe(page);
  });
});

/** The plugin's page transform alone, as the build calls it. */
function transform(html: string): string {
  // `configResolved` has not run here, so `publicDir` is still empty: only pages that are returned
  // or refused before the logo is read can be tested this way.
  const hook = inlineSplashLogo().transformIndexHtml as (html: string) => string;
  return hook(html);
}
