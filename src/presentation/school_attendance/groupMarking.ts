import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SharedMethods } from './sharedMethods';

/*
 * Group marking changes `status` and `delete_exists` of the roster's own records in place, so
 * the marking screen shows the same students with the same marks once it is back on top.
 */

/**
 * Ticks or unticks one student for the group's status. Unticked, the student goes back to the
 * server's latest status of the day, or to present when the server holds none (its flag then
 * stays as it was: there is nothing to replace).
 */
export function applyGroupMark(
  student: SchoolStudentModel,
  groupStatus: string,
  ticked: boolean,
  replace: boolean,
): void {
  if (ticked) {
    student.status = groupStatus;
    student.delete_exists = replace;
    return;
  }
  const last = SharedMethods.lastServerStatus(student);
  if (last === undefined) {
    student.status = '1';
    return;
  }
  student.status = last;
  student.delete_exists = replace;
}

/** Gives every student the group's status, none of them flagged as replacing the server's. */
export function markAllWith(students: readonly SchoolStudentModel[], groupStatus: string): void {
  for (const student of students) {
    student.status = groupStatus;
    student.delete_exists = false;
  }
}

/** Gives every student back the server's latest status, flagged; present where it holds none. */
export function restoreServerStatuses(students: readonly SchoolStudentModel[]): void {
  for (const student of students) {
    const last = SharedMethods.lastServerStatus(student);
    if (last === undefined) {
      student.status = '1';
    } else {
      student.status = last;
      student.delete_exists = true;
    }
  }
}

/** Whether any student would replace a status the server holds by taking the group's status. */
export function anyReplacesServerStatus(
  students: readonly SchoolStudentModel[],
  groupStatus: string,
): boolean {
  return students.some((student) => SharedMethods.replacesServerStatus(groupStatus, student));
}
