import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import {
  asJsonObject,
  readList,
  readTextList,
  RecordReadError,
  type JsonMap,
} from '../../domain/core/recordReaders';
import { formateDate } from '../../domain/core/validations';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { ViolationsModel } from '../../domain/violations/violationsModel';
import type { RequestKind } from '../core/apiCalling';
import { decodeEnvelope, isRefusedOn200 } from '../core/envelope';
import { guardFacade } from '../core/facadeGuard';
import { postJson } from '../core/postJson';

/**
 * The behaviour-violation requests. All four are refused on status 200. The past violations and
 * the types never fail: whatever goes wrong, the screens get an empty list.
 */
export class Violations implements IViolationsFacad {
  /** `now` is the clock the recorded violation's "date" is read from. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  studentSearch(
    jwt: string,
    search: string,
  ): Promise<Outcome<ViolationsFailure, SchoolStudentModel[]>> {
    return guardFacade(ViolationsFailure, async () => {
      const envelope = await post('/user/students/search', { jwt, app: '1', search });
      return isRefusedOn200(envelope)
        ? Outcome.failure(ViolationsFailure.notFound)
        : Outcome.success(readList(envelope, 'response', SchoolStudentModel.fromMap));
    });
  }

  async getStudentViolations(jwt: string, studentId: string): Promise<ViolationsModel[]> {
    return (await this.readStudentViolations(jwt, studentId)).valueOr(() => []);
  }

  readStudentViolations(
    jwt: string,
    studentId: string,
  ): Promise<Outcome<ViolationsFailure, ViolationsModel[]>> {
    return guardFacade(ViolationsFailure, async () => {
      const envelope = await post('/user/students/bis', { jwt, app: '1', student_id: studentId });
      // Refused on 200 here means that nothing was found: the student has no violations.
      return Outcome.success(isRefusedOn200(envelope) ? [] : readViolations(envelope));
    });
  }

  addNewViolation(
    action: string,
    details: string,
    jwt: string,
    student: SchoolStudentModel,
    type: string,
  ): Promise<Outcome<ViolationsFailure, NoValue>> {
    return guardFacade(ViolationsFailure, async () => {
      // A violation recorded twice is listed twice, so it is never sent again by itself.
      const envelope = await post(
        '/user/students/save-bi',
        {
          jwt,
          app: '1',
          student_id: student.id,
          phone: student.phone,
          details,
          action,
          type,
          date: formateDate(this.now()),
        },
        'write',
      );
      return isRefusedOn200(envelope)
        ? Outcome.failure(ViolationsFailure.notFound)
        : Outcome.success(NoValue);
    });
  }

  async getViolationsTypes(jwt: string): Promise<string[]> {
    const outcome = await guardFacade(ViolationsFailure, async () => {
      const envelope = await post('/user/students/bi-types', { jwt });
      return Outcome.success(isRefusedOn200(envelope) ? [] : readTextList(envelope, 'response'));
    });
    return outcome.valueOr(() => []);
  }
}

/**
 * The student's violations in the server's order. One record that cannot be read is left out
 * rather than emptying the list: telling staff a student has no violations when the server
 * listed some would be a wrong answer.
 */
function readViolations(envelope: JsonMap): ViolationsModel[] {
  const response = envelope['response'];
  if (!Array.isArray(response)) throw new RecordReadError('"response" is not a list');
  return response.flatMap((item: unknown) => {
    try {
      return [ViolationsModel.fromMap(asJsonObject(item))];
    } catch {
      return [];
    }
  });
}

async function post(path: string, fields: JsonMap, kind: RequestKind = 'read'): Promise<JsonMap> {
  return decodeEnvelope((await postJson('apiBaseUrl', path, fields, kind)).bytes);
}
