/*
 * Routes calls about data kept on the device to one of three helpers, and handles the saved role
 * itself. Writes return promises while most reads answer synchronously, so a caller that depends
 * on its own write should await it before reading. The helpers share one `PreferenceStore`, and
 * `AccountSecrets` gets the `SecureStore` as well. Its secrets reach memory through `loadSecrets`,
 * which therefore belongs before the account getters.
 */
import { AddingStudentEnum, type ISharedFacad } from '../../domain/core/ISharedFacad';
import type { PreferenceStore, SecureStore } from '../../domain/core/platform';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { AccountModel } from '../../domain/school_login/accountModel';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';
import { AccountSecrets, type Role } from './accountSecrets';
import { LinkedChildren } from './linkedChildren';
import { RosterCache } from './rosterCache';

export { secretEntries, secureAnswerLimitMs } from './accountSecrets';

/**
 * The three role methods below share this key. Changing the string would leave a role already
 * saved on a device unread.
 */
const userTypeKey = 'userType';

/**
 * The role, the signed-in accounts, the roster cache and a parent's children, kept on the device.
 * Each of the three stores lives in its own module; this is the one face the app sees of them.
 */
export class SharedData implements ISharedFacad {
  private readonly accounts: AccountSecrets;
  private readonly rosterCache: RosterCache;
  private readonly children: LinkedChildren;

  /**
   * `preferences` stays a field because the role is read and written here directly, while `secure`
   * is just passed on. Construction does not wait for the secrets; that is the separate
   * `loadSecrets` call.
   */
  constructor(
    private readonly preferences: PreferenceStore,
    secure: SecureStore,
  ) {
    this.accounts = new AccountSecrets(preferences, secure);
    this.rosterCache = new RosterCache(preferences);
    this.children = new LinkedChildren(preferences);
  }

  /** Reads every secret into memory; start-up awaits it, and it never fails. */
  loadSecrets(): Promise<void> {
    return this.accounts.loadSecrets();
  }

  saveUserType(role: string): Promise<void> {
    return this.preferences.setString(userTypeKey, role);
  }

  /**
   * With no role saved the answer is an empty string, never null or undefined, so callers test for
   * `''`.
   */
  getUserType(): string {
    return this.preferences.getString(userTypeKey) ?? '';
  }

  removeUserType(): Promise<void> {
    return this.preferences.remove(userTypeKey);
  }

  saveSchoolAccount(account: AccountModel): Promise<void> {
    return this.accounts.saveAccount('school', account);
  }

  /**
   * The role `'school'` must match the one in `saveSchoolAccount`. The helper deals in maps, so
   * the model is rebuilt here, with the initial model handed along.
   */
  getSchoolAccount(): AccountModel {
    return AccountModel.fromMap(this.accounts.readAccountMap('school', AccountModel.initial()));
  }

  saveTeacherAccount(account: TeacherModel): Promise<void> {
    return this.accounts.saveAccount('teacher', account);
  }

  getTeacherAccount(): TeacherModel {
    return TeacherModel.fromMap(this.accounts.readAccountMap('teacher', TeacherModel.initial()));
  }

  getSignedInAt(role: Role): string {
    return this.accounts.getSignedInAt(role);
  }

  saveStudentsSchool(students: readonly SchoolStudentModel[], schoolId: string): Promise<void> {
    return this.rosterCache.saveStudentsSchool(students, schoolId);
  }

  getSchoolStudentsList(schoolId: string): SchoolStudentModel[] {
    return this.rosterCache.getSchoolStudentsList(schoolId);
  }

  findSchoolStudent(schoolId: string, number: string): SchoolStudentModel | undefined {
    return this.rosterCache.findSchoolStudent(schoolId, number);
  }

  /**
   * Same result type as `getSchoolStudentsList`, but behind a promise, so the two are not
   * interchangeable in synchronous code.
   */
  readSchoolStudentsList(schoolId: string): Promise<SchoolStudentModel[]> {
    return this.rosterCache.readSchoolStudentsList(schoolId);
  }

  claimUnownedRoster(schoolId: string): Promise<void> {
    return this.rosterCache.claimUnownedRoster(schoolId);
  }

  saveStudent(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    return this.children.saveStudent(students);
  }

  saveOrginalList(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    return this.children.saveOrginalList(students);
  }

  /**
   * The child is named by position, not by an id, so a number worked out before another save or
   * removal may mean a different child.
   */
  removeStudent(position: number): Promise<void> {
    return this.children.removeStudent(position);
  }

  getStudentsList(): StudentModel[] {
    return this.children.getStudentsList();
  }

  consverToEncodedList(students: readonly StudentModel[]): string[] {
    return this.children.consverToEncodedList(students);
  }

  castListToStudentModel(texts: readonly string[]): StudentModel[] {
    return this.children.castListToStudentModel(texts);
  }
}
