/*
 * Checks that the demo data holds up at 4,500 students: unique numbers, evenly filled classrooms,
 * no clash with the other schools, and the same demo families as at the default size. The first
 * tests ask a running service, the family test calls the generator directly, and the last confirms
 * that sizes outside the limits stop the service from starting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoData, ROSTER_SIZE_LIMITS } from '../src/data/seed';
import type { DemoService } from '../src/server';
import {
  dataModel,
  post,
  resetService,
  roster,
  schoolToken,
  startTestService,
  TEST_DAY,
} from './support';

const LARGE = 4_500;

describe('a large demo school', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startTestService({ students: LARGE });
  });
  afterAll(() => service.stop());

  it('lists every student once, in every classroom of every class, after a reset too', async () => {
    // Resets first, to show that the size given at start survives a reset instead of falling back
    // to the default.
    await resetService(service);
    const { status, students, classes } = await roster(service, await schoolToken(service));

    expect(status).toBe(100);
    expect(students).toHaveLength(LARGE);
    expect(new Set(students.map((student) => student.number)).size).toBe(LARGE);
    const seats = new Map<string, number>();
    for (const student of students) {
      const room = `${student.classname}/${student.classroom}`;
      // Counts students per "class/classroom" key; the first student in a room takes it from 0 to
      // 1.
      seats.set(room, (seats.get(room) ?? 0) + 1);
    }
    const rooms = classes.flatMap((entry) =>
      entry.classrooms.map((room) => `${entry.title}/${room}`),
    );
    // Equal lists mean that no classroom is empty and no student sits in one that the classes do
    // not list.
    expect([...seats.keys()].sort()).toEqual([...rooms].sort());
    // Shared out evenly: no classroom has more than one student above another.
    expect(Math.max(...seats.values()) - Math.min(...seats.values())).toBeLessThanOrEqual(1);
  });

  it("keeps its numbers clear of the second school's, and a parent finds a child past them", async () => {
    await resetService(service);
    const data = await dataModel(service);
    const others = data.otherSchools as { students: { number: string }[] }[];
    const otherNumbers = new Set(others.flatMap((school) => school.students.map((s) => s.number)));
    const { students } = await roster(service, await schoolToken(service));

    expect(students.filter((student) => otherNumbers.has(student.number))).toEqual([]);
    // The last student on the roster stands for the numbers added beyond the usual block.
    const pastTheBlock = students.at(-1)?.number ?? '';
    const answer = await post(`${service.apiUrl}/parents/search-student`, {
      number: pastTheBlock,
    });
    expect((answer.json as { response: { number: string }[] }).response).toEqual([
      expect.objectContaining({ number: pastTheBlock }),
    ]);
  });

  it('keeps the demo families, whose children sit in the first classrooms', async () => {
    const small = createDemoData({ today: TEST_DAY, portalUrl: '' });
    const large = createDemoData({ today: TEST_DAY, portalUrl: '', students: LARGE });
    expect(large.families.map((family) => family.childNumbers)).toEqual(
      small.families.map((family) => family.childNumbers),
    );
  });

  // One step beyond each limit, a fraction, and NaN, for which both `<` and `>` are false, so a
  // plain range check would let it pass.
  it.each([ROSTER_SIZE_LIMITS.min - 1, ROSTER_SIZE_LIMITS.max + 1, 1000.5, Number.NaN])(
    'refuses to start with %s students',
    async (students) => {
      await expect(startTestService({ students })).rejects.toThrow(/students/);
    },
  );
});
