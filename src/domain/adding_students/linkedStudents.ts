import type { StudentModel } from './studentModel';

/** The same student, known by the server's id or by the student number. */
function sameStudent(a: StudentModel, b: StudentModel): boolean {
  return (a.id !== '' && a.id === b.id) || (a.number !== '' && a.number === b.number);
}

/** True when every found student is already in the stored list. */
export function isAlreadyLinked(
  stored: readonly StudentModel[],
  found: readonly StudentModel[],
): boolean {
  return (
    found.length > 0 &&
    found.every((student) => stored.some((child) => sameStudent(child, student)))
  );
}

/**
 * The stored list after linking the found students: any stored child that one of them names (by
 * id or number) gives way, and the found ones follow in the order given, so no child is listed twice.
 */
export function mergeFoundStudents(
  stored: readonly StudentModel[],
  found: readonly StudentModel[],
): StudentModel[] {
  const kept = stored.filter((child) => !found.some((student) => sameStudent(child, student)));
  return [...kept, ...found];
}
