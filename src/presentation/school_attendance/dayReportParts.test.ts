import { arabicWeekdayName } from './dayReportParts';

describe('the report header and rows', () => {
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
