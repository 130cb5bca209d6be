import { StateHolder } from '../core/stateHolder';
import { schoolToken, storedSchoolAccount } from '../core/sessionToken';
import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import type { ClassRoomModel } from '../../domain/school_students/classRoomModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import {
  returnStatusText,
  type SchoolReportProvider,
} from '../school_report_provider/schoolReportProvider';

type Students = readonly SchoolStudentModel[];

const noStudents: Students = Object.freeze([]);

/**
 * The lists are handed to screens as they are, frozen: a change makes a new list, so no render
 * copies and no screen can change what another one shows. The records stay shared, though: the
 * group marking screen sets `status` and `delete_exists` on them in place, and the marking
 * screen must show those changes when it is back on top.
 */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** The school's roster as cached on the device, the manual-marking selection and the day's counts. */
export class SchoolStudentsProvider extends StateHolder {
  private roster: Students = noStudents;
  private shown: Students = noStudents;
  private classroom: Students = noStudents;
  private className = '';
  private classRoom = '';
  private classList: readonly ClassRoomModel[] = Object.freeze([]);
  private page = 0;
  private counts: AttendReportModel = AttendReportModel.empty();
  /** Downloads are numbered as they start, so that a slow one cannot undo a later one. */
  private downloadsStarted = 0;
  private latestDownloadApplied = 0;

  constructor(
    private readonly schoolStudents: ISchoolStudentFacad,
    private readonly shared: ISharedFacad,
    private readonly reportProvider: () => SchoolReportProvider,
  ) {
    super();
  }

  /** The whole roster, as last read from the cache. */
  get schoolStudentsList(): Students {
    return this.roster;
  }

  /** What the student list shows: the classroom's students, possibly filtered. */
  get selectedStudentList(): Students {
    return this.shown;
  }

  /** The classroom's students unfiltered; the filters start from it. */
  get classStudentList(): Students {
    return this.classroom;
  }

  get selectedClassName(): string {
    return this.className;
  }

  get selectedClassRoom(): string {
    return this.classRoom;
  }

  /** Classes of the last successful download of this run; they are not cached. */
  get classes(): readonly ClassRoomModel[] {
    return this.classList;
  }

  get currentPage(): number {
    return this.page;
  }

  get attendReportModel(): AttendReportModel {
    return this.counts;
  }

  /**
   * Downloads the roster, caches it and refreshes today's report from it. Of two downloads in
   * flight, one that ends after a later-started one was applied is dropped: it holds the older
   * roster.
   */
  async getStudents(): Promise<void> {
    this.downloadsStarted += 1;
    const order = this.downloadsStarted;
    const account = storedSchoolAccount(this.shared);
    const outcome =
      account && (await this.schoolStudents.getStudents(account.jwt, account.password));
    const downloaded = outcome?.handle(
      () => undefined,
      (value) => value,
    );
    this.notifyListeners();
    if (!downloaded || order < this.latestDownloadApplied) return;
    this.latestDownloadApplied = order;
    this.classList = frozen(downloaded.classes);
    // The store shows a write to reads as soon as it starts, so the read-back sees the new roster.
    this.cacheRoster(downloaded.students);
    this.setListSchoolStudents(this.getStudentsList());
    this.updateCurrentDayReport(downloaded.students);
  }

  getStudentsList(): Students {
    this.setListSchoolStudents(this.shared.getSchoolStudentsList());
    return this.roster;
  }

  setListSchoolStudents(list: Students): void {
    this.roster = frozen(list);
    this.notifyListeners();
  }

  async getAttendsReport(): Promise<void> {
    const jwt = schoolToken(this.shared);
    if (jwt === undefined) return;
    const outcome = await this.schoolStudents.getAttendsReport(jwt);
    outcome.handle(
      () => undefined,
      (counts) => this.setAttendReportModel(counts),
    );
  }

  setAttendReportModel(model: AttendReportModel): void {
    this.counts = model;
    this.notifyListeners();
  }

  getStatusList(status: string): SchoolStudentModel[] {
    return this.roster.filter((student) => student.status === status);
  }

  setIsLoading(): void {
    this.notifyListeners();
  }

  setSelectedClassName(name: string): void {
    this.className = name;
    this.notifyListeners();
  }

