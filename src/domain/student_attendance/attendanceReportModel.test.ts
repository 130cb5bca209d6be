/*
 * Pins how an attendance record is read: entry order is kept, both lists are required, and one bad
 * entry fails the whole read.
 */
import { AttendanceReportModel } from './attendanceReportModel';

const entry = { date: '2026-03-01', time: '07:10', status: '4', ex: 'doctor' };

describe('AttendanceReportModel', () => {
  it('keeps the entries in the order given, excuses too, and reads back equal', () => {
    // The null `ex` of the second entry reads as '', so strict text accepts null, though not a
    // number, as the status 1 further down shows.
    const record = AttendanceReportModel.fromMap({
      attends: [entry, { ...entry, status: '1', ex: null }],
      excuses: [entry],
    });
    expect(record.attends.map((attend) => [attend.status, attend.ex])).toEqual([
      ['4', 'doctor'],
      ['1', ''],
    ]);
    expect(record.excuses).toHaveLength(1);
    expect(AttendanceReportModel.fromJson(record.toJson()).equals(record)).toBe(true);
  });

  it.each([
    ['"attends" is missing', { excuses: [] }],
    ['"excuses" is null', { attends: [], excuses: null }],
    ['an entry holds a number', { attends: [{ ...entry, status: 1 }], excuses: [] }],
  ])('fails the read when %s', (_case, map) => {
    expect(() => AttendanceReportModel.fromMap(map)).toThrow();
  });
});
