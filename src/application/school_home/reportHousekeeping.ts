import { differenceInCalendarDays } from 'date-fns';
import { parseDateTime } from '../../domain/core/config';
import type { Outcome } from '../../domain/core/outcome';
import { replaceArabicNumber } from '../../domain/core/validations';
import type { ReportModel } from '../../domain/school_student_report/reportModel';
import type { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import type { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';

/** Whole hours that must pass after a successful automatic upload before the next one. */
export const automaticUploadSpacingHours = 10;

/** An uploaded report is removed from the device once it is this many days old. */
export const uploadedReportKeptDays = 6;

const hourMs = 60 * 60 * 1000;
const dayDateShape = /^\d{4}-\d{2}-\d{2}$/;

/** What the housekeeping needs of the day-report state. */
export type HousekeepingReports = Pick<
  SchoolReportProvider,
  | 'getAutomaticUploadtime'
  | 'saveAutomaticUploadtime'
  | 'getAllSavedReports'
  | 'getSavedReportsOfEveryAccount'
  | 'uploadReport'
  | 'removeOnReport'
>;

/**
 * Whether the automatic upload is due: never done, or at least ten whole hours ago. A time in
 * the future (the clock was set back) is not due. A stored time that cannot be read is due:
 * only a successful upload writes a new one, so treating it as "not due" would stop the
 * automatic upload for good.
 */
export function isAutomaticUploadDue(storedTime: string, now: Date = new Date()): boolean {
  if (storedTime === '') return true;
  let uploadedAt: Date;
  try {
    uploadedAt = parseDateTime(replaceArabicNumber(storedTime.trim()));
  } catch {
    return true;
  }
  const wholeHours = Math.trunc((now.getTime() - uploadedAt.getTime()) / hourMs);
  return wholeHours >= automaticUploadSpacingHours;
}

/**
 * Whether an uploaded report is old enough to leave the device. Age is counted in calendar days,
 * so a report of six days ago goes at any hour of today, across a daylight-saving change too.
 * A report not uploaded is never removed, and one whose date cannot be read is left alone.
 */
export function isRemovableReport(report: ReportModel, now: Date = new Date()): boolean {
  if (!report.isUploaded) return false;
  const dayDate = replaceArabicNumber(report.dayDate.trim());
  if (!dayDateShape.test(dayDate)) return false;
  let day: Date;
  try {
    day = parseDateTime(dayDate);
  } catch {
    return false;
  }
  return differenceInCalendarDays(now, day) >= uploadedReportKeptDays;
}

/**
 * Uploads every waiting report of the signed-in account when the automatic upload is due, each
 * without waiting for the others; other accounts' reports wait for their own account. The decision and the starts happen before this returns; the promise ends when every
 * upload has been handled, and never rejects.
 */
export async function uploadReportAutomatic(
  reports: HousekeepingReports,
  now: Date = new Date(),
): Promise<void> {
  // Everything up to the first await runs at the call: the reports are read as they are now.
  if (!isAutomaticUploadDue(reports.getAutomaticUploadtime(), now)) return;
  await uploadEachWaiting(reports, (outcome, sent) => handleResponse(reports, outcome, sent));
}

/**
 * Uploads every waiting report of the signed-in account at once, whenever the last automatic
 * upload was: the network has just come back after the account worked offline. A delivered report
 * is marked uploaded and stays on the device, as the day may still be under way on a screen that
 * shows it; the home's housekeeping removes it when it is old. A failure is silent and keeps the
 * report waiting. Never rejects.
 */
export async function uploadWaitingReports(reports: WaitingReportUploads): Promise<void> {
  await uploadEachWaiting(reports, async (outcome, sent) => {
    if (outcome.isSuccess()) await reports.updateReportToIsUploaded(sent);
  });
}

/** What the upload after a return of the network needs of the day-report state. */
export type WaitingReportUploads = Pick<
  SchoolReportProvider,
  'getAllSavedReports' | 'uploadReport' | 'updateReportToIsUploaded'
>;

/**
 * Starts the upload of each report of the account not yet uploaded, read as they are now, and
 * hands each outcome to `settle`; ends when all are settled and never rejects.
 */
async function uploadEachWaiting(
  reports: Pick<HousekeepingReports, 'getAllSavedReports' | 'uploadReport'>,
  settle: (outcome: Outcome<ReportsFailure, string>, sent: ReportModel) => Promise<void>,
): Promise<void> {
  const waiting = readReports(() => reports.getAllSavedReports()).filter(
    (report) => !report.isUploaded,
  );
  const handled = waiting.map(async (report) => {
    try {
      await settle(await reports.uploadReport(report), report);
    } catch {
      // Silent: the report stays on the device for the next upload.
    }
  });
  await Promise.all(handled);
}

/**
 * After one automatic upload: on success the report leaves the device and the upload time is
 * stored; a failure is silent and keeps everything for the next set-up. The store keeps a report
 * that was recorded into after `sent` was read, so those lines still go out with the next upload.
 */
export async function handleResponse(
  reports: HousekeepingReports,
  outcome: Outcome<ReportsFailure, string>,
  sent: ReportModel,
): Promise<void> {
  if (!outcome.isSuccess()) return;
  await reports.removeOnReport(sent);
  await reports.saveAutomaticUploadtime();
}

/**
 * Removes the uploaded reports six or more days old, of whichever account (they have been sent),
 * each on its own; never rejects.
 */
export async function shouldRemoveReports(
  reports: HousekeepingReports,
  now: Date = new Date(),
): Promise<void> {
  const removals = readReports(() => reports.getSavedReportsOfEveryAccount())
    .filter((report) => isRemovableReport(report, now))
    .map((report) => reports.removeOnReport(report).catch(() => undefined));
  await Promise.all(removals);
}

/** A stored list that cannot be read leaves nothing to do; the saved-reports screen tells of it. */
function readReports(read: () => ReportModel[]): ReportModel[] {
  try {
    return read();
  } catch {
    return [];
  }
}
