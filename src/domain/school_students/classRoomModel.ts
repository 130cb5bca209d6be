import {
  decodeJsonObject,
  readStrictText,
  readTextList,
  type JsonMap,
} from '../core/recordReaders';
import type { RecordEntries } from '../core/recordText';
import { ValueRecord } from '../core/valueRecord';

export interface ClassRoomFields {
  readonly title: string;
  readonly classrooms: readonly string[];
}

/** One class (grade) with the names of its classrooms (sections). */
export class ClassRoomModel extends ValueRecord implements ClassRoomFields {
  readonly title: string;
  readonly classrooms: readonly string[];

  constructor(fields: ClassRoomFields) {
    super('ClassRoomModel');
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

  protected entries(): RecordEntries {
    return [
      ['title', this.title],
      ['classrooms', this.classrooms],
    ];
  }
}
