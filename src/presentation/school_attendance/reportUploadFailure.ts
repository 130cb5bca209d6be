import type { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { easyLoadingShowError, easyLoadingShowInfo } from '../core/dialogs';
import { failureMessage } from '../core/failureMessages';

/**
 * Tells of an upload of a day report or of marks that did not go through; what was recorded
 * stays waiting on the device either way. A lost answer is news rather than an error: the portal
 * may hold the lines already. Refused credentials have replaced the screen by the login form,
 * which says so itself.
 */
export function showReportUploadFailure(failure: ReportsFailure): void {
  if (failure.case === 'signInRefused') return;
  const show = failure.case === 'outcomeUnknown' ? easyLoadingShowInfo : easyLoadingShowError;
  show(failureMessage(failure));
}
