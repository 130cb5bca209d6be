import type { Outcome } from '../core/outcome';
import type { SchoolStudentModel } from '../school_students/schoolStudentModel';
import type { SchoolStudentsFailure } from '../school_students/schoolStudentsFailure';

/** One student's lesson mark as the upload sends it. */
export interface LessonMark {
  readonly number: string;
  readonly status: string;
}

/** What a transfer request carries besides the teacher's token. */
export interface TransferRequest {
  readonly details: string;
  readonly opinion: string;
  /** As typed: it need not be a number. */
  readonly repeat: string;
  /** The student's `id`. */
  readonly studentId: string;
  /** One of `problemTypes`. */
  readonly type: string;
}

/** The teacher's requests for a class. Never throws: every problem is a failure case. */
export interface ITeacherStudentsReport {
  /** The class's students with today's statuses, in the server's order. */
  getStudents(
    classId: string,
    jwt: string,
  ): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>>;
  /** Sends one lesson's marks; the success value is the text to show. */
  uploadReport(
    classId: string,
    jwt: string,
    lesson: string,
    students: readonly LessonMark[],
  ): Promise<Outcome<SchoolStudentsFailure, string>>;
  /** Forwards one student to the school's management; the success value is the text to show. */
  sendTransferRequest(
    request: TransferRequest,
    jwt: string,
  ): Promise<Outcome<SchoolStudentsFailure, string>>;
}
