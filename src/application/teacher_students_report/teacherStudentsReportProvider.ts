import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { ITeacherStudentsReport } from '../../domain/teacher_students_report/ITeacherStudentsReport';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class TeacherStudentsReportProvider extends StateHolder {
  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly teacherStudentsReports: ITeacherStudentsReport,
  ) {
    super();
  }
}
