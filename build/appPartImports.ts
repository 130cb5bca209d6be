import path from 'node:path';
import type { Plugin } from 'vite';
import { APP_PART_IMPORT_GLOBAL } from '../src/appPartImport';

/**
 * What a dynamic import of a chunk becomes: a call of the page's `importAppPart`, which can ask
 * for a file again under a fresh address after a failed download. A page without it (a page
 * built with this config whose entry is not the app's) imports as before.
 */
export function appPartCall(specifier: string): string {
  const quoted = JSON.stringify(specifier);
  return `(globalThis.${APP_PART_IMPORT_GLOBAL}??(s=>import(s)))(${quoted},import.meta.url)`;
}

function specifierOf(importer: string, target: string): string {
  const relative = path.posix.relative(path.posix.dirname(importer), target);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * Routes every dynamic import of the bundle through `importAppPart` (src/appPartImport.ts). It
 * rewrites the finished chunks, after Vite has read their imports to add each one's preloads and
 * styles; a dynamic import it cannot find fails the build, rather than ship without retries.
 */
export function appPartImports(): Plugin {
  return {
    name: 'app-part-imports',
    apply: 'build',
    // Vite lists an imported chunk among its own preloads. The browser may then fetch it twice,
    // by the preload link and by the import, and a failed preload does not hold the import back:
    // the first try would be two requests, and a retry could follow a fresh try. The import is
    // the one load of the chunk; the preloads are what it needs.
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file: string, dependencies: string[]) =>
            dependencies.filter((dependency) => dependency !== file),
        },
      },
    }),
    // The rewrite is part of each chunk's content, so it is part of its name's hash.
    augmentChunkHash(chunk) {
      return chunk.dynamicImports.length > 0 ? appPartCall('') : undefined;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          let code = chunk.code;
          for (const target of chunk.dynamicImports) {
            const specifier = specifierOf(chunk.fileName, target);
            const forms = ['`', '"', "'"].map((quote) => `import(${quote}${specifier}${quote})`);
            const found = forms.filter((form) => code.includes(form));
            if (found.length === 0) {
              this.error(`${chunk.fileName}: its import of ${specifier} is not in a known form`);
            }
            for (const form of found) code = code.split(form).join(appPartCall(specifier));
          }
          chunk.code = code;
        }
      },
    },
  };
}
