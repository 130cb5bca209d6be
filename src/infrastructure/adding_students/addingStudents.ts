/*
 * Finds students by number with a POST to the parents' search endpoint and turns the answer into
 * an Outcome: a list of students or an AddingStudentsFailure.
 */
import { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import { StudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import { readList } from '../../domain/core/recordReaders';
import { okOn100Request } from '../core/okOn100Request';
import { postJson } from '../core/postJson';

/** The student search a parent links children with; holds no state. */
export class AddingStudents implements IAddingStudentFacad {
  addNewStudent(number: string): Promise<Outcome<AddingStudentsFailure, StudentModel[]>> {
    return okOn100Request({
      kind: AddingStudentsFailure,
      refusal: AddingStudentsFailure.notFound,
      // Passed as a function, so `okOn100Request` decides when the request is made; the students
      // are then read from the envelope's `response` list.
      send: () => postJson('apiBaseUrl', '/parents/search-student', { number }),
      readPayload: (envelope) => readList(envelope, 'response', StudentModel.fromMap),
    });
  }
}
