import { postMultipart } from './multipartUpload';
import { postMultipartNatively, usesNativeHttp } from './nativeHttp';
import { serverAnswers } from '../../domain/core/serverAnswers';
import { formTokenSlot, jsonTokenSlot, withRenewedSession } from './sessionRenewal';
import {
  checkedAddress,
  ignore,
  lostAnswerOf,
  maxResponseBytes,
  timeLimitOf,
  tooLarge,
  type HeaderMap,
  type HttpResponse,
  type LostAnswer,
  type RequestKind,
  type UploadProgress,
} from './transport';

export {
  maxResponseBytes,
  OutcomeUnknownError,
  requestTimeoutMs,
  ResponseTooLargeError,
  SocketError,
  uploadIdleTimeoutMs,
  writeTimeoutMs,
  type HttpResponse,
  type RequestKind,
  type UploadProgress,
} from './transport';

const formContentType = 'application/x-www-form-urlencoded';

function withFormContentType(headers: HeaderMap): Record<string, string> {
  const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return hasContentType ? { ...headers } : { ...headers, 'Content-Type': formContentType };
}

/**
 * The body, chunk by chunk, stopping (and cancelling the rest) as soon as it passes the limit.
 * Errors of the stream itself are the connection's; only the size check is the server's fault.
 */
async function readBody(
  response: Response,
  url: string,
  signal: AbortSignal,
  lost: LostAnswer,
): Promise<Uint8Array> {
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
        throw lost(`the answer from ${url} was cut off`, error);
      }
      if (signal.aborted) throw lost(`the answer from ${url} took too long`);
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
  return joinChunks(chunks, size);
}

function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Native HTTP's Response is built by hand: `redirected` stays false, `url` is where it came from. */
function cameThroughRedirect(response: Response, url: string): boolean {
  if (response.redirected) return true;
  try {
    return response.url !== '' && new URL(response.url).href !== url;
  } catch {
    return false;
  }
}

async function exchange(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  lost: LostAnswer,
): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal });
  } catch (error) {
    // fetch cannot tell a refused connection from one dropped after the body went out, so a
    // write that fails here may have been done.
    throw lost(`no answer from ${url}`, error);
  }
  const bytes = await readBody(response, url, signal, lost);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return {
    status: response.status,
    headers,
    bytes,
    redirected: cameThroughRedirect(response, url),
  };
}

async function post(
  body: string | FormData,
  headers: HeaderMap,
  address: string,
  kind: RequestKind,
): Promise<HttpResponse> {
  const url = checkedAddress(address, headers);
  const lost = lostAnswerOf(kind);
  const limit = timeLimitOf(kind);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race, not only the abort, ends the wait: a fetch that ignores its signal still times out.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(lost(`no answer from ${url} within ${limit} ms`));
      controller.abort();
    }, limit);
  });
  try {
    const response = await Promise.race([
      exchange(url, { method: 'POST', headers: { ...headers }, body }, controller.signal, lost),
      timedOut,
    ]);
    serverAnswers.tell();
    return response;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The request helpers every server facade posts through. They catch nothing but the transport
 * failure, which they rethrow as `SocketError` (`OutcomeUnknownError` for a write whose answer
 * was lost); an answer over `maxResponseBytes` is a `ResponseTooLargeError`. A token the server
 * no longer accepts is renewed here (see `sessionRenewal.ts`). The facade's guard maps the rest.
 */
export class ApiCalling {
  /** POSTs a text body (normally JSON text) with the given headers. */
  static apiPost3(
    body: string,
    headers: HeaderMap,
    address: string,
    kind: RequestKind = 'read',
  ): Promise<HttpResponse> {
    return withRenewedSession(kind, jsonTokenSlot(body), (sent) =>
      post(sent, headers, address, kind),
    );
  }

  /** POSTs a map of text fields form-encoded. */
  static apiPost(
    body: HeaderMap,
    headers: HeaderMap,
    address: string,
    kind: RequestKind = 'read',
  ): Promise<HttpResponse> {
    return withRenewedSession(kind, formTokenSlot(body), (sent) =>
      post(sent, withFormContentType(headers), address, kind),
    );
  }

  /**
   * POSTs a multipart form (the browser writes its Content-Type with the boundary). It has no
   * limit on its total time, only on silence; with `onProgress`, it is told how much has gone.
   */
  static apiPostMultipart(
    form: FormData,
    headers: HeaderMap,
    address: string,
    onProgress?: UploadProgress,
  ): Promise<HttpResponse> {
    // Native HTTP's XMLHttpRequest hands back parsed JSON, not bytes: its plugin is asked directly.
    if (usesNativeHttp()) return postMultipartNatively(form, headers, address, { onProgress });
    return postMultipart(form, headers, address, onProgress ?? ignore);
  }
}
