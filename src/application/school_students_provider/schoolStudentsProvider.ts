import { StateHolder } from '../core/stateHolder';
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

/** The school's roster as cached on the device, the manual-marking selection and the day's counts. */
export class SchoolStudentsProvider extends StateHolder {
  schoolStudentsList: SchoolStudentModel[] = [];
  /** What the student list shows: the classroom's students, possibly filtered. */
  selectedStudentList: SchoolStudentModel[] = [];
  /** The classroom's students unfiltered; the filters start from it. */
  classStudentList: SchoolStudentModel[] = [];
  selectedClassName = '';
  selectedClassRoom = '';
  /** Classes of the last successful download of this run; they are not cached. */
  classes: readonly ClassRoomModel[] = [];
  currentPage = 0;
  attendReportModel: AttendReportModel = AttendReportModel.empty();

  constructor(
    private readonly schoolStudents: ISchoolStudentFacad,
    private readonly shared: ISharedFacad,
    private readonly reportProvider: () => SchoolReportProvider,
  ) {
    super();
  }

  /** Downloads the roster, caches it and refreshes today's report from it. */
  async getStudents(): Promise<void> {
    const account = this.shared.getSchoolAccount();
    const outcome = await this.schoolStudents.getStudents(account.jwt, account.password);
    const downloaded = outcome.handle(
      () => undefined,
      (value) => value,
    );
    this.notifyListeners();
    if (!downloaded) return;
    this.classes = downloaded.classes;
    // The store shows a write to reads as soon as it starts, so the read-back sees the new roster.
    void this.shared.saveStudentsSchool(downloaded.students);
    this.setListSchoolStudents(this.getStudentsList());
    this.updateCurrentDayReport(downloaded.students);
  }

  getStudentsList(): SchoolStudentModel[] {
    const students = this.shared.getSchoolStudentsList();
    this.setListSchoolStudents(students);
    return students;
  }

  setListSchoolStudents(list: SchoolStudentModel[]): void {
    this.schoolStudentsList = list;
    this.notifyListeners();
  }

  async getAttendsReport(): Promise<void> {
    const outcome = await this.schoolStudents.getAttendsReport(this.shared.getSchoolAccount().jwt);
    outcome.handle(
      () => undefined,
      (counts) => this.setAttendReportModel(counts),
    );
  }

  setAttendReportModel(model: AttendReportModel): void {
    this.attendReportModel = model;
    this.notifyListeners();
  }

  getStatusList(status: string): SchoolStudentModel[] {
    return this.schoolStudentsList.filter((student) => student.status === status);
  }

  setIsLoading(): void {
    this.notifyListeners();
  }

  setSelectedClassName(name: string): void {
    this.selectedClassName = name;
    this.notifyListeners();
  }

  setSelectedClassRoom(room: string): void {
    this.selectedClassRoom = room;
    this.notifyListeners();
  }

  /** Re-reads the roster cache and returns the selected classroom's students. */
  getStudentWithClassNameAndRoom(): SchoolStudentModel[] {
    return this.getStudentsList().filter(
      (student) =>
        student.classname === this.selectedClassName &&
        student.classroom === this.selectedClassRoom,
    );
  }

  clearSelectedStudentList(): void {
    this.selectedStudentList.length = 0;
    this.classStudentList.length = 0;
  }

  setSelectList(list: SchoolStudentModel[]): void {
    this.selectedStudentList = list;
    this.classStudentList = list;
    this.notifyListeners();
  }

  viewStudentsAsStatus(status: string): void {
    this.selectedStudentList = this.classStudentList.filter((student) => student.status === status);
    this.notifyListeners();
  }

  viewAllStudents(): void {
    this.selectedStudentList = this.classStudentList;
    this.notifyListeners();
  }

  searchInSelectedList(text: string): void {
    this.selectedStudentList = this.classStudentList.filter((student) =>
      student.name.includes(text),
    );
    this.notifyListeners();
  }

  setCurrentPage(page: number, notify = false): void {
    this.currentPage = page;
    if (notify) this.notifyListeners();
  }

  /** Sets the status of the shown student at `index` in the shown list, the classroom and the roster. */
  changeStudentStatus(index: number, status: string): void {
    const chosen = this.selectedStudentList[index];
    if (!chosen) return;
    this.selectedStudentList[index] = chosen.copyWith({ status });
    replaceFirstWithId(this.classStudentList, chosen.id, status);
    replaceFirstWithId(this.schoolStudentsList, chosen.id, status);
    this.notifyListeners();
    void this.shared.saveStudentsSchool(this.schoolStudentsList);
  }

  changeStudentDeleteExists(index: number, flag: boolean): void {
    const chosen = this.selectedStudentList[index];
    if (chosen) this.selectedStudentList[index] = chosen.copyWith({ delete_exists: flag });
  }

  /**
   * Gives the lines of today's report the statuses the server now holds. Only a report marked
   * uploaded is refreshed: an open one holds recordings the server has not seen, and they must
   * keep their statuses and still go out with the next upload.
   */
  updateCurrentDayReport(students: readonly SchoolStudentModel[]): void {
    const reports = this.reportProvider();
    const report = reports.getCurrentDayReport();
    if (report.listStudents.length === 0 || !report.isUploaded) return;
    const byNumber = new Map<string, SchoolStudentModel>();
    for (const student of students)
      if (!byNumber.has(student.number)) byNumber.set(student.number, student);
    const lines = report.listStudents.map((line) => {
      const student = byNumber.get(line.student_number);
      if (!student) return line;
      return new StudentReportModel(
        line.student_number,
        line.name,
        line.time,
        student.status,
        returnStatusText(student.status),
      );
    });
    const refreshed = new ReportModel(report.day, report.dayDate, lines, report.isUploaded);
    void reports.updateCurrentDatReport(refreshed);
    reports.setCurrentDayReport(refreshed);
  }
}

function replaceFirstWithId(list: SchoolStudentModel[], id: string, status: string): void {
  const index = list.findIndex((student) => student.id === id);
  const found = list[index];
  if (found) list[index] = found.copyWith({ status });
}
