import type { ISharedFacad } from '../../domain/core/ISharedFacad';

/** The signed-in school's token, or undefined when the stored account cannot be read. */
export function schoolToken(shared: ISharedFacad): string | undefined {
  try {
    return shared.getSchoolAccount().jwt;
  } catch {
    return undefined;
  }
}
