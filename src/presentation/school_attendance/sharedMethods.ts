import { createElement, type ReactElement } from 'react';
import { format } from 'date-fns';
import { groupTimeOn } from '../../application/school_report_provider/attendanceRules';
import type { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import {
  countLessonStandings,
  lessonStatusWord,
  returnStatusText,
  schoolStatusCodes,
  schoolStatusWord,
  type StatusWord,
} from '../../domain/core/statusVocabulary';
import type { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import type { Outcome } from '../../domain/core/outcome';
import { translate, type TranslationKey } from '../../domain/core/translate';
import { replaceArabicNumber } from '../../domain/core/validations';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { dismissLoading, easyLoadingShowSuccess, showLoading } from '../core/dialogs';
import type { Navigation } from '../core/routes';
import { AppColors } from '../core/styles';
import { TextWidget } from '../core/widgets';
import { showReportUploadFailure } from './reportUploadFailure';

type WithStatus = Pick<SchoolStudentModel, 'status'>;

/** The five statuses a student can be given by hand, in the order the menus and sheet list them. */
export const markStatuses: readonly { readonly code: string; readonly word: TranslationKey }[] =
  schoolStatusCodes.map((code) => ({ code, word: schoolStatusWord(code).key }));

function countWithStatus(students: readonly WithStatus[], status: string): string {
  return String(students.filter((student) => student.status === status).length);
}

/** What `handleResonse` works with: the app-wide state, the navigation and what was sent. */
export interface UploadResponseContext {
  readonly reports: Pick<SchoolReportProvider, 'markTodayUploadedAfterMarks'>;
  readonly roster: Pick<SchoolStudentsProvider, 'getStudents' | 'getAttendsReport'>;
  readonly navigation: Pick<Navigation, 'pop'>;
  /** The students whose marks the upload carried. */
  readonly uploaded: readonly SchoolStudentModel[];
}

function statusText(word: StatusWord): ReactElement {
  return createElement(TextWidget, {
    text: translate(word.key),
    color: AppColors[word.tone],
    size: 1.3,
  });
}

/** Attendance rules the marking and upload screens share. */
export class SharedMethods {
  /**
   * Whether `chosen` can be recorded for the student without replacing a status the server
   * already holds for today; false means the screen asks before it replaces it.
   */
  static checkStatus(chosen: string, student: SchoolStudentModel): boolean {
    const serverStatuses = student.attend_status;
    const hasServerStatus = serverStatuses.length > 0;
    const last = serverStatuses[serverStatuses.length - 1]?.status;
    switch (chosen) {
      case '1':
        return !hasServerStatus || last === '3' || last === '1';
      case '2':
        return !hasServerStatus || last === '3';
      case '3':
        return !hasServerStatus || (last !== '1' && last !== '2');
      case '4':
      case '8':
        return (hasServerStatus && student.status === '1') || student.status === '2';
      default:
        return true;
    }
  }

  /**
   * Whether recording `chosen` replaces a status the server holds, so the user must confirm it
   * and the upload must carry the replace flag. A student without server statuses of the day
   * replaces nothing, even where `checkStatus` objects (departure or excuse on a present student).
   */
  static replacesServerStatus(chosen: string, student: SchoolStudentModel): boolean {
    return student.attend_status.length > 0 && !SharedMethods.checkStatus(chosen, student);
  }

  /** The server's latest status of the day, or undefined when it holds none. */
  static lastServerStatus(student: SchoolStudentModel): string | undefined {
    return student.attend_status.at(-1)?.status;
  }

  static getStatusTxt(status: string): string {
    return returnStatusText(status);
  }

  /** The status word as student lists show it: present and unknown codes dark blue, others red. */
  static returnStatusText(status: string): ReactElement {
    return statusText(schoolStatusWord(status));
  }

  /** The word of a lesson status: present in dark blue, anything else absent in red. */
  static returnStatusTextTeacher(status: string): ReactElement {
    return statusText(lessonStatusWord(status));
  }

  /** The upload confirmation: how many students are present, late, absent, departed and excused. */
  static getStringConfrimReport(students: readonly WithStatus[]): string {
    const counts = schoolStatusCodes.map((status) => countWithStatus(students, status));
    return translate('studentsStatusCount', counts);
  }

  /** The lesson upload confirmation: how many students are present and absent, as the rows read. */
  static getStringConfrimReportTeacher(students: readonly WithStatus[]): string {
    const { present, absent } = countLessonStandings(students);
    return translate('studentsStatusCountTeacher', [String(present), String(absent)]);
  }

  /**
   * The first student whose hand mark cannot be timed: the time written is the group's start
   * time (absence time for a student not counted as attending), and it must read as "HH:mm".
   */
  static firstUnrecordableByHand(
    students: readonly SchoolStudentModel[],
    now: Date = new Date(),
  ): SchoolStudentModel | undefined {
    const day = replaceArabicNumber(format(now, 'yyyy-MM-dd'));
    return students.find((student) => {
      const group = student.settings_group;
      try {
        groupTimeOn(day, student.isAttend ? group.startDate : group.ghiabDate, false);
        return false;
      } catch {
        return true;
      }
    });
  }

  /**
   * After an upload of hand marks. A failure shows its message and changes nothing (after a lost
   * answer too: the marks stay waiting in today's report). A success marks today's report
   * uploaded only when it holds nothing the upload did not carry (scanned lines never sent stay
   * waiting for the next upload), downloads the roster and the counts again, then shows the
   * success toast and closes the screen on top. Returns at once: the refresh goes on after the
   * caller has moved on.
   */
  static handleResonse(
    context: UploadResponseContext,
    outcome: Outcome<ReportsFailure, unknown>,
  ): void {
    const failure = outcome.failureOrUndefined();
    if (failure !== undefined) {
      showReportUploadFailure(failure);
      return;
    }
    refreshAfterUpload(context).catch(() => dismissLoading());
  }
}

async function refreshAfterUpload(context: UploadResponseContext): Promise<void> {
  // A report that cannot be marked stays waiting and is sent again: nothing is lost.
  await context.reports.markTodayUploadedAfterMarks(context.uploaded).catch(() => false);
  showLoading(translate('dataRefresh'));
  try {
    await context.roster.getStudents();
    await context.roster.getAttendsReport();
  } catch {
    // The marks reached the server; a refresh that breaks is repaired by the next download.
  }
  easyLoadingShowSuccess(translate('upladedSuccessfully'));
  context.navigation.pop();
}
