/*
 * Runs the group-marking functions on students made by a builder and reads back what they leave on
 * those same objects. Three of the functions return nothing and change their arguments in place,
 * so each test keeps its students in variables and inspects them after the call. The student
 * helper fixes what the server holds, overrides set the local mark, and marks turns the result
 * into pairs to compare.
 */
import { aSchoolStudent, aStatus } from '../../test/builders/records';
import {
  anyReplacesServerStatus,
  applyGroupMark,
  markAllWith,
  restoreServerStatuses,
} from './groupMarking';

/** A student whose server statuses of the day end with `last` (none when undefined). */
const student = (last?: string, overrides = {}) =>
  aSchoolStudent({
    attend_status: last === undefined ? [] : [aStatus({ status: last }).toMap()],
    ...overrides,
  });

/**
 * Each pair is status first, then replace flag, read at the moment of the call.
 */
const marks = (...students: ReturnType<typeof student>[]) =>
  students.map(({ status, delete_exists }) => [status, delete_exists]);

describe('group marking', () => {
  it('ticks a student with the group status and the given replace flag', () => {
    const ticked = student('1');
    applyGroupMark(ticked, '2', true, true);
    expect(marks(ticked)).toEqual([['2', true]]);
  });

  it('unticks a student back to the server status with the flag, or to present without one', () => {
    // The server's '3' wins over the local '2' and takes the flag passed in. The second student
    // starts flagged and the call passes false, so the true expected below shows that the flag is
    // left alone when there is no server status.
    const withServer = student('3', { status: '2' });
    const withoutServer = student(undefined, { status: '2', delete_exists: true });
    applyGroupMark(withServer, '2', false, false);
    applyGroupMark(withoutServer, '2', false, false);
    expect(marks(withServer, withoutServer)).toEqual([
      ['3', false],
      ['1', true],
    ]);
  });

  it('select-all gives everyone the group status, none flagged', () => {
    const students = [student('1', { delete_exists: true }), student()];
    markAllWith(students, '4');
    expect(marks(...students)).toEqual([
      ['4', false],
      ['4', false],
    ]);
  });

  it('unticking select-all restores every server status flagged, and present where there is none', () => {
    // The last two both end as present, but only the one whose '1' came from the server is
    // flagged.
    const students = [
      student('2', { status: '1' }),
      student(undefined, { status: '4' }),
      student('1', { status: '4' }),
    ];
    restoreServerStatuses(students);
    expect(marks(...students)).toEqual([
      ['2', true],
      ['1', false],
      ['1', true],
    ]);
  });

  // Replacing depends on the pair of statuses: present over a server '3' does not ask, present
  // over '2' does.
  it.each([
    ['present', '1', [student('3'), student()], false],
    ['present', '1', [student('3'), student('2')], true],
    ['late', '2', [student('1')], true],
    ['departure', '4', [student(), student()], false],
  ])(
    'select-all for %s asks only when a student would replace a server status',
    (_group, status, students, asks) => {
      expect(anyReplacesServerStatus(students, status)).toBe(asks);
    },
  );
});
