import type { Plugin } from 'vite';

/** A policy as directive name to sources, kept as data so that both of its forms come from one place. */
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

/**
 * The Vite mode of the builds that the stand-in service serves (`npm start`, the end-to-end tests,
 * the benches): the stand-in runs on loopback over plain HTTP, on ports it picks itself, and only
 * these builds may talk to it. `npm run build`, the build that ships, may not.
 */
export const LOOPBACK_MODE = 'loopback';

const loopback = 'http://127.0.0.1:*';

/**
 * The policy the built app carries in its page. One build is pointed at any service through
 * config.json at run time, so the service's hosts are not known here: connections and images
 * may go to any HTTPS host; a server that serves the app names its hosts exactly in its header
 * (`servedAppPolicy`), and a browser enforces both.
 *
 * Scripts come only from the app's own files: the build emits no inline script; WebAssembly may
 * be compiled ('wasm-unsafe-eval', which allows no eval of text) for the camera's code decoder,
 * whose module is one of those files. Styles may be
 * inline because Ionic sets them on its components. Images may be data: and blob: (icons and
 * chosen files) or come from the server (announcement pictures).
 */
export const appPolicy: PolicyDirectives = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'", 'https:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** The policy of a build in `LOOPBACK_MODE`: the app's, and the stand-in service on loopback. */
export const loopbackAppPolicy: PolicyDirectives = {
  ...appPolicy,
  'img-src': [...(appPolicy['img-src'] ?? []), loopback],
  'connect-src': [...(appPolicy['connect-src'] ?? []), loopback],
};

/** The policy in its header and meta form. */
export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The header a server sends with the app's files when it knows which hosts the app talks to:
 * the app's policy narrowed to those hosts, and no framing of the app by other pages (which a
 * meta policy cannot forbid).
 */
export function servedAppPolicy(serviceOrigins: readonly string[]): string {
  return policyText({
    ...appPolicy,
    'img-src': ["'self'", 'data:', 'blob:', ...serviceOrigins],
    'connect-src': ["'self'", ...serviceOrigins],
    'frame-ancestors': ["'none'"],
  });
}

/**
 * Puts the app's policy into the built page, right after the character set so that it covers
 * everything that follows: the loopback policy in `LOOPBACK_MODE`, else the app's. Only the build
 * gets it: the development server runs an inline script of its own. A page without the character
 * set line fails the build rather than ship unguarded.
 */
export function contentSecurityPolicy(): Plugin {
  let policy = appPolicy;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = config.mode === LOOPBACK_MODE ? loopbackAppPolicy : appPolicy;
    },
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(policy)}" />`;
      const charset = /<meta charset="utf-8" \/>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset="utf-8" />');
      return html.replace(charset, (line) => `${line}\n    ${meta}`);
    },
  };
}
