/*
 * Exercises the demo service's student search and violation calls over HTTP. One service runs for
 * the whole suite, while its data is reset and a new token fetched before each test, so a
 * violation saved in one test does not reach the next. Requests go through call, which unwraps the
 * answer into a status and a response; the tests expect 100 for success and 200 for refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import { post, resetService, schoolToken, startTestService, type RosterStudent } from './support';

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

/**
 * The status here is a field of the JSON body, not the HTTP status of the answer.
 */
const call = async (path: string, body: object) =>
  (await post(`${service.apiUrl}${path}`, body)).json as { status: number; response: unknown };

/**
 * Takes the first hit of a search and throws when there is none, so a test stops here rather than
 * on an undefined student.
 */
async function findOne(search: string): Promise<RosterStudent> {
  const { response } = await call('/user/students/search', { jwt, app: '1', search });
  const [student] = response as RosterStudent[];
  if (!student) throw new Error(`nobody found for ${search}`);
  return student;
}

describe('violations', () => {
  it('finds students by part of the name or by number', async () => {
    const student = await findOne('1001');
    const byName = await call('/user/students/search', {
      jwt,
      app: '1',
      search: student.name.split(' ')[0],
    });

    expect(student.number).toBe('1001');
    expect((byName.response as RosterStudent[]).map((found) => found._id)).toContain(student._id);
  });

  it("keeps a recorded violation and lists it first among the student's", async () => {
    const student = await findOne('1001');
    const saved = await call('/user/students/save-bi', {
      jwt,
      app: '1',
      student_id: student._id,
      phone: String(student.phone),
      details: 'Ran in the corridor',
      action: 'Warning',
      type: '',
      date: '2099-01-01',
    });

    const { status, response } = await call('/user/students/bis', {
      jwt,
      app: '1',
      student_id: student._id,
    });

    expect(saved.status).toBe(100);
    expect(status).toBe(100);
    expect((response as Record<string, unknown>[])[0]).toMatchObject({
      student_id: student._id,
      details: 'Ran in the corridor',
      type: '',
    });
  });

  it('lists the types as texts', async () => {
    const { status, response } = await call('/user/students/bi-types', { jwt });

    expect(status).toBe(100);
    expect((response as unknown[]).every((type) => typeof type === 'string')).toBe(true);
  });

  it.each([
    ['/user/students/search', { jwt: 'stale', search: 'a' }],
    ['/user/students/save-bi', { jwt: 'stale', student_id: 'x' }],
    ['/user/students/bi-types', { jwt: 'stale' }],
    ['/user/students/search', { search: ' ' }],
  ])('refuses %s with status 200 for %j', async (path, body) => {
    // The row is spread after the valid token, so a stale jwt replaces it; the last row has none,
    // keeps the valid token and is refused for its blank search.
    expect((await call(path, { jwt, ...body })).status).toBe(200);
  });
});
