/*
 * Checks how uploaded day-report lines change the stored statuses of students. A test picks a
 * student from the roster, uploads lines and downloads the roster again to compare. The
 * `delete_exists` flag decides whether the lines add to a student's statuses of a day or replace
 * them, and the last entry of the day decides the counts. Each test starts from reset data and a
 * new token, because one upload would otherwise change the starting point of the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import {
  counts,
  latestOf,
  post,
  resetService,
  roster,
  schoolToken,
  startTestService,
  TEST_DAY,
  type RosterStudent,
} from './support';

let service: DemoService;
let jwt: string;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());
beforeEach(async () => {
  await resetService(service);
  jwt = await schoolToken(service);
});

interface Line {
  student_number: string;
  status: string;
  /**
   * Optional, because the server fills in its own present moment when a line has no time.
   */
  time?: string;
}

/**
 * The default token is read at call time. Passing undefined would fall back to it, so the
 * missing-token case further down posts its body directly.
 */
const upload = (data: unknown, deleteExists: 'yes' | 'no', token = jwt) =>
  post(`${service.portalUrl}/school/upload-custom`, {
    jwt: token,
    details: true,
    data,
    delete_exists: deleteExists,
  });

/**
 * Downloads the roster anew on each call, so the result shows the state after the latest upload;
 * an object obtained earlier stays a snapshot of the state before.
 */
const studentNumbered = async (number: string): Promise<RosterStudent> => {
  const student = (await roster(service, jwt)).students.find(
    (candidate) => candidate.number === number,
  );
  if (!student) throw new Error(`no student ${number}`);
  return student;
};

/** A student present today with one status so far. */
const presentStudent = async (): Promise<RosterStudent> => {
  // Demands exactly one entry with status "1", so tests know the starting point: the student
  // counts in `status_1`, and an added entry becomes the latest.
  const student = (await roster(service, jwt)).students.find(
    (candidate) => candidate.attend_status.length === 1 && latestOf(candidate) === '1',
  );
  if (!student) throw new Error('no present student in the demo data');
  return student;
};

