import { asJsonObject, RecordReadError, type JsonMap } from '../../domain/core/recordReaders';
import type { HttpResponse } from './apiCalling';

/**
 * Reading the server's answers. Every JSON answer is an object; most are an envelope
 * {"status": number, "response": payload}, and each endpoint follows one of four rules:
 *
 * - ok on 100 (`isOkOn100`): status 100 is success, anything else a refusal.
 * - refused on 200 (`isRefusedOn200`): status 200 is a refusal, anything else success.
 * - status ignored (`readJsonObjectBody`): "status" is not looked at; the endpoint reads its
 *   payload from the top-level object itself, and a body of the wrong shape fails that read.
 * - body not read (`showsFailure`): the custom day-report upload reads no envelope, so the
 *   HTTP answer itself must show whether the portal took the report.
 *
 * Statuses are compared as JSON numbers: the text "100" is not 100.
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
