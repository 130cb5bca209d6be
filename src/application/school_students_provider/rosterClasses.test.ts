/*
 * Checks that classesOfRoster groups students by class name, keeping first-seen order and dropping
 * repeated classrooms.
 */
import { aSchoolStudent } from '../../test/builders/records';
import { classesOfRoster } from './rosterClasses';

const inRoom = (classname: string, classroom: string) => aSchoolStudent({ classname, classroom });

describe('the classes of a cached roster', () => {
  it('lists each class once with its classrooms, in the order they first appear', () => {
    // The second class comes in with ب, أ and ب again, so it keeps ب before أ; sorting the rooms
    // or the classes would fail here.
    const classes = classesOfRoster([
      inRoom('الصف الثاني', 'ب'),
      inRoom('الصف الأول', 'أ'),
      inRoom('الصف الثاني', 'أ'),
      inRoom('الصف الثاني', 'ب'),
      inRoom('الصف الأول', 'أ'),
    ]);
    expect(classes.map(({ title, classrooms }) => [title, classrooms])).toEqual([
      ['الصف الثاني', ['ب', 'أ']],
      ['الصف الأول', ['أ']],
    ]);
  });

  it('offers no class for an empty roster', () => {
    expect(classesOfRoster([])).toEqual([]);
  });
});
