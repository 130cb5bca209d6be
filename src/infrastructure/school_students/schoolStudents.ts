/*
 * Fetches the student roster, a filtered report for one day and the attendance counts, and turns
 * each JSON answer into domain models inside an Outcome. Each method runs its work inside
 * guardFacade, so an error thrown there, such as a lost connection or a missing list, comes back
 * as a SchoolStudentsFailure and not as a rejected promise. The methods differ in what a failure
 * does besides: a notice, nothing, or a log line. The report and the counts share postForObject,
 * while the full roster has its own parsing path because of its size.
 */
import { notices } from '../../domain/core/notices';
import { Outcome } from '../../domain/core/outcome';
import { readList, type JsonMap } from '../../domain/core/recordReaders';
import { translate } from '../../domain/core/translate';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import { ClassRoomModel } from '../../domain/school_students/classRoomModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentsAndClassesModel } from '../../domain/school_students/studentsAndClassesModel';
import { readJsonObjectBody } from '../core/envelope';
import { guardFacade } from '../core/facadeGuard';
import { readObjectWithList } from '../core/jsonParsing';
import { postJson } from '../core/postJson';

/** The roster endpoints. They do not read the envelope's "status": the payload is the top-level object. */
export class SchoolStudents implements ISchoolStudentFacad {
  getStudents(
    jwt: string,
    password: string,
  ): Promise<Outcome<SchoolStudentsFailure, StudentsAndClassesModel>> {
    return guardFacade(
      SchoolStudentsFailure,
      async () => {
        const response = await postJson('apiBaseUrl', '/school/students', {
          jwt,
          password,
          today_status: 'true',
        });
        // Thousands of students: parsed off the page and read in slices, so taps get through.
        const { body, list } = await readObjectWithList(
          response.bytes,
          'students',
          SchoolStudentModel.fromMap,
        );
        // A missing classes list throws here and fails the whole call, although the students have
        // been read by then; an empty list is accepted.
        const classes = readList(body, 'classes', ClassRoomModel.fromMap);
        return Outcome.success(new StudentsAndClassesModel({ students: list, classes }));
      },
      { onError: () => notices.error(translate('dataNotRefres')) },
    );
  }

  getStudentsReport(
    custom_status: string,
    date: string,
    jwt: string,
  ): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>> {
    // Without an onError the failure reaches the caller through the Outcome alone.
    return guardFacade(SchoolStudentsFailure, async () => {
      // Same address as getStudents, but date and custom_status are sent and the password is not.
      const body = await postForObject('/school/students', {
        jwt,
        date,
        custom_status,
        today_status: 'true',
      });
      return Outcome.success(readList(body, 'students', SchoolStudentModel.fromMap));
    });
  }

  getAttendsReport(jwt: string): Promise<Outcome<SchoolStudentsFailure, AttendReportModel>> {
    return guardFacade(
      SchoolStudentsFailure,
      async () => {
        const body = await postForObject('/user/students/stats', { jwt });
        // A missing count does not fail the call; fromMap gives "0" for it.
        return Outcome.success(AttendReportModel.fromMap(body));
      },
      { onError: (error) => console.error(String(error)) },
    );
  }
}

async function postForObject(
  path: string,
  fields: Readonly<Record<string, string>>,
): Promise<JsonMap> {
  const response = await postJson('apiBaseUrl', path, fields);
  return readJsonObjectBody(response.bytes);
}
