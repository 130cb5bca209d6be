/*
 * Checks the teacher's class download, lesson upload and transfer request against a fake fetch:
 * the exact bodies sent and the failure each bad answer becomes. The download is a read that
 * ignores the envelope's status, while the other two are writes that a numeric status 200 refuses.
 * A fixed clock makes the upload's date and time predictable, and both writes also run through a
 * shared set of lost-answer tests.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { Outcome } from '../../domain/core/outcome';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { aSchoolStudent, aStatus } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { itTellsAWritesLostAnswerFromNotSent } from '../../test/writeOutcomes';
import { TeacherStudentsReports } from './teacherStudentsReports';

const apiBaseUrl = 'https://api.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ apiBaseUrl }));
});

/** 13:05:09 on 15 January 2024, local time. */
const afternoon = () => new Date(2024, 0, 15, 13, 5, 9);

describe('TeacherStudentsReports', () => {
  const fetchFake = useFakeFetch();
  // One facade can serve all the tests because the clock is its only field. The hour is past noon
  // on purpose: a morning time would look the same in 12-hour and 24-hour form.
  const facade = new TeacherStudentsReports(afternoon);

  describe('getStudents', () => {
    it('posts the class and token and reads the students of "response" in order, whatever the status', async () => {
      // The two students differ in id and status, so the pairs checked below prove both the order
      // and that each status stays with its own student.
      const late = aSchoolStudent({ _id: 's2', attend_status: [aStatus({ status: '2' }).toMap()] });
      fetchFake.respondJson({
        status: 200,
        response: [aSchoolStudent().toMap(), late.toMap()],
      });

      const outcome = await facade.getStudents('c1-a', 'teacher-jwt');

      expect(fetchFake.onlyRequest().url).toBe(`${apiBaseUrl}/teacher/students`);
      // "today_status" is the text "true", not a boolean, and the raw comparison fixes the key
      // order too.
      expect(fetchFake.onlyRequest().body).toBe(
        '{"jwt":"teacher-jwt","class":"c1-a","today_status":"true"}',
      );
      // A failure would become an empty list here, so the comparison below fails instead of
      // passing unnoticed.
      const students = outcome.valueOr(() => []);
      expect(students.map((student) => [student.id, student.status])).toEqual([
        ['s1', '1'],
        ['s2', '2'],
      ]);
    });

    it.each([
      { name: 'a body that is not JSON', reply: (f: typeof fetchFake) => f.respondBody('<html>') },
      {
        name: 'a missing "response"',
        reply: (f: typeof fetchFake) => f.respondJson({ status: 100 }),
      },
      {
        name: 'a "response" that is a text',
        reply: (f: typeof fetchFake) => f.respondJson({ status: 100, response: 'none' }),
      },
      {
        name: 'a student that cannot be read',
        // The name is a number where a text is expected. One unreadable student fails the whole
        // download; the readable ones are not returned without it.
        reply: (f: typeof fetchFake) =>
          f.respondJson({ status: 100, response: [{ ...aSchoolStudent().toMap(), name: 7 }] }),
      },
    ])('fails with serverError on $name', async ({ reply }) => {
      reply(fetchFake);

      const outcome = await facade.getStudents('c1-a', 'jwt');

      expect(outcome.failureOrUndefined()).toBe(SchoolStudentsFailure.serverError);
    });

    // A broken read is reported as a plain connection failure. The two writes are tested apart,
    // since there a lost answer leaves open whether the server stored anything.
    it('fails with connectionTimeOut when the connection breaks', async () => {
      fetchFake.reject();

      expect((await facade.getStudents('c1-a', 'jwt')).failureOrUndefined()).toBe(
        SchoolStudentsFailure.connectionTimeOut,
      );
    });
  });

  describe('uploadReport', () => {
    it('posts the lesson with today and a two-space 12-hour time without a morning or afternoon mark', async () => {
      fetchFake.respondJson({ status: 100, response: 'ok' });

      const outcome = await facade.uploadReport('c1-a', 'teacher-jwt', '3', [
        { number: '1001', status: '1' },
        { number: '1002', status: '2' },
      ]);

      // translate gives back the key itself in this setup, so the expected text is the key as the
      // facade spells it.
      expect(outcome).toEqual(Outcome.success('upladedSuccessfully'));
      const request = fetchFake.onlyRequest();
      expect(request.url).toBe(`${apiBaseUrl}/teacher/add-attend-lessons`);
      // JSON.stringify keeps the order in which keys are written, so this compares order as well
      // as values. "time" repeats the date, then two spaces, then the hour on a 12-hour clock:
      // 13:05:09 becomes 01:05:09.
      expect(request.body).toBe(
        JSON.stringify({
          jwt: 'teacher-jwt',
          class: 'c1-a',
          lesson: '3',
          date: '2024-01-15',
          time: '2024-01-15  01:05:09',
          students: [
            { number: '1001', status: '1' },
            { number: '1002', status: '2' },
          ],
        }),
      );
    });

    // Only the number 200 refuses a write. The text "200" and a missing status both count as
    // success, so a looser comparison or a demand for status 100 would break a row here.
    it.each([
      { name: 'status 200 is a refusal', envelope: { status: 200 }, ok: false },
      { name: 'status 100 is success', envelope: { status: 100 }, ok: true },
      { name: 'an object without a status is success', envelope: {}, ok: true },
      { name: 'the text "200" is not a refusal', envelope: { status: '200' }, ok: true },
    ])('$name', async ({ envelope, ok }) => {
      fetchFake.respondJson(envelope);

      const outcome = await facade.uploadReport('c1-a', 'jwt', '1', []);

      expect(outcome.isSuccess()).toBe(ok);
      // A successful outcome has no failure to compare, so the kind is checked for the refused row
      // alone.
      if (!ok) expect(outcome.failureOrUndefined()).toBe(SchoolStudentsFailure.serverError);
    });

    // The JSON list is valid JSON and still fails, because the answer must be an object; the empty
    // object in the table above passes.
    it.each([
      { name: 'an HTML page', reply: (f: typeof fetchFake) => f.respondBody('<html>502</html>') },
      { name: 'a JSON list', reply: (f: typeof fetchFake) => f.respondJson([]) },
      { name: 'an empty body', reply: (f: typeof fetchFake) => f.respondBody('') },
    ])('fails with serverError on $name', async ({ reply }) => {
      reply(fetchFake);

      expect((await facade.uploadReport('c1-a', 'jwt', '1', [])).failureOrUndefined()).toBe(
        SchoolStudentsFailure.serverError,
      );
    });
  });

  describe('sendTransferRequest', () => {
    it('posts the student in a list and the texts as typed, in the order the server reads them', async () => {
      fetchFake.respondJson({ status: 100 });

      const outcome = await facade.sendTransferRequest(
        { details: 'd', opinion: 'o', repeat: 'twice', studentId: 's1', type: 'سلوكية' },
        'teacher-jwt',
      );

      expect(outcome).toEqual(Outcome.success('forwardRequestSent'));
      expect(fetchFake.onlyRequest().url).toBe(`${apiBaseUrl}/teacher/forward`);
      // The single id travels inside a list. The body puts "repeat" before "opinion" although the
      // request object above names them the other way round, so the order comes from the facade
      // and not from the caller.
      expect(fetchFake.onlyRequest().body).toBe(
        '{"jwt":"teacher-jwt","students":["s1"],"details":"d","repeat":"twice","opinion":"o","type":"سلوكية"}',
      );
    });

    it('fails with serverError on a refusal', async () => {
      fetchFake.respondJson({ status: 200 });

      const outcome = await facade.sendTransferRequest(
        { details: 'd', opinion: 'o', repeat: '0', studentId: 's1', type: 'نفسية' },
        'jwt',
      );

      expect(outcome.failureOrUndefined()).toBe(SchoolStudentsFailure.serverError);
    });
  });

  // Each row holds a function, not a started request, so the shared tests can queue their fake
  // answer before anything is sent.
  describe.each([
    { name: 'the lesson upload', send: () => facade.uploadReport('c1-a', 'jwt', '1', []) },
    {
      name: 'the transfer request',
      send: () =>
        facade.sendTransferRequest(
          { details: 'd', opinion: 'o', repeat: '0', studentId: 's1', type: 'نفسية' },
          'jwt',
        ),
    },
  ])('$name, a write', ({ send }) => {
    itTellsAWritesLostAnswerFromNotSent(fetchFake, SchoolStudentsFailure, send);
  });
});
