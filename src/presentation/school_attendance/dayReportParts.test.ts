import { arabicWeekdayName, cutText } from './dayReportParts';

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

  it.each([
    ['a name that fits', 'أحمد علي', 10, 'أحمد علي'],
    ['a name exactly at the limit', '1234567890', 10, '1234567890'],
    ['a name past the limit, with an ellipsis', '12345678901', 10, '123456789…'],
  ])('shows %s whole or cut', (_case, text, max, shown) => {
    expect(cutText(text, max)).toBe(shown);
  });
});
