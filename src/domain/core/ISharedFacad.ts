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
  /**
   * When the role's account was last stored, which is when it last signed in: local time
   * "yyyy-MM-dd HH:mm", or "" when not known (stored by an earlier version, or never).
   */
  getSignedInAt(role: 'school' | 'teacher'): string;
  /** Replaces the roster cache with this school's roster; a refused write is not the caller's. */
  saveStudentsSchool(students: readonly SchoolStudentModel[], schoolId: string): Promise<void>;
  /** The cached roster when it is this school's; an empty list when it is another's or none. */
  getSchoolStudentsList(schoolId: string): SchoolStudentModel[];
  /** The first student of `getSchoolStudentsList` with this number, without reading the rest. */
  findSchoolStudent(schoolId: string, number: string): SchoolStudentModel | undefined;
  /**
   * `getSchoolStudentsList` without a long task at thousands of students: what it resolves with
   * is what that read gives at the moment it resolves.
   */
  readSchoolStudentsList(schoolId: string): Promise<SchoolStudentModel[]>;
  /** Gives a roster cached without its school (by an earlier version) to this school. */
  claimUnownedRoster(schoolId: string): Promise<void>;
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
