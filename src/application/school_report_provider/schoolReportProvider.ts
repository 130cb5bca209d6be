import { format } from 'date-fns';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';
import { signedInSchoolId } from '../core/signedInSchool';
import { weekdayNumber } from '../../domain/core/config';
import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { Outcome } from '../../domain/core/outcome';
import type { IReportDbFacad, UploadLine } from '../../domain/school_student_report/IReportDbFacad';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { replaceArabicNumber } from '../../domain/core/validations';
import { groupTimeOn, isSchoolDay, statusAt } from './attendanceRules';
import { returnStatusColor, returnStatusText } from '../../domain/core/statusVocabulary';
import type { StudentStatusModel } from './studentStatusModel';

export { StudentStatusModel } from './studentStatusModel';
export { returnStatusColor, returnStatusText } from '../../domain/core/statusVocabulary';

/** What became of a recording. */
export const RecordingResult = {
  recorded: 'recorded',
  /** The student's group times cannot be read, so no status can be given; nothing was stored. */
  refusedUnreadableTimes: 'refusedUnreadableTimes',
} as const;
export type RecordingResult = (typeof RecordingResult)[keyof typeof RecordingResult];

/** Refused when the signed-in school account cannot be read: nobody's report can be chosen. */
export class NoSchoolAccountError extends Error {
  constructor() {
    super('the signed-in school account cannot be read');
    this.name = 'NoSchoolAccountError';
  }
}

/**
 * Daily attendance: the status rules, today's report and its upload. Every report belongs to the
 * school account that recorded it; this state shows, records into and uploads only the reports
 * of the account signed in now, and tells of the others that wait on the device.
 */
export class SchoolReportProvider extends StateHolder {
  private current: ReportModel = ReportModel.initial();
  /** The accounts that chose, in this run, to leave other accounts' waiting reports alone. */
  private readonly otherReportsKeptBy = new Set<string>();
  /** Whether the reports an earlier version stored without their account have been claimed. */
  private unownedClaimed = false;

  constructor(
    private readonly reportDb: IReportDbFacad,
    private readonly shared: ISharedFacad,
  ) {
    super();
  }

  /** The report the scanner screens and the report header show; its lines are frozen. */
  get currentDayReport(): ReportModel {
    // This state outlives a change of account: another school's report is never shown as this one's.
    const accountId = this.accountId() ?? '';
    if (this.current.accountId !== accountId) {
      this.current = ReportModel.initial(accountId);
      Object.freeze(this.current.listStudents);
    }
    return this.current;
  }

  getCurrentDayInt(): number {
    return weekdayNumber(new Date());
  }

  setCurrentDayReport(report: ReportModel): void {
    // Screens get the report itself; freezing its lines keeps one of them (sorting for display,
    // say) from changing what the others and the store's cache hold.
    if (!Object.isFrozen(report.listStudents)) Object.freeze(report.listStudents);
    this.current = report;
    this.notifyListeners();
  }

  getCurrentDayReport(): ReportModel {
    return this.showReportOf(momentOf(new Date()));
  }

  /** Opens the signed-in account's report of today unless an open one is stored. */
  addNewDayReport(): Promise<void> {
    const accountId = this.accountId();
    if (accountId === undefined) return Promise.reject(new NoSchoolAccountError());
    const { day, dayDate } = momentOf(new Date());
    return this.db().addNewDayReport(
      day,
      new ReportModel(day, dayDate, [], false, accountId),
      dayDate,
    );
  }

  /** Throws when one of the group's times cannot be read. */
  getStudentStatus(time: string, student: SchoolStudentModel): StudentStatusModel {
    return statusAt(time, student.settings_group);
  }

  checkCurrentDayInStudentDays(student: SchoolStudentModel): boolean {
    return isSchoolDay(student.settings_group.days, this.getCurrentDayInt());
  }

  /** Whether a scan of the student can be given a status; a scanner checks it before announcing. */
  canComputeStatus(student: SchoolStudentModel): boolean {
    return this.scanStatusNow(student) !== undefined;
  }

