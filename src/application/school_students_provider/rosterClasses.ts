import { ClassRoomModel } from '../../domain/school_students/classRoomModel';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';

/**
 * The classes and classrooms the students belong to, in the order they first appear in the
 * roster: what the class page can offer from the cached roster when no download has brought
 * the server's list this run (the app started without a network).
 */
export function classesOfRoster(students: readonly SchoolStudentModel[]): ClassRoomModel[] {
  const rooms = new Map<string, string[]>();
  for (const { classname, classroom } of students) {
    const known = rooms.get(classname);
    if (known === undefined) rooms.set(classname, [classroom]);
    else if (!known.includes(classroom)) known.push(classroom);
  }
  return [...rooms].map(([title, classrooms]) => new ClassRoomModel({ title, classrooms }));
}
