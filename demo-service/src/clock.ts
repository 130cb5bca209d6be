/** Local calendar and clock texts in the forms the app exchanges ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss"). */

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

const pad = (value: number): string => String(value).padStart(2, '0');

export function formatDay(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function formatClock(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** Eastern Arabic digits ("٠" … "٩") become Latin digits; everything else is kept. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

export function isDayText(text: string): boolean {
  if (!DAY_PATTERN.test(text)) return false;
  const parsed = parseDay(text);
  return formatDay(parsed) === text;
}

/** Local midnight of a "yyyy-MM-dd" day. */
export function parseDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, date ?? 1);
}

export function addDays(day: string, count: number): string {
  const moment = parseDay(day);
  moment.setDate(moment.getDate() + count);
  return formatDay(moment);
}

/** English weekday name of a day, as the time-settings groups list them. */
export function weekdayName(day: string): string {
  return WEEKDAY_NAMES[parseDay(day).getDay()] ?? '';
}

/** "HH:mm" plus a number of minutes, as "HH:mm:ss". */
export function clockAfter(time: string, minutes: number): string {
  const [hours, mins] = time.split(':').map(Number);
  const total = (hours ?? 0) * 60 + (mins ?? 0) + minutes;
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}:00`;
}
