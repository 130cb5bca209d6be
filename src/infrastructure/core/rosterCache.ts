import { decodeJsonObject, readText } from '../../domain/core/recordReaders';
import type { PreferenceStore } from '../../domain/core/platform';
import { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { mapInSlices } from './slices';

const keys = {
  schoolStudents: 'schoolStudentsList',
  /** Whose roster the cache holds: see `RosterOwner`. */
  schoolStudentsOwner: 'schoolStudentsOwner',
} as const;

function encode(record: { toMap(): Record<string, unknown> }): string {
  return JSON.stringify(record.toMap());
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((text, i) => text === b[i]));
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

/** Each number's first record, in roster order. */
function firstByNumber(
  students: readonly SchoolStudentModel[],
): ReadonlyMap<string, SchoolStudentModel> {
  const index = new Map<string, SchoolStudentModel>();
  for (const student of students) {
    if (!index.has(student.number)) index.set(student.number, student);
  }
  return index;
}

/** A record's text, its read-back, and the values of its changeable fields it was written with. */
interface EncodedStudent {
  readonly status: string;
  readonly deleteExists: boolean;
  readonly text: string;
  readonly read: SchoolStudentModel;
}

/** The school's roster as cached in the preference store, with the school it belongs to. */
export class RosterCache {
  private roster: {
    readonly texts: readonly string[];
    readonly students: SchoolStudentModel[];
    readonly digest: string;
  } = { texts: [], students: [], digest: digestOf([]) };
  private rosterSaves = 0;
  /**
   * Each record's text from an earlier save, kept while the record lives. A mark changes one
   * student and the roster is saved whole again: the others are the same records, so only the
   * changed one is encoded and decoded again.
   */
  private readonly encodedRecords = new WeakMap<SchoolStudentModel, EncodedStudent>();
  /** The decoded roster's records by number, for the roster it was built from. */
  private byNumber:
    | {
        readonly students: readonly SchoolStudentModel[];
        readonly index: ReadonlyMap<string, SchoolStudentModel>;
      }
    | undefined;

  constructor(private readonly preferences: PreferenceStore) {}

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
      const entry = this.encodedAsNow(student);
      digest.add(entry.text);
      return entry;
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
   * The record's text as it is now. Only `status` and `delete_exists` change on a record after it
   * is made, so an earlier text is still the record's while those two are as they were.
   */
  private encodedAsNow(student: SchoolStudentModel): EncodedStudent {
    const known = this.encodedRecords.get(student);
    if (known?.status === student.status && known.deleteExists === student.delete_exists) {
      return known;
    }
    const text = encode(student);
    const entry: EncodedStudent = {
      status: student.status,
      deleteExists: student.delete_exists,
      text,
      read: SchoolStudentModel.fromMap(decodeJsonObject(text)),
    };
    this.encodedRecords.set(student, entry);
    return entry;
  }

  /**
   * The cached roster, when it is this school's. Decoding a few hundred records on every call is
   * wasted work, so the decoded list is kept while the stored texts stay the same. Callers get
   * their own records (the marking screens change `status` and `delete_exists` in place, and a
   * re-read must not show those changes), sharing only the read-only parts.
   */
  getSchoolStudentsList(schoolId: string): SchoolStudentModel[] {
    return (this.storedRosterOf(schoolId) ?? []).map((student) => student.copyWith());
  }

  /**
   * The first student of the cached roster with this number, when the roster is this school's:
   * a copy of that one record. A scan looks up one number, so the roster is indexed once per
   * stored list rather than searched and copied whole for each scan.
   */
  findSchoolStudent(schoolId: string, number: string): SchoolStudentModel | undefined {
    const students = this.storedRosterOf(schoolId);
    if (students === undefined) return undefined;
    if (this.byNumber?.students !== students) {
      this.byNumber = { students, index: firstByNumber(students) };
    }
    return this.byNumber.index.get(number)?.copyWith();
  }

  /** The decoded records of the stored roster, read again only when its texts change. */
  private storedRosterOf(schoolId: string): readonly SchoolStudentModel[] | undefined {
    const texts = this.preferences.peekStringList(keys.schoolStudents) ?? [];
    if (!sameTexts(texts, this.roster.texts)) {
      const students = texts.map((text) => SchoolStudentModel.fromMap(decodeJsonObject(text)));
      this.roster = { texts, students, digest: digestOf(texts) };
    } else if (texts !== this.roster.texts) {
      // The stored list itself from now on: the next read tells it unchanged at once.
      this.roster = { ...this.roster, texts };
    }
    const owner = this.rosterOwner();
    if (owner?.schoolId !== schoolId || owner.roster !== this.roster.digest) return undefined;
    return this.roster.students;
  }

  /**
   * The same read, its decoding and copying done in slices. Should the stored list change while
   * it runs, the read is made again at once, so it never resolves with a roster already replaced.
   */
  async readSchoolStudentsList(schoolId: string): Promise<SchoolStudentModel[]> {
    const texts = this.preferences.peekStringList(keys.schoolStudents) ?? [];
    let students = this.roster.students;
    if (!sameTexts(texts, this.roster.texts)) {
      students = await mapInSlices(texts, (text) =>
        SchoolStudentModel.fromMap(decodeJsonObject(text)),
      );
    }
    const copies = await mapInSlices(students, (student) => student.copyWith());
    const now = this.preferences.peekStringList(keys.schoolStudents) ?? [];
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
}
