/*
 * Signs a teacher in by giving signInRequest the path, the body and a reader for TeacherModel;
 * that function, taken from the school login, sends the request and builds the outcome.
 */
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import type { ITeacherLoginFacad } from '../../domain/teacher_login/ITeacherLoginFacad';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';
import { signInRequest } from '../school_login/signInRequest';

export class TeacherLogin implements ITeacherLoginFacad {
  teacherLogin(username: string, password: string): Promise<SignInOutcome<TeacherModel>> {
    return signInRequest('/teacher/login', { username, password, app: 'yes' }, (map) =>
      TeacherModel.fromMap(map),
    );
  }
}
