import { asJsonObject, RecordReadError, type JsonMap } from '../../domain/core/recordReaders';
import type { HttpResponse } from './transport';

/**
 * Reading the server's answers. Every JSON answer is an object; most are an envelope
 * {"status": number, "response": payload}, and each endpoint follows one of four rules:
 *
 * - ok on 100 (`isOkOn100`): status 100 is success, anything else a refusal.
 * - refused on 200 (`isRefusedOn200`): status 200 is a refusal, anything else success.
 * - status ignored (`readJsonObjectBody`): "status" is not looked at; the endpoint reads its
 *   payload from the top-level object itself, and a body of the wrong shape fails that read.
 * - body hardly read (`showsFailure`, `refusesInJsonBody`): the custom day-report upload reads
 *   no payload, so the HTTP answer must show that the portal took the report, and a JSON
 *   "status" other than 100 in a 2xx answer is still a refusal.
 *
 * Statuses are compared as JSON numbers (the text "100" is not 100), except in that last rule.
 */

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 (strict) then JSON; anything but a JSON object throws. */
export function decodeEnvelope(bytes: Uint8Array): JsonMap {
  let parsed: unknown;
  try {
    parsed = JSON.parse(utf8.decode(bytes));
  } catch {
    throw new RecordReadError('the answer is not UTF-8 JSON');
  }
  return asJsonObject(parsed, 'the answer');
}

/** The top-level object of an endpoint whose envelope status is ignored. */
export function readJsonObjectBody(bytes: Uint8Array): JsonMap {
  return decodeEnvelope(bytes);
}

export function isOkOn100(envelope: JsonMap): boolean {
  return envelope['status'] === 100;
}

export function isRefusedOn200(envelope: JsonMap): boolean {
  return envelope['status'] === 200;
}

export function isHttpSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

const htmlMediaTypes = new Set(['text/html', 'application/xhtml+xml']);

/** Whether the answer is a web page, whatever the letter case or parameters of its type. */
export function isHtmlPage(headers: Readonly<Record<string, string>>): boolean {
  const contentType = headers['content-type'] ?? '';
  const mediaType = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return htmlMediaTypes.has(mediaType);
}

/**
 * For the answer whose body is not read: an HTTP error, a redirect (an expired session sent to
 * the portal's sign-in page) or a web page (a proxy's or portal's error page, often sent as 200)
 * is no proof that the report was taken. Since a taken report may then be deleted from the
 * device, only a plain 2xx answer counts.
 */
export function showsFailure(response: HttpResponse): boolean {
  return !isHttpSuccess(response.status) || response.redirected || isHtmlPage(response.headers);
}

/** The longest answer that is read for a session refusal: the envelope of one short message. */
const sessionRefusalMaxBytes = 2048;

/** How the server words a refusal of an expired session, in either language. */
const expiredSessionTexts: readonly RegExp[] = [
  /انتهت صلاحية الجلسة/,
  /\b(session|token|jwt)\b.{0,20}\bexpired\b/i,
  /\bexpired\b.{0,20}\b(session|token|jwt)\b/i,
];

/**
 * The server no longer accepts the token: HTTP 401, or a short JSON refusal (status not 100)
 * whose "response" or "message" says that the session has expired. Only short answers are read
 * for it, so a large one is never decoded twice.
 */
export function saysSessionExpired(response: HttpResponse): boolean {
  if (response.status === 401) return true;
  if (response.bytes.byteLength > sessionRefusalMaxBytes) return false;
  let envelope: JsonMap;
  try {
    envelope = decodeEnvelope(response.bytes);
  } catch {
    return false;
  }
  if (isOkOn100(envelope)) return false;
  const said = [envelope['response'], envelope['message']].filter(
    (text): text is string => typeof text === 'string',
  );
  return said.some((text) => expiredSessionTexts.some((pattern) => pattern.test(text)));
}

/**
 * For the day-report upload, which reads no envelope otherwise: a JSON object whose "status" is
 * there and is not 100 (the number, or the text "100") is the portal refusing the report, even
 * when it comes with HTTP 200. Any other body (empty, not JSON, JSON without "status") says
 * nothing either way.
 */
export function refusesInJsonBody(response: HttpResponse): boolean {
  let body: JsonMap;
  try {
    body = decodeEnvelope(response.bytes);
  } catch {
    return false;
  }
  if (!('status' in body)) return false;
  const status = body['status'];
  return status !== 100 && status !== '100';
}
