import { Outcome } from '../../domain/core/outcome';
import { readList, type JsonMap } from '../../domain/core/recordReaders';
import { translate, type TranslationKey } from '../../domain/core/translate';
import {
  formateDate,
  formateDateWithtime,
  replaceArabicNumber,
} from '../../domain/core/validations';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import type {
  ITeacherStudentsReport,
  LessonMark,
  TransferRequest,
} from '../../domain/teacher_students_report/ITeacherStudentsReport';
import type { RequestKind } from '../core/apiCalling';
import { decodeEnvelope, isRefusedOn200 } from '../core/envelope';
import { guardFacade } from '../core/facadeGuard';
import { postJson } from '../core/postJson';

type Body = Readonly<Record<string, unknown>>;

/**
 * The teacher's class requests. The class download ignores the envelope's status and reads its
 * "response" list; the lesson upload and the transfer are refused on status 200. Those two are
 * writes the server keeps each time they arrive, so a lost answer is an unknown outcome and they
 * are never sent again by themselves.
 */
export class TeacherStudentsReports implements ITeacherStudentsReport {
  /** `now` is the clock the upload's "date" and "time" are read from. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  getStudents(
    classId: string,
    jwt: string,
  ): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>> {
    return guardFacade(SchoolStudentsFailure, async () => {
      const envelope = await post('/teacher/students', {
        jwt,
        class: classId,
        today_status: 'true',
      });
      return Outcome.success(readList(envelope, 'response', SchoolStudentModel.fromMap));
    });
  }

  uploadReport(
    classId: string,
    jwt: string,
    lesson: string,
    students: readonly LessonMark[],
  ): Promise<Outcome<SchoolStudentsFailure, string>> {
    const now = this.now();
    return refusedOn200(
      '/teacher/add-attend-lessons',
      {
        jwt,
        class: classId,
        lesson,
        // Latin digits whatever the device's locale: the server reads them as dates.
        date: replaceArabicNumber(formateDate(now)),
        time: replaceArabicNumber(formateDateWithtime(now)),
        students: students.map(({ number, status }) => ({ number, status })),
      },
      'upladedSuccessfully',
    );
  }

  sendTransferRequest(
    request: TransferRequest,
    jwt: string,
  ): Promise<Outcome<SchoolStudentsFailure, string>> {
    return refusedOn200(
      '/teacher/forward',
      {
        jwt,
        students: [request.studentId],
        details: request.details,
        repeat: request.repeat,
        opinion: request.opinion,
        type: request.type,
      },
      'forwardRequestSent',
    );
  }
}

function refusedOn200(
  path: string,
  body: Body,
  successKey: TranslationKey,
): Promise<Outcome<SchoolStudentsFailure, string>> {
  return guardFacade(SchoolStudentsFailure, async () => {
    const envelope = await post(path, body, 'write');
    return isRefusedOn200(envelope)
      ? Outcome.failure(SchoolStudentsFailure.serverError)
      : Outcome.success(translate(successKey));
  });
}

async function post(path: string, body: Body, kind: RequestKind = 'read'): Promise<JsonMap> {
  const response = await postJson('apiBaseUrl', path, body, kind);
  return decodeEnvelope(response.bytes);
}
