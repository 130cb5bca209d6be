import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * A stand-in for Capacitor's native `CapacitorHttp.request`, answering as the installed plugin
 * does. Android (@capacitor/android, capacitor/src/main/java/com/getcapacitor/plugin/):
 * - the request body: util/CapacitorHttpUrlConnection.java, `setRequestBody` (no body at all
 *   without a Content-Type) and `writeFormDataRequestBody` (parts' headers by `writeBytes`,
 *   which keeps the low byte of each character; file contents by a strict base64 decoder);
 * - the answer: util/HttpRequestHandler.java, `readData` (the error stream for 4xx/5xx, a JSON
 *   content type parsed whatever `responseType` asks, otherwise base64 for "arraybuffer"),
 *   `parseJSON`, `readStreamAsString` (line by line, joined with "\n"), `readStreamAsBase64`
 *   (android.util.Base64.DEFAULT: lines of 76), `buildResponse` (`error: true` with the error
 *   stream, `url` after redirects) and `buildResponseHeaders` (names as sent, values joined);
 * - a failure: CapacitorHttp.java, `http`: `call.reject(message, exception class name)`.
 * iOS (@capacitor/ios, Capacitor/Capacitor/Plugins/HttpRequestHandler.swift `buildResponse`,
 * CapacitorUrlRequest.swift `getRequestDataFromFormData`): lower-case header names, parsed JSON
 * or base64 whatever the status, no `error` flag, parts' headers in UTF-8.
 * Android's lenient JSON reader is modelled by JSON.parse, which accepts less.
 */

export type NativePlatform = 'android' | 'ios';

/** What the server sends, before the native layer reads it. */
export interface ServerAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** The address the answer finally came from, after any redirect. */
  readonly url?: string;
}

/** One part of the multipart body as the native layer wrote it. */
export interface WrittenPart {
  /** The part's header lines, each byte as one character. */
  readonly head: string;
  readonly content: Uint8Array;
}

export interface NativeRequest {
  readonly options: HttpOptions;
  /** The Content-Type the native layer sent (with the boundary it added). */
  readonly contentType: string;
  readonly body: Uint8Array;
  readonly parts: readonly WrittenPart[];
}

/** What `call.reject` hands the web view: a message and the exception's class name as code. */
export class NativeCallError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

type Reply =
  | { readonly kind: 'answer'; readonly answer: ServerAnswer }
  | { readonly kind: 'fail'; readonly error: NativeCallError };

/** Each byte as one character, in slices small enough to spread into arguments. */
function latin1(bytes: Uint8Array): string {
  const slices: string[] = [];
  for (let start = 0; start < bytes.byteLength; start += 0x8000)
    slices.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  return slices.join('');
}

function fromLatin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** DataOutputStream.writeBytes: the low byte of each character. */
const lowBytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);

function strictBase64(value: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) {
    throw new NativeCallError('Illegal base64 character', 'IllegalArgumentException');
  }
  return fromLatin1(atob(value));
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}

