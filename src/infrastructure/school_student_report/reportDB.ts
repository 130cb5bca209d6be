import { format } from 'date-fns';
import { todayDateText } from '../../domain/core/config';
import { elementText, type ListElement } from '../../domain/core/joinedText';
import { Outcome } from '../../domain/core/outcome';
import type { PreferenceStore } from '../../domain/core/platform';
import { replaceArabicNumber } from '../../domain/core/validations';
import type { IReportDbFacad, UploadLine } from '../../domain/school_student_report/IReportDbFacad';
import {
  ReportModel,
  type StudentReportModel,
} from '../../domain/school_student_report/reportModel';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { refusesInJsonBody, showsFailure } from '../core/envelope';
import { guardFacade } from '../core/facadeGuard';
import { postJson } from '../core/postJson';
import { ReportEncoder } from './reportPieces';

const reportsKey = 'reportsList';
const uploadTimeKey = 'uploadTime';

/**
 * The day reports under one preference key, as a list of JSON texts. Every change reads the whole
 * list, changes it and starts writing it back before the first await, so changes never interleave.
 *
 * A recording re-reads and rewrites the whole list, so decoding and encoding are cached: each
 * stored text keeps the report decoded from it, and each report the text it was encoded to. A
 * report is encoded in pieces of whole lines, so that the store rewrites only the pieces that a
 * recording changed, and a recording into a report of thousands of lines encodes one line.
 */
export class ReportDB implements IReportDbFacad {
  /**
   * The stored texts as last read or written, with the reports decoded from them. Texts are found
   * again by identity: a report's text runs to hundreds of kilobytes, and a map keyed by it
   * would read the whole of each new text to hash it.
   */
  private known: { readonly texts: readonly string[]; readonly reports: readonly ReportModel[] } = {
    texts: [],
    reports: [],
  };
  private readonly encodedByReport = new WeakMap<ReportModel, ListElement>();
  private readonly encoder = new ReportEncoder();

  constructor(private readonly preferences: PreferenceStore) {}

  getSavedStringReportList(): string[] {
    return [...(this.preferences.getStringList(reportsKey) ?? [])];
  }

  convertStringListToObjects(texts: readonly string[]): ReportModel[] {
    return texts.map((text) => this.decode(text));
  }

  convertObjectListToString(reports: readonly ReportModel[]): string[] {
    return reports.map((report) => elementText(this.encode(report)));
  }

  getAllSavedReports(): ReportModel[] {
    return this.readStored();
  }

  getCurrentDate(): string {
    return replaceArabicNumber(todayDateText());
  }

  findCurrentDayReport(
    accountId: string,
    day: number,
    dayDate = this.getCurrentDate(),
  ): ReportModel | undefined {
    const today = replaceArabicNumber(dayDate);
    return this.readStored().find((report) => isReportOf(report, accountId, day, today));
  }

  getCurrentDayReport(accountId: string, day: number, dayDate?: string): ReportModel {
    return this.findCurrentDayReport(accountId, day, dayDate) ?? ReportModel.initial(accountId);
  }

  async addNewDayReport(
    day: number,
    report: ReportModel,
    dayDate = this.getCurrentDate(),
  ): Promise<void> {
    const today = replaceArabicNumber(dayDate);
    const reports = this.readStored();
    const openToday = reports.some(
      (stored) => isReportOf(stored, report.accountId, day, today) && !stored.isUploaded,
    );
    if (!openToday) reports.push(report);
    await this.write(reports);
  }

  async saveStudentToReport(
    accountId: string,
    day: number,
    line: StudentReportModel,
    dayDate = this.getCurrentDate(),
  ): Promise<void> {
    const today = replaceArabicNumber(dayDate);
    const reports = this.readStored();
    const index = reports.findIndex((stored) => isReportOf(stored, accountId, day, today));
    const current = reports[index];
    if (current) {
      const isAgain = (kept: StudentReportModel) => kept.student_number === line.student_number;
      // Most recordings are a student's first of the day: the lines are then kept as they are.
      const lines = current.listStudents;
      const others = lines.some(isAgain) ? lines.filter((kept) => !isAgain(kept)) : lines;
      reports[index] = new ReportModel(
        current.day,
        current.dayDate,
        [...others, line],
        false,
        current.accountId,
      );
    } else {
      // A recording is never dropped for want of an open report: the day may have begun since.
      reports.push(new ReportModel(day, today, [line], false, accountId));
    }
    await this.write(reports);
  }

  async updateReportToIsUploaded(report: ReportModel): Promise<void> {
    const reports = this.readStored();
    const index = reports.findIndex((stored) => isSameDay(stored, report));
    const stored = reports[index];
    if (stored && holdsOnlyLinesOf(stored, report)) reports[index] = report.copyWith(true);
    await this.write(reports);
  }

