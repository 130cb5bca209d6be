/*
 * Declares the read of one child's attendance record, which resolves to the report or to a
 * StudentAttendanceFailure.
 */
import type { Outcome } from '../core/outcome';
import type { AttendanceReportModel } from './attendanceReportModel';
import type { StudentAttendanceFailure } from './studentAttendanceFailure';

export interface IStudentAttendance {
  getAttendsReport(
    number: string,
    user_id: string,
  ): Promise<Outcome<StudentAttendanceFailure, AttendanceReportModel>>;
}
