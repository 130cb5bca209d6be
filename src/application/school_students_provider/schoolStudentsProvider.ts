import { classesOfRoster } from './rosterClasses';
import { OvertakenAnswers } from '../core/overtakenAnswers';
import { StateHolder } from '../core/stateHolder';
import { storedSchoolAccount } from '../core/sessionToken';
import { signedInSchoolId } from '../core/signedInSchool';
import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { StudentReportModel } from '../../domain/school_student_report/reportModel';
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
 * What narrows the classroom to the students shown. The upload sends only the shown students,
 * so the list must say when some are hidden, and offer to show them all again.
 */
export type ListNarrowing =
  | { readonly kind: 'status'; readonly status: string }
  | { readonly kind: 'search'; readonly text: string };
const noCounts = AttendReportModel.empty();

/**
 * The lists are handed to screens as they are, frozen: a change makes a new list, so no render
 * copies and no screen can change what another one shows. The records stay shared, though: the
 * group marking screen sets `status` and `delete_exists` on them in place, and the marking
 * screen must show those changes when it is back on top.
 */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/**
 * The school's roster as cached on the device, the manual-marking selection and the day's counts.
 * This state outlives a change of account, so the roster, the classes and the counts each note
 * the school they are of, and another school's are never shown or looked up as this one's.
 */
export class SchoolStudentsProvider extends StateHolder {
  private roster: Students = noStudents;
  private rosterSchool: string | undefined;
  private shown: Students = noStudents;
  private classroom: Students = noStudents;
  private narrowing: ListNarrowing | undefined;
  /** The students of the chosen classroom whose status was chosen by hand since it was chosen. */
  private readonly chosenHere = new Set<string>();
  private className = '';
  private classRoom = '';
  private classList: readonly ClassRoomModel[] = Object.freeze([]);
  private classesSchool: string | undefined;
  /** The classes derived from the roster object `of`, kept while it is the roster shown. */
  private rosterClasses: { of: Students; classes: readonly ClassRoomModel[] } | undefined;
  private page = 0;
  private counts: AttendReportModel = AttendReportModel.empty();
  private countsSchool: string | undefined;
  /** A slow download cannot undo a later one. */
  private readonly downloads = new OvertakenAnswers();
  private unownedRosterClaimed = false;

  constructor(
    private readonly schoolStudents: ISchoolStudentFacad,
    private readonly shared: ISharedFacad,
    private readonly reportProvider: () => SchoolReportProvider,
  ) {
    super();
  }

  /** The whole roster, as last read from the cache; empty while it is another school's. */
  get schoolStudentsList(): Students {
    return this.isSignedIn(this.rosterSchool) ? this.roster : noStudents;
  }

  /** What the student list shows: the classroom's students, possibly filtered. */
  get selectedStudentList(): Students {
    return this.shown;
  }

