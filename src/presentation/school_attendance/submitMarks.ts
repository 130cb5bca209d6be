import type { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import { RecordingResult } from '../../application/school_report_provider/schoolReportProvider';
import type { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { dismissLoading, easyLoadingShowError, showSending } from '../core/dialogs';
import type { Navigation } from '../core/routes';
import { SharedMethods } from './sharedMethods';

export interface MarkSubmissionContext {
  readonly reports: SchoolReportProvider;
  readonly roster: SchoolStudentsProvider;
  readonly navigation: Pick<Navigation, 'pop'>;
}

export const SubmissionResult = {
  /** The upload was answered and its outcome handed on. */
  answered: 'answered',
  /** Another submission is still in flight; nothing was done. */
  busy: 'busy',
  /** Nothing was sent: a student could not be recorded, or the report could not be written. */
  notSent: 'notSent',
} as const;
export type SubmissionResult = (typeof SubmissionResult)[keyof typeof SubmissionResult];

/** One submission at a time, across both marking screens: a second tap must not send again. */
let inFlight = false;

/**
 * Writes the marked students into today's report with their current statuses and uploads their
 * marks, then hands the answer to `SharedMethods.handleResonse`. A student whose group times
 * cannot be read stops it before anything is written, with a message of its own.
 */
export async function submitMarks(
  context: MarkSubmissionContext,
  students: readonly SchoolStudentModel[],
): Promise<SubmissionResult> {
  if (inFlight) return SubmissionResult.busy;
  if (SharedMethods.firstUnrecordableByHand(students) !== undefined) {
    easyLoadingShowError(translate('recordingNotSaved'));
    return SubmissionResult.notSent;
  }
  inFlight = true;
  try {
    showSending();
    const { reports, roster } = context;
    await reports.addNewDayReport();
    for (const student of students) {
      const chosenHere = roster.isStatusChosenHere(student);
      if (
        (await reports.saveStudentToManaulReports(student, chosenHere)) !== RecordingResult.recorded
      ) {
        easyLoadingShowError(translate('recordingNotSaved'));
        return SubmissionResult.notSent;
      }
    }
    reports.getCurrentDayReport();
    const outcome = await reports.uploadReportWitMark(students);
    dismissLoading();
    SharedMethods.handleResonse({ ...context, uploaded: students }, outcome);
    return SubmissionResult.answered;
  } catch {
    // The report could not be written: nothing was sent, and what is stored stays as it was.
    easyLoadingShowError(translate('tryAgain'));
    return SubmissionResult.notSent;
  } finally {
    inFlight = false;
  }
}
