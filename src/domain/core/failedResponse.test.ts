/*
 * Checks how a server refusal is read from its envelope, compared, written, and turned into a
 * message for the screen. Reading turns both fields into text but also remembers whether the
 * response arrived as a string. `messageToShow` depends on that memory: it passes on trimmed,
 * shortened text and gives undefined for the rest.
 */
import { FailedResponse, shownMessageMaxLength } from './failedResponse';

describe('FailedResponse', () => {
  it('keeps the envelope status and message as text', () => {
    const refusal = FailedResponse.fromMap({ status: 200, response: 'wrong password' });
    expect(refusal.status).toBe('200');
    expect(refusal.response).toBe('wrong password');
  });

  // Missing and null both become "", while an object response is kept as its JSON text. That text
  // is stored even though it is not offered as a message.
  it.each([
    ['a missing response', { status: 200 }, { status: '200', response: '' }],
    ['a null status', { status: null, response: 'no' }, { status: '', response: 'no' }],
    ['an empty envelope', {}, { status: '', response: '' }],
    ['a text status', { status: '100', response: 'x' }, { status: '100', response: 'x' }],
    [
      'an object response',
      { status: 300, response: { message: 'blocked' } },
      { status: '300', response: '{"message":"blocked"}' },
    ],
  ])('reads %s with defaults', (_case, envelope, fields) => {
    expect(FailedResponse.fromMap(envelope).toMap()).toEqual(fields);
  });

  it('has the text form "FailedResponse(status: …, response: …)"', () => {
    expect(String(FailedResponse.fromMap({ status: 200, response: 'not found' }))).toBe(
      'FailedResponse(status: 200, response: not found)',
    );
  });

  it('writes its map as JSON and reads it back equal', () => {
    const refusal = FailedResponse.fromMap({ status: 101, response: 'expired' });
    expect(refusal.toJson()).toBe('{"status":"101","response":"expired"}');
    expect(FailedResponse.fromJson(refusal.toJson()).equals(refusal)).toBe(true);
  });

  // Comparison is case-sensitive, and a plain object with the same two values is not equal to a
  // record.
  it('is equal only when both fields are', () => {
    const refusal = new FailedResponse({ status: '200', response: 'no' });
    expect(refusal.equals(new FailedResponse({ status: '200', response: 'no' }))).toBe(true);
    expect(refusal.equals(new FailedResponse({ status: '201', response: 'no' }))).toBe(false);
    expect(refusal.equals(new FailedResponse({ status: '200', response: 'No' }))).toBe(false);
    expect(refusal.equals({ status: '200', response: 'no' })).toBe(false);
  });
});

describe('FailedResponse.messageToShow', () => {
  // This is 250 characters, so the result keeps 199 of them and spends the last of the 200 places
  // on "…".
  const long = 'ع'.repeat(shownMessageMaxLength + 50);
  // Characters outside the basic plane are two UTF-16 units each; a cut must not split one.
  const emoji = '😀'.repeat(shownMessageMaxLength + 1);

  // The literal 200 in the third case ties the limit to its value, so changing the constant alone
  // fails the test. That case also shows the boundary is inclusive: exactly 200 characters come
  // back without "…".
  it.each([
    ['a text', 'كلمة المرور غير صحيحة', 'كلمة المرور غير صحيحة'],
    ['a text with blanks around it', '  wrong password\n', 'wrong password'],
    ['a text of the longest shown length', 'a'.repeat(shownMessageMaxLength), 'a'.repeat(200)],
    ['a longer text, cut', long, `${'ع'.repeat(shownMessageMaxLength - 1)}…`],
    ['a long text of surrogate pairs', emoji, `${'😀'.repeat(shownMessageMaxLength - 1)}…`],
    ['an account object', { jwt: 'secret-token', name: 'School' }, undefined],
    ['a list', ['wrong password'], undefined],
    ['a number', 5, undefined],
    ['a boolean', false, undefined],
    ['an empty text', '', undefined],
    ['a blank text', '   ', undefined],
    ['no response at all', undefined, undefined],
    ['a null response', null, undefined],
  ])('gives %s as the message to show', (_label, response, shown) => {
    // The number and boolean cases are stored as text too, so just the type the response had in
    // the envelope can tell them from a real message.
    const refusal = FailedResponse.fromMap({ status: '100', response });
    expect(refusal.messageToShow()).toBe(shown);
  });

  it('keeps a message no longer than the limit in code points', () => {
    // The fallback to "" satisfies the type and lets an undefined message fail the length check
    // below.
    const message = FailedResponse.fromMap({ status: 101, response: emoji }).messageToShow() ?? '';
    // `Array.from` counts code points; `length` on the string would count each emoji twice, giving
    // 399 for the 199 emoji and "…".
    expect(Array.from(message)).toHaveLength(shownMessageMaxLength);
    // Matches a leading surrogate without its partner, which is what a cut through the middle of
    // an emoji would leave.
    expect(message).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  // No option is passed, so the constructor assumes the response was text. An object's JSON text
  // handed over this way would count as a message.
  it('treats a refusal made from its fields as the server’s text', () => {
    expect(new FailedResponse({ status: '101', response: 'expired' }).messageToShow()).toBe(
      'expired',
    );
  });
});
