import type { Outcome } from '../core/outcome';
import type { AddingStudentsFailure } from './addingStudentsFailure';
import type { StudentModel } from './studentModel';

/** Looks a student number up on the server; the app stores what it finds itself. */
export interface IAddingStudentFacad {
  /** The students that carry the number, in the server's order. */
  addNewStudent(number: string): Promise<Outcome<AddingStudentsFailure, StudentModel[]>>;
}
