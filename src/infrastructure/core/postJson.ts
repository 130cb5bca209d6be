import { appSettings, type AppSettings } from '../../domain/core/appSettings';
import { ApiCalling, type HttpResponse, type RequestKind } from './apiCalling';
import { generateHeader, generateHeaderWithContent } from './requestHeaders';

/** The two hosts of the service a facade posts to. */
export type ServerHost = keyof Pick<AppSettings, 'apiBaseUrl' | 'portalBaseUrl'>;

function addressOf(host: ServerHost, path: string): string {
  return `${appSettings()[host]}${path}`;
}

/**
 * POSTs the fields as JSON text to a path of the host: the one way a facade sends JSON. The kind
 * decides the time limit, and whether a lost answer is an unknown outcome.
 */
export function postJson(
  host: ServerHost,
  path: string,
  fields: Readonly<Record<string, unknown>>,
  kind: RequestKind = 'read',
): Promise<HttpResponse> {
  return ApiCalling.apiPost3(
    JSON.stringify(fields),
    generateHeaderWithContent(),
    addressOf(host, path),
    kind,
  );
}

/** POSTs the fields form-encoded, with no headers of our own, to a path of the host. */
export function postForm(
  host: ServerHost,
  path: string,
  fields: Readonly<Record<string, string>>,
  kind: RequestKind = 'read',
): Promise<HttpResponse> {
  return ApiCalling.apiPost(fields, generateHeader(), addressOf(host, path), kind);
}
