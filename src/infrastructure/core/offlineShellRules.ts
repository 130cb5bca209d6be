import type { WorkboxPlugin } from 'workbox-core/types';
import { validateAppSettings } from '../../domain/core/appSettings';

/**
 * What the offline shell (src/sw.ts, the service worker) keeps and what it leaves alone, apart
 * from the worker so that it can be tested without one.
 */

/**
 * Addresses that name a file (their last segment has an extension): a navigation to one of them
 * goes to the network, so that opening the config, a translation table or any other file of the
 * origin in a tab can never be answered by the app's page, nor the page by the file.
 */
export const FILE_NAVIGATION = /\/[^/?#]+\.[^/?#]+(?:[?#].*)?$/;

/** Where the last usable config.json is kept, for a start without a connection. */
export const CONFIG_CACHE = 'app-config';

/** How long config.json may take from the network before the kept copy is used. */
export const CONFIG_NETWORK_WAIT_SECONDS = 4;

/** Whether an answer for config.json holds settings the app can start with, by the app's own rules. */
export async function isUsableConfig(response: Response): Promise<boolean> {
  if (!response.ok) return false;
  try {
    const json: unknown = JSON.parse(await response.clone().text());
    return validateAppSettings(json).isSuccess();
  } catch {
    return false;
  }
}

/**
 * Whether an answer is a page where a file was asked for: what a server sends for a file it does
 * not have (its index or its error page). Of the app's files only index.html is a page.
 */
export function isPageInPlaceOfFile(request: Request, response: Response): boolean {
  const page = /^\s*text\/html\b/i.test(response.headers.get('Content-Type') ?? '');
  return page && !new URL(request.url).pathname.endsWith('.html');
}

/**
 * Keeps a config.json only when it can be used, so that an error page or a broken answer while
 * online never takes the place of the copy the next start without a connection needs.
 */
export const keepUsableConfigOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => ((await isUsableConfig(response)) ? response : null),
};

/**
 * Refuses a file of the build answered with a failure or with a page: the worker's installation
 * then fails, and the worker installed before it (with its complete copy) stays in charge.
 * Workbox's own rule, which this one replaces, refuses failures only.
 */
export const precacheFilesOnly: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) =>
    response.status >= 400 || isPageInPlaceOfFile(request, response) ? null : response,
};