  /**
   * Records a scan at the current time in today's report (opened by the store if it is missing),
   * replacing the student's earlier line, then makes the re-read report current. The line's time,
   * the weekday and the date all come from one clock reading, so a scan at midnight lands whole in
   * the day it is timed on. The store is changed before the first await, so recordings started
   * in a row are applied in that order.
   *
   * The store shows a write to reads at once, so the line is drawn with the scan's announcement
   * rather than after the device has written the whole report (a long wait at thousands of
   * lines). Once the write has settled the report is read again: a refused write has taken the
   * line back out, and the caller tells the user it is not stored.
   */
  async saveStudentToReports(student: SchoolStudentModel): Promise<RecordingResult> {
    const accountId = this.accountId();
    if (accountId === undefined) throw new NoSchoolAccountError();
    const moment = momentOf(new Date());
    const status = this.statusOrUndefined(moment.time, student);
    if (!status) return RecordingResult.refusedUnreadableTimes;
    const saving = this.db().saveStudentToReport(
      accountId,
      moment.day,
      new StudentReportModel(
        student.number,
        student.name,
        moment.time,
        status.status,
        status.status_text,
      ),
      moment.dayDate,
    );
    this.showReportOf(moment);
    try {
      await saving;
    } finally {
      this.showReportOf(moment, { unlessShown: true });
    }
    return RecordingResult.recorded;
  }

  /**
   * Records a hand-marked student at the group's start time (absence time when the student is
   * not counted as attending), with the student's current status and its translated word. A line
   * of today is left as it is unless the status was chosen by hand (`chosenHere`) and differs
   * from the line's: its time is when the student was really seen (a scan at 07:49), which the
   * computed time must not overwrite, and a status nobody chose must not replace a recording.
   */
  async saveStudentToManaulReports(
    student: SchoolStudentModel,
    chosenHere = true,
  ): Promise<RecordingResult> {
    const accountId = this.accountId();
    if (accountId === undefined) throw new NoSchoolAccountError();
    const { day, dayDate } = momentOf(new Date());
    const stored = this.db().getCurrentDayReport(accountId, day, dayDate);
    const line = stored.listStudents.find((one) => one.student_number === student.number);
    if (line && (!chosenHere || line.status === student.status)) return RecordingResult.recorded;
    const group = student.settings_group;
    let time: string;
    try {
      // Only "HH:mm": the recording appends the seconds itself.
      const at = groupTimeOn(dayDate, student.isAttend ? group.startDate : group.ghiabDate, false);
      time = dateTimeText(at);
    } catch {
      return RecordingResult.refusedUnreadableTimes;
    }
    await this.db().saveStudentToReport(
      accountId,
      day,
      new StudentReportModel(
        student.number,
        student.name,
        time,
        student.status,
        returnStatusText(student.status),
      ),
      dayDate,
    );
    return RecordingResult.recorded;
  }

  /**
   * Sends every line of a stored report with its time; nothing already on the server is replaced.
   * Another account's report is never sent under this account's token.
   */
  uploadReport(report: ReportModel): Promise<Outcome<ReportsFailure, string>> {
    if (report.accountId !== this.accountId()) {
      return Promise.resolve(Outcome.failure(ReportsFailure.serverError));
    }
    const data: UploadLine[] = report.listStudents.map((line) => ({
      student_number: line.student_number,
      status: line.status,
      time: line.time,
    }));
    return this.upload(data, false);
  }

  /** Sends the hand-marked students that have a status, without times. */
  uploadReportWitMark(
    students: readonly SchoolStudentModel[],
  ): Promise<Outcome<ReportsFailure, string>> {
    const marked = students.filter((student) => student.status !== '');
    const data: UploadLine[] = marked.map((student) => ({
      student_number: student.number,
      status: student.status,
    }));
    return this.upload(data, this.returnIsDeleteExists(marked));
  }

  private upload(
    data: readonly UploadLine[],
    deleteExists: boolean,
  ): Promise<Outcome<ReportsFailure, string>> {
    const jwt = schoolToken(this.shared);
    if (jwt === undefined) return Promise.resolve(Outcome.failure(ReportsFailure.serverError));
    return this.db().uploadCustomReport(data, deleteExists, jwt);
  }

  returnIsDeleteExists(students: readonly SchoolStudentModel[]): boolean {
    return students.some((student) => student.delete_exists);
  }

  /** Marks the report uploaded, unless it was recorded into after `report` was read. */
  updateReportToIsUploaded(report: ReportModel): Promise<void> {
    return this.db().updateReportToIsUploaded(report);
  }

  /** Stores a report refreshed with the server's statuses over today's and keeps it marked uploaded. */
  updateCurrentDatReport(report: ReportModel): Promise<void> {
    return this.db().replaceWithUploadedReport(report);
  }

  /**
   * After an upload of hand marks succeeded: marks today's report uploaded only when every line
   * it holds went out with that upload (same student, same status). Otherwise it stays open, so
   * its other lines still go out with the next upload. Resolves whether it was marked.
   */
  async markTodayUploadedAfterMarks(
    uploadedStudents: readonly SchoolStudentModel[],
  ): Promise<boolean> {
    const report = this.getCurrentDayReport();
    const sent = new Set(
      uploadedStudents
        .filter((student) => student.status !== '')
        .map((student) => markKey(student.number, student.status)),
    );
    if (!report.listStudents.every((line) => sent.has(markKey(line.student_number, line.status)))) {
      return false;
    }
    await this.db().updateReportToIsUploaded(report);
    this.getCurrentDayReport();
    return true;
  }

