import type { SchoolStudentModel } from '../school_students/schoolStudentModel';
import { buildMessage } from './buildMessage';
import type { SendItem } from './sendItem';

/** The batch for the students of one kind, in their order: each parent's phone and message. */
export function buildBatch(
  text: string,
  status: string,
  students: readonly SchoolStudentModel[],
  now: Date = new Date(),
): SendItem[] {
  return students.map((student) => ({
    phone: student.phone,
    message: buildMessage(text, status, student, now),
  }));
}
