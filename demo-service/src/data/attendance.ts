import type { DemoData, StatusEntry, Student } from './model';
import { groupByCode } from './seed';

/** The statuses a student holds on a day, oldest first (a live list: callers may change it). */
export function statusesOf(data: DemoData, day: string, number: string): StatusEntry[] {
  const ofDay = (data.dayRecords[day] ??= {});
  return (ofDay[number] ??= []);
}

export function hasRecord(data: DemoData, day: string, number: string): boolean {
  return (data.dayRecords[day]?.[number]?.length ?? 0) > 0;
}

/** The status that counts for the day: the last one recorded. */
export function latestStatus(data: DemoData, day: string, number: string): string | undefined {
  return data.dayRecords[day]?.[number]?.at(-1)?.status;
}

export interface StatusCounts {
  readonly status_1: number;
  readonly status_2: number;
  readonly status_3: number;
  readonly status_4: number;
}

export function countStatuses(data: DemoData, day: string): StatusCounts {
  const counts = { status_1: 0, status_2: 0, status_3: 0, status_4: 0 };
  for (const student of data.students) {
    const status = latestStatus(data, day, student.number);
    const key = `status_${status}`;
    if (key in counts) counts[key as keyof StatusCounts] += 1;
  }
  return counts;
}

/** A student as the roster download lists it, with that day's statuses and the group's full times. */
export function rosterStudent(
  data: DemoData,
  student: Student,
  day: string,
): Record<string, unknown> {
  return {
    _id: student._id,
    name: student.name,
    number: student.number,
    phone: student.phone,
    classname: student.classname,
    classroom: student.classroom,
    user_id: student.user_id,
    date: student.date,
    health_status: student.health_status,
    type: student.type,
    avatar: student.avatar,
    settings_group: { ...groupByCode(data, student.groupCode) },
    attend_status: (data.dayRecords[day]?.[student.number] ?? []).map((entry) => ({ ...entry })),
    isAttend: student.isAttend,
  };
}
