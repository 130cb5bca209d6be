import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** One class (grade) with the names of its classrooms (sections). */
export class ClassRoomModel extends defineRecord('ClassRoomModel', {
  title: field.strictText(),
  classrooms: field.textList(),
}) {
  static readonly fromMap = mapReader(ClassRoomModel);
  static readonly fromJson = jsonReader(ClassRoomModel.fromMap);
}
export type ClassRoomFields = ConstructorParameters<typeof ClassRoomModel>[0];