  /** The filter or search the shown list is narrowed by; none while it shows the classroom. */
  get listNarrowing(): ListNarrowing | undefined {
    return this.narrowing;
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

  /**
   * Classes of the last successful download of this run (they are not cached); before one, the
   * classes of the cached roster, so that marking by hand works offline after a restart.
   */
  get classes(): readonly ClassRoomModel[] {
    if (this.isSignedIn(this.classesSchool)) return this.classList;
    const roster = this.schoolStudentsList;
    if (this.rosterClasses?.of !== roster) {
      this.rosterClasses = { of: roster, classes: frozen(classesOfRoster(roster)) };
    }
    return this.rosterClasses.classes;
  }

  /** Whether `classes` came with a download of this run rather than from the cached roster. */
  get classesDownloaded(): boolean {
    return this.isSignedIn(this.classesSchool);
  }

  get currentPage(): number {
    return this.page;
  }

  get attendReportModel(): AttendReportModel {
    return this.isSignedIn(this.countsSchool) ? this.counts : noCounts;
  }

  /**
   * Downloads the roster, caches it and refreshes today's report from it. Of two downloads in
   * flight, one that ends after a later-started one was applied is dropped: it holds the older
   * roster. A download is cached for the account it was made with, and shown and applied to
   * today's report only while that account is still the one signed in.
   */
  async getStudents(): Promise<void> {
    const download = this.downloads.begin();
    const account = storedSchoolAccount(this.shared);
    const outcome =
      account && (await this.schoolStudents.getStudents(account.jwt, account.password));
    const downloaded = outcome?.handle(
      () => undefined,
      (value) => value,
    );
    this.notifyListeners();
    if (!account || !downloaded || !this.downloads.mayApply(download)) return;
    this.classList = frozen(downloaded.classes);
    this.classesSchool = account.id;
    // The roster is encoded in slices before the store shows it to reads; the read-back waits.
    await this.shared.saveStudentsSchool(downloaded.students, account.id).catch(() => undefined);
    // A later download applied meanwhile holds the newer roster; its own read-back shows it.
    if (!this.downloads.isLatestApplied(download)) return;
    await this.showStoredRoster();
    if (this.isSignedIn(account.id)) this.updateCurrentDayReport(downloaded.students);
  }

  /** Reads the signed-in school's roster from the cache: none while the cache is another's. */
  getStudentsList(): Students {
    const schoolId = this.signedInId();
    if (schoolId !== undefined) this.claimUnownedRoster(schoolId);
    this.setListSchoolStudents(
      schoolId === undefined ? noStudents : this.shared.getSchoolStudentsList(schoolId),
    );
    return this.roster;
  }

  /**
   * The signed-in school's student with this number, the first in roster order, as
   * `getStudentsList` would hold it; nothing is copied or redrawn for the rest of the roster.
   */
  findStudentByNumber(number: string): SchoolStudentModel | undefined {
    const schoolId = this.signedInId();
    if (schoolId === undefined) return undefined;
    this.claimUnownedRoster(schoolId);
    return this.shared.findSchoolStudent(schoolId, number);
  }

  /** `getStudentsList` in slices, for thousands of students: shows the stored roster. */
  async showStoredRoster(): Promise<void> {
    const schoolId = this.signedInId();
    if (schoolId !== undefined) this.claimUnownedRoster(schoolId);
    const stored = schoolId === undefined ? [] : await this.shared.readSchoolStudentsList(schoolId);
    // Read for an account that has since signed out: the next read is the new account's.
    if (this.signedInId() !== schoolId) return;
    this.setListSchoolStudents(stored);
  }

  /** Holds the list as the signed-in school's roster. */
  setListSchoolStudents(list: Students): void {
    this.roster = frozen(list);
    this.rosterSchool = this.signedInId();
    this.notifyListeners();
  }

  async getAttendsReport(): Promise<void> {
    const account = storedSchoolAccount(this.shared);
    if (account === undefined) return;
    const outcome = await this.schoolStudents.getAttendsReport(account.jwt);
    outcome.handle(
      () => undefined,
      (counts) => this.applyCounts(counts, account.id),
    );
  }

  /** Holds the counts as the signed-in school's. */
  setAttendReportModel(model: AttendReportModel): void {
    this.applyCounts(model, this.signedInId());
  }

  getStatusList(status: string): SchoolStudentModel[] {
    return this.schoolStudentsList.filter((student) => student.status === status);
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
    this.narrowing = undefined;
    this.chosenHere.clear();
  }

  setSelectList(list: Students): void {
    this.shown = frozen(list);
    this.classroom = this.shown;
    this.narrowing = undefined;
    this.chosenHere.clear();
    this.notifyListeners();
  }

  viewStudentsAsStatus(status: string): void {
    this.shown = Object.freeze(this.classroom.filter((student) => student.status === status));
    this.narrowing = { kind: 'status', status };
    this.notifyListeners();
  }

  viewAllStudents(): void {
    this.shown = this.classroom;
    this.narrowing = undefined;
    this.notifyListeners();
  }

  searchInSelectedList(text: string): void {
    this.shown = Object.freeze(this.classroom.filter((student) => student.name.includes(text)));
    // The empty search shows every student: nothing is hidden.
    this.narrowing = text === '' ? undefined : { kind: 'search', text };
    this.notifyListeners();
  }

  /** The search closes: its result goes with it, but a status filter chosen before stays. */
  endSearch(): void {
    if (this.narrowing?.kind === 'search') this.viewAllStudents();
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
    this.chosenHere.add(chosen.id);
    const oneList = this.shown === this.classroom;
    this.shown = replacedAt(this.shown, index, chosen.copyWith({ status }));
    this.classroom = withStatusOfFirst(oneList ? this.shown : this.classroom, chosen.id, status);
    if (oneList) this.shown = this.classroom;
    const schoolId = this.signedInId();
    // A roster held for another school is neither changed nor cached as this one's.
    const ownRoster = schoolId !== undefined && this.rosterSchool === schoolId;
    if (ownRoster) this.roster = withStatusOfFirst(this.roster, chosen.id, status);
    this.notifyListeners();
    if (ownRoster) this.cacheRoster(this.roster, schoolId);
  }

  /** Notes statuses the group screen set by hand on the records themselves. */
  noteStatusesChosen(students: Students): void {
    for (const student of students) this.chosenHere.add(student.id);
  }

  /**
   * Whether the student's status was chosen by hand since the classroom was chosen; one that was
   * not may be the roster's stale view of a recording that today's report holds better.
   */
  isStatusChosenHere(student: SchoolStudentModel): boolean {
    return this.chosenHere.has(student.id);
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
    const refreshed = report.withLines(lines);
    // A refresh that cannot be stored leaves the stored report with the statuses it had.
    reports.updateCurrentDatReport(refreshed).catch(() => undefined);
    reports.setCurrentDayReport(refreshed);
  }

  private cacheRoster(students: Students, schoolId: string): void {
    // A roster that cannot be cached leaves the previous cache; what is held here stays right.
    this.shared.saveStudentsSchool(students, schoolId).catch(() => undefined);
  }

  private applyCounts(model: AttendReportModel, schoolId: string | undefined): void {
    this.counts = model;
    this.countsSchool = schoolId;
    this.notifyListeners();
  }

  /**
   * A roster cached by an earlier version, without its school, is the one of the account
   * remembered when this run first reads it; a refused write leaves it for the next run.
   */
  private claimUnownedRoster(schoolId: string): void {
    if (this.unownedRosterClaimed || schoolId === '') return;
    this.unownedRosterClaimed = true;
    this.shared.claimUnownedRoster(schoolId).catch(() => undefined);
  }

  private signedInId(): string | undefined {
    return signedInSchoolId(this.shared);
  }

  private isSignedIn(schoolId: string | undefined): boolean {
    return schoolId !== undefined && schoolId === this.signedInId();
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
