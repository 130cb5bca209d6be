import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { AccountModel } from '../../domain/school_login/accountModel';
import type { TeacherModel } from '../../domain/teacher_login/teacherModel';

/**
 * The stored account, read the one way every state object reads it: undefined when it cannot be
 * read, so a damaged account ends in the caller's failure path on every screen instead of an
 * exception on some of them.
 */
function guarded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function storedSchoolAccount(shared: ISharedFacad): AccountModel | undefined {
  return guarded(() => shared.getSchoolAccount());
}

/** The signed-in school's token, or undefined when the stored account cannot be read. */
export function schoolToken(shared: ISharedFacad): string | undefined {
  return storedSchoolAccount(shared)?.jwt;
}

export function storedTeacherAccount(shared: ISharedFacad): TeacherModel | undefined {
  return guarded(() => shared.getTeacherAccount());
}

/** The signed-in teacher's token, or undefined when the stored account cannot be read. */
export function teacherToken(shared: ISharedFacad): string | undefined {
  return storedTeacherAccount(shared)?.jwt;
}