function headerNamed(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function writeFormData(platform: NativePlatform, boundary: string, entries: unknown): Uint8Array {
  if (!Array.isArray(entries)) throw new NativeCallError('not a JSON array', 'JSONException');
  const ascii =
    platform === 'android' ? lowBytes : (text: string) => new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (const entry of entries as Record<string, unknown>[]) {
    const field = (name: string) => {
      const value = entry[name];
      if (typeof value !== 'string')
        throw new NativeCallError(`No value for ${name}`, 'JSONException');
      return value;
    };
    const [type, key, value] = [field('type'), field('key'), field('value')];
    if (type === 'string') {
      chunks.push(ascii(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n`));
      chunks.push(new TextEncoder().encode(value), ascii('\r\n'));
    } else if (type === 'base64File') {
      const head =
        `--${boundary}\r\nContent-Disposition: form-data; name="${key}"; filename="${field('fileName')}"\r\n` +
        `Content-Type: ${field('contentType')}\r\nContent-Transfer-Encoding: binary\r\n\r\n`;
      chunks.push(ascii(head), strictBase64(value), ascii('\r\n'));
    }
  }
  chunks.push(ascii(`--${boundary}--\r\n`));
  return concat(chunks);
}

function splitParts(body: Uint8Array, boundary: string): WrittenPart[] {
  const text = latin1(body);
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const end = chunk.indexOf('\r\n\r\n');
      return { head: chunk.slice(2, end), content: fromLatin1(chunk.slice(end + 4, -2)) };
    });
}

/** HttpRequestHandler.readStreamAsString: UTF-8, line by line, joined with "\n". */
function readLines(bytes: Uint8Array): string {
  const lines = new TextDecoder().decode(bytes).split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** HttpRequestHandler.parseJSON. */
function parseJsonLikeAndroid(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true' || trimmed === 'false') return trimmed === 'true';
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const number = Number(trimmed);
    if (number > 2 ** 31 - 1 || number < -(2 ** 31)) {
      throw new NativeCallError(`For input string: "${trimmed}"`, 'NumberFormatException');
    }
    return number;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const parsed: unknown = JSON.parse(input);
    return typeof parsed === 'object' && parsed !== null ? parsed : input;
  } catch {
    return input;
  }
}

/** android.util.Base64.encodeToString(bytes, DEFAULT): lines of 76, each ended by "\n". */
function androidBase64(bytes: Uint8Array): string {
  const base64 = btoa(latin1(bytes));
  return base64.replace(/.{1,76}/g, (line) => `${line}\n`);
}

function androidData(answer: Required<ServerAnswer>, body: Uint8Array, responseType: string) {
  const contentType = headerNamed(answer.headers, 'content-type');
  if (answer.status >= 400) {
    // getInputStream throws for an error status; the error stream exists only with a body.
    if (body.byteLength === 0) throw new NativeCallError(answer.url, 'FileNotFoundException');
    const isJson = ['application/json', 'application/vnd.api+json'].some(
      (type) => contentType?.includes(type) === true,
    );
    return isJson ? parseJsonLikeAndroid(readLines(body)) : readLines(body);
  }
  if (contentType?.includes('application/json') === true) {
    return parseJsonLikeAndroid(readLines(body));
  }
  if (responseType === 'arraybuffer' || responseType === 'blob') return androidBase64(body);
  if (responseType === 'json') return parseJsonLikeAndroid(readLines(body));
  return readLines(body);
}

function iosData(answer: Required<ServerAnswer>, body: Uint8Array, responseType: string) {
  const contentType = (headerNamed(answer.headers, 'content-type') ?? '').toLowerCase();
  if (contentType.includes('application/json') || responseType === 'json') {
    try {
      return JSON.parse(new TextDecoder().decode(body)) as unknown;
    } catch {
      return 'The data couldn’t be read because it isn’t in the correct format.';
    }
  }
  if (responseType === 'arraybuffer' || responseType === 'blob') return btoa(latin1(body));
  return new TextDecoder('utf-8', { fatal: false }).decode(body);
}

export class FakeCapacitorHttp {
  readonly requests: NativeRequest[] = [];
  private readonly replies: Reply[] = [];

  constructor(private readonly platform: NativePlatform = 'android') {}

  /** Queues the server's answer to the next request. */
  answer(answer: ServerAnswer): this {
    this.replies.push({ kind: 'answer', answer });
    return this;
  }

  /** Queues a native failure, as Java names it: "UnknownHostException", "SocketTimeoutException". */
  fail(code: string, message = `${code} from the fake`): this {
    this.replies.push({ kind: 'fail', error: new NativeCallError(message, code) });
    return this;
  }

  readonly request = (options: HttpOptions): Promise<HttpResponse> => {
    try {
      return Promise.resolve(this.respond(options));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  onlyRequest(): NativeRequest {
    const [only, ...others] = this.requests;
    if (only === undefined || others.length > 0) {
      throw new Error(`fakeCapacitorHttp: expected one request, got ${this.requests.length}`);
    }
    return only;
  }

  private respond(options: HttpOptions): HttpResponse {
    // The bridge carries the call across as JSON text.
    const sent = JSON.parse(JSON.stringify(options)) as HttpOptions;
    this.requests.push(this.written(sent));
    const reply = this.replies.shift();
    if (reply === undefined) throw new Error(`fakeCapacitorHttp: no reply queued for ${sent.url}`);
    if (reply.kind === 'fail') throw reply.error;

    const answer: Required<ServerAnswer> = {
      status: 200,
      headers: {},
      body: '',
      url: sent.url,
      ...reply.answer,
    };
    const body =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const responseType = sent.responseType ?? 'text';
    const android = this.platform === 'android';
    const data = android
      ? androidData(answer, body, responseType)
      : iosData(answer, body, responseType);
    const headers = android
      ? { 'X-Android-Selected-Protocol': 'http/1.1', ...answer.headers }
      : Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]));
    const result = { status: answer.status, headers, url: answer.url, data };
    const withError = android && answer.status >= 400 ? { ...result, error: true } : result;
    return JSON.parse(JSON.stringify(withError)) as HttpResponse;
  }

  private written(options: HttpOptions): NativeRequest {
    const headers = options.headers ?? {};
    let contentType = headerNamed(headers, 'content-type') ?? '';
    // No Content-Type, no body: setRequestBody returns before writing anything.
    if (contentType === '' || options.dataType !== 'formData') {
      return { options, contentType, body: new Uint8Array(0), parts: [] };
    }
    let boundary = /boundary=([^;]+)/.exec(contentType)?.[1]?.trim();
    if (boundary === undefined) {
      boundary = `fake-${crypto.randomUUID()}`;
      contentType = `multipart/form-data; boundary=${boundary}`;
    }
    const body = writeFormData(this.platform, boundary, options.data);
    return { options, contentType, body, parts: splitParts(body, boundary) };
  }
}
