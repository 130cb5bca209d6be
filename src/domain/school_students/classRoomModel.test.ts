/*
 * Checks that a class is read strictly and compared with its classrooms in order.
 */
import { aClassRoom } from '../../test/builders/records';
import { ClassRoomModel } from './classRoomModel';

describe('ClassRoomModel', () => {
  it('reads "classrooms": [] as a class without classrooms', () => {
    expect(aClassRoom({ classrooms: [] }).classrooms).toEqual([]);
  });

  it.each([
    ['"classrooms" is missing', { classrooms: undefined }],
    ['"classrooms" is null', { classrooms: null }],
    ['a classroom is not a text', { classrooms: ['A', 2] }],
    ['"title" is a number', { title: 1 }],
  ])('fails the read when %s', (_case, overrides) => {
    // An empty list is a valid class, but a missing or null one throws, so incomplete data cannot
    // pass for a class without classrooms. Numbers are not turned into text here.
    expect(() => aClassRoom(overrides)).toThrow();
  });

  it('round-trips through JSON and compares its classrooms in order', () => {
    const classRoom = aClassRoom();
    expect(ClassRoomModel.fromJson(classRoom.toJson()).equals(classRoom)).toBe(true);
    // The same names in another order make a different class.
    expect(classRoom.equals(aClassRoom({ classrooms: ['B', 'A'] }))).toBe(false);
  });

  it('has the text form "ClassRoomModel(title: …, classrooms: […])"', () => {
    expect(String(aClassRoom())).toBe('ClassRoomModel(title: Grade 1, classrooms: [A, B])');
  });
});
