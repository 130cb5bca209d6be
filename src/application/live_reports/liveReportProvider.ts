import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class LiveReportProvider extends StateHolder {
  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly schoolStudents: ISchoolStudentFacad,
  ) {
    super();
  }
}
