/*
 * Checks where `loadAppSettings` looks for its settings and which text it gives for each kind of
 * failure, with a fake server in place of `fetch`.
 */
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { loadAppSettings, settingsTimeoutMs } from './loadAppSettings';

const settings = {
  apiBaseUrl: 'https://api.example.org/',
  portalBaseUrl: 'https://portal.example.org',
  vendorSiteUrl: 'https://vendor.example.org',
};

/**
 * A load that succeeds becomes "loaded", which matches none of the expected problem texts, so an
 * unexpected success fails the test.
 */
const problemOf = async (baseUri?: string) =>
  (await loadAppSettings(baseUri)).handle(
    (problem) => problem,
    () => 'loaded',
  );

describe('loadAppSettings', () => {
  const server = useFakeFetch();

  it('reads config.json beside the app and checks it', async () => {
    server.respondJson(settings);

    const outcome = await loadAppSettings('https://school.example.org/app/index.html');

    expect(server.onlyRequest().url).toBe('https://school.example.org/app/config.json');
    // The fallback still has its trailing slash, so a failed load cannot pass here: the expected
    // address has lost it.
    expect(outcome.valueOr(() => settings).apiBaseUrl).toBe('https://api.example.org');
  });

  it('uses the document address by default', async () => {
    server.respondJson(settings);
    await loadAppSettings();
    expect(server.onlyRequest().url).toBe(new URL('config.json', document.baseURI).href);
  });

  it.each([
    ['cannot be fetched', () => server.reject(), 'could not be read'],
    ['is missing', () => server.respondBody('Not found', { status: 404 }), '(HTTP 404)'],
    ['is not JSON', () => server.respondBody('<html></html>'), 'not valid JSON'],
    [
      'holds an unusable address',
      () => server.respondJson({ ...settings, apiBaseUrl: 'http://api.example.org' }),
      'must use https',
    ],
  ])('reports a config that %s', async (_label, reply, problem) => {
    reply();
    expect(await problemOf('https://school.example.org/')).toContain(problem);
  });

  it('gives up on a server that never answers, so start-up can say so', async () => {
    // Fake timers must be on before the load starts, since it sets its abort timer at once.
    // Advancing by the full limit fires that timer, and the async form lets the rejected fetch
    // settle.
    vi.useFakeTimers();
    try {
      server.hang();
      const problem = problemOf('https://school.example.org/');
      await vi.advanceTimersByTimeAsync(settingsTimeoutMs);
      expect(await problem).toContain('could not be read');
      expect(server.onlyRequest().signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
