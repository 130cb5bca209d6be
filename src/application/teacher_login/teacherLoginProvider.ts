import { StateHolder } from '../core/stateHolder';
import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import type { ITeacherLoginFacad } from '../../domain/teacher_login/ITeacherLoginFacad';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';

export const teacherRole = 'teacher';

/** The teacher sign-in. Never notifies: the screens act on the returned outcome. */
export class TeacherLoginProvider extends StateHolder {
  private typedUsername = '';
  private typedPassword = '';

  constructor(
    private readonly store: ISharedFacad,
    private readonly facade: ITeacherLoginFacad,
  ) {
    super();
  }

  /** The user name as typed in the teacher form, set when the form is saved. */
  get username(): string {
    return this.typedUsername;
  }

  /** The password as typed in the teacher form. */
  get password(): string {
    return this.typedPassword;
  }

  /** What the teacher form saves once its checks pass, as typed. */
  saveFormFields(username: string, password: string): void {
    this.typedUsername = username;
    this.typedPassword = password;
  }

  teacherLogin(): Promise<SignInOutcome<TeacherModel>> {
    return this.facade.teacherLogin(this.username, this.password);
  }

  /** Signs in again with the stored teacher's credentials (empty texts when none is stored). */
  async repeatLogin(): Promise<SignInOutcome<TeacherModel>> {
    const stored = this.getTeacherAccount();
    return this.facade.teacherLogin(stored.username, stored.password);
  }

  /**
   * Keeps a sign-in, from the form or automatic alike: the server echoes the teacher's
   * credentials, so the account is kept as received; then the role.
   */
  async keepSignIn(account: TeacherModel): Promise<void> {
    await this.saveTeacherAccount(account);
    await this.saveUserType();
  }

  saveTeacherAccount(account: TeacherModel): Promise<void> {
    return this.store.saveTeacherAccount(account);
  }

  /** The stored teacher; the initial record when none is stored or the stored one cannot be read. */
  getTeacherAccount(): TeacherModel {
    try {
      return this.store.getTeacherAccount();
    } catch {
      return TeacherModel.initial();
    }
  }

  saveUserType(): Promise<void> {
    return this.store.saveUserType(teacherRole);
  }

  removeUserType(): Promise<void> {
    return this.store.removeUserType();
  }
}
