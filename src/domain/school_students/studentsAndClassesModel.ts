import { decodeJsonObject, readList, type JsonMap } from '../core/recordReaders';
import { entriesEqual, recordText, type RecordEntries } from '../core/recordText';
import { ClassRoomModel } from './classRoomModel';
import { SchoolStudentModel } from './schoolStudentModel';

export interface StudentsAndClassesFields {
  readonly students: readonly SchoolStudentModel[];
  readonly classes: readonly ClassRoomModel[];
}

/** The roster download: the students and the classes with their classrooms. */
export class StudentsAndClassesModel implements StudentsAndClassesFields {
  readonly students: readonly SchoolStudentModel[];
  readonly classes: readonly ClassRoomModel[];

  constructor(fields: StudentsAndClassesFields) {
    this.students = fields.students;
    this.classes = fields.classes;
  }

  static fromMap(map: JsonMap): StudentsAndClassesModel {
    return new StudentsAndClassesModel({
      students: readList(map, 'students', SchoolStudentModel.fromMap),
      classes: readList(map, 'classes', ClassRoomModel.fromMap),
    });
  }

  static fromJson(text: string): StudentsAndClassesModel {
    return StudentsAndClassesModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return {
      students: this.students.map((student) => student.toMap()),
      classes: this.classes.map((classRoom) => classRoom.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private entries(): RecordEntries {
    return [
      ['students', this.students],
      ['classes', this.classes],
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StudentsAndClassesModel && entriesEqual(this.entries(), other.entries())
    );
  }

  toString(): string {
    return recordText('StudentsAndClassesModel', this.entries());
  }
}