  removeOnReport(report: ReportModel): Promise<void> {
    return this.db().removeOnReport(report);
  }

  /** The signed-in account's stored reports, in storage order. */
  getAllSavedReports(): ReportModel[] {
    const accountId = this.accountId();
    if (accountId === undefined) return [];
    return this.db()
      .getAllSavedReports()
      .filter((report) => report.accountId === accountId);
  }

  /** Every stored report, whichever account recorded it: for removing old uploaded ones. */
  getSavedReportsOfEveryAccount(): ReportModel[] {
    return this.db().getAllSavedReports();
  }

  /**
   * The reports other accounts recorded on this device and have not uploaded (with lines), which
   * the school home tells of; none once the signed-in account chose to keep them for this run.
   */
  otherAccountsWaitingReports(): ReportModel[] {
    const accountId = this.accountId();
    if (accountId === undefined || this.otherReportsKeptBy.has(accountId)) return [];
    return this.db()
      .getAllSavedReports()
      .filter((report) => isWaitingOfOther(report, accountId));
  }

  /** Leaves the other accounts' waiting reports for them; the home stops telling of them this run. */
  keepOtherAccountsReports(): void {
    const accountId = this.accountId();
    if (accountId === undefined) return;
    this.otherReportsKeptBy.add(accountId);
    this.notifyListeners();
  }

  /** Deletes these reports, as far as they are other accounts' waiting ones; then notifies. */
  async removeOtherAccountsReports(reports: readonly ReportModel[]): Promise<void> {
    const accountId = this.accountId();
    if (accountId === undefined) throw new NoSchoolAccountError();
    await this.db().removeReports(reports.filter((report) => isWaitingOfOther(report, accountId)));
    this.notifyListeners();
  }

  getAutomaticUploadtime(): string {
    return this.db().getAutomaticUploadtime();
  }

  saveAutomaticUploadtime(): Promise<void> {
    return this.db().saveAutomaticUploadtime();
  }

  returnStatusColor(status: string): string {
    return returnStatusColor(status);
  }

  private scanStatusNow(student: SchoolStudentModel): StudentStatusModel | undefined {
    return this.statusOrUndefined(momentOf(new Date()).time, student);
  }

  private statusOrUndefined(
    time: string,
    student: SchoolStudentModel,
  ): StudentStatusModel | undefined {
    try {
      return this.getStudentStatus(time, student);
    } catch {
      return undefined;
    }
  }

  /** Makes the stored report of the moment current; `unlessShown` skips a redraw of the same one. */
  private showReportOf(
    { day, dayDate }: RecordingMoment,
    { unlessShown = false } = {},
  ): ReportModel {
    const accountId = this.accountId();
    const report =
      accountId === undefined
        ? ReportModel.initial()
        : this.db().getCurrentDayReport(accountId, day, dayDate);
    if (!unlessShown || report !== this.current) this.setCurrentDayReport(report);
    return report;
  }

  private accountId(): string | undefined {
    return signedInSchoolId(this.shared);
  }

  /**
   * The store, once the reports an earlier version kept without their account have been given
   * to the account remembered when this run first reads them (they were recorded under it). The
   * store shows the stamped list at once; a refused write leaves them for the next run to claim.
   */
  private db(): IReportDbFacad {
    if (!this.unownedClaimed) {
      const accountId = this.accountId();
      if (accountId !== undefined && accountId !== '') {
        this.unownedClaimed = true;
        this.reportDb.claimUnownedReports(accountId).catch(() => undefined);
      }
    }
    return this.reportDb;
  }
}

function isWaitingOfOther(report: ReportModel, accountId: string): boolean {
  return report.accountId !== accountId && !report.isUploaded && report.listStudents.length > 0;
}

/** One reading of the clock as the report keeping needs it. */
interface RecordingMoment {
  /** 1 Monday … 7 Sunday. */
  readonly day: number;
  /** "yyyy-MM-dd". */
  readonly dayDate: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly time: string;
}

function momentOf(now: Date): RecordingMoment {
  return {
    day: weekdayNumber(now),
    dayDate: replaceArabicNumber(format(now, 'yyyy-MM-dd')),
    time: dateTimeText(now),
  };
}

function dateTimeText(date: Date): string {
  return replaceArabicNumber(format(date, 'yyyy-MM-dd HH:mm:ss'));
}

function markKey(studentNumber: string, status: string): string {
  return JSON.stringify([studentNumber, status]);
}
