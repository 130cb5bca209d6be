/*
 * Checks the sign-in endpoints for schools and teachers: the exact shape of a successful answer
 * and the shared refusal. The service is started once and reset before each test. Success and
 * refusal are told apart by the status in the JSON body, 100 or 101.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import { post, resetService, SCHOOL, startTestService, TEACHER } from './support';

let service: DemoService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());
beforeEach(() => resetService(service));

/**
 * One message for both kinds of account and for either mistake, so the answer does not reveal
 * whether the login name exists.
 */
const WRONG = 'اسم المستخدم أو كلمة المرور غير صحيحة';

describe('school sign-in', () => {
  it('answers the account with a fresh token on status 100', async () => {
    const first = await post(`${service.apiUrl}/school/login`, SCHOOL);
    // The same account signs in twice so that the two tokens can be compared at the end.
    const second = await post(`${service.apiUrl}/school/login`, SCHOOL);

    expect(first.httpStatus).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(first.json).toMatchObject({
      status: 100,
      response: { id: expect.any(String), name: 'مدرسة النور الأهلية', phone: SCHOOL.phone },
    });
    const account = (first.json as { response: Record<string, unknown> }).response;
    // Fixes the exact set of fields: an extra one in the answer fails the test just as a missing
    // one does. Sorting keeps their order from mattering.
    expect(Object.keys(account).sort()).toEqual(['id', 'jwt', 'name', 'phone', 'services']);
    expect(account.services).not.toHaveLength(0);
    // The loop variable hides the outer `service` here, so the running service cannot be reached
    // inside the loop.
    for (const service of account.services as Array<Record<string, unknown>>) {
      expect(Object.keys(service).sort()).toEqual(['demo', 'exdate', 'limit', 'name']);
    }
    expect(account.jwt).toEqual(expect.stringMatching(/.{16,}/));
    expect(account.jwt).not.toBe((second.json as { response: { jwt: string } }).response.jwt);
  });

  // Besides wrong values, the rows cover missing fields and a value of the wrong type; these must
  // end in the ordinary refusal too, not in a server error.
  it.each([
    ['a wrong password', { phone: SCHOOL.phone, password: '654321' }],
    ['an unknown login name', { phone: '0599999999', password: SCHOOL.password }],
    ['no fields at all', {}],
    ['the password as a number', { phone: SCHOOL.phone, password: 1234567 }],
  ])('refuses %s with status 101 and the Arabic message', async (_case, body) => {
    const answer = await post(`${service.apiUrl}/school/login`, body);
    expect(answer.json).toEqual({ status: 101, response: WRONG });
  });
});

describe('teacher sign-in', () => {
  it('answers the teacher with the group, the classes, the echoed password and a token', async () => {
    const answer = await post(`${service.apiUrl}/teacher/login`, { ...TEACHER, app: 'yes' });
    const teacher = (answer.json as { status: number; response: Record<string, unknown> }).response;

    expect((answer.json as { status: number }).status).toBe(100);
    expect(teacher).toMatchObject({ username: TEACHER.username, password: TEACHER.password });
    // Only the types are checked, which leaves the seeded values free to change.
    for (const key of ['_id', 'name', 'number', 'phone', 'user_id', 'date', 'jwt']) {
      expect(typeof teacher[key]).toBe('string');
    }
    const group = teacher.settings_group as Record<string, unknown>;
    // Both sides are sorted, so the comparison is about which keys exist and not their order.
    expect(Object.keys(group).sort()).toEqual(
      ['code', 'days', 'end_date', 'ghiab_date', 'late_date', 'start_date', 'title'].sort(),
    );
    expect(Object.values(group).every((value) => typeof value === 'string')).toBe(true);
    // Requires at least one rule made up of exactly a title and an id, both text; further rules
    // may follow.
    expect(teacher.rules).toEqual(
      expect.arrayContaining([{ title: expect.any(String), id: expect.any(String) }]),
    );
  });

  it('signs the second demo teacher in with their own classes', async () => {
    const one = await post(`${service.apiUrl}/teacher/login`, { ...TEACHER, app: 'yes' });
    const two = await post(`${service.apiUrl}/teacher/login`, {
      username: 'teacher2',
      password: '123456',
      app: 'yes',
    });
    const rulesOf = (answer: typeof one) =>
      (answer.json as { response: { rules: unknown } }).response.rules;
    // Shows that the classes depend on who signs in and are not one fixed list for all teachers.
    expect(rulesOf(two)).not.toEqual(rulesOf(one));
  });

  it('refuses wrong credentials with status 101', async () => {
    // The login name is a real one here, so it is the password alone that causes the refusal.
    const answer = await post(`${service.apiUrl}/teacher/login`, {
      username: 'teacher1',
      password: 'x',
      app: 'yes',
    });
    expect(answer.json).toEqual({ status: 101, response: WRONG });
  });
});
