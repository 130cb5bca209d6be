import { appSettings, setAppSettings, validateAppSettings, type AppSettings } from './appSettings';

const valid = {
  apiBaseUrl: 'https://api.example.org',
  portalBaseUrl: 'https://portal.example.org',
  vendorSiteUrl: 'https://vendor.example.org/about',
};

function settingsWith(overrides: Record<string, unknown>): unknown {
  return { ...valid, ...overrides };
}

function problemOf(json: unknown): string {
  return validateAppSettings(json).handle(
    (problem) => problem,
    () => 'accepted',
  );
}

function addressesOf(json: unknown): AppSettings | undefined {
  return validateAppSettings(json).handle(
    () => undefined,
    (settings) => settings,
  );
}

describe('validateAppSettings', () => {
  it('accepts three https addresses as they are', () => {
    expect(addressesOf(valid)).toEqual(valid);
  });

  it.each([
    ['https://api.example.org/', 'https://api.example.org'],
    ['https://api.example.org/v2/', 'https://api.example.org/v2'],
    ['HTTPS://API.Example.org', 'https://api.example.org'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000'],
    ['http://127.10.20.30', 'http://127.10.20.30'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
  ])('reads %s as %s', (given, expected) => {
    expect(addressesOf(settingsWith({ apiBaseUrl: given }))?.apiBaseUrl).toBe(expected);
  });

  it.each([
    ['a plain-http address of another host', 'http://api.example.org', 'must use https'],
    [
      'a plain-http address that only looks local',
      'http://127.0.0.1.example.org',
      'must use https',
    ],
    ['a relative address', '/api', 'not an absolute address'],
    ['an empty text', '', 'missing'],
    ['a number', 42, 'missing'],
    ['another scheme', 'ftp://api.example.org', 'http or https'],
    ['a javascript address', 'javascript:alert(1)', 'http or https'],
    ['an address with credentials', 'https://user:secret@api.example.org', 'user name or password'],
    ['an address with a query', 'https://api.example.org?x=1', 'query or fragment'],
    ['an address ending with two slashes', 'https://api.example.org/v2//', 'must not end with "/"'],
  ])('refuses %s', (_label, apiBaseUrl, problem) => {
    expect(problemOf(settingsWith({ apiBaseUrl }))).toContain(problem);
  });

  it('names every unusable setting, one per line', () => {
    const problem = problemOf({ apiBaseUrl: valid.apiBaseUrl });
    expect(problem.split('\n')).toEqual([
      expect.stringContaining('"portalBaseUrl"'),
      expect.stringContaining('"vendorSiteUrl"'),
    ]);
  });

  it('lets the vendor page keep its query', () => {
    const vendorSiteUrl = 'https://vendor.example.org/?from=app';
    expect(addressesOf(settingsWith({ vendorSiteUrl }))?.vendorSiteUrl).toBe(vendorSiteUrl);
  });

  it.each([null, [], 'https://api.example.org'])('refuses a config that is %j', (json) => {
    expect(problemOf(json)).toBe('config.json must hold a JSON object');
  });
});

describe('appSettings', () => {
  it('refuses to be read before the settings are set', () => {
    expect(() => appSettings()).toThrow('before they were loaded');
  });

  it('gives back the settings that were set', () => {
    setAppSettings(valid);
    expect(appSettings()).toEqual(valid);
  });
});
