import { FailedResponse } from './failedResponse';

describe('FailedResponse', () => {
  it('keeps the envelope status and message as text', () => {
    const refusal = FailedResponse.fromMap({ status: 200, response: 'wrong password' });
    expect(refusal.status).toBe('200');
    expect(refusal.response).toBe('wrong password');
  });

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

  it('is equal only when both fields are', () => {
    const refusal = new FailedResponse({ status: '200', response: 'no' });
    expect(refusal.equals(new FailedResponse({ status: '200', response: 'no' }))).toBe(true);
    expect(refusal.equals(new FailedResponse({ status: '201', response: 'no' }))).toBe(false);
    expect(refusal.equals(new FailedResponse({ status: '200', response: 'No' }))).toBe(false);
    expect(refusal.equals({ status: '200', response: 'no' })).toBe(false);
  });
});
