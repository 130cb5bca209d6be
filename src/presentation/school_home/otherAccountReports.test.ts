/*
 * Checks the two functions behind the school home's notice against a real provider and report
 * store, with only the preferences and shared data faked in memory. Every test builds its own
 * store through setUp, filled with two reports of another account, one waiting and one uploaded,
 * and one of the signed-in school. The tests act through the provider, then compare what the
 * notice tells with what the store still holds, since the two can differ once the notice is put
 * away.
 */
import { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
// The notice works on the real day-report store, kept in an in-memory preference store.
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { anAccount } from '../../test/builders/records';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { deleteOtherAccountsReports, waitingOfOtherAccounts } from './otherAccountReports';

/**
 * Comes from the same builder that setUp uses for the signed-in account; the two ids must agree,
 * or `mine` would count as another account's report.
 */
const school = anAccount().id;
const other = 'other-school';
const line = new StudentReportModel('2001', 'Student 2001', '2024-01-15 07:05:00', '1', 'حاضر');
const othersWaiting = new ReportModel(1, '2024-01-15', [line], false, other);
const othersUploaded = new ReportModel(5, '2024-01-12', [line], true, other);
/**
 * Differs from othersWaiting only in its last argument, so a deletion that ignored the account
 * would take this one too.
 */
const mine = new ReportModel(1, '2024-01-15', [line], false, school);

function setUp() {
  const preferences = new MemoryPreferenceStore({
    reportsList: [othersWaiting, othersUploaded, mine].map((report) => report.toJson()),
  });
  const reports = new SchoolReportProvider(
    new ReportDB(preferences),
    new MemorySharedData({ school: anAccount() }),
  );
  // `stored` opens a new ReportDB over the same preferences at each call, so the tests see what
  // was really written.
  return { preferences, reports, stored: () => new ReportDB(preferences).getAllSavedReports() };
}

describe('the home’s notice of another account’s waiting reports', () => {
  it('tells of the other account’s reports that were not uploaded', () => {
    expect(waitingOfOtherAccounts(setUp().reports)).toEqual([othersWaiting]);
  });

  it('keeps them for that account: the notice goes for this run, the reports stay', () => {
    const { reports, stored } = setUp();
    reports.keepOtherAccountsReports();
    expect(waitingOfOtherAccounts(reports)).toEqual([]);
    expect(stored()).toEqual([othersWaiting, othersUploaded, mine]);
  });

  it('deletes nothing when the deletion is not confirmed', async () => {
    const { reports, stored } = setUp();
    const confirm = vi.fn(() => Promise.resolve(false));
    expect(await deleteOtherAccountsReports(reports, confirm)).toBe('kept');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([othersWaiting, othersUploaded, mine]);
    expect(waitingOfOtherAccounts(reports)).toEqual([othersWaiting]);
  });

  it('once confirmed, deletes only the other account’s reports that were not uploaded', async () => {
    const { reports, stored } = setUp();
    let storedWhenAsked: readonly ReportModel[] = [];
    const confirm = () => {
      // Reads the store while the question is still open: three reports at that moment show that
      // nothing is deleted before the answer.
      storedWhenAsked = stored();
      return Promise.resolve(true);
    };
    expect(await deleteOtherAccountsReports(reports, confirm)).toBe('deleted');
    expect(storedWhenAsked).toHaveLength(3);
    expect(stored()).toEqual([othersUploaded, mine]);
    expect(waitingOfOtherAccounts(reports)).toEqual([]);
  });

  it('says so when the store refuses the deletion, and nothing is gone', async () => {
    const { reports, preferences, stored } = setUp();
    preferences.failWrites = true;
    expect(await deleteOtherAccountsReports(reports, () => Promise.resolve(true))).toBe(
      'notDeleted',
    );
    expect(stored()).toEqual([othersWaiting, othersUploaded, mine]);
  });
});
