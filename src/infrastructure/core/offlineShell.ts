import { Capacitor } from '@capacitor/core';

/** The longest the registration waits for the page's own load before going ahead anyway. */
const LOAD_WAIT_MS = 10_000;

/**
 * How long after the load the first screen is still at work: the splash stays about 3 s, and a
 * remembered school or teacher is signed in again meanwhile. The precache download (about a
 * megabyte) waits until then rather than compete with that request.
 */
const FIRST_SCREEN_MS = 3_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LOAD_WAIT_MS);
    window.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Registers the service worker that keeps the built app for use without a connection, once the
 * first screen has loaded and done its work: its precache download would otherwise compete with
 * the start. Phones
 * carry the app inside the native package, and development builds have no worker to register.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  pageLoaded()
    .then(() => sleep(FIRST_SCREEN_MS))
    .then(() => import('workbox-window'))
    .then(({ Workbox }) => new Workbox(new URL('sw.js', document.baseURI).href).register())
    .catch(() => {
      // Without the worker the app still works online; there is nothing to tell the user.
    });
}
