/*
 * Pins down how an answer is judged: which bodies decode to an envelope, which `status` values
 * inside it mean success or refusal, and which HTTP answers show a failure when their body is not
 * read. The cases are tables of plain values, with no requests involved.
 */
import type { HttpResponse } from './apiCalling';
import {
  decodeEnvelope,
  isHttpSuccess,
  isOkOn100,
  isRefusedOn200,
  readJsonObjectBody,
  showsFailure,
} from './envelope';

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('decodeEnvelope', () => {
  it('reads a UTF-8 JSON object', () => {
    expect(decodeEnvelope(bytesOf('{"status":100,"response":"تم"}'))).toEqual({
      status: 100,
      response: 'تم',
    });
  });

  // Valid JSON is not enough: an array, a text or null must throw too, because callers look up
  // fields on the result.
  it.each([
    ['an empty body', bytesOf('')],
    ['an HTML error page', bytesOf('<html><body>502 Bad Gateway</body></html>')],
    ['a JSON array', bytesOf('[{"status":100}]')],
    ['a JSON text', bytesOf('"ok"')],
    ['JSON null', bytesOf('null')],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
  ])('throws for %s', (_label, bytes) => {
    expect(() => decodeEnvelope(bytes)).toThrow();
    expect(() => readJsonObjectBody(bytes)).toThrow();
  });
});

describe('status rules', () => {
  // The comparison is strict, so the text `'100'` is not success. `100.0` is the same JavaScript
  // number as 100 and passes.
  it.each([
    [100, true, false],
    ['100', false, false],
    [200, false, true],
    ['200', false, false],
    [100.0, true, false],
    [101, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('status %j: ok on 100 is %s, refused on 200 is %s', (status, okOn100, refusedOn200) => {
    // The undefined row tests an envelope that lacks the key altogether.
    const envelope = status === undefined ? {} : { status };
    expect(isOkOn100(envelope)).toBe(okOn100);
    expect(isRefusedOn200(envelope)).toBe(refusedOn200);
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [500, false],
  ])('HTTP %i counts as success: %s', (status, success) => {
    expect(isHttpSuccess(status)).toBe(success);
  });
});

describe('an answer whose body is not read', () => {
  // Starts from a plain successful answer, so each row names only what differs.
  const answer = (overrides: Partial<HttpResponse>): HttpResponse => ({
    status: 200,
    headers: {},
    bytes: new Uint8Array(0),
    redirected: false,
    ...overrides,
  });

  // Status, redirect flag and content type decide here. The type has to match despite capitals,
  // surrounding spaces and parameters: ` Text/HTML ; charset=UTF-8` still counts as HTML.
  it.each([
    ['a plain 200 with no type', answer({}), false],
    ['a 200 JSON answer', answer({ headers: { 'content-type': 'application/json' } }), false],
    ['a 204', answer({ status: 204 }), false],
    ['a 200 text answer', answer({ headers: { 'content-type': 'text/plain' } }), false],
    ['a 500', answer({ status: 500 }), true],
    ['a 302 that was not followed', answer({ status: 302 }), true],
    ['a 200 reached through a redirect', answer({ redirected: true }), true],
    ['a 200 HTML page', answer({ headers: { 'content-type': 'text/html' } }), true],
    [
      'an HTML page typed in capitals with parameters',
      answer({ headers: { 'content-type': ' Text/HTML ; charset=UTF-8' } }),
      true,
    ],
    [
      'an XHTML page',
      answer({ headers: { 'content-type': 'application/xhtml+xml; charset=utf-8' } }),
      true,
    ],
  ])('%s shows a failure: %s', (_label, response, failed) => {
    expect(showsFailure(response)).toBe(failed);
  });
});
