import { FailedResponse } from '../../domain/core/failedResponse';
import type { AddingStudentEnum, ISharedFacad } from '../../domain/core/ISharedFacad';
import { Outcome } from '../../domain/core/outcome';
import type { ISchoolLoginFacad, SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import type { ITeacherLoginFacad } from '../../domain/teacher_login/ITeacherLoginFacad';
import { AccountModel } from '../../domain/school_login/accountModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { StudentModel } from '../../domain/adding_students/studentModel';

/** Fakes for the tests of the sign-in state objects and of the screens that drive them. */

/**
 * An in-memory store of the role and the two accounts.
 * The roster and children operations are not part of sign-in and refuse to be called.
 */
export class FakeAccountStore implements ISharedFacad {
  role = '';
  school: AccountModel = AccountModel.initial();
  teacher: TeacherModel = TeacherModel.initial();
  /** Every write, in order, so a test can tell what was stored before what. */
  readonly writes: string[] = [];
  /** When set, every write is refused with this error. */
  failWrites: Error | undefined;

  private async write(what: string, apply: () => void): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push(what);
    apply();
  }

  saveUserType(role: string): Promise<void> {
    return this.write(`userType=${role}`, () => (this.role = role));
  }
  getUserType(): string {
    return this.role;
  }
  removeUserType(): Promise<void> {
    return this.write('userType removed', () => (this.role = ''));
  }
  saveSchoolAccount(account: AccountModel): Promise<void> {
    return this.write('account', () => (this.school = account));
  }
  getSchoolAccount(): AccountModel {
    return this.school;
  }
  saveTeacherAccount(account: TeacherModel): Promise<void> {
    return this.write('teacher', () => (this.teacher = account));
  }
  getTeacherAccount(): TeacherModel {
    return this.teacher;
  }
  loadPasswords(): Promise<void> {
    return Promise.resolve();
  }

  saveStudentsSchool(_students: readonly SchoolStudentModel[]): Promise<void> {
    return notUsed();
  }
  getSchoolStudentsList(): SchoolStudentModel[] {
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
}

function notUsed(): never {
  throw new Error('not used by sign-in');
}

/** Answers every school sign-in with `answer` and remembers the credentials it was given. */
export class FakeSchoolLogin implements ISchoolLoginFacad {
  readonly calls: [string, string][] = [];
  answer: SignInOutcome<AccountModel> = Outcome.failure(LoginFailure.serverError);

  schooLogin(phone: string, password: string): Promise<SignInOutcome<AccountModel>> {
    this.calls.push([phone, password]);
    return Promise.resolve(this.answer);
  }
}

/** Answers every teacher sign-in with `answer` and remembers the credentials it was given. */
export class FakeTeacherLogin implements ITeacherLoginFacad {
  readonly calls: [string, string][] = [];
  answer: SignInOutcome<TeacherModel> = Outcome.failure(LoginFailure.serverError);

  teacherLogin(username: string, password: string): Promise<SignInOutcome<TeacherModel>> {
    this.calls.push([username, password]);
    return Promise.resolve(this.answer);
  }
}

/** The three answers a sign-in can give, as the facades build them. */
export const signInAnswers = {
  failure: <A>(failure: LoginFailure): SignInOutcome<A> => Outcome.failure(failure),
  refusal: <A>(status: string, response: string): SignInOutcome<A> =>
    Outcome.success(Outcome.failure(new FailedResponse({ status, response }))),
  account: <A>(account: A): SignInOutcome<A> => Outcome.success(Outcome.success(account)),
};
