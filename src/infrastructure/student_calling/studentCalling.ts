import { CallingStudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import {
  readInteger,
  readObject,
  readStrictText,
  RecordReadError,
  type JsonMap,
} from '../../domain/core/recordReaders';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import type { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import { okOn100Request } from '../core/okOn100Request';
import { postJson } from '../core/postJson';

// A status that cannot be read is no news, whatever broke: the home keeps the stored one.
const everyErrorIsServerError = { allErrorsAsServerError: true } as const;

/**
 * The calling requests on the server; holds no state. Creating, activating and calling out are
 * writes: a lost answer is an unknown outcome (they may have been done) and, with the network
 * off, nothing is sent (`connectionTimeOut`); every other error is a server error.
 */
export class StudentCalling implements IStudentCallingFacad {
  sendCallingRequest(
    request: StudentCallingRequestModel,
  ): Promise<Outcome<StudentCallingFailure, CallingStudentModel>> {
    return okOn100Request({
      kind: StudentCallingFailure,
      refusal: StudentCallingFailure.notFound,
      send: () => postJson('apiBaseUrl', '/parents/add-call', request.toMap(), 'write'),
      readPayload: (envelope) => readObject(envelope, 'response', createdRequest),
    });
  }

  activateCode(code: string, id: string): Promise<Outcome<StudentCallingFailure, string>> {
    return okOn100Request({
      kind: StudentCallingFailure,
      refusal: StudentCallingFailure.codeError,
      send: () => postJson('apiBaseUrl', '/parents/active', { id, code }, 'write'),
      readPayload: (envelope) => readStrictText(envelope, 'response'),
    });
  }

  callingStudent(id: string): Promise<Outcome<StudentCallingFailure, string>> {
    return okOn100Request({
      kind: StudentCallingFailure,
      refusal: StudentCallingFailure.codeError,
      send: () => postJson('apiBaseUrl', '/parents/call', { id }, 'write'),
      readPayload: (envelope) => readStrictText(envelope, 'response'),
    });
  }

  callingRequestStatus(id: string): Promise<Outcome<StudentCallingFailure, number>> {
    return okOn100Request({
      kind: StudentCallingFailure,
      refusal: StudentCallingFailure.notFound,
      send: () => postJson('apiBaseUrl', '/parents/call-status', { id }),
      readPayload: (envelope) =>
        readObject(envelope, 'response', (response) => requiredInteger(response, 'status')),
      guard: everyErrorIsServerError,
    });
  }
}

/**
 * The created request as the device keeps it. Its activation code goes to the parent's phone
 * and the app has no use for it, so it is dropped as it is read: nothing can store, log or show it.
 */
function createdRequest(response: JsonMap): CallingStudentModel {
  return new CallingStudentModel({ ...CallingStudentModel.fromMap(response), code: '' });
}

/**
 * A status answer without a status is no news: reading it as 0 would turn an active request
 * back into an inactive one on the device, so it fails and the stored status stays.
 */
function requiredInteger(map: JsonMap, key: string): number {
  if (map[key] === undefined || map[key] === null) throw new RecordReadError(`"${key}" is missing`);
  return readInteger(map, key, 0);
}
