import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class StudentCalling implements IStudentCallingFacad {}
