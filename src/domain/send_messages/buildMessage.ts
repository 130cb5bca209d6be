import { formateDate } from '../core/validations';
import type { SchoolStudentModel } from '../school_students/schoolStudentModel';
import { messageStatus } from './messageKinds';

/**
 * One student's message from the text of the message field. The name goes in first, so a
 * placeholder inside a name is filled too; absences get today's date, the other kinds a time of
 * the student's settings group. Replacement is literal (never a pattern built from data),
 * case-sensitive and covers every occurrence; placeholders of other kinds stay as typed.
 */
export function buildMessage(
  text: string,
  status: string,
  student: SchoolStudentModel,
  now: Date = new Date(),
): string {
  const named = text.replaceAll('{name}', () => student.name);
  if (status === messageStatus.absent) return named.replaceAll('{date}', () => formateDate(now));
  const group = student.settings_group;
  const time = status === messageStatus.excuse ? group.endDate : group.startDate;
  return named.replaceAll('{time}', () => time);
}
