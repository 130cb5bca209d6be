import { returnStatusText } from '../../application/school_report_provider/schoolReportProvider';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';

type WithStatus = Pick<SchoolStudentModel, 'status'>;

function countWithStatus(students: readonly WithStatus[], status: string): string {
  return String(students.filter((student) => student.status === status).length);
}

/** Attendance rules the marking and upload screens share. */
export class SharedMethods {
  /**
   * Whether `chosen` can be recorded for the student without replacing a status the server
   * already holds for today; false means the screen asks before it replaces it.
   */
  static checkStatus(chosen: string, student: SchoolStudentModel): boolean {
    const serverStatuses = student.attend_status;
    const hasServerStatus = serverStatuses.length > 0;
    const last = serverStatuses[serverStatuses.length - 1]?.status;
    switch (chosen) {
      case '1':
        return !hasServerStatus || last === '3' || last === '1';
      case '2':
        return !hasServerStatus || last === '3';
      case '3':
        return !hasServerStatus || (last !== '1' && last !== '2');
      case '4':
      case '8':
        return (hasServerStatus && student.status === '1') || student.status === '2';
      default:
        return true;
    }
  }

  static getStatusTxt(status: string): string {
    return returnStatusText(status);
  }

  /** The upload confirmation: how many students are present, late, absent, departed and excused. */
  static getStringConfrimReport(students: readonly WithStatus[]): string {
    const counts = ['1', '2', '3', '4', '8'].map((status) => countWithStatus(students, status));
    return translate('studentsStatusCount', counts);
  }

  /** The lesson upload confirmation: how many students are present and absent. */
  static getStringConfrimReportTeacher(students: readonly WithStatus[]): string {
    const counts = ['1', '0'].map((status) => countWithStatus(students, status));
    return translate('studentsStatusCountTeacher', counts);
  }
}
