import type { Outcome } from '../core/outcome';
import type { AttendReportModel } from './attendReportModel';
import type { SchoolStudentModel } from './schoolStudentModel';
import type { SchoolStudentsFailure } from './schoolStudentsFailure';
import type { StudentsAndClassesModel } from './studentsAndClassesModel';

/** The school's roster on the server. Never throws: every problem is a failure case. */
export interface ISchoolStudentFacad {
  /** The roster with today's statuses; shows the "dataNotRefres" error itself when it fails. */
  getStudents(
    jwt: string,
    password: string,
  ): Promise<Outcome<SchoolStudentsFailure, StudentsAndClassesModel>>;
  /** One day's students with that day's statuses, filtered by status as the server reads `custom_status`. */
  getStudentsReport(
    custom_status: string,
    date: string,
    jwt: string,
  ): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>>;
  /** Today's counts by status. */
  getAttendsReport(jwt: string): Promise<Outcome<SchoolStudentsFailure, AttendReportModel>>;
}
