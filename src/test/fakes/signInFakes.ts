import { FailedResponse } from '../../domain/core/failedResponse';
import { Outcome } from '../../domain/core/outcome';
import type { ISchoolLoginFacad, SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import type { ITeacherLoginFacad } from '../../domain/teacher_login/ITeacherLoginFacad';
import { AccountModel } from '../../domain/school_login/accountModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';

/** Fakes for the tests of the sign-in state objects and of the screens that drive them. */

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
