import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeAnswer,
} from '@capacitor/core';
import {
  checkedAddress,
  maxResponseBytes,
  SocketError,
  tooLarge,
  uploadIdleTimeoutMs,
  type HeaderMap,
  type HttpResponse,
  type UploadProgress,
} from './transport';

// Capacitor's native HTTP on phones. With `CapacitorHttp` enabled, the bridge replaces the web
// view's fetch and XMLHttpRequest by ones that post through the native plugin. Its XMLHttpRequest
// never passes `responseType` on and hands back the plugin's parsed JSON or text, so an upload
// that reads bytes gets none; and the Android side writes a part's file name a byte per
// character, mangling any name outside ASCII. Here the plugin is called directly, with the
// options it understands, and its answer is turned back into the bytes the server sent.

/** The window as Capacitor's bridge leaves it on phones. */
export interface BridgedWindow {
  readonly XMLHttpRequest?: unknown;
  /** The web view's own XMLHttpRequest, which the bridge keeps before it patches the global. */
  readonly CapacitorWebXMLHttpRequest?: { readonly fullObject?: unknown };
}

/**
 * Whether requests of this app go through the native plugin: a phone whose bridge has patched
 * the web view's XMLHttpRequest (it patches fetch in the same step, only when `CapacitorHttp` is
 * enabled in the app's configuration). `isPluginAvailable('CapacitorHttp')` cannot tell: the
 * plugin is registered on every phone, enabled or not, and has a web version too.
 */
export function usesNativeHttp(page: BridgedWindow = globalThis as BridgedWindow): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  const original = page.CapacitorWebXMLHttpRequest?.fullObject;
  return original !== undefined && page.XMLHttpRequest !== original;
}

/** The one method of the plugin used here; tests hand in a fake. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeAnswer>;
}

export interface NativeMultipartOptions {
  /** Told 0 of the body's size when it is handed to the plugin and all of it when the answer is in. */
  readonly onProgress?: UploadProgress;
  /** The longest silence allowed: to connect, and between bytes of the answer. */
  readonly silenceTimeoutMs?: number;
  /** Ends the wait; the native request itself cannot be cancelled and runs to its end. */
  readonly signal?: AbortSignal;
  readonly http?: NativeHttpPlugin;
  /** "android" or "ios": the two native sides write a part's header differently. */
  readonly platform?: string;
}

/** One form entry as the plugin writes it (CapacitorHttpUrlConnection.writeFormDataRequestBody). */
export type NativeFormEntry =
  | { readonly key: string; readonly value: string; readonly type: 'string' }
  | {
      readonly key: string;
      readonly value: string;
      readonly type: 'base64File';
      readonly contentType: string;
      readonly fileName: string;
    };

interface NativeAnswerWithError extends NativeAnswer {
  /** Set by the Android plugin when it read the answer from the error stream (HTTP 4xx/5xx). */
  readonly error?: boolean;
}

const jsonMediaType = 'application/json';

/**
 * The text of a part's name or file name as the native side must be given it. Quotes and line
 * breaks are escaped as browsers do. Android writes these headers with `writeBytes`, which keeps
 * only the low byte of each character, so it gets the UTF-8 bytes one per character; iOS
 * encodes them as UTF-8 itself.
 */
export function partHeaderText(text: string, platform: string): string {
  const escaped = text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  if (platform !== 'android') return escaped;
  return Array.from(new TextEncoder().encode(escaped), (byte) => String.fromCharCode(byte)).join(
    '',
  );
}

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function nativeEntries(form: FormData, platform: string): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [name, value] of form.entries()) {
    const key = partHeaderText(name, platform);
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
      continue;
    }
    entries.push({
      key,
      value: await readAsBase64(value),
      type: 'base64File',
      contentType: value.type === '' ? 'application/octet-stream' : value.type,
      fileName: partHeaderText(value.name, platform),
    });
  }
  return entries;
}

/** The body's size as far as it can be known before the native side builds it: the parts' contents. */
function contentSize(form: FormData): number {
  let size = 0;
  for (const [, value] of form.entries())
    size += typeof value === 'string' ? new TextEncoder().encode(value).byteLength : value.size;
  return size;
}

function withoutContentType(headers: HeaderMap): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function lowerCaseHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    lower[key] = lower[key] === undefined ? String(value) : `${lower[key]}, ${String(value)}`;
  }
  return lower;
}

/** Whether the plugin parsed the answer as JSON; Android's test is case-sensitive, iOS's is not. */
function parsedAsJson(contentType: string, platform: string): boolean {
  return platform === 'android'
    ? contentType.includes(jsonMediaType)
    : contentType.toLowerCase().includes(jsonMediaType);
}

