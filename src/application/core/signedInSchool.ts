import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { IReportDbFacad } from '../../domain/school_student_report/IReportDbFacad';
import { storedSchoolAccount } from './sessionToken';

/**
 * The id of the school account signed in on this device (the stored one), under which its day
 * reports and its roster cache are kept; undefined when the stored account cannot be read.
 */
export function signedInSchoolId(shared: ISharedFacad): string | undefined {
  return storedSchoolAccount(shared)?.id;
}

/**
 * Gives the day reports and the roster an earlier version kept without their school to the
 * school account remembered at start-up, before a sign-in of another school can replace it: they
 * were recorded under it. A refused write leaves them for the next start to claim.
 */
export async function claimUnownedSchoolData(
  shared: ISharedFacad,
  reports: IReportDbFacad,
): Promise<void> {
  const schoolId = signedInSchoolId(shared);
  if (schoolId === undefined || schoolId === '') return;
  await Promise.all([
    reports.claimUnownedReports(schoolId).catch(() => undefined),
    shared.claimUnownedRoster(schoolId).catch(() => undefined),
  ]);
}