describe('custom day-report upload', () => {
  it('appends each line to the day with delete_exists "no", and the counts follow', async () => {
    const student = await presentStudent();
    const before = await counts(service, jwt);
    const line: Line = {
      student_number: student.number,
      status: '3',
      time: `${TEST_DAY} 09:00:00`,
    };

    const answer = await upload([line], 'no');

    expect(answer.json).toEqual({ status: 100, response: 'ok' });
    expect((await studentNumbered(student.number)).attend_status).toEqual([
      ...student.attend_status,
      { status: '3', time: line.time, excuse: '' },
    ]);
    // The new entry is the latest, so the student moves from one count to the other. With 200
    // present and 5 under "3" before, the answer has to be 199 and 6, and the other counts stay as
    // they were.
    expect(await counts(service, jwt)).toEqual({
      ...before,
      status_1: before.status_1 - 1,
      status_3: before.status_3 + 1,
    });
  });

  it('replaces the student\'s statuses of the day with delete_exists "yes"', async () => {
    const student = await presentStudent();
    // Picks another student who has statuses, since a list that was already empty could not show
    // that the upload wiped too much.
    const untouched = (await roster(service, jwt)).students.find(
      (candidate) => candidate.number !== student.number && candidate.attend_status.length > 0,
    );

    await upload(
      [{ student_number: student.number, status: '2', time: `${TEST_DAY} 07:45:00` }],
      'yes',
    );

    expect((await studentNumbered(student.number)).attend_status).toEqual([
      { status: '2', time: `${TEST_DAY} 07:45:00`, excuse: '' },
    ]);
    // If no such student was found, the empty number makes `studentNumbered` throw, where a plain
    // comparison of undefined with undefined would pass.
    expect((await studentNumbered(untouched?.number ?? '')).attend_status).toEqual(
      untouched?.attend_status,
    );
  });

  it('keeps every line of one upload, in order, when a student appears twice', async () => {
    const student = await presentStudent();
    // With "yes" the old statuses have to be cleared once per upload. Clearing them before each
    // line would leave just the "4".
    await upload(
      [
        { student_number: student.number, status: '1', time: `${TEST_DAY} 07:05:00` },
        { student_number: student.number, status: '4', time: `${TEST_DAY} 13:05:00` },
      ],
      'yes',
    );
    expect(
      (await studentNumbered(student.number)).attend_status.map((entry) => entry.status),
    ).toEqual(['1', '4']);
  });

  it('keeps one copy of lines sent again, and still adds a new recording of the student', async () => {
    const student = await presentStudent();
    const before = student.attend_status;
    // The same line is sent three times and the "4" once. Four lines in all add two entries,
    // because a line matching in student, status and time is stored once, while the differing one
    // is still appended.
    const report = [{ student_number: student.number, status: '2', time: `${TEST_DAY} 07:40:00` }];
    await upload(report, 'no');
    await upload(report, 'no');
    await upload(
      [...report, { student_number: student.number, status: '4', time: `${TEST_DAY} 13:05:00` }],
      'no',
    );

    expect((await studentNumbered(student.number)).attend_status).toEqual([
      ...before,
      { status: '2', time: `${TEST_DAY} 07:40:00`, excuse: '' },
      { status: '4', time: `${TEST_DAY} 13:05:00`, excuse: '' },
    ]);
  });

  it('records a line without a time at the present moment of the server day', async () => {
    const student = await presentStudent();
    // Status "8" differs from the student's "1", so the last entry read below can be recognised as
    // the uploaded one.
    await upload([{ student_number: student.number, status: '8' }], 'no');
    const entry = (await studentNumbered(student.number)).attend_status.at(-1);
    expect(entry?.status).toBe('8');
    // Only the day is fixed, as set by the reset; the clock part is checked for its shape because
    // it depends on when the test runs.
    expect(entry?.time).toMatch(new RegExp(`^${TEST_DAY} \\d{2}:\\d{2}:\\d{2}$`));
  });

  it('files a line of an earlier day under that day, not today', async () => {
    const student = await presentStudent();
    // Uses "yes" on purpose: the replacement must act on the day of the line, so today's statuses
    // have to survive it.
    await upload(
      [{ student_number: student.number, status: '2', time: '2026-03-08 07:50:00' }],
      'yes',
    );

    expect((await studentNumbered(student.number)).attend_status).toEqual(student.attend_status);
    // Filtering by "2" finds the student because the uploaded line is the latest of that day. The
    // exact list also shows that entries held for that day before are gone.
    const thatDay = await roster(service, jwt, { date: '2026-03-08', custom_status: '2' });
    expect(
      thatDay.students.find((candidate) => candidate.number === student.number)?.attend_status,
    ).toEqual([{ status: '2', time: '2026-03-08 07:50:00', excuse: '' }]);
  });

  it('ignores unknown student numbers and malformed lines but applies the rest', async () => {
    const student = await presentStudent();
    // Covers three kinds of bad line: an unknown number, an item that is not an object, and an
    // object without a number. The good line comes last, so a bad one must not stop the
    // processing.
    const answer = await upload(
      [
        { student_number: '999999', status: '1' },
        'junk',
        { status: '2' },
        { student_number: student.number, status: '2' },
      ],
      'no',
    );
    expect(answer.json).toEqual({ status: 100, response: 'ok' });
    expect(latestOf(await studentNumbered(student.number))).toBe('2');
  });

  // On this endpoint a refused token shows in the HTTP status as well as in the envelope, so both
  // are checked.
  it.each([
    ['a missing token', { details: true, data: [], delete_exists: 'no' }, 401],
    ['a made-up token', { jwt: 'nope', details: true, data: [], delete_exists: 'no' }, 401],
  ])('refuses %s with HTTP %s and a refusal envelope', async (_case, body, httpStatus) => {
    const answer = await post(`${service.portalUrl}/school/upload-custom`, body);
    expect(answer.httpStatus).toBe(httpStatus);
    expect(answer.json).toMatchObject({ status: 200, response: expect.any(String) });
  });

  it('refuses a "data" that is not a list with HTTP 400, changing nothing', async () => {
    const before = await counts(service, jwt);
    // Sent with "yes", so a deletion carried out before the data is checked could show up in the
    // counts compared below.
    const answer = await post(`${service.portalUrl}/school/upload-custom`, {
      jwt,
      details: true,
      data: 'x',
      delete_exists: 'yes',
    });
    expect(answer.httpStatus).toBe(400);
    expect(await counts(service, jwt)).toEqual(before);
  });
});
