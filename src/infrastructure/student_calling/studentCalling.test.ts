/*
 * Exercises the calling requests of StudentCalling against a fake server: the bodies sent for
 * creating and activating, and the outcome for each kind of answer. Creating, activating and
 * calling out are writes and run through one shared set of lost-answer checks. The status query is
 * a read, and its transport errors must come back as serverError. All tests share one facade,
 * which is possible because it keeps no state between calls.
 */
import { CallingStudentModel } from '../../domain/adding_students/studentModel';
import { setAppSettings } from '../../domain/core/appSettings';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import { testSettings } from '../../test/builders/appSettings';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { itTellsAWritesLostAnswerFromNotSent } from '../../test/writeOutcomes';
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { StudentCalling } from './studentCalling';

const apiBaseUrl = 'https://api.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ apiBaseUrl }));
});

function aRequest(
  changes: Partial<ConstructorParameters<typeof StudentCallingRequestModel>[0]> = {},
) {
  return new StudentCallingRequestModel({
    name: 'Mona',
    phone: '0501234567',
    relation: 'aunt',
    student_id: 'st-1',
    notes: '',
    file: '',
    ...changes,
  });
}

describe('StudentCalling', () => {
  const fetchFake = useFakeFetch();
  const calling = new StudentCalling();

  it('creates a request with every field, "" standing for no notes and no file', async () => {
    fetchFake.respondJson({ status: 100, response: { code: '4411', id: 'call-9', status: 0 } });

    const outcome = await calling.sendCallingRequest(aRequest());

    const sent = fetchFake.onlyRequest();
    expect(sent.url).toBe(`${apiBaseUrl}/parents/add-call`);
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(sent.body).toBe(
      '{"name":"Mona","phone":"0501234567","relation":"aunt","student_id":"st-1","notes":"","file":""}',
    );
    // The server sent the code 4411, yet the expected model has an empty code: the facade drops it
    // while reading.
    expect(outcome.valueOr(() => CallingStudentModel.empty())).toEqual(
      new CallingStudentModel({ code: '', id: 'call-9', status: 0 }),
    );
  });

  it('keeps no activation code of a created request, but refuses one of the wrong type', async () => {
    fetchFake.respondJson({ status: 100, response: { code: '904417', id: 'call-9', status: 0 } });
    const created = await calling.sendCallingRequest(aRequest());
    // Searching the serialized model covers all the fields it writes out, not just the code.
    expect(created.valueOr(() => CallingStudentModel.empty()).toJson()).not.toContain('904417');

    // The same digits as a number instead of text. The code is dropped only after the record has
    // been read, so a wrong type still fails the call.
    fetchFake.respondJson({ status: 100, response: { code: 904417, id: 'call-9', status: 0 } });
    expect((await calling.sendCallingRequest(aRequest())).failureOrUndefined()).toBe(
      StudentCallingFailure.serverError,
    );
  });

  it('reads a created request without a status as not activated', async () => {
    // A missing status becomes 0 for a new request, but the status query below treats it as an
    // error, because there a 0 could replace an active status already stored.
    fetchFake.respondJson({ status: 100, response: { code: '1', id: 'call-9' } });
    const outcome = await calling.sendCallingRequest(aRequest());
    expect(outcome.valueOr(() => CallingStudentModel.empty()).status).toBe(0);
  });

  it('activates with the id and the code, in that order', async () => {
    fetchFake.respondJson({ status: 100, response: 'activated' });
    const outcome = await calling.activateCode('123456', 'call-9');
    // The method takes the code first while the body puts the id first. Both are strings, so this
    // text is what would reveal a swap.
    expect(fetchFake.onlyRequest().body).toBe('{"id":"call-9","code":"123456"}');
    expect(outcome.valueOr(() => '')).toBe('activated');
  });

  // The same reply with status 200 goes to each method; only the refusal case the method chose
  // differs, notFound or codeError.
  it.each([
    ['create', () => calling.sendCallingRequest(aRequest()), StudentCallingFailure.notFound],
    ['activate', () => calling.activateCode('1', 'call-9'), StudentCallingFailure.codeError],
    ['call out', () => calling.callingStudent('call-9'), StudentCallingFailure.codeError],
    ['status', () => calling.callingRequestStatus('call-9'), StudentCallingFailure.notFound],
  ] as const)('reads a refusal of %s as its own case', async (_name, send, refusal) => {
    fetchFake.respondJson({ status: 200, response: 'no' });
    expect((await send()).failureOrUndefined()).toBe(refusal);
  });

  // The text '1' is not converted to a number, and a missing status is not read as 0.
  it.each([
    ['a text status', { status: 100, response: { status: '1' } }],
    ['no status at all', { status: 100, response: {} }],
    ['an HTML page', '<html>down</html>'],
  ])('reports a status answer with %s as serverError', async (_name, body) => {
    // A string row goes out as a raw body. Through respondJson it would become a quoted JSON
    // string, which parses, and the unreadable page would no longer be tested.
    if (typeof body === 'string') fetchFake.respondBody(body);
    else fetchFake.respondJson(body);
    expect((await calling.callingRequestStatus('call-9')).failureOrUndefined()).toBe(
      StudentCallingFailure.serverError,
    );
  });

  it('reports a status that could not be asked for as serverError, never connectionTimeOut', async () => {
    fetchFake.reject();
    expect((await calling.callingRequestStatus('call-9')).failureOrUndefined()).toBe(
      StudentCallingFailure.serverError,
    );
    // Offline, the writes report connectionTimeOut; the status query folds this case into
    // serverError as well, so its caller has one failure for "no news".
    const restore = setBrowserOnline(false);
    try {
      expect((await calling.callingRequestStatus('call-9')).failureOrUndefined()).toBe(
        StudentCallingFailure.serverError,
      );
    } finally {
      // Runs even when the expectation throws, so later tests are not left offline.
      restore();
    }
  });

  describe.each([
    { name: 'creating a request', send: () => calling.sendCallingRequest(aRequest()) },
    { name: 'activating it', send: () => calling.activateCode('123456', 'call-9') },
    { name: 'calling the child out', send: () => calling.callingStudent('call-9') },
  ])('$name, a write', ({ send }) => {
    // Called in the describe body and not inside a test, because it registers tests of its own;
    // handing over send lets the same checks cover each write.
    itTellsAWritesLostAnswerFromNotSent(fetchFake, StudentCallingFailure, send);

    it('still reads an answer it cannot use as serverError', async () => {
      // An answer did arrive here, though unreadable, so the result is serverError and not the
      // unknown outcome of a lost answer.
      fetchFake.respondBody('<html>502</html>', { status: 502 });
      expect((await send()).failureOrUndefined()).toBe(StudentCallingFailure.serverError);
    });
  });
});
