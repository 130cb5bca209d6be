import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The splash logo as index.html names it; the file sits in the public folder. */
export const SPLASH_LOGO_SRC = './assets/images/logo.png';

/**
 * Puts the splash's logo into the built page as a data URI, so that the page's largest paint
 * waits for no second request. The file stays where it is for the screens that show it later.
 * A page whose splash shows another logo fails the build, rather than silently losing the gain;
 * a page without the splash (the benches' bare page) is left as it is.
 */
export function inlineSplashLogo(): Plugin {
  let publicDir = '';
  return {
    name: 'inline-splash-logo',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      if (!html.includes('class="splash-logo"')) return html;
      const src = `src="${SPLASH_LOGO_SRC}"`;
      if (!html.includes(src)) throw new Error(`the splash logo in index.html is not ${src}`);
      const logo = readFileSync(path.join(publicDir, SPLASH_LOGO_SRC));
      return html.replace(src, `src="data:image/png;base64,${logo.toString('base64')}"`);
    },
  };
}
