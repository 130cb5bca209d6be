import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { storedSchoolAccount } from './sessionToken';

/**
 * The id of the school account signed in on this device (the stored one), under which its day
 * reports and its roster cache are kept; undefined when the stored account cannot be read.
 */
export function signedInSchoolId(shared: ISharedFacad): string | undefined {
  return storedSchoolAccount(shared)?.id;
}
