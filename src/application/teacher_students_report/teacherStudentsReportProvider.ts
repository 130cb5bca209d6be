import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import { lessonStanding } from '../../domain/core/statusVocabulary';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import type {
  ITeacherStudentsReport,
  LessonMark,
} from '../../domain/teacher_students_report/ITeacherStudentsReport';
import { StateHolder } from '../core/stateHolder';
import { teacherToken } from '../core/sessionToken';
import { UnknownOutcome } from '../core/unknownOutcome';

type Students = readonly SchoolStudentModel[];

interface LessonUpload {
  readonly classId: string;
  readonly lesson: string;
  readonly marks: readonly LessonMark[];
}

const noStudents: Students = Object.freeze([]);

/** The lesson marks: "1" present, "0" absent. */
export const presentMark = '1';
export const absentMark = '0';

/**
 * The students of the class a teacher tapped, with the teacher's marks. `allStudents` is the
 * class as downloaded; `listStudents` is what the lesson screen shows: the same list, or a view
 * of it by status. Each shown student keeps the position it was taken from in `allStudents`, so
 * a mark made in a view lands on that very entry, even when two students share an id.
 */
export class TeacherStudentsReportProvider extends StateHolder {
  private all: Students = noStudents;
  private shown: Students = noStudents;
  /** For each shown student, its position in `all`. */
  private shownPositions: readonly number[] = [];
  private downloadsStarted = 0;
  /** An upload whose answer was lost; nothing reads a lesson back, so the teacher is asked. */
  private readonly unknownUpload = new UnknownOutcome<LessonUpload>();

  constructor(
    private readonly shared: ISharedFacad,
    private readonly teacherStudentsReports: ITeacherStudentsReport,
  ) {
    super();
  }

  get listStudents(): Students {
    return this.shown;
  }

  get allStudents(): Students {
    return this.all;
  }

  /**
   * Downloads the class's students. On any failure the lists keep what they held and the
   * failure is the text to show. Of two downloads in flight only the later-started one applies.
   */
  async getStudents(classId: string): Promise<Outcome<string, NoValue>> {
    this.downloadsStarted += 1;
    const order = this.downloadsStarted;
    const failed = () => Outcome.failure<string, NoValue>(translate('noStudentsFound'));
    const jwt = teacherToken(this.shared);
    if (jwt === undefined) return failed();
    const outcome = await this.teacherStudentsReports.getStudents(classId, jwt);
    return outcome.handle(failed, (students) => {
      if (order === this.downloadsStarted) this.setListStudents(students);
      return Outcome.success<NoValue, string>(NoValue);
    });
  }

  /** Shows the whole list and ends any status view; does not notify. */
  setListStudents(list: Students): void {
    this.all = Object.freeze([...list]);
    this.showAll();
  }

  changeStudentStatus(index: number, status: string): void {
    const position = this.shownPositions[index];
    const student = position === undefined ? undefined : this.all[position];
    if (position === undefined || student === undefined) return;
    this.applyMarks(new Map([[position, student.copyWith({ status })]]));
    this.notifyListeners();
  }

  /** Marks every shown student; the students outside the view keep their marks. */
  changeAllStatus(status: string): void {
    const marked = new Map<number, SchoolStudentModel>();
    for (const position of this.shownPositions) {
      const student = this.all[position];
      if (student) marked.set(position, student.copyWith({ status }));
    }
    this.applyMarks(marked);
    this.notifyListeners();
  }

  /**
   * Shows the students the lesson counts as `status` counts: "1" finds the present, "0" every
   * student whose row reads absent, whatever code the day gave them.
   */
  viewStudentsAsStatus(status: string): void {
    const standing = lessonStanding(status);
    const positions: number[] = [];
    this.all.forEach((student, position) => {
      if (lessonStanding(student.status) === standing) positions.push(position);
    });
    this.shownPositions = Object.freeze(positions);
    this.shown = this.pick(positions);
    this.notifyListeners();
  }

  viewAllStudents(): void {
    this.showAll();
    this.notifyListeners();
  }

  /** Sends the marks of the shown students only, in the order shown. */
  async uploadReport(
    classId: string,
    lesson: string,
  ): Promise<Outcome<SchoolStudentsFailure, string>> {
    const jwt = teacherToken(this.shared);
    if (jwt === undefined) return Outcome.failure(SchoolStudentsFailure.serverError);
    const upload = this.upload(classId, lesson);
    const sentAt = new Date();
    const outcome = await this.teacherStudentsReports.uploadReport(
      classId,
      jwt,
      lesson,
      upload.marks,
    );
    this.unknownUpload.note(upload, outcome.failureOrUndefined(), sentAt);
    return outcome;
  }

  /** Whether this very upload (the class, the lesson, the shown marks) went out without an answer. */
  isUploadOutcomeUnknown(classId: string, lesson: string): boolean {
    return this.unknownUpload.sentAt(this.upload(classId, lesson)) !== undefined;
  }

  /** The upload of the shown marks, as the server would keep it but for its date and time. */
  private upload(classId: string, lesson: string): LessonUpload {
    return { classId, lesson, marks: this.shown.map(({ number, status }) => ({ number, status })) };
  }

  private showAll(): void {
    this.shown = this.all;
    this.shownPositions = Object.freeze(this.all.map((_student, position) => position));
  }

  /** Replaces the given entries of `all`, and the shown list follows: one list or a view alike. */
  private applyMarks(marked: ReadonlyMap<number, SchoolStudentModel>): void {
    const viewing = this.shown !== this.all;
    this.all = Object.freeze(this.all.map((student, position) => marked.get(position) ?? student));
    this.shown = viewing ? this.pick(this.shownPositions) : this.all;
  }

  private pick(positions: readonly number[]): Students {
    return Object.freeze(
      positions.flatMap((position) => {
        const student = this.all[position];
        return student ? [student] : [];
      }),
    );
  }
}
