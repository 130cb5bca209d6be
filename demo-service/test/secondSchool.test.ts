/*
 * Checks that two schools on one service stay apart, both when reading and when uploading. Each
 * test starts from reset data with one token per school, and the token in a request decides whose
 * data it concerns. The isolation tests act with the second school's token and then look at the
 * first school's counts or records, which have to be the same as before. The control data model's
 * day records serve as the view of the first school's side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import {
  counts,
  dataModel,
  post,
  resetService,
  roster,
  SCHOOL,
  schoolToken,
  startTestService,
  TEST_DAY,
} from './support';

const SECOND_SCHOOL = { phone: '0500000002', password: '123456' };

let service: DemoService;
let firstJwt: string;
let secondJwt: string;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());
beforeEach(async () => {
  await resetService(service);
  firstJwt = await schoolToken(service);
  // `schoolToken` signs in with the first school's account, so the second login is written out. It
  // has to come after the reset, which ends earlier sessions.
  const answer = await post(`${service.apiUrl}/school/login`, SECOND_SCHOOL);
  secondJwt = (answer.json as { response: { jwt: string } }).response.jwt;
});

/**
 * Appends with "no", so existing statuses of the day are not replaced; the token passed in is what
 * varies between tests.
 */
const upload = (jwt: string, data: unknown) =>
  post(`${service.portalUrl}/school/upload-custom`, {
    jwt,
    details: true,
    data,
    delete_exists: 'no',
  });

describe('a second school on the same service', () => {
  it('signs in with its own login name, id and name', async () => {
    const first = await post(`${service.apiUrl}/school/login`, SCHOOL);
    const second = await post(`${service.apiUrl}/school/login`, SECOND_SCHOOL);
    const accountOf = (answer: { json: unknown }) =>
      (answer.json as { response: { id: string; name: string; phone: string } }).response;

    expect((second.json as { status: number }).status).toBe(100);
    expect(accountOf(second)).toMatchObject({
      phone: SECOND_SCHOOL.phone,
      name: expect.any(String),
    });
    expect(accountOf(second).id).not.toBe(accountOf(first).id);
    expect(accountOf(second).name).not.toBe(accountOf(first).name);
    // Spreading first and overriding the password keeps the login name valid, so the refusal is
    // about the password. This endpoint answers 101 here, not the 200 used for a refused token.
    expect(
      (await post(`${service.apiUrl}/school/login`, { ...SECOND_SCHOOL, password: '654321' })).json,
    ).toMatchObject({ status: 101 });
  });

  it('downloads only its own small roster and classes; the first school’s is as it was', async () => {
    const first = await roster(service, firstJwt);
    const second = await roster(service, secondJwt);

    expect(second.status).toBe(100);
    expect(second.students.length).toBeGreaterThan(0);
    expect(second.students.length).toBeLessThan(30);
    // Text that is not a number becomes NaN, which fails the comparison too, so this also rules
    // out non-numeric student numbers.
    expect(second.students.every((student) => Number(student.number) >= 5001)).toBe(true);
    expect(second.students.every((student) => student.settings_group.code === 'g1')).toBe(true);
    const firstNumbers = new Set(first.students.map((student) => student.number));
    const firstIds = new Set(first.students.map((student) => student._id));
    // Checks both identifiers, since sharing either a number or an `_id` would let records of the
    // two schools be confused.
    expect(second.students.some((student) => firstNumbers.has(student.number))).toBe(false);
    expect(second.students.some((student) => firstIds.has(student._id))).toBe(false);
    expect(second.classes).toHaveLength(1);
    expect(first.students.length).toBeGreaterThanOrEqual(300);
  });

  it('keeps an upload in its own records: its counts follow, the first school’s do not', async () => {
    const [own] = (await roster(service, secondJwt)).students;
    if (!own) throw new Error('the second school has no student');
    // Taken before the upload so that the later comparison covers the first school's counts as a
    // whole.
    const firstBefore = await counts(service, firstJwt);

    const answer = await upload(secondJwt, [
      { student_number: own.number, status: '2', time: `${TEST_DAY} 07:40:00` },
    ]);

    expect(answer.json).toEqual({ status: 100, response: 'ok' });
    // Exactly 1 relies on the second school having no student with latest status "2" after a
    // reset.
    expect((await counts(service, secondJwt)).status_2).toBe(1);
    expect(await counts(service, firstJwt)).toEqual(firstBefore);
    const data = await dataModel(service);
    // The number belongs to the second school, so the first school's records of the day must have
    // no entry under it.
    expect(data.dayRecords[TEST_DAY]?.[own.number]).toBeUndefined();
  });

  it('takes none of the first school’s students under its token', async () => {
    const firstStudent = (await roster(service, firstJwt)).students[0];
    if (!firstStudent) throw new Error('the first school has no student');
    // May be undefined when the student has no status yet; the comparison after the upload holds
    // in that case as well.
    const before = (await dataModel(service)).dayRecords[TEST_DAY]?.[firstStudent.number];

    await upload(secondJwt, [
      { student_number: firstStudent.number, status: '3', time: `${TEST_DAY} 09:00:00` },
    ]);

    expect((await dataModel(service)).dayRecords[TEST_DAY]?.[firstStudent.number]).toEqual(before);
    // The foreign line must not count for the uploading school either. A stray "3" would show up
    // as `status_3: 1`.
    expect(await counts(service, secondJwt)).toMatchObject({
      status_1: 0,
      status_2: 0,
      status_3: 0,
      status_4: 0,
    });
  });
});
