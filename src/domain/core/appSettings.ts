import { Outcome } from './outcome';
import { isJsonObject } from './recordReaders';

/** The three service addresses one build can be pointed at; none ends with "/". */
export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly portalBaseUrl: string;
  readonly vendorSiteUrl: string;
}

let current: AppSettings | undefined;

export function setAppSettings(settings: AppSettings): void {
  current = Object.freeze({ ...settings });
}

/** The settings read at start-up; reading them earlier is a programming error. */
export function appSettings(): AppSettings {
  if (current === undefined) throw new Error('App settings are read before they were loaded');
  return current;
}

const settingNames = ['apiBaseUrl', 'portalBaseUrl', 'vendorSiteUrl'] as const;
type SettingName = (typeof settingNames)[number];

// Endpoint paths are appended to these two, so a query or fragment would swallow the path.
const baseAddresses: ReadonlySet<SettingName> = new Set(['apiBaseUrl', 'portalBaseUrl']);

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The normalised address, or the reason it cannot be used. */
function checkAddress(name: SettingName, value: unknown): Outcome<string, string> {
  if (typeof value !== 'string' || value.trim() === '') {
    return Outcome.failure(`"${name}" is missing or is not a text`);
  }
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return Outcome.failure(`"${name}" is not an absolute address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return Outcome.failure(`"${name}" must be an http or https address: ${value}`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    return Outcome.failure(`"${name}" must use https unless it points at this machine: ${value}`);
  }
  if (url.username !== '' || url.password !== '') {
    return Outcome.failure(`"${name}" must not carry a user name or password: ${value}`);
  }
  if (baseAddresses.has(name) && (url.search !== '' || url.hash !== '')) {
    return Outcome.failure(`"${name}" must not have a query or fragment: ${value}`);
  }
  const address = url.href.endsWith('/') ? url.href.slice(0, -1) : url.href;
  if (address.endsWith('/')) {
    return Outcome.failure(`"${name}" must not end with "/": ${value}`);
  }
  return Outcome.success(address);
}

/**
 * Checks the decoded "config.json". The failure is the text the start-up screen shows,
 * one line per unusable setting.
 */
export function validateAppSettings(json: unknown): Outcome<string, AppSettings> {
  if (!isJsonObject(json)) return Outcome.failure('config.json must hold a JSON object');
  const problems: string[] = [];
  const addresses: Partial<Record<SettingName, string>> = {};
  for (const name of settingNames) {
    checkAddress(name, json[name]).handle<void>(
      (problem) => {
        problems.push(problem);
      },
      (address) => {
        addresses[name] = address;
      },
    );
  }
  const { apiBaseUrl, portalBaseUrl, vendorSiteUrl } = addresses;
  if (problems.length > 0 || !apiBaseUrl || !portalBaseUrl || !vendorSiteUrl) {
    return Outcome.failure(problems.join('\n'));
  }
  return Outcome.success({ apiBaseUrl, portalBaseUrl, vendorSiteUrl });
}
