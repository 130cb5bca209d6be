import { format, getISODay } from 'date-fns';
import { parseDateTime, replaceArabicNumber } from './validations';

export { parseDateTime };

const dayPattern = 'yyyy-MM-dd';
const dateTimePattern = 'yyyy-MM-dd HH:mm:ss';

/** A date by pattern in Latin digits, whatever digits the locale formats with. */
function latinFormat(date: Date, pattern: string): string {
  return replaceArabicNumber(format(date, pattern));
}

/** Today's local date, "yyyy-MM-dd" in Latin digits. */
export function todayDateText(): string {
  return latinFormat(new Date(), dayPattern);
}

/** 1 Monday … 7 Sunday. */
export function weekdayNumber(date: Date): number {
  return getISODay(date);
}

export const Config = Object.freeze({
  /** Now, "yyyy-MM-dd HH:mm:ss". */
  currentDateToString(): string {
    return latinFormat(new Date(), dateTimePattern);
  },

  /** The day of a date-time text, "yyyy-MM-dd". Throws on unreadable text. */
  formateDateTimeString(text: string): string {
    return latinFormat(parseDateTime(text), dayPattern);
  },

  /** Today at the given "HH:mm", "yyyy-MM-dd HH:mm:ss". Throws on any other time form. */
  currentDateToStringWithFormate(time: string): string {
    return latinFormat(parseDateTime(`${todayDateText()} ${time}:00`), dateTimePattern);
  },

  /** Today's date, a space and the time text as given. */
  formateSpecificDateTime(time: string): string {
    return `${todayDateText()} ${time}`;
  },
});
