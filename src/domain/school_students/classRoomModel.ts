import {
  decodeJsonObject,
  readStrictText,
  readTextList,
  type JsonMap,
} from '../core/recordReaders';
import { entriesEqual, recordText, type RecordEntries } from '../core/recordText';

export interface ClassRoomFields {
  readonly title: string;
  readonly classrooms: readonly string[];
}

/** One class (grade) with the names of its classrooms (sections). */
export class ClassRoomModel implements ClassRoomFields {
  readonly title: string;
  readonly classrooms: readonly string[];

  constructor(fields: ClassRoomFields) {
    this.title = fields.title;
    this.classrooms = fields.classrooms;
  }

  static fromMap(map: JsonMap): ClassRoomModel {
    return new ClassRoomModel({
      title: readStrictText(map, 'title'),
      classrooms: readTextList(map, 'classrooms'),
    });
  }

  static fromJson(text: string): ClassRoomModel {
    return ClassRoomModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return { title: this.title, classrooms: [...this.classrooms] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private entries(): RecordEntries {
    return [
      ['title', this.title],
      ['classrooms', this.classrooms],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ClassRoomModel && entriesEqual(this.entries(), other.entries());
  }

  toString(): string {
    return recordText('ClassRoomModel', this.entries());
  }
}
