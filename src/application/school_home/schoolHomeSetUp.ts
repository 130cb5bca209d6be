import type { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import type { SchoolStudentsProvider } from '../school_students_provider/schoolStudentsProvider';
import type { SendMessagesProvider } from '../send_messages/sendMessagesProvider';
import { shouldRemoveReports, uploadReportAutomatic } from './reportHousekeeping';

export interface SchoolHomeState {
  readonly schoolStudentsProvider: SchoolStudentsProvider;
  readonly schoolReportProvider: SchoolReportProvider;
  readonly sendMessagesProvider: SendMessagesProvider;
}

/**
 * What the school home starts as it is inserted, before its first frame: the automatic upload,
 * the removal of old reports and the templates request, none waiting for another. The first two
 * read the stored reports at once, before the roster download can refresh today's. Resolves when
 * all three have ended; never rejects.
 */
export async function startHousekeeping(state: SchoolHomeState): Promise<void> {
  const reports = state.schoolReportProvider;
  await Promise.all([
    uploadReportAutomatic(reports),
    shouldRemoveReports(reports),
    state.sendMessagesProvider.getMessagesTemplates().catch(() => undefined),
  ]);
}

/**
 * The roster download after the first frame; whatever its outcome, the stored roster is shown and
 * the day's counts are requested (not waited for). Never rejects.
 */
export async function loadRosterAndCounts(state: SchoolHomeState): Promise<void> {
  const students = state.schoolStudentsProvider;
  // A failed download has told the user already; the stored roster is shown all the same.
  await students.getStudents().catch(() => undefined);
  // An unreadable roster cache leaves the list as it was.
  await students.showStoredRoster().catch(() => undefined);
  students.getAttendsReport().catch(() => undefined);
}
