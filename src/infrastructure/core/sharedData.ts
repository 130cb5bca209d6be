import { format } from 'date-fns';
import { AddingStudentEnum, type ISharedFacad } from '../../domain/core/ISharedFacad';
import type { PreferenceStore, SecureStore } from '../../domain/core/platform';
import { decodeJsonObject, readText, type JsonMap } from '../../domain/core/recordReaders';
import { TimedOut, withinLimit } from '../../domain/core/withinLimit';
import { mapInSlices } from './slices';
import { StudentModel } from '../../domain/adding_students/studentModel';
import { mergeFoundStudents } from '../../domain/adding_students/linkedStudents';
import { AccountModel } from '../../domain/school_login/accountModel';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';

const keys = {
  userType: 'userType',
  account: 'account',
  teacher: 'teacher',
  schoolStudents: 'schoolStudentsList',
  /** Whose roster the cache holds: see `RosterOwner`. */
  schoolStudentsOwner: 'schoolStudentsOwner',
  students: 'studentsList',
} as const;

/** The secure entries of each account's secrets: its password and its token. */
export const secretEntries = {
  school: { password: 'schoolAccountPassword', jwt: 'schoolAccountJwt' },
  teacher: { password: 'teacherAccountPassword', jwt: 'teacherAccountJwt' },
} as const;

type Role = keyof typeof secretEntries;
type Secret = keyof (typeof secretEntries)[Role];
const secretNames: readonly Secret[] = ['password', 'jwt'];
const recordKeys: Readonly<Record<Role, string>> = { school: keys.account, teacher: keys.teacher };
/** When each account was last stored, that is, signed in; the offline banner shows it. */
const signedInAtKeys: Readonly<Record<Role, string>> = {
  school: 'schoolSignedInAt',
  teacher: 'teacherSignedInAt',
};

/** A role's secrets as secure storage holds them; a missing one falls back to the stored record. */
type Secrets = Readonly<Partial<Record<Secret, string>>>;

/**
 * How long start-up waits for one secure read or removal. A keychain or database that does not
 * answer in time is left alone for this session rather than holding the first screen back.
 */
export const secureAnswerLimitMs = 4000;

interface AccountRecord {
  toMap(): Record<string, unknown>;
  readonly password: string;
  readonly jwt: string;
}

interface UndoableWrite {
  readonly run: () => Promise<void>;
  readonly undo: () => Promise<void>;
}

/** Runs the writes together; if any is refused, undoes the ones that landed and rethrows. */
async function allOrNothing(writes: readonly UndoableWrite[]): Promise<void> {
  const results = await Promise.allSettled(writes.map((write) => write.run()));
  const refused = results.find((result) => result.status === 'rejected');
  if (refused === undefined) return;
  // An undo that is refused too leaves nothing better to do; the refusal is what the caller hears.
  await Promise.allSettled(
    writes.filter((_, i) => results[i]?.status === 'fulfilled').map((write) => write.undo()),
  );
  throw refused.reason;
}

function withoutSecrets(map: JsonMap): JsonMap {
  const { password: _password, jwt: _jwt, ...rest } = map;
  return rest;
}

