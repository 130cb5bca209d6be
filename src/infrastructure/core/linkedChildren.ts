/*
 * Keeps the linked children as a list of JSON texts under one preference key. Every change reads
 * or receives the full list and writes all of it back; no copy is held in memory between calls.
 * The two saving methods turn a failure into `notAdded`, while removal lets its errors reach the
 * caller.
 */
import { AddingStudentEnum } from '../../domain/core/ISharedFacad';
import type { PreferenceStore } from '../../domain/core/platform';
import { decodeJsonObject } from '../../domain/core/recordReaders';
import { StudentModel } from '../../domain/adding_students/studentModel';
import { mergeFoundStudents } from '../../domain/adding_students/linkedStudents';

const studentsKey = 'studentsList';

/** A parent's linked children, kept in the preference store. */
export class LinkedChildren {
  constructor(private readonly preferences: PreferenceStore) {}

  async saveStudent(students: readonly StudentModel[]): Promise<AddingStudentEnum> {
    try {
      // Caught just below, so an empty list yields `notAdded` and leaves the stored list
      // untouched.
      if (students.length === 0) throw new RangeError('no child to save');
      await this.writeStudents(mergeFoundStudents(this.getStudentsList(), students));
      return AddingStudentEnum.success;
    } catch {
      return AddingStudentEnum.notAdded;
    }
  }

  /**
   * Replaces the stored list without merging, and accepts an empty one, which clears it.
   */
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
    // `splice` would not refuse these: -1 would remove the last child, and a position past the end
    // would remove none yet still rewrite the list.
    if (!Number.isInteger(position) || position < 0 || position >= children.length) {
      throw new RangeError(`no child at position ${position} of ${children.length}`);
    }
    children.splice(position, 1);
    await this.writeStudents(children);
  }

  getStudentsList(): StudentModel[] {
    return this.castListToStudentModel(this.preferences.getStringList(studentsKey) ?? []);
  }

  consverToEncodedList(students: readonly StudentModel[]): string[] {
    return students.map((student) => JSON.stringify(student.toMap()));
  }

  castListToStudentModel(texts: readonly string[]): StudentModel[] {
    return texts.map((text) => StudentModel.fromMap(decodeJsonObject(text)));
  }

  // Called without yielding after the read it builds on, so that merges and removals
  // each see the list the previous one wrote.
  private writeStudents(students: readonly StudentModel[]): Promise<void> {
    return this.preferences.setStringList(studentsKey, this.consverToEncodedList(students));
  }
}
