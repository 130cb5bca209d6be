/*
 * Pins the text checks, the failure values they return and the date helpers, mostly through tables
 * that pair an input with its exact expected result. The phone and name checks first turn
 * Arabic-Indic digits into Latin ones, so accepted and refused texts alike are compared in their
 * Latin form. The date cases go both ways, from `Date` to text and from text to an instant, and
 * end with the Arabic "how long ago" phrases. Only that last group depends on the current time, so
 * it alone runs on a frozen clock.
 */
import { format } from 'date-fns';
import {
  convertDate,
  formateDate,
  formateDateWithtime,
  parseDateTime,
  replaceArabicNumber,
  validateName,
  validatePhone,
} from './validations';
import { ValueFailure } from './valueFailure';

describe('replaceArabicNumber', () => {
  // Each digit is its code's distance from U+0660: "٣" is U+0663, which gives 3.
  it('turns the ten Arabic-Indic digits, in order, into 0 to 9', () => {
    expect(replaceArabicNumber('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
  });

  // The "۱۲۳" here are U+06F1 to U+06F3, outside the replaced range U+0660 to U+0669, so they stay
  // while "٣" changes.
  it('keeps every other character, extended Arabic-Indic digits included', () => {
    expect(replaceArabicNumber('رقم ٣-b ۱۲۳ 45')).toBe('رقم 3-b ۱۲۳ 45');
  });
});

describe('validatePhone', () => {
  // The check asks for one digit and a length of at most 11, not for digits only, which is why
  // "abc1" passes.
  it.each([
    ['ten Arabic-Indic digits', '٠١٠٠٠٠٠٠٠٠', '0100000000'],
    ['ten Latin digits', '0100000000', '0100000000'],
    ['eleven characters', '01000000000', '01000000000'],
    ['three letters and a digit', 'abc1', 'abc1'],
    ['a single digit', '٧', '7'],
  ])('accepts %s, giving the Latin form', (_case, input, normalised) => {
    expect(validatePhone(input).equals(validatePhone(normalised))).toBe(true);
    expect(validatePhone(input).valueOr(() => 'failed')).toBe(normalised);
  });

  // Twelve digits break the length limit; "abc" and the empty text lack a digit. The failure holds
  // the text after digit replacement, so the Arabic-Indic input comes back in Latin digits.
  it.each([
    ['twelve digits', '٠١٢٣٤٥٦٧٨٩٠١', '012345678901'],
    ['letters without a digit', 'abc', 'abc'],
    ['the empty text', '', ''],
  ])('refuses %s with invalidNumber carrying the normalised text', (_case, input, normalised) => {
    const failure = validatePhone(input).failureOrUndefined();
    expect(failure?.equals(ValueFailure.invalidNumber(normalised))).toBe(true);
    expect(failure?.toString()).toBe(`ValueFailure<String>.invalidNumber(value: ${normalised})`);
  });
});

describe('validateName', () => {
  it('refuses the empty text with invalidName carrying the empty text', () => {
    const failure = validateName('').failureOrUndefined();
    expect(failure?.equals(ValueFailure.invalidName(''))).toBe(true);
    // Both failures carry the same empty text, so only their case tells them apart.
    expect(failure?.equals(ValueFailure.invalidNumber(''))).toBe(false);
  });

  // Nothing is trimmed, so a lone space has length 1 and passes. Digits inside a name are
  // converted just as in a phone.
  it.each([
    ['٣', '3'],
    [' ', ' '],
    ['أحمد ٢', 'أحمد 2'],
  ])('accepts %j as %j', (input, name) => {
    expect(validateName(input).valueOr(() => 'failed')).toBe(name);
  });
});

describe('ValueFailure', () => {
  // "String" is the default type label of the factory method; it is not worked out from the value.
  it('writes its case and value in its text form', () => {
    expect(ValueFailure.invalidName('ab').toString()).toBe(
      'ValueFailure<String>.invalidName(value: ab)',
    );
  });

  it('is equal for the same case and text only', () => {
    expect(ValueFailure.invalidNumber('12').equals(ValueFailure.invalidNumber('12'))).toBe(true);
    expect(ValueFailure.invalidNumber('12').equals(ValueFailure.invalidNumber('13'))).toBe(false);
  });
});

describe('formateDate and formateDateWithtime', () => {
  // Month 0 is January. The date is built and written in local time, so the expected text holds in
  // every time zone; 15:30:10 becomes 03:30:10 with no afternoon mark.
  it('write the day, and the time on the 12-hour clock after two spaces', () => {
    const afternoon = new Date(2024, 0, 15, 15, 30, 10);
    expect(formateDate(afternoon)).toBe('2024-01-15');
    expect(formateDateWithtime(afternoon)).toBe('2024-01-15  03:30:10');
  });

  // The 12-hour pattern has no hour 00, so 00:05:09 is written as 12:05:09.
  it('writes the hour after midnight as 12', () => {
    expect(formateDateWithtime(new Date(2024, 0, 5, 0, 5, 9))).toBe('2024-01-05  12:05:09');
  });
});

describe('parseDateTime', () => {
  // Rows without a zone expect local time. A fraction is padded or cut to three digits, never
  // rounded: ".5" gives 500 ms and ".123456" gives 123. An offset is taken off to reach UTC, so
  // 07:05 at +02:00 is 05:05, and 07:05 at -0330 is 10:35.
  it.each([
    ['2024-01-15', new Date(2024, 0, 15)],
    ['2024-01-15 07:05', new Date(2024, 0, 15, 7, 5)],
    ['2024-01-15T07:05', new Date(2024, 0, 15, 7, 5)],
    ['2024-01-15 07:05:09', new Date(2024, 0, 15, 7, 5, 9)],
    ['2024-01-15 07:05:09.5', new Date(2024, 0, 15, 7, 5, 9, 500)],
    ['2024-01-15T07:05:09.123456', new Date(2024, 0, 15, 7, 5, 9, 123)],
    ['2024-01-15T07:05:09Z', new Date(Date.UTC(2024, 0, 15, 7, 5, 9))],
    ['2024-01-15T07:05:09.250Z', new Date(Date.UTC(2024, 0, 15, 7, 5, 9, 250))],
    ['2024-01-15T07:05:09+02:00', new Date(Date.UTC(2024, 0, 15, 5, 5, 9))],
    ['2024-01-15 07:05-0330', new Date(Date.UTC(2024, 0, 15, 10, 35))],
  ])('reads %j', (text, moment) => {
    expect(parseDateTime(text).getTime()).toBe(moment.getTime());
  });

  // Texts such as "2024-1-15", or a zone without a time, fail the pattern. "2024-02-30",
  // "2024-13-01", "24:00" and "07:60" fit the pattern and are refused only because the parsed date
  // is invalid. Both routes end in the same RangeError.
  it.each([
    '',
    '15/01/2024',
    '2024-1-15',
    '2024-01-15 7:05',
    '2024-01-15 07:05:00:00',
    '2024-01-15 07',
    '2024-01-15 24:00',
    '2024-01-15 07:60',
    '2024-02-30',
    '2024-13-01',
    '2024-01-15Z',
    ' 2024-01-15',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(RangeError);
  });
});

describe('convertDate', () => {
  const now = new Date(Date.UTC(2024, 5, 1, 12, 0, 0));
  const seconds = (n: number) => n * 1000;
  const minutes = (n: number) => seconds(n * 60);
  const hours = (n: number) => minutes(n * 60);
  const days = (n: number) => hours(n * 24);
  // The ISO text ends in "Z" and keeps milliseconds, so the elapsed time does not depend on the
  // machine's zone and 44.4 s is not cut to 44 s.
  const ago = (elapsed: number) => new Date(now.getTime() - elapsed).toISOString();

  // `convertDate` reads `Date.now()`; with a running clock, rows that sit right on a limit could
  // slip into the next phrase.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows sit on both sides of each limit. The unit is chosen from the unrounded time and the
  // count is rounded afterwards: 44.5 s is still under 45, so it reads as 45 seconds, while 45 s
  // itself reads as about a minute. Likewise 150 s is 2.5 minutes and gives 3, and 364 days over
  // 30 is 12.13, giving 12 months. Counts 3 to 10 take one plural form; 0 and those from 11 up
  // take the other.
  it.each([
    ['0 s', seconds(0), 'منذ 0 ثانية'],
    ['1 s', seconds(1), 'منذ ثانية واحدة'],
    ['2 s', seconds(2), 'منذ ثانيتين'],
    ['3 s', seconds(3), 'منذ 3 ثواني'],
    ['10 s', seconds(10), 'منذ 10 ثواني'],
    ['11 s', seconds(11), 'منذ 11 ثانية'],
    ['30 s', seconds(30), 'منذ 30 ثانية'],
    ['44.4 s', seconds(44.4), 'منذ 44 ثانية'],
    ['44.5 s', seconds(44.5), 'منذ 45 ثانية'],
    ['45 s', seconds(45), 'منذ حوالي دقيقة'],
    ['89.999 s', seconds(89.999), 'منذ حوالي دقيقة'],
    ['90 s', seconds(90), 'منذ دقيقتين'],
    ['100 s', seconds(100), 'منذ دقيقتين'],
    ['150 s', seconds(150), 'منذ 3 دقائق'],
    ['10 min', minutes(10), 'منذ 10 دقائق'],
    ['11 min', minutes(11), 'منذ 11 دقيقة'],
    ['44 min', minutes(44), 'منذ 44 دقيقة'],
    ['45 min', minutes(45), 'منذ حوالي الساعة'],
    ['89 min', minutes(89), 'منذ حوالي الساعة'],
    ['90 min', minutes(90), 'منذ ساعتين'],
    ['5 h', hours(5), 'منذ 5 ساعات'],
    ['11 h', hours(11), 'منذ 11 ساعة'],
    ['23.6 h', hours(23.6), 'منذ 24 ساعة'],
    ['24 h', hours(24), 'منذ يوم'],
    ['47 h', hours(47), 'منذ يوم'],
    ['48 h', hours(48), 'منذ يومين'],
    ['3 d', days(3), 'منذ 3 ايام'],
    ['10 d', days(10), 'منذ 10 ايام'],
    ['11 d', days(11), 'منذ 11 يوم'],
    ['29 d', days(29), 'منذ 29 يوم'],
    ['30 d', days(30), 'منذ حوالي شهر'],
    ['40 d', days(40), 'منذ حوالي شهر'],
    ['59 d', days(59), 'منذ حوالي شهر'],
    ['60 d', days(60), 'منذ شهرين'],
    ['90 d', days(90), 'منذ 3 اشهر'],
    ['330 d', days(330), 'منذ 11 شهر'],
    ['364 d', days(364), 'منذ 12 شهر'],
    ['365 d', days(365), 'قبل سنة'],
    ['729 d', days(729), 'قبل سنة'],
    ['2 y', days(730), 'منذ سنتين'],
    ['3 y', days(3 * 365), 'منذ 3 سنوات'],
    ['11 y', days(11 * 365), 'منذ 11 سنة'],
  ])('phrases a moment %s ago as %j', (_elapsedText, elapsed, phrase) => {
    expect(convertDate(ago(elapsed))).toBe(phrase);
  });

  it('reads the local form the server sends', () => {
    // This text has no zone and is read back as local time, so writing and reading cancel out in
    // any zone. `now` falls on a whole second, so leaving out the milliseconds loses nothing.
    const localText = format(now.getTime() - seconds(30), 'yyyy-MM-dd HH:mm:ss');
    expect(convertDate(localText)).toBe('منذ 30 ثانية');
  });

  it('fails on text that is not a date-time', () => {
    expect(() => convertDate('not a date')).toThrow(RangeError);
  });
});
