import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Addresses that name a file (their last segment has an extension): a navigation to one of them
 * goes to the network, so that opening the config, a translation table or any other file of the
 * origin in a tab can never be answered by the app's page, nor the page by the file.
 */
export const FILE_NAVIGATION = /\/[^/?#]+\.[^/?#]+(?:[?#].*)?$/;

/** A file that Vite emitted with a content hash in its name: "assets/index-CiKWbaPm.js". */
export const HASHED_BUILD_FILE = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/** How long config.json may take from the network before the kept copy is used. */
export const CONFIG_NETWORK_WAIT_SECONDS = 4;

const CONFIG_CACHE = 'app-config';
const CONFIG_WARM_UP = 'sw-config-warm-up.js';

/**
 * Loaded by the worker: it keeps config.json while it installs. The app fetched its config before
 * the worker was there, and a start without a connection must still find one.
 */
function configWarmUp(): Plugin {
  const source = `self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open('${CONFIG_CACHE}').then((cache) => cache.add('config.json')).catch(() => {}),
  );
});
`;
  return {
    name: 'offline-shell-config-warm-up',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CONFIG_WARM_UP, source });
    },
  };
}

/**
 * The offline shell: a Workbox service worker, "sw.js". Staff open the app where the network is
 * poor, so the built app (scripts, styles, fonts, images, translation tables) is precached and
 * loads without a connection. Each precache entry carries its content hash (in the file name of
 * the build's own files, as a revision for the copied ones), so a changed file reaches users on
 * the next start. The worker only ever answers navigations with the precached index.html: no
 * other page of the origin is stored, so none can take the shell's place.
 *
 * Registration is the app's own (`registerOfflineShell`), after its first screen: the page's
 * policy allows no inline script, and the precache download should not compete with the start.
 */
export function offlineShell(): PluginOption {
  return [
    configWarmUp(),
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      // The manifest is public/manifest.webmanifest, linked from index.html.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,jpeg,woff2,webmanifest,wasm}'],
        // config.json is fetched from the network first (below): one build can be pointed at
        // another service.
        globIgnores: ['config.json', CONFIG_WARM_UP, '**/node_modules/**'],
        importScripts: [CONFIG_WARM_UP],
        // The barcode decoder's WebAssembly must work offline too.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the build's own output, emitted flat into assets/ with a hash in its name, goes by
        // name alone; everything else (public/assets/langs, public/assets/images, index.html)
        // gets a revision from its content.
        dontCacheBustURLsMatching: HASHED_BUILD_FILE,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [FILE_NAVIGATION],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: CONFIG_CACHE,
              networkTimeoutSeconds: CONFIG_NETWORK_WAIT_SECONDS,
            },
          },
        ],
      },
    }),
  ];
}
