/*
 * Covers the start-up step that hands day reports and roster data without an owner to the
 * remembered school. The reports store is a small fake that logs the id it was given and can
 * refuse, while the roster claim is watched by a spy on the memory store. Together the cases pin
 * three rules: both claims get the stored account's id, no id means no claim, and one failing
 * claim does not hold back the other.
 */
import type { IReportDbFacad } from '../../domain/school_student_report/IReportDbFacad';
import { anAccount } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { claimUnownedSchoolData } from './signedInSchool';

describe('claimUnownedSchoolData', () => {
  function reportsClaimedBy(claims: string[], refuse = false): IReportDbFacad {
    return {
      claimUnownedReports: (accountId: string) => {
        claims.push(`reports:${accountId}`);
        // The claim is logged before the outcome is chosen, so a refused claim still shows in the
        // list.
        return refuse ? Promise.reject(new Error('store refused')) : Promise.resolve();
      },
    } as unknown as IReportDbFacad;
  }

  it('gives earlier reports and roster to the school remembered at start-up', async () => {
    const claims: string[] = [];
    const shared = new MemorySharedData({ school: anAccount({ id: '15' }) });
    const rosterClaims = vi.spyOn(shared, 'claimUnownedRoster');

    await claimUnownedSchoolData(shared, reportsClaimedBy(claims));

    expect(claims).toEqual(['reports:15']);
    expect(rosterClaims).toHaveBeenCalledWith('15');
  });

  // Both rows have to leave before the reports claim, because an undefined or empty school id
  // returns early.
  it.each<[string, (shared: MemorySharedData) => void]>([
    ['no school was ever signed in', () => {}],
    ['the stored account cannot be read', (shared) => shared.unreadable.add('school')],
  ])('claims nothing when %s', async (_case, arrange) => {
    const claims: string[] = [];
    const shared = new MemorySharedData();
    arrange(shared);
    await claimUnownedSchoolData(shared, reportsClaimedBy(claims));
    expect(claims).toEqual([]);
  });

  it('still claims the roster when the reports cannot be written, and never throws', async () => {
    const shared = new MemorySharedData({ school: anAccount({ id: '15' }) });
    const rosterClaims = vi.spyOn(shared, 'claimUnownedRoster');
    // Both claims have their own catch inside Promise.all, so the rejected reports write turns
    // into undefined and the roster claim goes ahead.
    await expect(
      claimUnownedSchoolData(shared, reportsClaimedBy([], true)),
    ).resolves.toBeUndefined();
    expect(rosterClaims).toHaveBeenCalledWith('15');
  });
});
