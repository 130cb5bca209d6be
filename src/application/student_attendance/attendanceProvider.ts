import type { IStudentAttendance } from '../../domain/student_attendance/IStudentAttendance';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class AttendanceProvider extends StateHolder {
  constructor(protected readonly studentAttendance: IStudentAttendance) {
    super();
  }
}
