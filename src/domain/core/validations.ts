import { format, isValid, parse } from 'date-fns';
import { Outcome } from './outcome';
import { ValueFailure } from './valueFailure';

const arabicIndicZero = 0x0660;
const arabicIndicDigits = /[\u0660-\u0669]/g;

/** Arabic-Indic digits (U+0660–U+0669) become Latin digits; every other character is kept. */
export function replaceArabicNumber(text: string): string {
  return text.replace(arabicIndicDigits, (digit) => String(digit.charCodeAt(0) - arabicIndicZero));
}

const maxPhoneLength = 11;

/** A phone needs a digit somewhere and at most eleven characters; other characters are let through. */
export function validatePhone(text: string): Outcome<ValueFailure<string>, string> {
  const phone = replaceArabicNumber(text);
  const valid = /[0-9]/.test(phone) && phone.length <= maxPhoneLength;
  return valid ? Outcome.success(phone) : Outcome.failure(ValueFailure.invalidNumber(phone));
}

/** Any non-empty text is a name; a single space counts. */
export function validateName(text: string): Outcome<ValueFailure<string>, string> {
  const name = replaceArabicNumber(text);
  return name.length > 0 ? Outcome.success(name) : Outcome.failure(ValueFailure.invalidName(name));
}

export function formateDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Two spaces, and the 12-hour clock without a morning or afternoon mark, as the server expects. */
export function formateDateWithtime(date: Date): string {
  return format(date, 'yyyy-MM-dd  hh:mm:ss');
}

const dateTimeShape =
  /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads "yyyy-MM-dd", optionally followed by a space or "T" and "HH:mm", "HH:mm:ss" or
 * "HH:mm:ss.fraction", as local time unless it ends in "Z" or a UTC offset. Anything else,
 * including a day or time that does not exist, throws.
 */
export function parseDateTime(text: string): Date {
  const parts = dateTimeShape.exec(text);
  if (parts) {
    const [, day, hoursMinutes = '00:00', seconds = '00', fraction = '', zone] = parts;
    const millis = fraction.padEnd(3, '0').slice(0, 3);
    const local = `${day} ${hoursMinutes}:${seconds}.${millis}`;
    const date =
      zone === undefined
        ? parse(local, 'yyyy-MM-dd HH:mm:ss.SSS', new Date())
        : parse(`${local}${offsetText(zone)}`, 'yyyy-MM-dd HH:mm:ss.SSSXXX', new Date());
    if (isValid(date)) return date;
  }
  throw new RangeError(`Not a date-time: "${text}"`);
}

/** "Z", "+03", "+0300" and "+03:00" all as the "Z" / "+03:00" form the parser reads. */
function offsetText(zone: string): string {
  if (zone === 'Z') return zone;
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2) || '00'}`;
}

/** The whole number nearest to x, a half going away from zero. */
function near(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

interface CountedPhrases {
  readonly one: string;
  readonly two: string;
  /** Follows the count for 3 to 10. */
  readonly few: string;
  /** Follows the count for every other number. */
  readonly many: string;
}

const secondsPhrases: CountedPhrases = {
  one: 'ثانية واحدة',
  two: 'ثانيتين',
  few: ' ثواني',
  many: ' ثانية',
};
const minutesPhrases: CountedPhrases = {
  one: 'دقيقة واحدة',
  two: 'دقيقتين',
  few: ' دقائق',
  many: ' دقيقة',
};
const hoursPhrases: CountedPhrases = { one: 'ساعة', two: 'ساعتين', few: ' ساعات', many: ' ساعة' };
const daysPhrases: CountedPhrases = { one: 'يوم واحد', two: 'يومين', few: ' ايام', many: ' يوم' };
const monthsPhrases: CountedPhrases = {
  one: 'منذ شهر',
  two: 'منذ شهرين',
  few: ' اشهر',
  many: ' شهر',
};
const yearsPhrases: CountedPhrases = {
  one: 'منذ سنة',
  two: 'منذ سنتين',
  few: ' سنوات',
  many: ' سنة',
};

function counted(phrases: CountedPhrases, value: number): string {
  const n = near(value);
  if (n === 1) return phrases.one;
  if (n === 2) return phrases.two;
  return `${n}${n >= 3 && n <= 10 ? phrases.few : phrases.many}`;
}

function relativePhrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return counted(secondsPhrases, seconds);
  if (seconds < 90) return 'حوالي دقيقة';
  if (minutes < 45) return counted(minutesPhrases, minutes);
  if (minutes < 90) return 'حوالي الساعة';
  if (hours < 24) return counted(hoursPhrases, hours);
  if (hours < 48) return 'يوم';
  if (days < 30) return counted(daysPhrases, days);
  if (days < 60) return 'حوالي شهر';
  if (days < 365) return counted(monthsPhrases, months);
  if (years < 2) return 'قبل سنة';
  return counted(yearsPhrases, years);
}

/** How long ago the moment was, as an Arabic phrase ("منذ 30 ثانية"). Throws on unreadable text. */
export function convertDate(text: string): string {
  const elapsedSeconds = (Date.now() - parseDateTime(text).getTime()) / 1000;
  const phrase = relativePhrase(elapsedSeconds);
  // A few phrases already carry their own "منذ" / "قبل"; a second prefix would read "منذ منذ شهرين".
  return phrase.startsWith('منذ') || phrase.startsWith('قبل') ? phrase : `منذ ${phrase}`;
}
