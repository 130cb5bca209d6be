import { validateAppSettings, type AppSettings } from '../../domain/core/appSettings';
import { Outcome } from '../../domain/core/outcome';

/** How long start-up waits for the settings before it gives up and says so. */
export const settingsTimeoutMs = 15_000;

/**
 * Reads "config.json" from beside the app, so one build can be pointed at any service.
 * The failure is the text the start-up screen shows; nothing here throws.
 */
export async function loadAppSettings(
  baseUri: string = document.baseURI,
): Promise<Outcome<string, AppSettings>> {
  const address = new URL('config.json', baseUri).href;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settingsTimeoutMs);
  try {
    let response: Response;
    try {
      // Revalidated each start, so a changed address is picked up; offline, the service worker answers.
      response = await fetch(address, { cache: 'no-cache', signal: controller.signal });
    } catch {
      return Outcome.failure(`config.json could not be read from ${address}`);
    }
    if (!response.ok) {
      return Outcome.failure(
        `config.json could not be read from ${address} (HTTP ${response.status})`,
      );
    }
    let json: unknown;
    try {
      json = JSON.parse(await response.text());
    } catch {
      return Outcome.failure(
        controller.signal.aborted
          ? `config.json could not be read from ${address}`
          : 'config.json is not valid JSON',
      );
    }
    return validateAppSettings(json);
  } finally {
    clearTimeout(timer);
  }
}
