/**
 * The service worker's code. It runs in the browser as plain JavaScript, so it is kept as text
 * here and given the version and file list at build time.
 */
export function serviceWorkerSource(version: string, files: readonly string[]): string {
  // Only `version` and `files` are filled in at build time; `version` lands unescaped between
  // single quotes, so it must hold no quote. `files` are names relative to the worker's scope:
  // under "/app/", "/app/config.json" is looked up as "config.json". `addAll` fails as a whole if
  // one file fails, and the install with it. In `networkFirst`, the timer resolves to undefined,
  // so after 5000 ms the cache is asked, and without a kept copy the request is waited for after
  // all. Navigations share one cache entry, `scope.href`. The last empty `catch` keeps a late
  // network failure from being reported as unhandled once the kept copy was served.
  return `'use strict';
const CACHE = 'kelvora-shell-${version}';
const FILES = ${JSON.stringify(files)};
// Fetched from the network first: one build can be pointed at another service.
const NETWORK_FIRST = new Set(['config.json']);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

// On a network that takes the request and never answers, the kept copy is served after this
// long instead of leaving the app waiting.
const NETWORK_WAIT_MS = 5000;

async function networkFirst(request, fallbackUrl) {
  const cache = await caches.open(CACHE);
  const fromNetwork = fetch(request).then(async (response) => {
    if (response.ok) await cache.put(fallbackUrl || request, response.clone());
    return response;
  });
  let timer;
  const slow = new Promise((resolve) => (timer = setTimeout(resolve, NETWORK_WAIT_MS)));
  try {
    const first = await Promise.race([fromNetwork, slow]);
    if (first) return first;
    const cached = await cache.match(fallbackUrl || request);
    return cached || (await fromNetwork);
  } catch (error) {
    const cached = await cache.match(fallbackUrl || request);
    if (cached) return cached;
    throw error;
  } finally {
    clearTimeout(timer);
    fromNetwork.catch(() => {});
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const file = url.pathname.slice(scope.pathname.length);

  if (request.mode === 'navigate') {
    // The app has one page: every address opens it, from the network when it can be reached.
    event.respondWith(networkFirst(request, scope.href));
  } else if (NETWORK_FIRST.has(file)) {
    event.respondWith(networkFirst(request));
  } else if (FILES.includes(file)) {
    event.respondWith(caches.match(request).then((cached) => cached || fetch(request)));
  }
});
`;
}
