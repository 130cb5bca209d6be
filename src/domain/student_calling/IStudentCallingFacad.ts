import type { CallingStudentModel } from '../adding_students/studentModel';
import type { Outcome } from '../core/outcome';
import type { StudentCallingFailure } from './studentCallingFailure';
import type { StudentCallingRequestModel } from './studentCallingRequestModel';

/**
 * The calling requests on the server. The three writes tell an unknown outcome
 * (`outcomeUnknown`) and an unsent request (`connectionTimeOut`, offline) apart; every other
 * error, and any error of the status read, is `serverError`.
 */
export interface IStudentCallingFacad {
  /** Creates the request; the calling record (id, code, status) of the child. */
  sendCallingRequest(
    request: StudentCallingRequestModel,
  ): Promise<Outcome<StudentCallingFailure, CallingStudentModel>>;
  /** Activates the request with the code sent to the parent's mobile; the server's message. */
  activateCode(code: string, id: string): Promise<Outcome<StudentCallingFailure, string>>;
  /** Asks the school to call the child out; the server's message text. */
  callingStudent(id: string): Promise<Outcome<StudentCallingFailure, string>>;
  /** The request's status on the server: 0 not activated, anything else active. */
  callingRequestStatus(id: string): Promise<Outcome<StudentCallingFailure, number>>;
}