  setSelectedClassRoom(room: string): void {
    this.classRoom = room;
    this.notifyListeners();
  }

  /** Re-reads the roster cache and returns the selected classroom's students. */
  getStudentWithClassNameAndRoom(): SchoolStudentModel[] {
    return this.getStudentsList().filter(
      (student) => student.classname === this.className && student.classroom === this.classRoom,
    );
  }

  /** Empties the selection without notifying: the screen sets the next one straight after. */
  clearSelectedStudentList(): void {
    this.shown = noStudents;
    this.classroom = noStudents;
  }

  setSelectList(list: Students): void {
    this.shown = frozen(list);
    this.classroom = this.shown;
    this.notifyListeners();
  }

  viewStudentsAsStatus(status: string): void {
    this.shown = Object.freeze(this.classroom.filter((student) => student.status === status));
    this.notifyListeners();
  }

  viewAllStudents(): void {
    this.shown = this.classroom;
    this.notifyListeners();
  }

  searchInSelectedList(text: string): void {
    this.shown = Object.freeze(this.classroom.filter((student) => student.name.includes(text)));
    this.notifyListeners();
  }

  setCurrentPage(page: number, notify = false): void {
    this.page = page;
    if (notify) this.notifyListeners();
  }

  /**
   * Sets the status of the shown student at `index` in the shown list, the classroom and the
   * roster. While no filter is active the shown list and the classroom are one list, and stay so.
   */
  changeStudentStatus(index: number, status: string): void {
    const chosen = this.shown[index];
    if (!chosen) return;
    const oneList = this.shown === this.classroom;
    this.shown = replacedAt(this.shown, index, chosen.copyWith({ status }));
    this.classroom = withStatusOfFirst(oneList ? this.shown : this.classroom, chosen.id, status);
    if (oneList) this.shown = this.classroom;
    this.roster = withStatusOfFirst(this.roster, chosen.id, status);
    this.notifyListeners();
    this.cacheRoster(this.roster);
  }

  /**
   * Flags the shown student at `index`. It does not notify: the screens call it right after
   * `changeStudentStatus`, whose notification redraws them with both changes.
   */
  changeStudentDeleteExists(index: number, flag: boolean): void {
    const chosen = this.shown[index];
    if (!chosen) return;
    const oneList = this.shown === this.classroom;
    this.shown = replacedAt(this.shown, index, chosen.copyWith({ delete_exists: flag }));
    if (oneList) this.classroom = this.shown;
  }

  /**
   * Gives the lines of today's report the statuses the server now holds. Only a report marked
   * uploaded is refreshed: an open one holds recordings the server has not seen, and they must
   * keep their statuses and still go out with the next upload. A student without a status of
   * the day on the server reads as present, which is no news about the line, so it is kept.
   */
  updateCurrentDayReport(students: Students): void {
    const reports = this.reportProvider();
    const report = reports.getCurrentDayReport();
    if (report.listStudents.length === 0 || !report.isUploaded) return;
    const byNumber = new Map<string, SchoolStudentModel>();
    for (const student of students)
      if (!byNumber.has(student.number)) byNumber.set(student.number, student);
    const lines = report.listStudents.map((line) => {
      const student = byNumber.get(line.student_number);
      if (!student || student.attend_status.length === 0) return line;
      return new StudentReportModel(
        line.student_number,
        line.name,
        line.time,
        student.status,
        returnStatusText(student.status),
      );
    });
    const refreshed = new ReportModel(report.day, report.dayDate, lines, report.isUploaded);
    // A refresh that cannot be stored leaves the stored report with the statuses it had.
    reports.updateCurrentDatReport(refreshed).catch(() => undefined);
    reports.setCurrentDayReport(refreshed);
  }

  private cacheRoster(students: Students): void {
    // A roster that cannot be cached leaves the previous cache; what is held here stays right.
    this.shared.saveStudentsSchool(students).catch(() => undefined);
  }
}

function replacedAt(list: Students, index: number, student: SchoolStudentModel): Students {
  const copy = [...list];
  copy[index] = student;
  return Object.freeze(copy);
}

function withStatusOfFirst(list: Students, id: string, status: string): Students {
  const index = list.findIndex((student) => student.id === id);
  const found = list[index];
  return found ? replacedAt(list, index, found.copyWith({ status })) : list;
}