function encode(record: { toMap(): Record<string, unknown> }): string {
  return JSON.stringify(record.toMap());
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/**
 * The school a cached roster belongs to, and a digest of the very list it was written with. The
 * list and this record are two keys, which land apart: a list that is not the one its record
 * names (one of the two writes did not land) belongs to no school, so a roster is never taken
 * for another school's.
 */
interface RosterOwner {
  readonly schoolId: string;
  readonly roster: string;
}

/** FNV-1a over the texts and their count: tells two lists apart, it guards nothing secret. */
class Digest {
  private hash = 0x811c9dc5;
  private count = 0;

  add(text: string): void {
    let hash = this.hash;
    for (let i = 0; i < text.length; i += 1) {
      hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    }
    this.hash = Math.imul(hash ^ 0x0a, 0x01000193);
    this.count += 1;
  }

  get text(): string {
    return `${this.count}:${(this.hash >>> 0).toString(16)}`;
  }
}

function digestOf(texts: readonly string[]): string {
  const digest = new Digest();
  for (const text of texts) digest.add(text);
  return digest.text;
}

function ownerText(schoolId: string, digest: string): string {
  const owner: RosterOwner = { schoolId, roster: digest };
  return JSON.stringify(owner);
}

/**
 * The role, the signed-in accounts, the roster cache and a parent's children, kept in the
 * preference store. Passwords and tokens never reach that store: they live in secure storage
 * and, after `loadSecrets`, in memory, so account reads stay synchronous.
 */
export class SharedData implements ISharedFacad {
  private readonly secrets: Record<Role, Secrets> = { school: {}, teacher: {} };
  /** Counts each role's saves, so a refused save undoes nothing a later one wrote. */
  private readonly saves: Record<Role, number> = { school: 0, teacher: 0 };
  private rosterSaves = 0;
  /** False when secure storage cannot be used on this device; secrets then last for the session. */
  private secureUsable = true;
  private roster: {
    readonly texts: readonly string[];
    readonly students: SchoolStudentModel[];
    readonly digest: string;
  } = { texts: [], students: [], digest: digestOf([]) };

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
  ) {}

  /**
   * Reads every secret into memory; start-up awaits it, and it never fails. An entry that cannot
   * be read (its key lost, its ciphertext damaged) is removed and counts as missing; a store
   * that cannot even remove it, or does not answer, is not used this session. Secrets that an
   * older version kept in the stored records are then moved into secure storage.
   */
  async loadSecrets(): Promise<void> {
    const roles = Object.keys(secretEntries) as Role[];
    const reads = roles.flatMap((role) =>
      secretNames.map(async (secret) => ({
        role,
        secret,
        ...(await this.readSecret(role, secret)),
      })),
    );
    const found = await Promise.all(reads);
    this.secureUsable = found.every((entry) => entry.usable);
    for (const { role, secret, value } of found) {
      if (value !== undefined) this.secrets[role] = { ...this.secrets[role], [secret]: value };
    }
    if (this.secureUsable) {
      await Promise.all(roles.map((role) => this.moveSecretsOutOfRecord(role)));
    }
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
    return this.saveAccount('school', account);
  }

  getSchoolAccount(): AccountModel {
    return AccountModel.fromMap(this.readAccountMap('school', AccountModel.initial()));
  }

  saveTeacherAccount(account: TeacherModel): Promise<void> {
    return this.saveAccount('teacher', account);
  }

  getTeacherAccount(): TeacherModel {
    return TeacherModel.fromMap(this.readAccountMap('teacher', TeacherModel.initial()));
  }

  getSignedInAt(role: Role): string {
    return this.preferences.getString(signedInAtKeys[role]) ?? '';
  }

  /**
   * Encodes the roster in slices (thousands of students would hold the page for a long task),
   * and keeps the records as a read-back decodes them, so the first read after the save does
   * not decode it all again. A save overtaken while it encodes by a later one writes nothing:
   * the later roster is the newer one, and must not be replaced by this one landing after it.
   */
  async saveStudentsSchool(
    students: readonly SchoolStudentModel[],
    schoolId: string,
  ): Promise<void> {
    const save = ++this.rosterSaves;
    const digest = new Digest();
    const encoded = await mapInSlices(students, (student) => {
      const text = encode(student);
      digest.add(text);
      return { text, read: SchoolStudentModel.fromMap(decodeJsonObject(text)) };
    });
    if (save !== this.rosterSaves) return;
    const texts = encoded.map((entry) => entry.text);
    this.roster = { texts, students: encoded.map((entry) => entry.read), digest: digest.text };
    // Both show at once. A refused write is not the caller's failure (the download itself
    // succeeded): whichever of the two lands, the pair read back is whole or nobody's.
    await Promise.allSettled([
      this.preferences.setStringList(keys.schoolStudents, texts),
      this.preferences.setString(keys.schoolStudentsOwner, ownerText(schoolId, digest.text)),
    ]);
  }

  /**
   * The cached roster, when it is this school's. Decoding a few hundred records on every call is
   * wasted work, so the decoded list is kept while the stored texts stay the same. Callers get
   * their own records (the marking screens change `status` and `delete_exists` in place, and a
   * re-read must not show those changes), sharing only the read-only parts.
   */
  getSchoolStudentsList(schoolId: string): SchoolStudentModel[] {
    const texts = this.preferences.getStringList(keys.schoolStudents) ?? [];
    if (!sameTexts(texts, this.roster.texts)) {
      const students = texts.map((text) => SchoolStudentModel.fromMap(decodeJsonObject(text)));
      this.roster = { texts, students, digest: digestOf(texts) };
    }
    const owner = this.rosterOwner();
    if (owner?.schoolId !== schoolId || owner.roster !== this.roster.digest) return [];
    return this.roster.students.map((student) => student.copyWith());
  }

  /**
   * The same read, its decoding and copying done in slices. Should the stored list change while
   * it runs, the read is made again at once, so it never resolves with a roster already replaced.
   */
  async readSchoolStudentsList(schoolId: string): Promise<SchoolStudentModel[]> {
    const texts = this.preferences.getStringList(keys.schoolStudents) ?? [];
    let students = this.roster.students;
    if (!sameTexts(texts, this.roster.texts)) {
      students = await mapInSlices(texts, (text) =>
        SchoolStudentModel.fromMap(decodeJsonObject(text)),
      );
    }
    const copies = await mapInSlices(students, (student) => student.copyWith());
    const now = this.preferences.getStringList(keys.schoolStudents) ?? [];
    if (!sameTexts(now, texts)) return this.getSchoolStudentsList(schoolId);
    if (!sameTexts(texts, this.roster.texts)) {
      this.roster = { texts, students, digest: digestOf(texts) };
    }
    const owner = this.rosterOwner();
    if (owner?.schoolId !== schoolId || owner.roster !== this.roster.digest) return [];
    return copies;
  }

  async claimUnownedRoster(schoolId: string): Promise<void> {
    const texts = this.preferences.getStringList(keys.schoolStudents);
    if (texts === undefined || this.preferences.getString(keys.schoolStudentsOwner) !== undefined) {
      return;
    }
    await this.preferences.setString(
      keys.schoolStudentsOwner,
      ownerText(schoolId, digestOf(texts)),
    );
  }

  async saveStudent(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    try {
      if (students.length === 0) throw new RangeError('no child to save');
      await this.writeStudents(mergeFoundStudents(this.getStudentsList(), students));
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

  /** The owner record of the cached roster; one that cannot be read names no school. */
  private rosterOwner(): RosterOwner | undefined {
    const text = this.preferences.getString(keys.schoolStudentsOwner);
    if (text === undefined) return undefined;
    try {
      const map = decodeJsonObject(text);
      return { schoolId: readText(map, 'schoolId'), roster: readText(map, 'roster') };
    } catch {
      return undefined;
    }
  }

  // Called without yielding after the read it builds on, so that merges and removals
  // each see the list the previous one wrote.
  private writeStudents(students: readonly StudentModel[]): Promise<void> {
    return this.preferences.setStringList(keys.students, this.consverToEncodedList(students));
  }

  /**
   * Writes the record and its secrets as one: they show at once, and if any write is refused
   * the others are undone and memory goes back to what it held, so the session keeps showing
   * what a restart would read.
   */
  private async saveAccount(role: Role, account: AccountRecord): Promise<void> {
    const key = recordKeys[role];
    const save = ++this.saves[role];
    const before = { secrets: this.secrets[role], text: this.preferences.getString(key) };
    const secrets: Secrets = { password: account.password, jwt: account.jwt };
    this.secrets[role] = secrets;

    const writes: UndoableWrite[] = [
      {
        run: () => this.preferences.setString(key, JSON.stringify(withoutSecrets(account.toMap()))),
        undo: () =>
          before.text === undefined
            ? this.preferences.remove(key)
            : this.preferences.setString(key, before.text),
      },
    ];
    // Without usable secure storage the secrets stay in memory only; the next start asks again.
    if (this.secureUsable) {
      for (const secret of secretNames) {
        const entry = secretEntries[role][secret];
        const previous = before.secrets[secret];
        writes.push({
          run: () => this.secure.write(entry, secrets[secret] ?? ''),
          undo: () =>
            previous === undefined ? this.secure.remove(entry) : this.secure.write(entry, previous),
        });
      }
    }
    try {
      await allOrNothing(writes);
    } catch (error) {
      if (this.saves[role] === save) this.secrets[role] = before.secrets;
      throw error;
    }
    // Every stored account comes from a sign-in. Only a banner reads the time: losing it loses nothing.
    this.preferences
      .setString(signedInAtKeys[role], format(new Date(), 'yyyy-MM-dd HH:mm'))
      .catch(() => {});
  }

  /** The stored map with the secrets from secure storage; secrets stored in it are a fallback. */
  private readAccountMap(role: Role, initial: AccountRecord): JsonMap {
    const text = this.preferences.getString(recordKeys[role]);
    const map = text === undefined ? initial.toMap() : decodeJsonObject(text);
    const held = Object.entries(this.secrets[role]).filter(([, value]) => value !== undefined);
    return { ...map, ...Object.fromEntries(held) };
  }

  /** One secret entry's value, and whether the store answered in a usable way. */
  private async readSecret(
    role: Role,
    secret: Secret,
  ): Promise<{ readonly value?: string; readonly usable: boolean }> {
    const entry = secretEntries[role][secret];
    try {
      return {
        value: await withinLimit(this.secure.read(entry), secureAnswerLimitMs),
        usable: true,
      };
    } catch (error) {
      if (error instanceof TimedOut) return { usable: false };
    }
    try {
      await withinLimit(this.secure.remove(entry), secureAnswerLimitMs);
      return { usable: true };
    } catch {
      return { usable: false };
    }
  }

  /**
   * Older versions kept the password and the token in the stored record. They are written to
   * secure storage first (an entry already there wins), and only once that landed is the record
   * rewritten without them, so a refusal on the way leaves a record that still reads whole.
   */
  private async moveSecretsOutOfRecord(role: Role): Promise<void> {
    const key = recordKeys[role];
    const text = this.preferences.getString(key);
    if (text === undefined) return;
    let map: JsonMap;
    try {
      map = decodeJsonObject(text);
    } catch {
      return; // Unreadable: the account read reports it, and the next sign-in replaces it.
    }
    const stored = secretNames.filter((secret) => secret in map);
    if (stored.length === 0) return;
    try {
      for (const secret of stored) {
        if (this.secrets[role][secret] !== undefined) continue;
        const value = readText(map, secret);
        await withinLimit(
          this.secure.write(secretEntries[role][secret], value),
          secureAnswerLimitMs,
        );
        this.secrets[role] = { ...this.secrets[role], [secret]: value };
      }
      await withinLimit(
        this.preferences.setString(key, JSON.stringify(withoutSecrets(map))),
        secureAnswerLimitMs,
      );
    } catch {
      // The record keeps its secrets and stays readable; the next start tries again.
    }
  }
}
