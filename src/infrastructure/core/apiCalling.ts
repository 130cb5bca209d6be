/** The request could not reach the server, or its answer was cut off: no network, refused, reset, DNS, no answer in time. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The server answered, but with more than the app will hold in memory: a server fault, not the network's. */
export class ResponseTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseTooLargeError';
  }
}

/** What arrived, whatever its HTTP status: the envelope in the body decides. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  /** True when the answer came from another address than the one posted to (a sign-in page, say). */
  readonly redirected: boolean;
}

type HeaderMap = Readonly<Record<string, string>>;

/**
 * How long one request may take, from sending to the last byte of the answer. Long enough for a
 * roster over a poor mobile connection; without it a server that never answers would keep the
 * loading indicator up for good.
 */
export const requestTimeoutMs = 30_000;

/**
 * The most of an answer that is read. The largest answer is the roster, about 560 bytes a
 * student with one status of the day (660 at most in the demo data): 5,000 students come to
 * about 3.3 MB, so 8 MiB leaves room for longer names and several statuses a day, while an
 * endless or runaway answer cannot exhaust a phone's memory.
 */
export const maxResponseBytes = 8 * 1024 * 1024;

const formContentType = 'application/x-www-form-urlencoded';

function isBrowserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function withFormContentType(headers: HeaderMap): Record<string, string> {
  const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return hasContentType ? { ...headers } : { ...headers, 'Content-Type': formContentType };
}

function tooLarge(url: string): ResponseTooLargeError {
  return new ResponseTooLargeError(`the answer from ${url} is over ${maxResponseBytes} bytes`);
}

function ignore(): void {
  // Releasing a body that is already closed or broken has nothing left to do.
}

/**
 * The body, chunk by chunk, stopping (and cancelling the rest) as soon as it passes the limit.
 * Errors of the stream itself are the connection's; only the size check is the server's fault.
 */
async function readBody(response: Response, url: string, signal: AbortSignal): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxResponseBytes) {
    response.body?.cancel().catch(ignore);
    throw tooLarge(url);
  }
  if (response.body === null) return new Uint8Array(0);

  const reader = response.body.getReader();
  // A native HTTP layer may ignore the signal; cancelling the reader still ends the read.
  const stop = () => void reader.cancel().catch(ignore);
  signal.addEventListener('abort', stop, { once: true });
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw new SocketError(`the answer from ${url} was cut off`, { cause: error });
      }
      if (signal.aborted) throw new SocketError(`the answer from ${url} took too long`);
      if (chunk.done) break;
      size += chunk.value.byteLength;
      if (size > maxResponseBytes) {
        stop();
        throw tooLarge(url);
      }
      chunks.push(chunk.value);
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

async function exchange(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal });
  } catch (error) {
    throw new SocketError(`no answer from ${url}`, { cause: error });
  }
  const bytes = await readBody(response, url, signal);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return { status: response.status, headers, bytes, redirected: response.redirected };
}

async function post(
  body: string | FormData,
  headers: HeaderMap,
  address: string,
): Promise<HttpResponse> {
  // A malformed address or header is our fault, not the network's, so it is checked
  // before fetch: fetch reports both as the same TypeError as a lost connection.
  const url = new URL(address).href;
  new Headers(headers);
  if (isBrowserOffline()) throw new SocketError(`offline: ${url} was not sent`);

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race, not only the abort, ends the wait: a fetch that ignores its signal still times out.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new SocketError(`no answer from ${url} within ${requestTimeoutMs} ms`));
      controller.abort();
    }, requestTimeoutMs);
  });
  try {
    return await Promise.race([
      exchange(url, { method: 'POST', headers: { ...headers }, body }, controller.signal),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** How far an upload has got: bytes sent so far of the body's total. */
export type UploadProgress = (sent: number, total: number) => void;

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * A multipart POST through XMLHttpRequest, the one browser API that tells how much of a
 * request body has gone; the same checks, time-out and answer limit as `post`.
 */
function postWithProgress(
  form: FormData,
  headers: HeaderMap,
  address: string,
  onProgress: UploadProgress,
): Promise<HttpResponse> {
  const url = new URL(address).href;
  new Headers(headers);
  if (isBrowserOffline()) return Promise.reject(new SocketError(`offline: ${url} was not sent`));

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let failure: Error | undefined;
    const stopWith = (error: Error) => {
      failure = error;
      xhr.abort();
    };
    const timer = setTimeout(
      () => stopWith(new SocketError(`no answer from ${url} within ${requestTimeoutMs} ms`)),
      requestTimeoutMs,
    );
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      outcome();
    };
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    });
    xhr.addEventListener('progress', (event) => {
      if (event.loaded > maxResponseBytes) stopWith(tooLarge(url));
    });
    xhr.addEventListener('load', () =>
      settle(() => {
        const body = xhr.response as ArrayBuffer | null;
        const bytes = new Uint8Array(body ?? new ArrayBuffer(0));
        if (bytes.byteLength > maxResponseBytes) return reject(tooLarge(url));
        resolve({
          status: xhr.status,
          headers: headersOf(xhr),
          bytes,
          redirected: xhr.responseURL !== '' && xhr.responseURL !== url,
        });
      }),
    );
    xhr.addEventListener('error', () =>
      settle(() => reject(new SocketError(`no answer from ${url}`))),
    );
    xhr.addEventListener('abort', () =>
      settle(() => reject(failure ?? new SocketError(`the request to ${url} was cut off`))),
    );
    xhr.send(form);
  });
}

/**
 * The two request helpers every server facade posts through. They catch nothing but the
 * transport failure, which they rethrow as `SocketError` (a request that outlasts
 * `requestTimeoutMs` included); an answer over `maxResponseBytes` is a `ResponseTooLargeError`.
 * The facade's guard maps the rest.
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

  /**
   * POSTs a multipart form with the same time-out and answer limit. No Content-Type of ours:
   * the browser writes it with the boundary. With `onProgress`, it is told how much has gone.
   */
  static apiPostMultipart(
    form: FormData,
    headers: HeaderMap,
    address: string,
    onProgress?: UploadProgress,
  ): Promise<HttpResponse> {
    return onProgress === undefined
      ? post(form, headers, address)
      : postWithProgress(form, headers, address, onProgress);
  }
}
