/*
 * Checks what a teacher may do: download a class, upload a lesson and request a transfer. Each
 * test starts with reset data and a new teacher token. Accepted uploads are confirmed by reading
 * the control data model, while refusals are recognised by envelope status 200. Refusal cases
 * change one thing in an otherwise valid request, such as the class or the token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import {
  dataModel,
  post,
  resetService,
  schoolToken,
  startTestService,
  teacherToken,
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
  jwt = await teacherToken(service);
});

/**
 * Has to be a class of the account behind `teacherToken`; "c5-a" serves as one that is not.
 */
const classOfTeacher1 = 'c1-a';

/**
 * The default token is read at each call, so it is the one fetched for the current test.
 * `response` is a list when accepted and a text when refused, hence the union type.
 */
async function classStudents(classId = classOfTeacher1, token = jwt) {
  const answer = await post(`${service.apiUrl}/teacher/students`, {
    jwt: token,
    class: classId,
    today_status: 'true',
  });
  return answer.json as { status: number; response: RosterStudent[] | string };
}

describe('class download', () => {
  it("lists the students of one of the teacher's classes with today's statuses", async () => {
    const { status, response } = await classStudents();

    expect(status).toBe(100);
    const students = response as RosterStudent[];
    expect(students.length).toBeGreaterThan(10);
    // Joins class and classroom into one key; a single distinct key means all students sit in the
    // same room of the same class.
    expect(
      new Set(students.map((student) => `${student.classname}/${student.classroom}`)).size,
    ).toBe(1);
    expect(students.every((student) => Array.isArray(student.attend_status))).toBe(true);
  });

  it.each([
    ['a class of another teacher', 'c5-a', 'teacher'],
    ["a school's token", classOfTeacher1, 'school'],
  ])('refuses %s with status 200', async (_case, classId, tokenOf) => {
    // The table exists before any token does, so it names the kind of token and the real one is
    // fetched here.
    const token = tokenOf === 'school' ? await schoolToken(service) : jwt;

    const { status, response } = await classStudents(classId, token);

    expect(status).toBe(200);
    expect(typeof response).toBe('string');
  });
});

describe('lesson upload', () => {
  // A valid lesson by default. Overrides are spread last, so a refusal case replaces one field and
  // the refusal can be traced to it.
  const lesson = (overrides: object = {}) =>
    post(`${service.apiUrl}/teacher/add-attend-lessons`, {
      jwt,
      class: classOfTeacher1,
      lesson: '3',
      date: '2026-03-10',
      time: '2026-03-10  01:05:09',
      students: [{ number: '1001', status: '0' }],
      ...overrides,
    });

  it('keeps the lesson with its marks', async () => {
    const before = ((await dataModel(service)).lessons as unknown[]).length;

    expect((await lesson()).json).toMatchObject({ status: 100 });

    const lessons = (await dataModel(service)).lessons as Record<string, unknown>[];
    expect(lessons).toHaveLength(before + 1);
    // The new lesson is expected at the end of the list. Its time keeps the two spaces between
    // date and clock, so the text has to be stored as sent.
    expect(lessons.at(-1)).toMatchObject({
      class: classOfTeacher1,
      lesson: '3',
      time: '2026-03-10  01:05:09',
      students: [{ number: '1001', status: '0' }],
    });
  });

  it.each([
    ['a lesson outside 1 to 8', { lesson: '9' }],
    ['students that are not a list', { students: 'all' }],
    ['a class of another teacher', { class: 'c5-a' }],
  ])('refuses %s with status 200', async (_case, overrides) => {
    expect((await lesson(overrides)).json).toMatchObject({ status: 200 });
  });
});

describe('transfer request', () => {
  it('keeps the request for a known student and refuses an unknown type', async () => {
    // A student from the teacher's own class supplies a known `_id`; the request below is built
    // from it.
    const [student] = (await classStudents()).response as RosterStudent[];
    const request = {
      jwt,
      students: [student?._id],
      details: 'd',
      repeat: '0',
      opinion: 'o',
      type: 'سلوكية',
    };

    expect((await post(`${service.apiUrl}/teacher/forward`, request)).json).toMatchObject({
      status: 100,
    });
    expect(
      (await post(`${service.apiUrl}/teacher/forward`, { ...request, type: 'x' })).json,
    ).toMatchObject({ status: 200 });
    // Read after both posts: the single element shows that the accepted request was kept, the
    // refused one was not, and the list was empty after the reset.
    expect((await dataModel(service)).transfers).toEqual([
      expect.objectContaining({ students: [student?._id], repeat: '0', type: 'سلوكية' }),
    ]);
  });
});
