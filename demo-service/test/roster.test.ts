/*
 * Checks the roster download, the day reports and the token check of the school endpoints against
 * a running service. Before each test the data is reset around the fixed test day and a new school
 * token is fetched, in that order. Expected results are not hard-coded: they are worked out from
 * the control data model or from the roster itself, then compared with what the endpoint answers.
 * Refusals are recognised by the envelope, whose status 200 is separate from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import {
  counts,
  dataModel,
  latestOf,
  post,
  resetService,
  roster,
  schoolToken,
  startTestService,
  teacherToken,
  TEST_DAY,
} from './support';

let service: DemoService;
let jwt: string;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());
beforeEach(async () => {
  await resetService(service);
  // Has to follow the reset, since a token issued earlier is refused afterwards.
  jwt = await schoolToken(service);
});

/**
 * Kept in alphabetical order because it is compared with sorted keys; a new key has to be inserted
 * at its sorted place.
 */
const GROUP_KEYS = ['code', 'days', 'end_date', 'ghiab_date', 'late_date', 'start_date', 'title'];

describe('roster download', () => {
  it('lists a few hundred students with their groups and the classes they sit in', async () => {
    const { status, students, classes } = await roster(service, jwt);

    expect(status).toBe(100);
    expect(students.length).toBeGreaterThanOrEqual(300);
    expect(students.length).toBeLessThanOrEqual(400);
    // A set drops duplicates, so equal sizes mean that no two students share a number. The next
    // check does the same for `_id`.
    expect(new Set(students.map((student) => student.number)).size).toBe(students.length);
    expect(new Set(students.map((student) => student._id)).size).toBe(students.length);
    expect(students.every((student) => /^\d+$/.test(student.number))).toBe(true);
    expect(
      new Set(students.map((student) => student.settings_group.code)).size,
    ).toBeGreaterThanOrEqual(3);
    for (const student of students) {
      for (const key of [
        'name',
        'phone',
        'classname',
        'classroom',
        'user_id',
        'date',
        'health_status',
        'type',
        'avatar',
      ]) {
        // The second argument is the failure message, so a failing run names the field concerned.
        expect(typeof student[key], key).toBe('string');
      }
      expect(typeof student.isAttend).toBe('boolean');
      expect(Object.keys(student.settings_group).sort()).toEqual(GROUP_KEYS);
      expect(
        Object.values(student.settings_group).every((value) => typeof value === 'string'),
      ).toBe(true);
      // Ties the two halves of the download together: the student's class has to exist by title
      // and list the student's classroom. An unknown class gives undefined, which fails here with
      // the student's number as message.
      const inClass = classes.find((entry) => entry.title === student.classname);
      expect(inClass?.classrooms, student.number).toContain(student.classroom);
    }
  });

  it("carries today's statuses, whose latest ones add up to the day's counts", async () => {
    const { students } = await roster(service, jwt);
    const stats = await counts(service, jwt);

    const withStatus = students.filter((student) => student.attend_status.length > 0);
    expect(withStatus.length).toBeGreaterThan(50);
    expect(
      withStatus.every((student) =>
        student.attend_status.every((entry) => entry.time.startsWith(TEST_DAY)),
      ),
    ).toBe(true);
    // Each student is tallied once, under the last entry of the day. Someone with "1" and then "3"
    // adds to `status_3` and not to `status_1`, so the four counts count students and not entries.
    for (const code of ['1', '2', '3', '4'] as const) {
      const tally = students.filter((student) => latestOf(student) === code).length;
      expect(stats[`status_${code}`], code).toBe(tally);
    }
    expect(stats.status_1).toBeGreaterThan(0);
  });
});

describe("a chosen day's report", () => {
  // The day before `TEST_DAY`, written out by hand, so the two have to be changed together.
  const yesterday = '2026-03-09';

  it.each(['1', '2', '3', '4', '8'])(
    'lists only the students whose latest status that day is "%s"',
    async (code) => {
      const records = (await dataModel(service)).dayRecords[yesterday] ?? {};
      // Works out the answer from the stored records, which are keyed by student number. Because
      // the last entry decides, a student with "1" followed by "4" is expected under "4" and is
      // absent from the "1" list.
      const expected = Object.entries(records)
        .filter(([, entries]) => entries.at(-1)?.status === code)
        .map(([number]) => number)
        .sort();
      // Without this, a day with no such student would compare two empty lists and prove nothing.
      expect(expected.length).toBeGreaterThan(0);

      const { students } = await roster(service, jwt, { date: yesterday, custom_status: code });

      expect(students.map((student) => student.number).sort()).toEqual(expected);
      expect(
        students.every((student) =>
          student.attend_status.every((entry) => entry.time.startsWith(yesterday)),
        ),
      ).toBe(true);
    },
  );

  // Neither value narrows the list, so the expected numbers are all the keys of that day's
  // records, whatever their latest status.
  it.each(['', 'all'])(
    'lists everyone with a record that day for the filter "%s"',
    async (filter) => {
      const records = (await dataModel(service)).dayRecords[yesterday] ?? {};
      const { students } = await roster(service, jwt, { date: yesterday, custom_status: filter });
      expect(students.map((student) => student.number).sort()).toEqual(Object.keys(records).sort());
    },
  );

  it('lists nobody for a day without records', async () => {
    const { students } = await roster(service, jwt, { date: '2020-01-01', custom_status: '' });
    expect(students).toEqual([]);
  });
});

describe('token check', () => {
  // Compared with `toEqual`, so an extra field such as a student list beside the refusal would
  // fail the test.
  const refusal = { status: 200, response: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى' };

  it.each([
    ['/school/students', 'no token', undefined],
    ['/school/students', 'a made-up token', 'not-a-token'],
    ['/school/students', "a teacher's token", 'teacher'],
    ['/user/students/stats', 'no token', undefined],
    ['/user/students/stats', 'a made-up token', 'not-a-token'],
    ['/user/students/stats', "a teacher's token", 'teacher'],
  ])('%s refuses %s with a refusal envelope and no payload', async (path, _case, token) => {
    // The table is built while tests are collected, before the service has started, so it can hold
    // just the marker "teacher"; the real token is fetched here. An undefined token is dropped by
    // JSON serialisation, leaving a body without `jwt`.
    const sent = token === 'teacher' ? await teacherToken(service) : token;
    const answer = await post(`${service.apiUrl}${path}`, {
      jwt: sent,
      password: '123456',
      today_status: 'true',
    });
    expect(answer.json).toEqual(refusal);
  });

  it('refuses a token issued before a reset', async () => {
    // The token from the setup is newer than the setup's own reset, so a second reset is needed to
    // make it stale.
    await resetService(service);
    expect((await post(`${service.apiUrl}/user/students/stats`, { jwt })).json).toEqual(refusal);
  });

  it('answers a body that is not JSON with a refusal and HTTP 400', async () => {
    // `post` would turn this text into a valid JSON string, so the raw body goes through `fetch`.
    const response = await fetch(`${service.apiUrl}/school/students`, {
      method: 'POST',
      body: '<xml/>',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 200 });
  });
});