function textBytes(text: string, url: string): Uint8Array {
  // UTF-8 never takes fewer bytes than UTF-16 code units, so the length bounds it from below.
  if (text.length > maxResponseBytes) throw tooLarge(url);
  const bytes = new TextEncoder().encode(text);
  if (bytes.byteLength > maxResponseBytes) throw tooLarge(url);
  return bytes;
}

function base64Bytes(base64: string, url: string): Uint8Array {
  // Android wraps its base64 in lines of 76 characters.
  const packed = base64.replace(/\s/g, '');
  const padding = packed.endsWith('==') ? 2 : packed.endsWith('=') ? 1 : 0;
  if (Math.floor((packed.length * 3) / 4) - padding > maxResponseBytes) throw tooLarge(url);
  let binary: string;
  try {
    binary = atob(packed);
  } catch {
    throw new Error(`the native answer from ${url} is not base64`);
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * The answer's bytes. Asked for an array buffer, the plugin gives base64, the exact bytes, for
 * answers that are not JSON; a JSON answer arrives parsed, whatever was asked, so its bytes are
 * the same value written as JSON again (spacing and escapes may differ from the server's text);
 * and an Android error answer (HTTP 4xx/5xx) arrives as text read line by line (line breaks
 * become "\n", the last one is dropped).
 */
function answerBytes(
  answer: NativeAnswerWithError,
  contentType: string,
  platform: string,
  url: string,
): Uint8Array {
  const { data } = answer as { data: unknown };
  if (data === undefined || data === '') return new Uint8Array(0);
  if (typeof data !== 'string') return textBytes(JSON.stringify(data), url);
  if (answer.error === true || parsedAsJson(contentType, platform)) return textBytes(data, url);
  return base64Bytes(data, url);
}

function redirectedFrom(url: string, finalUrl: unknown): boolean {
  if (typeof finalUrl !== 'string' || finalUrl === '') return false;
  try {
    return new URL(finalUrl).href !== url;
  } catch {
    return finalUrl !== url;
  }
}

/** The plugin's answer, or a socket error when it refused (no network, refused, reset, no answer in time). */
function sendNatively(
  http: NativeHttpPlugin,
  options: HttpOptions,
  signal: AbortSignal | undefined,
): Promise<NativeAnswerWithError> {
  const url = options.url;
  const cut = () => new SocketError(`the request to ${url} was given up`);
  if (signal?.aborted === true) return Promise.reject(cut());
  return new Promise((resolve, reject) => {
    const stop = () => reject(cut());
    signal?.addEventListener('abort', stop, { once: true });
    http.request(options).then(
      (answer) => {
        signal?.removeEventListener('abort', stop);
        resolve(answer);
      },
      (error: unknown) => {
        signal?.removeEventListener('abort', stop);
        const code = (error as { code?: unknown } | null)?.code;
        const why = typeof code === 'string' ? ` (${code})` : '';
        reject(new SocketError(`no answer from ${url}${why}`, { cause: error }));
      },
    );
  });
}

/**
 * A multipart POST through the native plugin, with the answer in the same shape as
 * `ApiCalling`'s. The whole form is read into memory (the plugin takes each file as one base64
 * text), and the native side reads the whole answer before it returns: the answer limit can
 * refuse an answer, but not stop one from being read.
 */
export async function postMultipartNatively(
  form: FormData,
  headers: HeaderMap,
  address: string,
  options: NativeMultipartOptions = {},
): Promise<HttpResponse> {
  const url = checkedAddress(address, headers);
  const platform = options.platform ?? Capacitor.getPlatform();
  const silence = options.silenceTimeoutMs ?? uploadIdleTimeoutMs;
  const data = await nativeEntries(form, platform);
  const total = contentSize(form);

  options.onProgress?.(0, total);
  const answer = await sendNatively(
    options.http ?? CapacitorHttp,
    {
      url,
      method: 'POST',
      // The native side adds the boundary to a bare multipart type.
      headers: { ...withoutContentType(headers), 'Content-Type': 'multipart/form-data' },
      data,
      dataType: 'formData',
      responseType: 'arraybuffer',
      connectTimeout: silence,
      readTimeout: silence,
    },
    options.signal,
  );
  options.onProgress?.(total, total);

  const answerHeaders = lowerCaseHeaders(answer.headers ?? {});
  if (Number(answerHeaders['content-length'] ?? Number.NaN) > maxResponseBytes) throw tooLarge(url);
  return {
    status: answer.status,
    headers: answerHeaders,
    bytes: answerBytes(answer, answerHeaders['content-type'] ?? '', platform, url),
    redirected: redirectedFrom(url, answer.url),
  };
}
