/*
 * Checks the two helpers behind the report's date wheel: the list of years it offers and the
 * locale that decides its digits. The year cases use fixed dates, so the expected bounds do not
 * move with the clock. The last case passes the built locale to Intl itself, because a misspelt
 * digit tag would still look right as a string.
 */
import { describe, expect, it } from 'vitest';
import { wheelLocale, wheelYears } from './dateWheel';

describe('wheelYears', () => {
  it('reaches as far ahead of today as behind it, in order', () => {
    const years = wheelYears(new Date(2026, 11, 31), 100);
    expect(years[0]).toBe(1926);
    expect(years.at(-1)).toBe(2126);
    expect(years).toHaveLength(201);
    // Index 0 has no predecessor and passes at once; every other year must be one more than the
    // one before.
    expect(years.every((year, index) => index === 0 || year === (years[index - 1] ?? 0) + 1)).toBe(
      true,
    );
  });

  it('offers the years after this one, which the server may be asked about', () => {
    expect(wheelYears(new Date(2026, 0, 1))).toEqual(expect.arrayContaining([2027, 2030]));
  });
});

describe('wheelLocale', () => {
  // Digits follow the field and not the language: U+06F0 to U+06F9 count as Arabic too, an empty
  // field gives Latin digits, and an empty language falls back to English.
  it.each([
    ['ar', '2026-12-20', 'ar-u-nu-latn'],
    ['ar', '٢٠٢٦-١٢-٢٠', 'ar-u-nu-arab'],
    ['en', '2026-12-20', 'en-u-nu-latn'],
    ['en', '۲۰۲۶-۱۲-۲۰', 'en-u-nu-arab'],
    ['ar', '', 'ar-u-nu-latn'],
    ['', '2026-12-20', 'en-u-nu-latn'],
  ])('writes the wheel of a %j page filling %j in %s', (language, field, locale) => {
    expect(wheelLocale(language, field)).toBe(locale);
  });

  it('names digits that Intl really writes', () => {
    const year = (locale: string) =>
      new Intl.DateTimeFormat(locale, { year: 'numeric' }).format(new Date(2026, 5, 1));
    expect(year(wheelLocale('ar', '2026-06-01'))).toBe('2026');
    expect(year(wheelLocale('ar', '٢٠٢٦-٠٦-٠١'))).toBe('٢٠٢٦');
  });
});
