import type { ISharedFacad } from '../../domain/core/ISharedFacad';

/** The signed-in teacher's token, or undefined when the stored account cannot be read. */
export function teacherToken(shared: ISharedFacad): string | undefined {
  try {
    return shared.getTeacherAccount().jwt;
  } catch {
    return undefined;
  }
}
