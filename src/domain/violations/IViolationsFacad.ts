import type { NoValue } from '../core/noValue';
import type { Outcome } from '../core/outcome';
import type { SchoolStudentModel } from '../school_students/schoolStudentModel';
import type { ViolationsFailure } from './violationsFailure';
import type { ViolationsModel } from './violationsModel';

/** The behaviour-violation requests, on behalf of the school whose token is given. */
export interface IViolationsFacad {
  /** The students matching a name or a student number, as typed. */
  studentSearch(
    jwt: string,
    search: string,
  ): Promise<Outcome<ViolationsFailure, SchoolStudentModel[]>>;
  /** The student's past violations; any failure gives an empty list. */
  getStudentViolations(jwt: string, studentId: string): Promise<ViolationsModel[]>;
  /** The same list, with its failure told apart from a student without violations (for a read-back). */
  readStudentViolations(
    jwt: string,
    studentId: string,
  ): Promise<Outcome<ViolationsFailure, ViolationsModel[]>>;
  /**
   * Records a violation for today. One that went out without an answer coming back is
   * `outcomeUnknown`: it may have been recorded.
   */
  addNewViolation(
    action: string,
    details: string,
    jwt: string,
    student: SchoolStudentModel,
    type: string,
  ): Promise<Outcome<ViolationsFailure, NoValue>>;
  /** The school's violation types in the server's order; any failure gives an empty list. */
  getViolationsTypes(jwt: string): Promise<string[]>;
}
