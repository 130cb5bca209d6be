/*
 * Checks that a roster download is read as a whole: students and classes keep their order, and one
 * bad record rejects everything. The roster builder feeds valid student and class maps to the
 * reader.
 */
import { aClassRoom, aSchoolStudent } from '../../test/builders/records';
import { StudentsAndClassesModel } from './studentsAndClassesModel';

/**
 * Overrides are spread last, so an undefined value replaces the valid list and stands for a
 * missing key.
 */
const roster = (overrides: Record<string, unknown> = {}) => ({
  students: [aSchoolStudent().toMap(), aSchoolStudent({ _id: 's2', number: '1002' }).toMap()],
  classes: [aClassRoom().toMap()],
  ...overrides,
});

describe('StudentsAndClassesModel', () => {
  it('reads the students and classes in order', () => {
    const download = StudentsAndClassesModel.fromMap(roster());
    expect(download.students.map((student) => student.number)).toEqual(['1001', '1002']);
    expect(download.classes[0]?.equals(aClassRoom())).toBe(true);
  });

  it.each([
    ['"students" is missing', { students: undefined }],
    ['"classes" is missing', { classes: undefined }],
    [
      'one student has a numeric name',
      { students: [aSchoolStudent().toMap(), { ...aSchoolStudent().toMap(), name: 5 }] },
    ],
    ['one class lacks its classrooms', { classes: [{ title: 'Grade 1' }] }],
  ])('fails the whole read when %s', (_case, overrides) => {
    // The second student is bad while the first is valid, and still no partial roster comes back.
    // A class without its classrooms has the same effect.
    expect(() => StudentsAndClassesModel.fromMap(roster(overrides))).toThrow();
  });

  it('round-trips through JSON', () => {
    const download = StudentsAndClassesModel.fromMap(roster());
    expect(StudentsAndClassesModel.fromJson(download.toJson()).equals(download)).toBe(true);
    // The students are the same here, so the classes alone must make the downloads differ.
    expect(download.equals(StudentsAndClassesModel.fromMap(roster({ classes: [] })))).toBe(false);
  });

  it('names both lists in its text form', () => {
    const text = String(StudentsAndClassesModel.fromMap(roster({ students: [] })));
    expect(text).toBe(
      'StudentsAndClassesModel(students: [], classes: [ClassRoomModel(title: Grade 1, classrooms: [A, B])])',
    );
  });
});
