import { Capacitor } from '@capacitor/core';

/**
 * Registers the service worker that keeps the built app for use without a connection. Phones
 * carry the app inside the native package, and development builds have no worker to register.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(new URL('sw.js', document.baseURI)).catch(() => {
    // Without the worker the app still works online; there is nothing to tell the user.
  });
}
