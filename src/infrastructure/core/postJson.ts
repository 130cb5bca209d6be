import { appSettings, type AppSettings } from '../../domain/core/appSettings';
import { ApiCalling, type HttpResponse, type RequestKind } from './apiCalling';
import { generateHeader, generateHeaderWithContent } from './requestHeaders';

/** The two hosts of the service a facade posts to. */
export type ServerHost = keyof Pick<AppSettings, 'apiBaseUrl' | 'portalBaseUrl'>;

/**
 * Posts the fields to a path of the host. The kind decides the time limit, and whether a lost
 * answer is an unknown outcome; a read unless said otherwise.
 */
type PostFields<F> = (
  host: ServerHost,
  path: string,
  fields: Readonly<F>,
  kind?: RequestKind,
) => Promise<HttpResponse>;

function addressOf(host: ServerHost, path: string): string {
  return `${appSettings()[host]}${path}`;
}

/** The one way a facade sends JSON: the fields as JSON text, asking for JSON back. */
export const postJson: PostFields<Record<string, unknown>> = (host, path, fields, kind) =>
  ApiCalling.apiPost3(
    JSON.stringify(fields),
    generateHeaderWithContent(),
    addressOf(host, path),
    kind,
  );

/** The fields form-encoded, with no headers of our own. */
export const postForm: PostFields<Record<string, string>> = (host, path, fields, kind) =>
  ApiCalling.apiPost(fields, generateHeader(), addressOf(host, path), kind);
