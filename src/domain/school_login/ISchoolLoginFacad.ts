import type { FailedResponse } from '../core/failedResponse';
import type { Outcome } from '../core/outcome';
import type { AccountModel } from './accountModel';
import type { LoginFailure } from './loginFailure';

/**
 * A sign-in answer: the outer failure when the request failed or its answer was unreadable;
 * the inner failure when the server refused the credentials, kept whole for its message.
 */
export type SignInOutcome<A> = Outcome<LoginFailure, Outcome<FailedResponse, A>>;

export interface ISchoolLoginFacad {
  schooLogin(phone: string, password: string): Promise<SignInOutcome<AccountModel>>;
}
