/*
 * Pins how day reports are built, stored and copied. Reports and their lines go through the map
 * and JSON forms and are compared field by field, so a change in key order, defaults or accepted
 * types shows up here. The copy methods are checked for what they carry over, above all the
 * account and the shared line list. The clock is faked in one test and put back after each.
 */
import { RecordReadError } from '../core/recordReaders';
import { ReportModel, StudentReportModel } from './reportModel';

const aLine = (number = '1005', time = '2024-01-15 07:10:00') =>
  new StudentReportModel(number, 'Ahmed Ali', time, '1', 'حاضر');

describe('ReportModel', () => {
  afterEach(() => vi.useRealTimers());

  it('starts empty on weekday 1 with today’s date', () => {
    // Only Date is faked, so timers keep running for real. The faked day is a Thursday, yet the
    // expected weekday is 1: initial() takes the date from the clock but fixes the day number.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 18, 9, 0));
    expect(ReportModel.initial()).toEqual(new ReportModel(1, '2024-01-18', [], false));
  });

  it('reads back what it writes, keys in order, the recording account last', () => {
    const report = new ReportModel(1, '2024-01-15', [aLine('1005'), aLine('1006')], true, '15');
    expect(Object.keys(report.toMap())).toEqual([
      'day',
      'dayDate',
      'listStudents',
      'isUploaded',
      'accountId',
    ]);
    expect(Object.keys(aLine().toMap())).toEqual([
      'student_number',
      'name',
      'time',
      'status',
      'status_text',
    ]);
    expect(ReportModel.fromJson(report.toJson()).equals(report)).toBe(true);
  });

  it('reads missing fields with their defaults and any line value as text', () => {
    // The number 1005 becomes "1005" because line fields accept other value types as text. A
    // missing day reads as 0, not the 1 that initial() uses.
    const report = ReportModel.fromMap({ listStudents: [{ student_number: 1005, status: 2 }] });
    expect(report.day).toBe(0);
    expect(report.dayDate).toBe('');
    expect(report.isUploaded).toBe(false);
    expect(report.listStudents[0]?.equals(new StudentReportModel('1005', '', '', '2', ''))).toBe(
      true,
    );
  });

  it('reads a report an earlier version stored, without an account, as nobody’s yet', () => {
    const stored = { day: 1, dayDate: '2024-01-15', listStudents: [], isUploaded: false };
    expect(ReportModel.fromMap(stored).accountId).toBe('');
    expect(ReportModel.fromMap(stored).ofAccount('15').toMap()).toEqual({
      ...stored,
      accountId: '15',
    });
  });

  it('keeps its account in every copy, and counts it in equality', () => {
    const report = new ReportModel(2, '2024-01-16', [aLine()], false, '15');
    expect(report.copyWith(true).accountId).toBe('15');
    expect(report.withLines([]).accountId).toBe('15');
    // ofAccount returns a new report, so the two differ in the account alone.
    expect(report.equals(report.ofAccount('16'))).toBe(false);
  });

  it.each([
    ['listStudents is missing', { day: 1, dayDate: '2024-01-15' }],
    ['day is text', { day: '1', listStudents: [] }],
    ['isUploaded is text', { day: 1, listStudents: [], isUploaded: 'true' }],
    ['a line is not an object', { day: 1, listStudents: ['1005'] }],
  ])('refuses a stored report whose %s', (_case, map) => {
    // Unlike a missing day or date, a missing line list has no default and throws.
    expect(() => ReportModel.fromMap(map)).toThrow(RecordReadError);
  });

  it('copies with another upload mark, sharing the line list', () => {
    const report = new ReportModel(2, '2024-01-16', [aLine()], false);
    const uploaded = report.copyWith(true);
    expect(uploaded.isUploaded).toBe(true);
    // toBe checks identity: the copy must hold the very same array, not an equal one.
    expect(uploaded.listStudents).toBe(report.listStudents);
    expect(uploaded.equals(report)).toBe(false);
  });

  it('writes its text form with the lines and the upload mark', () => {
    expect(String(new ReportModel(1, '2024-01-15', [aLine()], false))).toBe(
      'ReportModel(day: 1, dayDate: 2024-01-15, listStudents: [StudentReportModel(student_number: 1005, ' +
        'name: Ahmed Ali, time: 2024-01-15 07:10:00, status: 1, status_text: حاضر)], uploaded: false)',
    );
  });
});
