import { StateHolder } from '../core/stateHolder';
import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { StoragePersistence } from '../../domain/core/platform';
import { AccountModel } from '../../domain/school_login/accountModel';
import type { ISchoolLoginFacad, SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';

export const schoolRole = 'school';
export const parentRole = 'parent';

/** Onboarding tabs, in their order on screen. */
export const schoolTab = 0;
export const teacherTab = 1;

/** Where the browser cannot be asked to keep the app's data. */
const noPersistence: StoragePersistence = { requestPersistence: () => {} };

/**
 * The school sign-in and the remembered role. Sign-in never notifies: the screens act on the
 * returned outcome. Only a change of the onboarding tab notifies.
 */
export class LoginProvider extends StateHolder {
  private typedPhone = '';
  private typedPassword = '';
  private tab = schoolTab;

  constructor(
    private readonly store: ISharedFacad,
    private readonly facade: ISchoolLoginFacad,
    private readonly storage: StoragePersistence = noPersistence,
  ) {
    super();
  }

  /** The login name as typed in the school form, set when the form is saved. */
  get phone(): string {
    return this.typedPhone;
  }

  /** The password as typed in the school form. */
  get password(): string {
    return this.typedPassword;
  }

  get currentTab(): number {
    return this.tab;
  }

  setCurrentTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  /** What the school form saves once its checks pass, as typed. */
  saveFormFields(phone: string, password: string): void {
    this.typedPhone = phone;
    this.typedPassword = password;
  }

  schooLogin(): Promise<SignInOutcome<AccountModel>> {
    return this.facade.schooLogin(this.phone, this.password);
  }

  /** Signs in again with the stored account's credentials (empty texts when none is stored). */
  async repeatLogin(): Promise<SignInOutcome<AccountModel>> {
    const stored = this.getSchoolAccount();
    return this.facade.schooLogin(stored.phone, stored.password);
  }

  /**
   * Keeps a form sign-in: the server does not send the password back, so the account is kept
   * with the one typed in the form; then the role.
   */
  async keepFormSignIn(account: AccountModel): Promise<void> {
    this.askToKeepStoredData();
    await this.saveSchoolAccount(account.copyWith({ password: this.password }));
    await this.saveUserType(schoolRole);
  }

  /** Keeps an automatic re-sign-in: the fresh account with the stored password carried over. */
  async keepRepeatSignIn(account: AccountModel): Promise<void> {
    this.askToKeepStoredData();
    const storedPassword = this.getSchoolAccount().password;
    await this.saveSchoolAccount(account.copyWith({ password: storedPassword }));
    await this.saveUserType(schoolRole);
  }

  /**
   * A signed-in school is about to record a day's reports: the browser is asked not to evict
   * them. Whatever it answers, the sign-in goes on.
   */
  private askToKeepStoredData(): void {
    try {
      this.storage.requestPersistence();
    } catch {
      // Asking is a favour; it never stands in the sign-in's way.
    }
  }

  saveSchoolAccount(account: AccountModel): Promise<void> {
    return this.store.saveSchoolAccount(account);
  }

  /**
   * The stored school account; the initial record when none is stored or the stored one cannot
   * be read, so that a damaged record leads to the login form rather than to a dead end.
   */
  getSchoolAccount(): AccountModel {
    try {
      return this.store.getSchoolAccount();
    } catch {
      return AccountModel.initial();
    }
  }

  saveUserType(role: string): Promise<void> {
    return this.store.saveUserType(role);
  }

  /** The remembered role, "" when none. */
  getUserType(): string {
    return this.store.getUserType();
  }

  /** Sign-out: forgets the role only; the accounts stay so the forms can offer them again. */
  removeUserType(): Promise<void> {
    return this.store.removeUserType();
  }
}
