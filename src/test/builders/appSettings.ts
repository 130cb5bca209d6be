import type { AppSettings } from '../../domain/core/appSettings';

/** Settings for unit tests: three HTTPS hosts that no test reaches, with any of them replaced. */
export function testSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  return {
    apiBaseUrl: 'https://api.example.test',
    portalBaseUrl: 'https://portal.example.test',
    vendorSiteUrl: 'https://vendor.example.test',
    ...overrides,
  };
}
