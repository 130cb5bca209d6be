import { AddingStudentEnum, type ISharedFacad } from '../../domain/core/ISharedFacad';
import type { PreferenceStore, SecureStore } from '../../domain/core/platform';
import { decodeJsonObject, type JsonMap } from '../../domain/core/recordReaders';
import { StudentModel } from '../../domain/adding_students/studentModel';
import { AccountModel } from '../../domain/school_login/accountModel';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';

const keys = {
  userType: 'userType',
  account: 'account',
  teacher: 'teacher',
  schoolStudents: 'schoolStudentsList',
  students: 'studentsList',
} as const;

/** Names of the two secure entries that hold the account passwords. */
export const passwordEntries = {
  school: 'schoolAccountPassword',
  teacher: 'teacherAccountPassword',
} as const;

type Role = keyof typeof passwordEntries;

interface AccountRecord {
  toMap(): Record<string, unknown>;
  readonly password: string;
}

function encode(record: { toMap(): Record<string, unknown> }): string {
  return JSON.stringify(record.toMap());
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/**
 * The role, the signed-in accounts, the roster cache and a parent's children, kept in the
 * preference store. Passwords never reach that store: they live in secure storage and, after
 * `loadPasswords`, in memory, so account reads stay synchronous.
 */
export class SharedData implements ISharedFacad {
  private readonly passwords: Record<Role, string | undefined> = {
    school: undefined,
    teacher: undefined,
  };
  private roster: { readonly texts: readonly string[]; readonly students: SchoolStudentModel[] } = {
    texts: [],
    students: [],
  };

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
  ) {}

  async loadPasswords(): Promise<void> {
    const [school, teacher] = await Promise.all([
      this.secure.read(passwordEntries.school),
      this.secure.read(passwordEntries.teacher),
    ]);
    this.passwords.school = school;
    this.passwords.teacher = teacher;
  }

  saveUserType(role: string): Promise<void> {
    return this.preferences.setString(keys.userType, role);
  }

  getUserType(): string {
    return this.preferences.getString(keys.userType) ?? '';
  }

  removeUserType(): Promise<void> {
    return this.preferences.remove(keys.userType);
  }

  saveSchoolAccount(account: AccountModel): Promise<void> {
    return this.saveAccount('school', keys.account, account);
  }

  getSchoolAccount(): AccountModel {
    return AccountModel.fromMap(
      this.readAccountMap('school', keys.account, AccountModel.initial()),
    );
  }

  saveTeacherAccount(account: TeacherModel): Promise<void> {
    return this.saveAccount('teacher', keys.teacher, account);
  }

  getTeacherAccount(): TeacherModel {
    return TeacherModel.fromMap(
      this.readAccountMap('teacher', keys.teacher, TeacherModel.initial()),
    );
  }

  async saveStudentsSchool(students: readonly SchoolStudentModel[]): Promise<void> {
    try {
      await this.preferences.setStringList(keys.schoolStudents, students.map(encode));
    } catch {
      // A roster that cannot be cached leaves the previous one; the download itself succeeded.
    }
  }

  /**
   * The cached roster. Decoding a few hundred records on every call is wasted work, so the
   * decoded list is kept while the stored texts stay the same. Callers get their own records
   * (the marking screens change `status` and `delete_exists` in place, and a re-read must not
   * show those changes), sharing only the read-only parts.
   */
  getSchoolStudentsList(): SchoolStudentModel[] {
    const texts = this.preferences.getStringList(keys.schoolStudents) ?? [];
    if (!sameTexts(texts, this.roster.texts)) {
      const students = texts.map((text) => SchoolStudentModel.fromMap(decodeJsonObject(text)));
      this.roster = { texts, students };
    }
    return this.roster.students.map((student) => student.copyWith());
  }

  async saveStudent(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    try {
      const [first] = students;
      if (first === undefined) throw new RangeError('no child to save');
      const kept = this.getStudentsList().filter((child) => child.number !== first.number);
      await this.writeStudents([...kept, ...students]);
      return AddingStudentEnum.success;
    } catch {
      return AddingStudentEnum.notAdded;
    }
  }

  async saveOrginalList(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    try {
      await this.writeStudents(students);
      return AddingStudentEnum.success;
    } catch {
      return AddingStudentEnum.notAdded;
    }
  }

  async removeStudent(position: number): Promise<void> {
    const children = this.getStudentsList();
    if (!Number.isInteger(position) || position < 0 || position >= children.length) {
      throw new RangeError(`no child at position ${position} of ${children.length}`);
    }
    children.splice(position, 1);
    await this.writeStudents(children);
  }

  getStudentsList(): StudentModel[] {
    return this.castListToStudentModel(this.preferences.getStringList(keys.students) ?? []);
  }

  consverToEncodedList(students: readonly StudentModel[]): string[] {
    return students.map(encode);
  }

  castListToStudentModel(texts: readonly string[]): StudentModel[] {
    return texts.map((text) => StudentModel.fromMap(decodeJsonObject(text)));
  }

  // Called without yielding after the read it builds on, so that merges and removals
  // each see the list the previous one wrote.
  private writeStudents(students: readonly StudentModel[]): Promise<void> {
    return this.preferences.setStringList(keys.students, this.consverToEncodedList(students));
  }

  private async saveAccount(role: Role, key: string, account: AccountRecord): Promise<void> {
    const { password: _password, ...withoutPassword } = account.toMap();
    this.passwords[role] = account.password;
    await Promise.all([
      this.preferences.setString(key, JSON.stringify(withoutPassword)),
      this.secure.write(passwordEntries[role], account.password),
    ]);
  }

  /** The stored map with the password from secure storage; a stored password is only a fallback. */
  private readAccountMap(role: Role, key: string, initial: AccountRecord): JsonMap {
    const text = this.preferences.getString(key);
    const map = text === undefined ? initial.toMap() : decodeJsonObject(text);
    const password = this.passwords[role];
    return password === undefined ? map : { ...map, password };
  }
}
