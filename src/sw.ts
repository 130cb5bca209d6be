/**
 * The offline shell's service worker, built into "sw.js" (build/offlineShell.ts). Staff open the
 * app where the network is poor, so the built app (scripts, styles, fonts, images, translation
 * tables) is precached and loads without a connection. Each precache entry carries its content
 * hash, so a changed file reaches users on the next start. Navigations are only ever answered
 * with the precached index.html: no other page of the origin is stored, so none can take the
 * shell's place. config.json comes from the network first, and its last usable copy is kept.
 */
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { RETRY_PARAMETER } from './appPartImport';
import {
  CONFIG_CACHE,
  CONFIG_NETWORK_WAIT_SECONDS,
  FILE_NAVIGATION,
  keepUsableConfigOnly,
  precacheFilesOnly,
} from './infrastructure/core/offlineShellRules';

interface InstallEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

declare const self: {
  /** The precache list, put in by the build. */
  readonly __WB_MANIFEST: readonly (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
};

clientsClaim();
addPlugins([precacheFilesOnly]);
precacheAndRoute([...self.__WB_MANIFEST], {
  // A code file asked for again after a failed download is the same file.
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAMETER}$`)],
});
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [FILE_NAVIGATION] }),
);

const configFromNetworkFirst = new NetworkFirst({
  cacheName: CONFIG_CACHE,
  networkTimeoutSeconds: CONFIG_NETWORK_WAIT_SECONDS,
  plugins: [keepUsableConfigOnly],
});
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
  configFromNetworkFirst,
);

self.addEventListener('install', (event) => {
  // The app read its config before this worker was there, and a start without a connection must
  // still find one: it is kept now, by the same rule. Without an answer the worker installs anyway.
  const [, configKept] = configFromNetworkFirst.handleAll({
    event,
    request: new Request('config.json'),
  });
  event.waitUntil(Promise.all([self.skipWaiting(), configKept.catch(() => {})]));
});
