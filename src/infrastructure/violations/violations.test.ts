/*
 * Fixes how the violations facade talks to the school's server: the bodies it posts, how it reads
 * answers, and what each failure becomes. studentSearch, addNewViolation and readStudentViolations
 * return outcomes that name the failure, while getStudentViolations and getViolationsTypes give
 * plain lists that are empty when something goes wrong. Saving a violation is a write, so its
 * tests also separate "not sent" from "sent, result unknown". Tests that change shared state, such
 * as timers, online status or session renewal, put it back in a finally block.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { testSettings } from '../../test/builders/appSettings';
import { aSchoolStudent } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { writeTimeoutMs } from '../core/apiCalling';
import { setSessionRenewal } from '../core/sessionRenewal';
import { Violations } from './violations';

const apiBaseUrl = 'https://api.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ apiBaseUrl }));
});

/**
 * A raw record as the server would send it, not a model. The overrides accept unknown values so
 * that a test can put in a wrong type, such as a number for "details".
 */
const aViolation = (overrides: Record<string, unknown> = {}) => ({
  _id: 'v1',
  user_id: '15',
  date: '2024-01-15',
  student_id: 's1',
  type: 'Lateness',
  action: 'Warning',
  details: 'Came in after the bell',
  phone: '01000000001',
  ...overrides,
});

