/*
 * Signs a school account in by posting its phone and password through the shared sign-in exchange,
 * which reads the answer into an `AccountModel`.
 */
import type { SignInOutcome, ISchoolLoginFacad } from '../../domain/school_login/ISchoolLoginFacad';
import { AccountModel } from '../../domain/school_login/accountModel';
import { signInRequest } from './signInRequest';

export class SchoolLogin implements ISchoolLoginFacad {
  schooLogin(phone: string, password: string): Promise<SignInOutcome<AccountModel>> {
    return signInRequest('/school/login', { phone, password }, (map) => AccountModel.fromMap(map));
  }
}
