import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { serviceWorkerSource } from './serviceWorkerSource';

/** Every file under `dir`, as paths relative to it with "/" separators. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    const relative = prefix ? `${prefix}/${name}` : name;
    return statSync(full).isDirectory() ? filesUnder(full, relative) : [relative];
  });
}

/**
 * Emits "sw.js": the offline shell. Staff open the app where the network is poor, so the built
 * app (scripts, styles, fonts, images, translation tables) is kept by a service worker and loads
 * without a connection; config.json is fetched first and kept as a fallback.
 */
export function offlineShell(): Plugin {
  let publicDir = '';
  return {
    name: 'offline-shell',
    apply: 'build',
    // After Vite's own hooks, which drop the empty script chunks of style-only modules: a file
    // listed here but never written would make the worker's install fail.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      // Browsers that run service workers read woff2, so the older font files are not kept.
      const built = Object.keys(bundle).filter(
        (file) => !file.endsWith('.map') && !file.endsWith('.woff'),
      );
      const copied = publicDir ? filesUnder(publicDir) : [];
      const files = [...new Set(['./', ...built, ...copied])].sort();
      // The build's own file names carry content hashes; the list of them names this version.
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: serviceWorkerSource(version, files),
      });
    },
  };
}
