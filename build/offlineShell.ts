import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export { FILE_NAVIGATION } from '../src/infrastructure/core/offlineShellRules';

/** A file that Vite emitted with a content hash in its name: "assets/index-CiKWbaPm.js". */
export const HASHED_BUILD_FILE = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * The offline shell: our own Workbox service worker, src/sw.ts, built into "sw.js" with the
 * precache list of the build put into it (what the worker keeps and why is told there).
 *
 * Registration is the app's own (`registerOfflineShell`), after its first screen: the page's
 * policy allows no inline script, and the precache download should not compete with the start.
 */
export function offlineShell(): PluginOption {
  return VitePWA({
    // A worker of our own, as Workbox's generated one takes no rules for what it precaches.
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    // The manifest is public/manifest.webmanifest, linked from index.html.
    manifest: false,
    injectManifest: {
      // One classic script, as the app registers it.
      rollupFormat: 'iife',
      globPatterns: ['**/*.{js,css,html,json,png,jpeg,woff2,webmanifest,wasm}'],
      // config.json is fetched from the network first: one build can be pointed at another service.
      globIgnores: ['config.json', '**/node_modules/**'],
      // The barcode decoder's WebAssembly must work offline too.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Only the build's own output, emitted flat into assets/ with a hash in its name, goes by
      // name alone; everything else (public/assets/langs, public/assets/images, index.html)
      // gets a revision from its content.
      dontCacheBustURLsMatching: HASHED_BUILD_FILE,
    },
  });
}
