import { appSettings } from '../../domain/core/appSettings';

/** The portal page of a certificate; the code is one path segment, whatever it holds. */
export function certificatePage(code: string): string {
  return `${appSettings().portalBaseUrl}/r/${encodeURIComponent(code)}`;
}
