import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class AddingStudents implements IAddingStudentFacad {}
