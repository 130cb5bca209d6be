/*
 * Pins down the rules that turn a clock time into an attendance status, the written forms accepted
 * for a group's times, and the matching of a weekday number against a group's day names. The
 * functions take all they need as arguments, so the tables run without a fake clock.
 */
import { aSettingsGroup } from '../../test/builders/records';
import { isSchoolDay, statusAt } from './attendanceRules';
import { StudentStatusModel } from './studentStatusModel';

const day = '2024-01-15';

describe('statusAt with start 07:00, late 07:30, absence 09:00, end 13:00', () => {
  const group = aSettingsGroup();

  it.each([
    ['06:59:59', '', ''],
    ['07:00:00', '1', 'حاضر'],
    ['07:29:59', '1', 'حاضر'],
    ['07:30:00', '2', 'تأخر'],
    ['08:59:59', '2', 'تأخر'],
    ['09:00:00', '3', 'غياب'],
    ['12:59:59', '3', 'غياب'],
    ['13:00:00', '4', 'انصراف'],
    ['15:00:00', '4', 'انصراف'],
  ])('gives a scan at %s the status "%s"', (time, status, word) => {
    // Each boundary second belongs to the later status: 07:29:59 still gives "1", 07:30:00 already
    // gives "2".
    expect(statusAt(`${day} ${time}`, group)).toEqual(new StudentStatusModel(status, word));
  });
});

describe('statusAt with group times that are not ascending', () => {
  // The late time lies after the end: the end is tested first, so late is never reached.
  const group = aSettingsGroup({
    start_date: '07:00',
    late_date: '14:00',
    ghiab_date: '09:00',
    end_date: '13:00',
  });

  it.each([
    ['08:00:00', '1'],
    ['09:30:00', '3'],
    ['13:30:00', '4'],
    ['14:30:00', '4'],
  ])(
    'gives a scan at %s the first status whose time has come, from the end down',
    (time, status) => {
      // At 14:30 both the late time 14:00 and the end 13:00 have passed, and the end wins with
      // "4". At 09:30 the absence time 09:00 is the first one reached, giving "3".
      expect(statusAt(`${day} ${time}`, group).status).toBe(status);
    },
  );
});

describe('statusAt with unreadable group times', () => {
  it('accepts times with seconds', () => {
    const group = aSettingsGroup({ late_date: '07:30:30' });
    expect(statusAt(`${day} 07:30:15`, group).status).toBe('1');
    expect(statusAt(`${day} 07:30:30`, group).status).toBe('2');
  });

  it.each([
    ['an empty end time', { end_date: '' }],
    ['a start time without leading zero', { start_date: '7:00' }],
    ['a late time in words', { late_date: 'late' }],
  ])('throws for %s, even when an earlier test would hold', (_case, overrides) => {
    // 15:00 is past the end time, which would settle the status by itself; it throws because all
    // four times are read before any is compared.
    expect(() => statusAt(`${day} 15:00:00`, aSettingsGroup(overrides))).toThrow();
  });
});

describe('statusAt reading the group times', () => {
  // A zone or fraction would move a boundary by the device's offset, so only the plain clock
  // forms are accepted.
  it.each([
    ['07:30', true],
    ['07:30:30', true],
    ['00:00', true],
    ['23:59:59', true],
    ['07:30Z', false],
    ['07:30+05:00', false],
    ['07:30-0300', false],
    ['07:30:00Z', false],
    ['07:30:00.500', false],
    ['7:30', false],
    ['07:3', false],
    ['0730', false],
    [' 07:30', false],
    ['07:30 ', false],
    ['24:00', false],
    ['07:60', false],
    ['07:30:60', false],
    ['', false],
  ])('reads the late time "%s": %s', (lateDate, readable) => {
    const group = aSettingsGroup({ late_date: lateDate });
    // Wrapped in a function so that expect makes the call itself and can catch what it throws.
    const status = () => statusAt(`${day} 08:00:00`, group);
    if (readable) expect(status).not.toThrow();
    else expect(status).toThrow();
  });
});

describe('isSchoolDay', () => {
  // Splitting "Sunday, Monday" leaves " Monday" with its space, so weekday 1 finds no match while
  // weekday 7 still matches "Sunday". Letter case counts as well.
  it.each([
    ['Sunday,Monday', 1, true],
    ['Sunday, Monday', 1, false],
    ['Sunday, Monday', 7, true],
    ['sunday,monday', 1, false],
    ['', 1, false],
    ['Sunday,Monday,Tuesday,Wednesday,Thursday', 4, true],
    ['Sunday,Monday,Tuesday,Wednesday,Thursday', 5, false],
  ])('"%s" allows weekday %i: %s', (days, weekday, allowed) => {
    expect(isSchoolDay(days, weekday)).toBe(allowed);
  });
});
