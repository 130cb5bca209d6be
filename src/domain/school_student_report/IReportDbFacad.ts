import type { Outcome } from '../core/outcome';
import type { ReportModel, StudentReportModel } from './reportModel';
import type { ReportsFailure } from './reportsFailure';

/** One student's entry in an upload: "student_number", "status" and, for a stored report, "time". */
export type UploadLine = Readonly<Record<string, string>>;

/**
 * The day reports kept on the device, and their upload to the portal.
 *
 * Reads are synchronous. Every changing operation reads the stored list, changes it and starts
 * the write before it returns its promise, so operations started one after another are applied
 * in that order, each to the list the previous one left; the promise ends when the write is
 * persisted and rejects with the store's own error.
 *
 * Each report belongs to the school account that recorded it (`accountId`): the operations that
 * find, record into, mark or remove a report take only reports of the account they are given, so
 * one school never records into another's report of the same day.
 *
 * "Today's report" of an account for a weekday is the first stored report of that account and
 * weekday whose date, with Eastern Arabic digits turned into Latin ones, is today's date. The
 * operations that look for it take today's date too, so that a caller can pass the date of the
 * same clock reading its weekday came from (a reading taken before midnight and one after it
 * would find no report); without it the store reads the clock itself.
 */
export interface IReportDbFacad {
  getSavedStringReportList(): string[];
  convertStringListToObjects(texts: readonly string[]): ReportModel[];
  convertObjectListToString(reports: readonly ReportModel[]): string[];
  /** Every stored report of every account, in storage order (the order of creation). */
  getAllSavedReports(): ReportModel[];
  /** Today's date, "yyyy-MM-dd" in Latin digits. */
  getCurrentDate(): string;
  /** The account's report of today, or undefined when none is stored. */
  findCurrentDayReport(accountId: string, day: number, dayDate?: string): ReportModel | undefined;
  /** The account's report of today, or an empty initial report of the account when none is stored. */
  getCurrentDayReport(accountId: string, day: number, dayDate?: string): ReportModel;
  /** Appends the report unless an open (not uploaded) report of today of its account is stored. */
  addNewDayReport(day: number, report: ReportModel, dayDate?: string): Promise<void>;
  /**
   * Puts the line last in the account's report of today, replacing the student's earlier line,
   * and reopens the report. When that report does not exist it is opened with this line, so a
   * recording that resolves has always been stored.
   */
  saveStudentToReport(
    accountId: string,
    day: number,
    line: StudentReportModel,
    dayDate?: string,
  ): Promise<void>;
  /**
   * Marks the stored report of the same account, day and date uploaded, holding the given
   * report's lines, unless it has been recorded into since the given report was read (a stored
   * line the given report does not hold): those recordings were not part of the upload, so it
   * stays open.
   */
  updateReportToIsUploaded(report: ReportModel): Promise<void>;
  /**
   * Stores the given report over the stored one of the same account, day and date and marks it
   * uploaded, whatever the stored lines are: for a report whose statuses were just refreshed from
   * the server.
   */
  replaceWithUploadedReport(report: ReportModel): Promise<void>;
  /**
   * Removes the reports of the same account, day and date, except one recorded into since the
   * given report was read: it keeps the lines that were not part of what the caller sent.
   */
  removeOnReport(report: ReportModel): Promise<void>;
  /** Removes the stored reports equal to one of these in every field; every other report stays. */
  removeReports(reports: readonly ReportModel[]): Promise<void>;
  /**
   * Gives the reports stored without an account (written before reports named theirs) to this
   * account, writing the list back whole; writes nothing when every report has one, or the id is "".
   */
  claimUnownedReports(accountId: string): Promise<void>;
  /** The time of the last successful automatic upload, or "". */
  getAutomaticUploadtime(): string;
  saveAutomaticUploadtime(): Promise<void>;
  uploadCustomReport(
    data: readonly UploadLine[],
    delete_exists: boolean,
    jwt: string,
  ): Promise<Outcome<ReportsFailure, string>>;
}
