import type { Page } from '@playwright/test';

/** The worker keeps the app once it is installed and controls the page. */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

declare global {
  interface Window {
    /** How the app's first registration of the worker ended. */
    offlineShellInstalled?: Promise<string>;
  }
}

/**
 * Watches the app register the worker, from before the page loads, and gives back how that
 * worker's installation ends: "activated", or "redundant" when it failed.
 */
export async function watchFirstInstall(page: Page): Promise<() => Promise<string>> {
  await page.addInitScript(() => {
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    window.offlineShellInstalled = new Promise((resolve) => {
      container.register = async (...args) => {
        const registration = await register(...args);
        const worker = registration.installing;
        if (!worker) resolve(registration.active?.state ?? 'none');
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        });
        return registration;
      };
    });
  });
  return () => page.evaluate(() => window.offlineShellInstalled ?? 'none');
}

/** The content types of the precached files whose name starts with `name`. */
export function keptCodeFiles(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const types: string[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        if (!new URL(request.url).pathname.split('/').pop()?.startsWith(prefix)) continue;
        types.push((await cache.match(request))?.headers.get('Content-Type') ?? '');
      }
    }
    return types;
  }, name);
}
