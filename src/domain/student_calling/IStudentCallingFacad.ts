import type { Outcome } from '../core/outcome';
import type { StudentCallingFailure } from './studentCallingFailure';

/** The calling requests on the server. Every error is `serverError`: none is told apart. */
export interface IStudentCallingFacad {
  /** Asks the school to call the child out; the server's message text. */
  callingStudent(id: string): Promise<Outcome<StudentCallingFailure, string>>;
  /** The request's status on the server: 0 not activated, anything else active. */
  callingRequestStatus(id: string): Promise<Outcome<StudentCallingFailure, number>>;
}
