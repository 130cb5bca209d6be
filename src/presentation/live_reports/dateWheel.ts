/**
 * The years the report's date wheel offers. Left alone, Ionic's wheel stops at the current year
 * and a hundred years back; the server keeps no such limit, so the wheel reaches as far ahead.
 */
export function wheelYears(today: Date, reach = 100): number[] {
  const year = today.getFullYear();
  return Array.from({ length: 2 * reach + 1 }, (_, index) => year - reach + index);
}

const arabicIndicDigit = /[\u0660-\u0669\u06F0-\u06F9]/;

/**
 * The locale the wheel writes its numbers in: the page's language with the digits that the day
 * field shows, so that the wheel and the field it fills never differ in their digits.
 */
export function wheelLocale(language: string, fieldText: string): string {
  const digits = arabicIndicDigit.test(fieldText) ? 'arab' : 'latn';
  return `${language === '' ? 'en' : language}-u-nu-${digits}`;
}
