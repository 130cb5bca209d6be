/*
 * Checks the two pure functions behind the report header without rendering anything: the weekday
 * name for a number, and the translation key chosen from the upload flag and the line count.
 */
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { arabicWeekdayName, uploadStateKey } from './dayReportParts';

const line = new StudentReportModel('1001', 'Student 1001', '2024-01-18 07:10:00', '1', 'حاضر');

describe('the report header and rows', () => {
  // 0 and 8 lie just outside the range 1 to 7 and must fall back to "Err".
  it.each([
    [1, 'الأثنين'],
    [2, 'الثلاثاء'],
    [3, 'الأربعاء'],
    [4, 'الخميس'],
    [5, 'الجمعة'],
    [6, 'السبت'],
    [7, 'الأحد'],
    [0, 'Err'],
    [8, 'Err'],
  ])('names weekday %i "%s"', (day, name) => {
    expect(arabicWeekdayName(day)).toBe(name);
  });
});

describe('what the header says of the upload', () => {
  it.each([
    ['a report without lines', [], false, 'nothingToUploadYet'],
    ['a report with lines not yet uploaded', [line], false, 'reportShouldUploaded'],
    ['an uploaded report', [line], true, 'reportUploadedBefore'],
  ] as const)('says of %s "%s"', (_case, lines, uploaded, key) => {
    expect(uploadStateKey(new ReportModel(4, '2024-01-18', lines, uploaded, 'account'))).toBe(key);
  });
});
