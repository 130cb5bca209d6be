import { AddingStudentEnum, type ISharedFacad } from '../../domain/core/ISharedFacad';
import { StudentModel } from '../../domain/adding_students/studentModel';
import { mergeFoundStudents } from '../../domain/adding_students/linkedStudents';
import { AccountModel } from '../../domain/school_login/accountModel';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';

/**
 * The local store in memory, for the state objects' tests. The roster and the children are kept
 * as JSON texts, as the real store keeps them, so a read gives fresh records (statuses derived
 * again); a write is visible at once. Every write is logged in order, and all can be refused.
 */
export class MemorySharedData implements ISharedFacad {
  role = '';
  school: AccountModel;
  teacher: TeacherModel;
  rosterTexts: string[] = [];
  /** The school whose roster `rosterTexts` is; undefined for one cached by an earlier version. */
  rosterSchool: string | undefined;
  rosterWrites = 0;
  childTexts: string[] = [];
  /** Every write, in order, so a test can tell what was stored before what. */
  readonly writes: string[] = [];
  /** When set, every write is refused with this error. */
  failWrites: Error | undefined;
  /** When each account was last stored; the test may set it, and `now` gives each save's. */
  readonly signedInAt = { school: '', teacher: '' };
  now: () => string = () => '2026-12-17 07:05';
  /** The stored accounts whose reads fail, as a damaged record's would. */
  readonly unreadable = new Set<'school' | 'teacher'>();

  constructor(initial: { school?: AccountModel; teacher?: TeacherModel } = {}) {
    this.school = initial.school ?? AccountModel.initial();
    this.teacher = initial.teacher ?? TeacherModel.initial();
  }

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
    return this.write('account', () => {
      this.school = account;
      this.signedInAt.school = this.now();
    });
  }
  getSchoolAccount(): AccountModel {
    if (this.unreadable.has('school')) throw new SyntaxError('stored account is not JSON');
    return this.school;
  }
  saveTeacherAccount(account: TeacherModel): Promise<void> {
    return this.write('teacher', () => {
      this.teacher = account;
      this.signedInAt.teacher = this.now();
    });
  }
  getSignedInAt(role: 'school' | 'teacher'): string {
    return this.signedInAt[role];
  }
  getTeacherAccount(): TeacherModel {
    if (this.unreadable.has('teacher')) throw new SyntaxError('stored teacher is not JSON');
    return this.teacher;
  }
  loadSecrets(): Promise<void> {
    return Promise.resolve();
  }

  saveStudentsSchool(students: readonly SchoolStudentModel[], schoolId: string): Promise<void> {
    this.rosterWrites += 1;
    // Like the real store, a roster that cannot be cached is not the caller's failure.
    return this.write('schoolStudentsList', () => {
      this.rosterTexts = students.map((student) => student.toJson());
      this.rosterSchool = schoolId;
    }).catch(() => {});
  }
  getSchoolStudentsList(schoolId: string): SchoolStudentModel[] {
    if (this.rosterSchool !== schoolId) return [];
    return this.rosterTexts.map((text) => SchoolStudentModel.fromJson(text));
  }
  findSchoolStudent(schoolId: string, number: string): SchoolStudentModel | undefined {
    return this.getSchoolStudentsList(schoolId).find((student) => student.number === number);
  }
  readSchoolStudentsList(schoolId: string): Promise<SchoolStudentModel[]> {
    return Promise.resolve(this.getSchoolStudentsList(schoolId));
  }
  claimUnownedRoster(schoolId: string): Promise<void> {
    if (this.rosterSchool !== undefined) return Promise.resolve();
    return this.write('schoolStudentsOwner', () => (this.rosterSchool = schoolId));
  }

  async saveStudent(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    if (students.length === 0) return AddingStudentEnum.notAdded;
    return this.saveOrginalList(mergeFoundStudents(this.getStudentsList(), students));
  }
  async saveOrginalList(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    try {
      await this.write(
        'studentsList',
        () => (this.childTexts = this.consverToEncodedList(students)),
      );
      return AddingStudentEnum.success;
    } catch {
      return AddingStudentEnum.notAdded;
    }
  }
  removeStudent(position: number): Promise<void> {
    const children = this.getStudentsList();
    if (position < 0 || position >= children.length) {
      return Promise.reject(new RangeError(`no child at ${position}`));
    }
    children.splice(position, 1);
    return this.write(
      'studentsList',
      () => (this.childTexts = this.consverToEncodedList(children)),
    );
  }
  getStudentsList(): StudentModel[] {
    return this.castListToStudentModel(this.childTexts);
  }
  consverToEncodedList(students: readonly StudentModel[]): string[] {
    return students.map((student) => student.toJson());
  }
  castListToStudentModel(texts: readonly string[]): StudentModel[] {
    return texts.map((text) => StudentModel.fromJson(text));
  }
}
