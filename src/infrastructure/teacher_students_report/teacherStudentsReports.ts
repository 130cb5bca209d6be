import type { ITeacherStudentsReport } from '../../domain/teacher_students_report/ITeacherStudentsReport';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class TeacherStudentsReports implements ITeacherStudentsReport {}
