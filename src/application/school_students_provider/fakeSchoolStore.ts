import type { AddingStudentEnum, ISharedFacad } from '../../domain/core/ISharedFacad';
import type { AccountModel } from '../../domain/school_login/accountModel';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { TeacherModel } from '../../domain/teacher_login/teacherModel';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { anAccount } from '../../test/builders/records';

/**
 * The signed-in school account and the roster cache in memory, for the attendance state objects'
 * tests. The roster is kept as JSON texts, as the real store keeps it, so a read gives fresh
 * records with their statuses derived again; a write is visible at once.
 */
export class FakeSchoolStore implements ISharedFacad {
  account: AccountModel = anAccount();
  rosterTexts: string[] = [];
  rosterWrites = 0;

  getSchoolAccount(): AccountModel {
    return this.account;
  }
  saveStudentsSchool(students: readonly SchoolStudentModel[]): Promise<void> {
    this.rosterWrites += 1;
    this.rosterTexts = students.map((student) => student.toJson());
    return Promise.resolve();
  }
  getSchoolStudentsList(): SchoolStudentModel[] {
    return this.rosterTexts.map((text) => SchoolStudentModel.fromJson(text));
  }

  saveUserType(_role: string): Promise<void> {
    return notUsed();
  }
  getUserType(): string {
    return notUsed();
  }
  removeUserType(): Promise<void> {
    return notUsed();
  }
  saveSchoolAccount(_account: AccountModel): Promise<void> {
    return notUsed();
  }
  saveTeacherAccount(_account: TeacherModel): Promise<void> {
    return notUsed();
  }
  getTeacherAccount(): TeacherModel {
    return notUsed();
  }
  saveStudent(_students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    return notUsed();
  }
  saveOrginalList(_students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    return notUsed();
  }
  removeStudent(_position: number): Promise<void> {
    return notUsed();
  }
  getStudentsList(): StudentModel[] {
    return notUsed();
  }
  consverToEncodedList(_students: readonly StudentModel[]): string[] {
    return notUsed();
  }
  castListToStudentModel(_texts: readonly string[]): StudentModel[] {
    return notUsed();
  }
  loadPasswords(): Promise<void> {
    return notUsed();
  }
}

function notUsed(): never {
  throw new Error('not used by the attendance state objects');
}
