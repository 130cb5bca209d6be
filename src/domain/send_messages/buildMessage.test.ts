/*
 * Pins how message templates are filled for one student and how a batch applies that to a list.
 * The status decides which placeholders count besides the name, and the clock is passed in so that
 * dates are fixed.
 */
import { aSchoolStudent, aSettingsGroup } from '../../test/builders/records';
import { buildBatch } from './buildBatch';
import { buildMessage } from './buildMessage';

// Local time, so the date is the same wherever the tests run.
const today = new Date(2024, 0, 15, 7, 10);
const student = aSchoolStudent({
  name: 'Mona',
  phone: '0100',
  settings_group: aSettingsGroup({ start_date: '07:30', end_date: '13:00' }).toMap(),
});

describe('buildMessage', () => {
  it.each([
    [
      'late',
      '2',
      'Dear parent, {name} came at {time} ({date})',
      'Dear parent, Mona came at 07:30 ({date})',
    ],
    ['excused', '8', '{name} left at {time} on {date}', 'Mona left at 13:00 on {date}'],
    [
      'absent',
      '3',
      '{name} was absent on {date} at {time}',
      'Mona was absent on 2024-01-15 at {time}',
    ],
  ])('fills a %s message with its own placeholders only', (_kind, status, text, expected) => {
    // Late uses the group's start time 07:30, excused its end time 13:00, and absent the date. A
    // placeholder that belongs to another kind stays in the text as written.
    expect(buildMessage(text, status, student, today)).toBe(expected);
  });

  it('replaces every occurrence and leaves other case alone', () => {
    expect(buildMessage('{name}, {name}; {Name} {TIME} {time}{time}', '2', student, today)).toBe(
      'Mona, Mona; {Name} {TIME} 07:3007:30',
    );
  });

  it.each([
    ['3', 'Ali {date}', 'Ali 2024-01-15 – 2024-01-15'],
    ['2', 'Ali {time}', 'Ali 07:30 – 07:30'],
  ])('fills a placeholder inside the name too (status %s)', (status, name, expected) => {
    // The student's map form is spread and only the name replaced, so phone and group stay the
    // same.
    const named = aSchoolStudent({ ...student.toMap(), name });
    const placeholder = status === '3' ? '{date}' : '{time}';
    // The name goes in before the date or time, so a placeholder it contains is filled as well.
    expect(buildMessage(`{name} – ${placeholder}`, status, named, today)).toBe(expected);
  });

  it('puts names and times in literally, never as replacement patterns', () => {
    // These are special patterns in a string passed to replace; the name must come out unchanged.
    const named = aSchoolStudent({ ...student.toMap(), name: "$& $' $1" });
    expect(buildMessage('[{name}]', '2', named, today)).toBe("[$& $' $1]");
  });
});

describe('buildBatch', () => {
  it('gives each student of the list, in order, a send item with their phone and message', () => {
    const other = aSchoolStudent({ ...student.toMap(), _id: 's2', name: 'Omar', phone: '0200' });
    expect(buildBatch('{name} absent {date}', '3', [student, other], today)).toEqual([
      { phone: '0100', message: 'Mona absent 2024-01-15' },
      { phone: '0200', message: 'Omar absent 2024-01-15' },
    ]);
  });
});
