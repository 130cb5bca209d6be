/*
 * Looks up the attendance of one child through the injected IStudentAttendance and returns its
 * answer untouched.
 */
import type { StudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import type { AttendanceReportModel } from '../../domain/student_attendance/attendanceReportModel';
import type { IStudentAttendance } from '../../domain/student_attendance/IStudentAttendance';
import type { StudentAttendanceFailure } from '../../domain/student_attendance/studentAttendanceFailure';
import { StateHolder } from '../core/stateHolder';

/** Fetches a child's attendance record; keeps nothing. */
export class AttendanceProvider extends StateHolder {
  constructor(private readonly studentAttendance: IStudentAttendance) {
    super();
  }

  /**
   * Failures arrive inside the Outcome. Listeners are not notified, so a caller has to use the
   * returned promise to learn the result.
   */
  getAttendsReport(
    student: StudentModel,
  ): Promise<Outcome<StudentAttendanceFailure, AttendanceReportModel>> {
    return this.studentAttendance.getAttendsReport(student.number, student.user_id);
  }
}
