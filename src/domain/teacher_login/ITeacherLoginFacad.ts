/*
 * Declares the teacher sign-in, which resolves to a SignInOutcome carrying a TeacherModel.
 */
import type { SignInOutcome } from '../school_login/ISchoolLoginFacad';
import type { TeacherModel } from './teacherModel';

export interface ITeacherLoginFacad {
  teacherLogin(username: string, password: string): Promise<SignInOutcome<TeacherModel>>;
}
