import { setTranslationLookup } from '../../domain/core/translate';
import { aSchoolStudent, aStatus } from '../../test/builders/records';
import { SharedMethods } from './sharedMethods';

/** A student whose server statuses of the day end with `last` ("none": no server status). */
const studentWith = (last: string, current = '1') =>
  aSchoolStudent({
    attend_status:
      last === 'none' ? [] : [aStatus({ status: '3' }).toMap(), aStatus({ status: last }).toMap()],
    status: current,
  });

describe('SharedMethods.checkStatus', () => {
  it.each([
    ['1', 'none', '1', true],
    ['1', '3', '3', true],
    ['1', '1', '1', true],
    ['1', '2', '2', false],
    ['1', '4', '4', false],
    ['1', '8', '8', false],
    ['2', 'none', '1', true],
    ['2', '3', '3', true],
    ['2', '1', '1', false],
    ['2', '2', '2', false],
    ['2', '4', '4', false],
    ['3', 'none', '1', true],
    ['3', '4', '4', true],
    ['3', '8', '8', true],
    ['3', '1', '1', false],
    ['3', '2', '2', false],
    ['4', 'none', '1', false],
    ['4', 'none', '2', true],
    ['4', '3', '1', true],
    ['4', '3', '3', false],
    ['8', 'none', '1', false],
    ['8', '1', '2', true],
    ['8', '2', '4', false],
    ['0', '2', '2', true],
    ['', '1', '1', true],
  ])(
    'choosing "%s" with last server status %s and current status "%s" needs no confirmation: %s',
    (chosen, last, current, allowed) => {
      expect(SharedMethods.checkStatus(chosen, studentWith(last, current))).toBe(allowed);
    },
  );
});

describe('SharedMethods confirmation texts', () => {
  beforeEach(() => setTranslationLookup((key) => `${key}: {0} {1} {2} {3} {4}`));
  afterEach(() => setTranslationLookup((key) => key));

  const withStatuses = (...statuses: string[]) =>
    statuses.map((status) => aSchoolStudent({ status }));

  it('counts present, late, absent, departed and excused students, in that order', () => {
    expect(
      SharedMethods.getStringConfrimReport(withStatuses('1', '3', '8', '3', '', '2', '1', '1')),
    ).toBe('studentsStatusCount: 3 1 2 0 1');
    expect(SharedMethods.getStringConfrimReport([])).toBe('studentsStatusCount: 0 0 0 0 0');
  });

  it('counts present and absent students of a lesson', () => {
    expect(SharedMethods.getStringConfrimReportTeacher(withStatuses('1', '0', '0', '3'))).toBe(
      'studentsStatusCountTeacher: 1 2 {2} {3} {4}',
    );
  });

  it('gives a status the same word as the report lists', () => {
    expect(SharedMethods.getStatusTxt('4')).toBe('departure: {0} {1} {2} {3} {4}');
    expect(SharedMethods.getStatusTxt('9')).toBe('isAttend: {0} {1} {2} {3} {4}');
  });
});
