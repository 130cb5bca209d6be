import { appSettings } from '../../domain/core/appSettings';
import { Config } from '../../domain/core/config';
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
import { ApiCalling, type HttpResponse } from '../core/apiCalling';
import { readJsonObjectBody } from '../core/envelope';
import { guardFacade } from '../core/facadeGuard';
import { readObjectWithList } from '../core/jsonParsing';

/** The roster endpoints. They do not read the envelope's "status": the payload is the top-level object. */
export class SchoolStudents implements ISchoolStudentFacad {
  getStudents(
    jwt: string,
    password: string,
  ): Promise<Outcome<SchoolStudentsFailure, StudentsAndClassesModel>> {
    return guardFacade(
      SchoolStudentsFailure,
      async () => {
        const response = await post('/school/students', { jwt, password, today_status: 'true' });
        // Thousands of students: parsed off the page and read in slices, so taps get through.
        const { body, list } = await readObjectWithList(
          response.bytes,
          'students',
          SchoolStudentModel.fromMap,
        );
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
    return guardFacade(SchoolStudentsFailure, async () => {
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
        return Outcome.success(AttendReportModel.fromMap(body));
      },
      { onError: (error) => console.error(String(error)) },
    );
  }
}

function post(path: string, fields: Readonly<Record<string, string>>): Promise<HttpResponse> {
  return ApiCalling.apiPost3(
    JSON.stringify(fields),
    Config.generateHeaderWithContent(),
    `${appSettings().apiBaseUrl}${path}`,
  );
}

async function postForObject(
  path: string,
  fields: Readonly<Record<string, string>>,
): Promise<JsonMap> {
  return readJsonObjectBody((await post(path, fields)).bytes);
}
