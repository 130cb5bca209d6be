/*
 * Checks how a facade's fields become a request: which host and path they go to, how they are
 * encoded, which headers go along and what a lost answer turns into. The requests run through the
 * real ApiCalling against a fake fetch, so the assertions are about what would be sent. The
 * settings are set before each test because the address is read from them on every call. The
 * header builders are tested last, for content and for handing out separate maps.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { OutcomeUnknownError, SocketError, type RequestKind } from './apiCalling';
import { postForm, postJson } from './postJson';
import { generateHeader, generateHeaderWithContent } from './requestHeaders';

/**
 * The API host has a path of its own, /v2. It shows that the path is appended: /teacher/forward
 * gives /v2/teacher/forward, whereas resolving it as a URL against the host would drop /v2.
 */
const settings = testSettings({
  apiBaseUrl: 'https://api.example.test/v2',
  portalBaseUrl: 'https://portal.example.test',
});

beforeEach(() => {
  setAppSettings(settings);
});

describe('postJson', () => {
  const server = useFakeFetch();

  it.each([
    ['apiBaseUrl', '/teacher/forward', 'https://api.example.test/v2/teacher/forward'],
    ['portalBaseUrl', '/sms/send', 'https://portal.example.test/sms/send'],
  ] as const)('posts to the %s host followed by the path %s', async (host, path, url) => {
    server.respondJson({ status: 100 });
    await postJson(host, path, {});
    expect(server.onlyRequest()).toMatchObject({ method: 'POST', url });
  });

  it('sends the fields as JSON text in their order, nested values whole, asking for JSON', async () => {
    server.respondJson({ status: 100 });

    await postJson('portalBaseUrl', '/school/upload-custom', {
      jwt: 't',
      details: true,
      data: [{ student_id: '7', status: '2' }],
      delete_exists: 'no',
    });

    const request = server.onlyRequest();
    // Compares the text itself, since parsing it first would hide a changed field order or a
    // nested value that had been turned into text twice.
    expect(request.body).toBe(
      '{"jwt":"t","details":true,"data":[{"student_id":"7","status":"2"}],"delete_exists":"no"}',
    );
    // toEqual covers the whole map, so any additional header would fail the test.
    expect(request.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('hands back the answer as it came', async () => {
    // The HTTP status and the body's status disagree on purpose. postJson judges neither; it
    // passes both on, and callers such as okOn100Request decide from the bytes.
    server.respondBody('{"status":200}', { status: 500 });
    const response = await postJson('apiBaseUrl', '/parents/call', { id: '3' });
    expect(response.status).toBe(500);
    expect(new TextDecoder().decode(response.bytes)).toBe('{"status":200}');
  });

  // Leaving the kind out must behave as a read. For either write kind the server may have acted
  // before the answer was lost, so the error must not claim that nothing happened.
  it.each<[RequestKind | undefined, string, typeof SocketError]>([
    [undefined, 'a socket error', SocketError],
    ['read', 'a socket error', SocketError],
    ['write', 'an unknown outcome', OutcomeUnknownError],
    ['repeatableWrite', 'an unknown outcome', OutcomeUnknownError],
  ])('passes the kind %s on: a lost answer is %s', async (kind, _label, error) => {
    server.reject(new TypeError('Failed to fetch'));
    // Turns the rejection into a value that two assertions can examine. Were the call to succeed,
    // failure would hold the response and the first assertion would fail.
    const failure = await postJson('apiBaseUrl', '/parents/add-call', {}, kind).catch(
      (thrown: unknown) => thrown,
    );
    expect(failure).toBeInstanceOf(error);
    // toBeInstanceOf also accepts a subclass, so this line makes sure that a read is never
    // reported as an unknown outcome.
    expect(failure instanceof OutcomeUnknownError).toBe(error === OutcomeUnknownError);
  });
});

describe('postForm', () => {
  const server = useFakeFetch();

  it('posts the fields form-encoded to the host, with only the form content type', async () => {
    server.respondJson({ status: 100 });

    await postForm('apiBaseUrl', '/parents/ad', { page: '1' });

    const request = server.onlyRequest();
    expect(request.url).toBe('https://api.example.test/v2/parents/ad');
    // Unlike postJson, no accept header is sent; an exact comparison is needed to prove its
    // absence.
    expect(request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(request.form()).toEqual({ page: '1' });
  });

  it('passes a write on: its lost answer is an unknown outcome', async () => {
    server.reject(new TypeError('Failed to fetch'));
    await expect(postForm('apiBaseUrl', '/parents/ad', {}, 'write')).rejects.toBeInstanceOf(
      OutcomeUnknownError,
    );
  });
});

describe('the header builders', () => {
  it('ask for and send JSON, or add nothing', () => {
    expect(generateHeaderWithContent()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(generateHeader()).toEqual({});
  });

  it('give a new map on every call, so a caller adding a header changes no other request', () => {
    // If the builders returned one shared map, the header added here would still be present in the
    // map fetched below.
    generateHeaderWithContent()['X-Extra'] = '1';
    generateHeader()['X-Extra'] = '1';

    expect(generateHeaderWithContent()).not.toHaveProperty('X-Extra');
    expect(generateHeader()).toEqual({});
  });
});