describe('Violations', () => {
  const fetchFake = useFakeFetch();
  // Months count from 0 in this constructor, so the fixed clock stands at 15 January 2024 and the
  // saved date must read 2024-01-15.
  const facade = new Violations(() => new Date(2024, 0, 15, 9, 30));

  describe('the refused-on-200 rule', () => {
    const student = aSchoolStudent();
    it.each([
      {
        name: 'studentSearch',
        call: () => facade.studentSearch('jwt', 'Ahmed'),
        refused: Outcome.failure(ViolationsFailure.notFound),
      },
      {
        name: 'addNewViolation',
        call: () => facade.addNewViolation('a', 'd', 'jwt', student, 't'),
        refused: Outcome.failure(ViolationsFailure.notFound),
      },
      {
        name: 'getStudentViolations',
        // A refusal is an empty list here, not a failure, because this call returns a bare array
        // with no place for a reason.
        call: () => facade.getStudentViolations('jwt', 's1'),
        refused: [],
      },
      { name: 'getViolationsTypes', call: () => facade.getViolationsTypes('jwt'), refused: [] },
    ])('$name reads status 200 as a refusal, even with a payload', async ({ call, refused }) => {
      // The payload is a readable empty list, so the status alone must cause the refusal; for
      // studentSearch a missed check would show up as a success.
      fetchFake.respondJson({ status: 200, response: [] });

      expect(await call()).toEqual(refused);
    });

    // The rule compares with the number 200, so the text "200" passes. JSON has no undefined,
    // which makes the last row an answer without a status.
    it.each([100, '200', undefined])('any other status (%s) is success', async (status) => {
      fetchFake.respondJson({ status, response: [] });

      expect(await facade.studentSearch('jwt', 'Ahmed')).toEqual(Outcome.success([]));
    });
  });

  describe('studentSearch', () => {
    it('posts the token, app "1" and the search as typed, and reads the students in order', async () => {
      fetchFake.respondJson({
        status: 100,
        response: [aSchoolStudent().toMap(), aSchoolStudent({ _id: 's2' }).toMap()],
      });

      const outcome = await facade.studentSearch('school-jwt', ' ١٠٠١ ');

      const request = fetchFake.onlyRequest();
      expect(request.url).toBe(`${apiBaseUrl}/user/students/search`);
      // The spaces and the Arabic digits go out untouched: the search is neither trimmed nor
      // turned into Latin digits.
      expect(request.body).toBe('{"jwt":"school-jwt","app":"1","search":" ١٠٠١ "}');
      expect(outcome.valueOr(() => []).map((student) => student.id)).toEqual(['s1', 's2']);
    });

    it.each([
      { name: 'an HTML error page', reply: (f: typeof fetchFake) => f.respondBody('<html>') },
      {
        name: 'a missing "response"',
        reply: (f: typeof fetchFake) => f.respondJson({ status: 100 }),
      },
      {
        name: 'a student that cannot be read',
        // One unreadable student fails the whole search, unlike the violations list, which drops
        // the bad record and keeps the rest.
        reply: (f: typeof fetchFake) =>
          f.respondJson({ status: 100, response: [{ ...aSchoolStudent().toMap(), name: 7 }] }),
      },
    ])('fails with serverError on $name', async ({ reply }) => {
      reply(fetchFake);

      expect((await facade.studentSearch('jwt', 'x')).failureOrUndefined()).toBe(
        ViolationsFailure.serverError,
      );
    });

    it('fails with connectionTimeOut when the connection breaks', async () => {
      fetchFake.reject();

      expect((await facade.studentSearch('jwt', 'x')).failureOrUndefined()).toBe(
        ViolationsFailure.connectionTimeOut,
      );
    });
  });

  describe('getStudentViolations', () => {
    it('posts the student and reads each violation, a numeric "_id" as its text', async () => {
      // The second record has nothing but a numeric id. It must still be read, with 17 turned into
      // the text "17" and each absent field into an empty text.
      fetchFake.respondJson({ status: 100, response: [aViolation(), { _id: 17 }] });

      const list = await facade.getStudentViolations('school-jwt', 's1');

      expect(fetchFake.onlyRequest().url).toBe(`${apiBaseUrl}/user/students/bis`);
      expect(fetchFake.onlyRequest().body).toBe('{"jwt":"school-jwt","app":"1","student_id":"s1"}');
      expect(list.map((violation) => violation.type)).toEqual(['Lateness', '']);
      expect(list[1]?.toString()).toBe(
        'ViolationsModel(id: 17, user_id: , date: , student_id: , type: , action: , details: , phone: )',
      );
    });

    it('leaves out a record whose "details" is a number and keeps the readable ones', async () => {
      // The unreadable record comes first, so the test also shows that reading goes on after it.
      fetchFake.respondJson({
        status: 100,
        response: [aViolation({ details: 42 }), aViolation({ _id: 'v2' })],
      });

      const list = await facade.getStudentViolations('jwt', 's1');

      expect(list.map((violation) => violation.id)).toEqual(['v2']);
    });

    // All three causes look the same to the caller, as does a student without violations;
    // readStudentViolations is the call that tells them apart.
    it.each([
      { name: 'a body that is not JSON', reply: (f: typeof fetchFake) => f.respondBody('oops') },
      {
        name: 'a missing "response"',
        reply: (f: typeof fetchFake) => f.respondJson({ status: 1 }),
      },
      { name: 'a lost connection', reply: (f: typeof fetchFake) => f.reject() },
    ])('gives an empty list on $name', async ({ reply }) => {
      reply(fetchFake);

      expect(await facade.getStudentViolations('jwt', 's1')).toEqual([]);
    });
  });

  describe('addNewViolation', () => {
    // Saves a violation with fixed arguments and gives back just the failure, for the tests below
    // where the fields sent do not matter. Each call sends a new request.
    const addFailure = async () =>
      (await facade.addNewViolation('a', 'd', 'jwt', aSchoolStudent(), 't')).failureOrUndefined();

    it('posts every field as text in order, with today as "yyyy-MM-dd"', async () => {
      fetchFake.respondJson({ status: 100 });
      const student = aSchoolStudent({ _id: 's9', phone: '01011112222' });

      // The first two arguments are the action and then the details, both plain texts, so swapping
      // them would compile and show only in the body. The id and phone come from the student
      // record, and an empty type is still posted.
      const outcome = await facade.addNewViolation('Warning', 'Late', 'school-jwt', student, '');

      expect(outcome).toEqual(Outcome.success(NoValue));
      expect(fetchFake.onlyRequest().url).toBe(`${apiBaseUrl}/user/students/save-bi`);
      expect(fetchFake.onlyRequest().body).toBe(
        JSON.stringify({
          jwt: 'school-jwt',
          app: '1',
          student_id: 's9',
          phone: '01011112222',
          details: 'Late',
          action: 'Warning',
          type: '',
          date: '2024-01-15',
        }),
      );
    });

    it('takes a JSON object without "status" as success', async () => {
      fetchFake.respondJson({});

      expect(
        (await facade.addNewViolation('a', 'd', 'jwt', aSchoolStudent(), 't')).isSuccess(),
      ).toBe(true);
    });

    // An answer that arrived but is not a JSON object is a serverError. A connection that breaks
    // is outcomeUnknown instead, because the violation may have been stored before the answer was
    // lost.
    it.each([
      {
        reply: (f: typeof fetchFake) => f.respondBody('<html>'),
        failure: ViolationsFailure.serverError,
      },
      {
        reply: (f: typeof fetchFake) => f.respondJson([1]),
        failure: ViolationsFailure.serverError,
      },
      {
        reply: (f: typeof fetchFake) => f.reject(),
        failure: ViolationsFailure.outcomeUnknown,
      },
    ])('fails with $failure when no JSON object comes back', async ({ reply, failure }) => {
      reply(fetchFake);

      expect(await addFailure()).toBe(failure);
    });

    it('waits the long limit of a write for an answer, then calls the outcome unknown', async () => {
      vi.useFakeTimers();
      try {
        fetchFake.hang();
        let failure: ViolationsFailure | undefined;
        // Not awaited, because the request never answers and time moves only when the test
        // advances it; an await here would wait forever.
        void addFailure().then((found) => (failure = found));

        // One millisecond short of the limit nothing may be settled yet; the next millisecond must
        // settle it. The async form also lets pending promise callbacks run, without which the
        // failure would not have been assigned.
        await vi.advanceTimersByTimeAsync(writeTimeoutMs - 1);
        expect(failure).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(failure).toBe(ViolationsFailure.outcomeUnknown);
      } finally {
        vi.useRealTimers();
      }
    });

    // Nothing left the device, so the result is certain and the failure is connectionTimeOut, not
    // outcomeUnknown.
    it('sends nothing offline and says the connection failed', async () => {
      const restoreOnline = setBrowserOnline(false);
      try {
        expect(await addFailure()).toBe(ViolationsFailure.connectionTimeOut);
        expect(fetchFake.requests).toEqual([]);
      } finally {
        restoreOnline();
      }
    });

    it('is not sent again by itself once the session was renewed', async () => {
      // The renewal is set to succeed, so the only thing left to stop a second request is the rule
      // that a write is not repeated by itself.
      setSessionRenewal({ renew: () => Promise.resolve({ kind: 'renewed', token: 'new' }) });
      try {
        fetchFake.respondBody('', { status: 401 });

        expect(await addFailure()).toBe(ViolationsFailure.sessionRenewed);
        expect(fetchFake.requests).toHaveLength(1);
      } finally {
        // The renewal is shared by the whole module; left in place, it would change how later
        // tests handle a 401.
        setSessionRenewal(undefined);
      }
    });
  });

  describe('readStudentViolations', () => {
    it('tells a list that could not be read from a student without violations', async () => {
      // Four answers are queued up front and the four calls below use them in this order, so
      // moving a call means moving its answer. Status 200 counts as an empty list here, while the
      // unreadable page and the broken connection keep their own failures.
      fetchFake.respondJson({ status: 200 });
      fetchFake.respondJson({ status: 100, response: [aViolation()] });
      fetchFake.respondBody('<html>');
      fetchFake.reject();

      expect(await facade.readStudentViolations('jwt', 's1')).toEqual(Outcome.success([]));
      expect((await facade.readStudentViolations('jwt', 's1')).valueOr(() => [])).toHaveLength(1);
      expect((await facade.readStudentViolations('jwt', 's1')).failureOrUndefined()).toBe(
        ViolationsFailure.serverError,
      );
      expect((await facade.readStudentViolations('jwt', 's1')).failureOrUndefined()).toBe(
        ViolationsFailure.connectionTimeOut,
      );
    });
  });

  describe('getViolationsTypes', () => {
    it('posts only the token and keeps the texts in order', async () => {
      fetchFake.respondJson({ status: 100, response: ['Lateness', 'Uniform'] });

      expect(await facade.getViolationsTypes('school-jwt')).toEqual(['Lateness', 'Uniform']);
      // This request carries no "app" field, unlike the search, the violations list and the save.
      expect(fetchFake.onlyRequest().body).toBe('{"jwt":"school-jwt"}');
    });

    it.each([
      {
        name: 'a type that is not a text',
        // The missing status counts as success, so it is the number 3 that empties the list. Here
        // one bad entry costs the whole list, and 'a' is not kept.
        reply: (f: typeof fetchFake) => f.respondJson({ response: ['a', 3] }),
      },
      { name: 'the network off', reply: (f: typeof fetchFake) => f.reject() },
    ])('gives an empty list on $name', async ({ reply }) => {
      reply(fetchFake);

      expect(await facade.getViolationsTypes('jwt')).toEqual([]);
    });
  });
});
