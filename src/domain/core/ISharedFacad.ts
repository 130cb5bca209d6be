import type { AccountModel } from '../school_login/accountModel';
import type { TeacherModel } from '../teacher_login/teacherModel';
import type { SchoolStudentModel } from '../school_students/schoolStudentModel';
import type { StudentModel } from '../adding_students/studentModel';

export enum AddingStudentEnum {
  success = 'success',
  notAdded = 'notAdded',
}

/**
 * What must survive a restart, apart from the day reports: role, accounts, roster cache and
 * a parent's children. Reads are synchronous; writes complete when the store accepted them.
 */
export interface ISharedFacad {
  saveUserType(role: string): Promise<void>;
  getUserType(): string;
  removeUserType(): Promise<void>;
  saveSchoolAccount(account: AccountModel): Promise<void>;
  getSchoolAccount(): AccountModel;
  saveTeacherAccount(account: TeacherModel): Promise<void>;
  getTeacherAccount(): TeacherModel;
  saveStudentsSchool(students: readonly SchoolStudentModel[]): Promise<void>;
  getSchoolStudentsList(): SchoolStudentModel[];
  saveStudent(students: readonly StudentModel[]): Promise<AddingStudentEnum>;
  saveOrginalList(students: readonly StudentModel[]): Promise<AddingStudentEnum>;
  removeStudent(position: number): Promise<void>;
  getStudentsList(): StudentModel[];
  consverToEncodedList(students: readonly StudentModel[]): string[];
  castListToStudentModel(texts: readonly string[]): StudentModel[];
  /**
   * Reads both accounts' secrets (password and token) from secure storage into memory; start-up
   * awaits it. It never fails: a secret that cannot be read counts as missing.
   */
  loadSecrets(): Promise<void>;
}
