import type { IStudentAttendance } from '../../domain/student_attendance/IStudentAttendance';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class StudentAttendance implements IStudentAttendance {}
