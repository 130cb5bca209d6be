import { Config, parseDateTime } from '../../domain/core/config';
import type { SettingsGroupModel } from '../../domain/core/settingsGroupModel';
import { StudentStatusModel } from './studentStatusModel';

const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The English name of a weekday numbered 1 Monday … 7 Sunday. */
export function weekdayName(weekday: number): string {
  return weekdayNames[weekday - 1] ?? '';
}

/** Whether the weekday is one of the group's "," separated day names; parts are compared untrimmed. */
export function isSchoolDay(days: string, weekday: number): boolean {
  const name = weekdayName(weekday);
  return days.split(',').some((part) => part === name);
}

const clockTime = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
const clockTimeWithSeconds = /^(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;

/**
 * The moment of a group time ("HH:mm", or also "HH:mm:ss" when `seconds` allows it) on the day
 * `day` ("yyyy-MM-dd"), on the local clock. The date reader would also take a zone or a fraction,
 * which would shift the boundary by the device's offset, so the form is checked first. Throws
 * on any other form.
 */
export function groupTimeOn(day: string, timeOfDay: string, seconds: boolean): Date {
  if (!(seconds ? clockTimeWithSeconds : clockTime).test(timeOfDay)) {
    throw new RangeError(`Not a group time: "${timeOfDay}"`);
  }
  return parseDateTime(`${day} ${timeOfDay}`);
}

/**
 * The status of a recording at `time` ("yyyy-MM-dd HH:mm:ss") for the group's times that day.
 * The boundaries are tested from the end of the day down to the start, whatever their clock
 * order, and each boundary belongs to the later status. Throws when a group time is unreadable.
 */
export function statusAt(time: string, group: SettingsGroupModel): StudentStatusModel {
  const moment = parseDateTime(time).getTime();
  const day = Config.formateDateTimeString(time);
  const at = (timeOfDay: string) => groupTimeOn(day, timeOfDay, true).getTime();
  const boundaries = [
    { from: at(group.endDate), status: '4', word: 'انصراف' },
    { from: at(group.ghiabDate), status: '3', word: 'غياب' },
    { from: at(group.lateDate), status: '2', word: 'تأخر' },
    { from: at(group.startDate), status: '1', word: 'حاضر' },
  ];
  const reached = boundaries.find((boundary) => moment >= boundary.from);
  return reached
    ? new StudentStatusModel(reached.status, reached.word)
    : new StudentStatusModel('', '');
}
