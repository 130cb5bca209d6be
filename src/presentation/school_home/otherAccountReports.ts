import type { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import type { ReportModel } from '../../domain/school_student_report/reportModel';

type OtherAccountsReports = Pick<
  SchoolReportProvider,
  'otherAccountsWaitingReports' | 'keepOtherAccountsReports' | 'removeOtherAccountsReports'
>;

/** What the school home tells of: another account's reports waiting, none when unreadable. */
export function waitingOfOtherAccounts(reports: OtherAccountsReports): readonly ReportModel[] {
  try {
    return reports.otherAccountsWaitingReports();
  } catch {
    // The saved reports screen tells of a store that cannot be read; the home stays as it is.
    return [];
  }
}

export type DeleteChoice = 'deleted' | 'kept' | 'notDeleted';

/**
 * Deleting the other accounts' waiting reports the notice told of: they are read when the user
 * asks, and deleted only once the user confirms, and only those. `notDeleted` when the store
 * refused; nothing is gone then.
 */
export async function deleteOtherAccountsReports(
  reports: OtherAccountsReports,
  confirm: () => Promise<boolean>,
): Promise<DeleteChoice> {
  const waiting = waitingOfOtherAccounts(reports);
  if (waiting.length === 0 || !(await confirm())) return 'kept';
  try {
    await reports.removeOtherAccountsReports(waiting);
    return 'deleted';
  } catch {
    return 'notDeleted';
  }
}
