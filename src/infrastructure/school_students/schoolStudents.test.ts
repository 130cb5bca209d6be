/*
 * Exercises the school roster requests through a fake fetch, checking the address and body sent,
 * the models read back, and the failure and notice that result. Each test sets its reply first,
 * then calls the shared facade, then inspects the recorded request and the outcome. One errors
 * array collects the text of error notices, so a test can tell a failure that is announced from
 * one that stays quiet. Of the calls tested here, getStudents announces its failures and the two
 * reports do not.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { setNoticeSink, type NoticeSink } from '../../domain/core/notices';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { aClassRoom, aSchoolStudent } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { SchoolStudents } from './schoolStudents';

describe('SchoolStudents', () => {
  const fetch = useFakeFetch();
  const errors: string[] = [];
  const facade = new SchoolStudents();

  beforeEach(() => {
    setAppSettings(testSettings());
    // Emptied in place because the sink below and all the tests share this one array; a notice
    // left over from a failing case would break the next test that expects none.
    errors.length = 0;
    const silent = () => {};
    const sink: NoticeSink = {
      showLoading: silent,
      dismissLoading: silent,
      success: silent,
      info: silent,
      toast: silent,
      error: (text) => errors.push(text),
    };
    setNoticeSink(sink);
  });

  describe('SchoolStudents.getStudents', () => {
    it('posts the token, password and today_status to the roster address and reads both lists', async () => {
      const student = aSchoolStudent({
        attend_status: [{ status: '2', time: '07:40', excuse: '' }],
      });
      fetch.respondJson({
        status: 100,
        students: [student.toMap()],
        classes: [aClassRoom().toMap()],
      });
      const outcome = await facade.getStudents('school-jwt', 'school-pass');

      const request = fetch.onlyRequest();
      expect(request.url).toBe('https://api.example.test/school/students');
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
      });
      // Comparing the raw text pins the key order too, and shows that today_status is the string
      // "true" and not a boolean.
      expect(request.body).toBe(
        '{"jwt":"school-jwt","password":"school-pass","today_status":"true"}',
      );
      const roster = outcome.valueOr(() => {
        throw new Error('expected a roster');
      });
      // The single attend_status entry with status '2' must surface as the student's own status
      // after the trip through toMap and fromMap.
      expect(roster.students.map((one) => one.status)).toEqual(['2']);
      expect(roster.classes).toEqual([aClassRoom()]);
      expect(errors).toEqual([]);
    });

    it('reads a roster of 5,000 students, Arabic names and two statuses each', async () => {
      // The padded index keeps the ids distinct and of one length: index 7 ends in 0007 and index
      // 4999 in 4999, after the same 20 characters. The student numbers run from 100000 to 104999.
      const students = Array.from({ length: 5000 }, (_, index) =>
        aSchoolStudent({
          _id: `aa62bbc94dd3e4fe4e1a${String(index).padStart(4, '0')}`,
          name: 'عبد الرحمن عبد العزيز راشد القحطاني',
          number: String(100000 + index),
          classname: 'الصف الثالث المتوسط',
          health_status: 'سليم',
          type: 'ذكر',
          attend_status: [
            { status: '2', time: '2024-01-15 07:40:00', excuse: '' },
            { status: '4', time: '2024-01-15 11:05:00', excuse: 'موعد طبي في المستشفى' },
          ],
        }).toMap(),
      );
      // This reply carries no status field and still counts as a roster, because getStudents
      // judges the answer by its lists.
      fetch.respondJson({ students, classes: [aClassRoom().toMap()] });

      const outcome = await facade.getStudents('school-jwt', 'school-pass');

      // On a failure the fallback gives undefined, and reading students from it throws, so a
      // failed outcome cannot pass this check.
      expect(outcome.valueOr(() => undefined as never).students).toHaveLength(5000);
      expect(errors).toEqual([]);
    });

    it('takes an empty roster as a success', async () => {
      fetch.respondJson({ students: [], classes: [] });
      const outcome = await facade.getStudents('school-jwt', 'school-pass');
      expect(outcome.valueOr(() => undefined as never)).toMatchObject({
        students: [],
        classes: [],
      });
    });

    // Each row holds a function, so its reply is set when its own test runs and not while the
    // table is built. The refusal fails because it has no lists, not because its status is 200.
    it.each([
      [
        'a refusal envelope',
        () => fetch.respondJson({ status: 200, response: 'انتهت الجلسة' }),
        SchoolStudentsFailure.serverError,
      ],
      [
        'a roster without classes',
        () => fetch.respondJson({ students: [] }),
        SchoolStudentsFailure.serverError,
      ],
      [
        'an HTML error page',
        () => fetch.respondBody('<html>502</html>', { status: 502 }),
        SchoolStudentsFailure.serverError,
      ],
      ['a lost connection', () => fetch.reject(), SchoolStudentsFailure.connectionTimeOut],
    ])('fails on %s and says the data was not refreshed', async (_case, reply, failure) => {
      reply();
      const outcome = await facade.getStudents('school-jwt', 'school-pass');
      expect(outcome.failureOrUndefined()).toBe(failure);
      // The exact match also rejects a second notice for the same failure.
      expect(errors).toEqual(['dataNotRefres']);
    });
  });

  describe('SchoolStudents.getStudentsReport', () => {
    it('posts the day and the status filter and reads the students in the server’s order', async () => {
      // The numbers go out as 1002 before 1001, so any sorting on the way would fail the last
      // check.
      fetch.respondJson({
        students: [
          aSchoolStudent({ number: '1002' }).toMap(),
          aSchoolStudent({ number: '1001' }).toMap(),
        ],
      });
      const outcome = await facade.getStudentsReport('3', '2024-01-15', 'school-jwt');
      // The call takes status, date and token, while the body lists token, date and status. All
      // are strings, so swapped arguments would compile and only this text would show it.
      expect(fetch.onlyRequest().body).toBe(
        '{"jwt":"school-jwt","date":"2024-01-15","custom_status":"3","today_status":"true"}',
      );
      expect(outcome.valueOr(() => []).map((one) => one.number)).toEqual(['1002', '1001']);
    });

    it('fails without a message when the answer has no students', async () => {
      fetch.respondJson({ status: 200, response: 'none' });
      const outcome = await facade.getStudentsReport('3', '2024-01-15', 'school-jwt');
      expect(outcome.failureOrUndefined()).toBe(SchoolStudentsFailure.serverError);
      expect(errors).toEqual([]);
    });
  });

  describe('SchoolStudents.getAttendsReport', () => {
    it('posts only the token and reads missing counts as "0"', async () => {
      // One count arrives as a number and one as text; both must come out as text. The envelope's
      // own status of 100 must not appear among the counts.
      fetch.respondJson({ status: 100, status_1: 12, status_3: '4' });
      const outcome = await facade.getAttendsReport('school-jwt');
      expect(fetch.onlyRequest().json()).toEqual({ jwt: 'school-jwt' });
      expect(fetch.onlyRequest().url).toBe('https://api.example.test/user/students/stats');
      expect(outcome.valueOr(() => AttendReportModel.empty()).toMap()).toEqual({
        status_1: '12',
        status_2: '0',
        status_3: '4',
        status_4: '0',
      });
    });

    it('fails silently on a lost connection', async () => {
      fetch.reject();
      // Silent here means without a notice to the user: the facade still writes this failure to
      // console.error, which is muted for the test.
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const outcome = await facade.getAttendsReport('school-jwt');
      expect(outcome.failureOrUndefined()).toBe(SchoolStudentsFailure.connectionTimeOut);
      expect(errors).toEqual([]);
      log.mockRestore();
    });
  });
});