  async replaceWithUploadedReport(report: ReportModel): Promise<void> {
    const reports = this.readStored();
    const index = reports.findIndex((stored) => isSameDay(stored, report));
    if (index >= 0) reports[index] = report.copyWith(true);
    await this.write(reports);
  }

  async removeOnReport(report: ReportModel): Promise<void> {
    const reports = this.readStored();
    await this.write(
      reports.filter((stored) => !isSameDay(stored, report) || !holdsOnlyLinesOf(stored, report)),
    );
  }

  async removeReports(removed: readonly ReportModel[]): Promise<void> {
    const reports = this.readStored();
    await this.write(reports.filter((stored) => !removed.some((report) => report.equals(stored))));
  }

  async claimUnownedReports(accountId: string): Promise<void> {
    const reports = this.readStored();
    if (accountId === '' || reports.every((report) => report.accountId !== '')) return;
    await this.write(
      reports.map((report) => (report.accountId === '' ? report.ofAccount(accountId) : report)),
    );
  }

  getAutomaticUploadtime(): string {
    return this.preferences.getString(uploadTimeKey) ?? '';
  }

  async saveAutomaticUploadtime(): Promise<void> {
    await this.preferences.setString(uploadTimeKey, format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'));
  }

  uploadCustomReport(
    data: readonly UploadLine[],
    delete_exists: boolean,
    jwt: string,
  ): Promise<Outcome<ReportsFailure, string>> {
    return guardFacade(ReportsFailure, async () => {
      const fields = { jwt, details: true, data, delete_exists: delete_exists ? 'yes' : 'no' };
      const response = await postJson(
        'portalBaseUrl',
        '/school/upload-custom',
        fields,
        'repeatableWrite',
      );
      // The portal's answer is read only for a refusal: a success deletes the report.
      if (showsFailure(response) || refusesInJsonBody(response)) {
        return Outcome.failure<ReportsFailure, string>(ReportsFailure.serverError);
      }
      return Outcome.success<string, ReportsFailure>(String(response.status));
    });
  }

  /** The stored reports; the cache keeps only the texts of this list, so it never grows. */
  private readStored(): ReportModel[] {
    const texts = this.preferences.peekStringList(reportsKey) ?? [];
    const reports = texts.map((text) => this.decode(text));
    this.known = { texts, reports };
    return reports;
  }

  private write(reports: readonly ReportModel[]): Promise<void> {
    // The written reports are kept as the decoded form of their texts, and handed out again.
    for (const report of reports) freezeLines(report);
    const elements = reports.map((report) => this.encode(report));
    this.known = { texts: elements.map(elementText), reports: [...reports] };
    return this.preferences.setStringList(reportsKey, elements);
  }

  private decode(text: string): ReportModel {
    // The same string object is equal at once; others of another length are told apart at once.
    const at = this.known.texts.indexOf(text);
    const cached = at < 0 ? undefined : this.known.reports[at];
    if (cached) return cached;
    const report = freezeLines(ReportModel.fromJson(text));
    this.encodedByReport.set(report, text);
    return report;
  }

  /** A report read from the store is its stored text again, which the store finds whole. */
  private encode(report: ReportModel): ListElement {
    const cached = this.encodedByReport.get(report);
    if (cached !== undefined) return cached;
    const encoded = this.encoder.encode(report);
    this.encodedByReport.set(report, encoded);
    return encoded;
  }
}

/** A cached report is handed to every reader, so none of them may change its lines. */
function freezeLines(report: ReportModel): ReportModel {
  if (!Object.isFrozen(report.listStudents)) Object.freeze(report.listStudents);
  return report;
}

function isReportOf(report: ReportModel, accountId: string, day: number, date: string): boolean {
  return (
    report.accountId === accountId &&
    report.day === day &&
    replaceArabicNumber(report.dayDate) === date
  );
}

/** The same account's report of the same day and date. */
function isSameDay(a: ReportModel, b: ReportModel): boolean {
  return isReportOf(a, b.accountId, b.day, replaceArabicNumber(b.dayDate));
}

/** False when `stored` holds a line that `sent` does not: a recording made after `sent` was read. */
function holdsOnlyLinesOf(stored: ReportModel, sent: ReportModel): boolean {
  const sentLines = new Set(sent.listStudents.map(lineKey));
  return stored.listStudents.every((line) => sentLines.has(lineKey(line)));
}

function lineKey(line: StudentReportModel): string {
  return JSON.stringify([line.student_number, line.name, line.time, line.status, line.status_text]);
}
