/*
 * Checks the four daily counts, which are held as text: a missing or null count becomes "0", and
 * equality and the text form cover the counts by status.
 */
import { AttendReportModel } from './attendReportModel';

describe('AttendReportModel', () => {
  it('reads any count as text and a missing one as "0"', () => {
    // status_2 is missing and status_4 is null, and both give "0"; the number 12 becomes "12".
    const counts = AttendReportModel.fromMap({ status_1: 12, status_3: '4', status_4: null });
    expect(counts.toMap()).toEqual({ status_1: '12', status_2: '0', status_3: '4', status_4: '0' });
  });

  it('starts with "0" for every status', () => {
    expect(AttendReportModel.empty().equals(AttendReportModel.fromMap({}))).toBe(true);
  });

  it('round-trips through JSON and compares every count', () => {
    const counts = AttendReportModel.fromMap({ status_1: 3, status_2: 1 });
    expect(AttendReportModel.fromJson(counts.toJson()).equals(counts)).toBe(true);
    expect(counts.equals(AttendReportModel.fromMap({ status_1: 3, status_2: 2 }))).toBe(false);
  });

  it('has the text form listing the four counts', () => {
    expect(String(AttendReportModel.fromMap({ status_2: 5 }))).toBe(
      'AttendReportModel(status_1: 0, status_2: 5, status_3: 0, status_4: 0)',
    );
  });
});
