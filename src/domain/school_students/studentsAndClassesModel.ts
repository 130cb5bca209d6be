import { decodeJsonObject, readList, type JsonMap } from '../core/recordReaders';
import type { RecordEntries } from '../core/recordText';
import { ValueRecord } from '../core/valueRecord';
import { ClassRoomModel } from './classRoomModel';
import { SchoolStudentModel } from './schoolStudentModel';

export interface StudentsAndClassesFields {
  readonly students: readonly SchoolStudentModel[];
  readonly classes: readonly ClassRoomModel[];
}

/** The roster download: the students and the classes with their classrooms. */
export class StudentsAndClassesModel extends ValueRecord implements StudentsAndClassesFields {
  readonly students: readonly SchoolStudentModel[];
  readonly classes: readonly ClassRoomModel[];

  constructor(fields: StudentsAndClassesFields) {
    super('StudentsAndClassesModel');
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

  protected entries(): RecordEntries {
    return [
      ['students', this.students],
      ['classes', this.classes],
    ];
  }
}
