/** The request could not reach the server, or its answer was cut off: no network, refused, reset, DNS. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** What arrived, whatever its HTTP status: the envelope in the body decides. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

type HeaderMap = Readonly<Record<string, string>>;

const formContentType = 'application/x-www-form-urlencoded';

function isBrowserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function withFormContentType(headers: HeaderMap): Record<string, string> {
  const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return hasContentType ? { ...headers } : { ...headers, 'Content-Type': formContentType };
}

async function post(body: string, headers: HeaderMap, address: string): Promise<HttpResponse> {
  // A malformed address or header is our fault, not the network's, so it is checked
  // before fetch: fetch reports both as the same TypeError as a lost connection.
  const url = new URL(address).href;
  new Headers(headers);
  if (isBrowserOffline()) throw new SocketError(`offline: ${url} was not sent`);

  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(url, { method: 'POST', headers: { ...headers }, body });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new SocketError(`no answer from ${url}`, { cause: error });
  }
  const responseHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => (responseHeaders[name] = value));
  return { status: response.status, headers: responseHeaders, bytes };
}

/**
 * The two request helpers every server facade posts through. They catch nothing but the
 * transport failure, which they rethrow as `SocketError`; the facade's guard maps the rest.
 */
export class ApiCalling {
  /** POSTs a text body (normally JSON text) with the given headers. */
  static apiPost3(body: string, headers: HeaderMap, address: string): Promise<HttpResponse> {
    return post(body, headers, address);
  }

  /** POSTs a map of text fields form-encoded. */
  static apiPost(body: HeaderMap, headers: HeaderMap, address: string): Promise<HttpResponse> {
    const form = new URLSearchParams(Object.entries(body)).toString();
    return post(form, withFormContentType(headers), address);
  }
}
