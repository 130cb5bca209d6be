/*
 * Joins the student and class records into one download, so a bad entry in either list fails the
 * whole read.
 */
import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';
import { ClassRoomModel } from './classRoomModel';
import { SchoolStudentModel } from './schoolStudentModel';

/** The roster download: the students and the classes with their classrooms. */
export class StudentsAndClassesModel extends defineRecord('StudentsAndClassesModel', {
  students: field.list(SchoolStudentModel),
  classes: field.list(ClassRoomModel),
}) {
  static readonly fromMap = mapReader(StudentsAndClassesModel);
  /**
   * Must stay below fromMap: static fields are set in order, and this one uses it.
   */
  static readonly fromJson = jsonReader(StudentsAndClassesModel.fromMap);
}
export type StudentsAndClassesFields = ConstructorParameters<typeof StudentsAndClassesModel>[0];
