/*
 * Posts a user id and a student number to the reports address and reads the answer's response
 * object into an AttendanceReportModel, returning failures inside the Outcome.
 */
import type { Outcome } from '../../domain/core/outcome';
import { readObject } from '../../domain/core/recordReaders';
import { AttendanceReportModel } from '../../domain/student_attendance/attendanceReportModel';
import type { IStudentAttendance } from '../../domain/student_attendance/IStudentAttendance';
import { StudentAttendanceFailure } from '../../domain/student_attendance/studentAttendanceFailure';
import { okOn100Request } from '../core/okOn100Request';
import { postJson } from '../core/postJson';

/** A child's attendance record; holds no state. */
export class StudentAttendance implements IStudentAttendance {
  getAttendsReport(
    number: string,
    user_id: string,
  ): Promise<Outcome<StudentAttendanceFailure, AttendanceReportModel>> {
    // A readable answer whose status is not the number 100 becomes notFound.
    return okOn100Request({
      kind: StudentAttendanceFailure,
      refusal: StudentAttendanceFailure.notFound,
      // The body names user_id first, the reverse of the parameters; both are strings, so swapped
      // arguments would still compile.
      send: () => postJson('apiBaseUrl', '/parents/reports', { user_id, number }),
      readPayload: (envelope) => readObject(envelope, 'response', AttendanceReportModel.fromMap),
    });
  }
}
