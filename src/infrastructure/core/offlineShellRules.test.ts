// @vitest-environment node
import type { CacheWillUpdateCallbackParam } from 'workbox-core/types';
import { testSettings } from '../../test/builders/appSettings';
import { keepUsableConfigOnly, precacheFilesOnly } from './offlineShellRules';

const json = 'application/json; charset=utf-8';
const html = 'text/html; charset=utf-8';

/**
 * Builds a real Response, so the rules meet genuine headers, status and body stream. A body can be
 * read only once; each table row below serves one test, so no test receives a body that another
 * has consumed.
 */
function answer(body: string, contentType: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': contentType } });
}

/** What a Workbox plugin's cacheWillUpdate makes of an answer to `address`: kept, or refused. */
async function kept(
  plugin: typeof keepUsableConfigOnly,
  address: string,
  response: Response,
): Promise<boolean> {
  // Both plugins read just these two fields of Workbox's parameter, so the cast may leave the
  // others out.
  const param = { request: new Request(address), response } as CacheWillUpdateCallbackParam;
  // The loose comparison counts null and undefined alike as a refusal. A plugin without the hook
  // would also read as refusing, which the tests expecting true would reveal.
  return (await plugin.cacheWillUpdate?.(param)) != null;
}

const config = 'https://app.example/config.json';

describe('the kept copy of config.json', () => {
  it('is replaced by usable settings', async () => {
    expect(
      await kept(keepUsableConfigOnly, config, answer(JSON.stringify(testSettings()), json)),
    ).toBe(true);
  });

  // The page, the plain text and the empty body make JSON.parse throw, while the list and the bad
  // settings parse and are left to the validation. The 503 row carries usable settings, so only
  // its status can refuse it. JSON.stringify drops a key whose value is undefined, so the
  // vendorSiteUrl row really lacks that key.
  it.each([
    ['a page', answer('<!doctype html><title>Sign in to the network</title>', html)],
    ['a text that is not JSON', answer('Service temporarily unavailable', 'text/plain')],
    ['an empty answer', answer('', json)],
    ['a JSON list', answer(JSON.stringify([testSettings()]), json)],
    [
      'settings with an address that is not http(s)',
      answer(JSON.stringify(testSettings({ apiBaseUrl: 'ftp://api.example.test' })), json),
    ],
    [
      'settings with a plain-HTTP address off this machine',
      answer(JSON.stringify(testSettings({ portalBaseUrl: 'http://portal.example.test' })), json),
    ],
    [
      'settings without one of the three addresses',
      answer(JSON.stringify({ ...testSettings(), vendorSiteUrl: undefined }), json),
    ],
    ['usable settings with a failure status', answer(JSON.stringify(testSettings()), json, 503)],
  ])('is never replaced by %s', async (_case, response) => {
    expect(await kept(keepUsableConfigOnly, config, response)).toBe(false);
  });

  it('leaves the answer itself whole for the app to read', async () => {
    const response = answer(JSON.stringify(testSettings()), json);
    // The rule reads a clone of the answer. If it read the answer itself, the body would be used
    // up and the json() call below would reject.
    await kept(keepUsableConfigOnly, config, response);
    expect(await response.json()).toEqual(testSettings());
  });
});

describe('the precached files of the build', () => {
  // The page rule looks at the pathname, which excludes the query, so index.html with a revision
  // still ends in .html and may be a page.
  it.each([
    ['a code file', 'https://app.example/assets/main-Cg9UiH2x.js', 'text/javascript'],
    ['a translation table', 'https://app.example/assets/langs/ar-EG.json?__WB_REVISION__=1', json],
    ['the page', 'https://app.example/index.html?__WB_REVISION__=1', html],
  ])('keep %s as the server sends it', async (_case, address, contentType) => {
    expect(await kept(precacheFilesOnly, address, answer('…', contentType))).toBe(true);
  });

  // The upper-case Text/HTML row needs a match that ignores case. The 404 row is plain text and
  // the 500 row is index.html, which may be a page, so in both only the status can cause the
  // refusal.
  it.each([
    ['a code file answered with a page', 'https://app.example/assets/main-Cg9UiH2x.js', html, 200],
    [
      'a style sheet answered with a page',
      'https://app.example/assets/main-BVJrafOH.css',
      'Text/HTML',
      200,
    ],
    ['a table answered with a page', 'https://app.example/assets/langs/en-US.json', html, 200],
    [
      'a code file that is missing',
      'https://app.example/assets/main-Cg9UiH2x.js',
      'text/plain',
      404,
    ],
    ['the page answered with a failure', 'https://app.example/index.html', html, 500],
  ])('refuse %s', async (_case, address, contentType, status) => {
    expect(
      await kept(precacheFilesOnly, address, answer('<!doctype html>', contentType, status)),
    ).toBe(false);
  });
});
