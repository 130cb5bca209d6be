import {
  RecordingResult,
  type SchoolReportProvider,
} from '../../application/school_report_provider/schoolReportProvider';
import type { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import { translate } from '../../domain/core/translate';
import { replaceArabicNumber } from '../../domain/core/validations';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { easyLoadingShowError, easyLoadingShowInfo } from '../core/dialogs';
import { serverText, serverTextLimits } from '../core/serverText';
import type { ScanOutcomeKind } from './scanFeedback';

/** What a scanned code leads to. */
export type ScanLookup =
  | { readonly kind: 'found'; readonly student: SchoolStudentModel }
  | { readonly kind: 'studentNotFound' }
  | {
      readonly kind: 'cantAttendStudentToday' | 'recordingNotSaved';
      readonly student: SchoolStudentModel;
    };

/** What a screen is told of each scan, besides the toasts: to show it and to sound it. */
export interface ScanOutcome {
  readonly kind: ScanOutcomeKind;
  /** The code as scanned. */
  readonly code: string;
  /** The student found, for every outcome but "not found". */
  readonly student?: SchoolStudentModel;
}

/**
 * The first roster student with the code as number, in roster order, when today is one of the
 * student's school days and a status can be given at this moment.
 */
export function lookUpCode(
  code: string,
  students: Pick<SchoolStudentsProvider, 'findStudentByNumber'>,
  reports: SchoolReportProvider,
): ScanLookup {
  const student = students.findStudentByNumber(code);
  if (!student) return { kind: 'studentNotFound' };
  if (!reports.checkCurrentDayInStudentDays(student)) {
    return { kind: 'cantAttendStudentToday', student };
  }
  // Checked before the success is announced: a student whose group times cannot be read
  // would otherwise be told "recorded" while nothing is stored.
  if (!reports.canComputeStatus(student)) return { kind: 'recordingNotSaved', student };
  return { kind: 'found', student };
}

/**
 * The scanner screens' lookup: reads the cached roster, tells the user what became of the code
 * and starts the recording of a found student; the recording redraws the report when it lands.
 * `announceSuccess` is the screen's own success message, given the code and the student found.
 * `onOutcome` hears every outcome of a code; a recording that fails after its success was
 * announced is heard a second time, as not stored. Empty codes are ignored.
 */
export function recordScannedCode(
  code: string,
  students: SchoolStudentsProvider,
  reports: SchoolReportProvider,
  announceSuccess: (code: string, student: SchoolStudentModel) => void,
  onOutcome: (outcome: ScanOutcome) => void = () => {},
): void {
  if (code === '') return;
  // Numbers are stored with Western digits; a keyboard set to Arabic types Eastern ones.
  const found = lookUpCode(replaceArabicNumber(code), students, reports);
  switch (found.kind) {
    case 'studentNotFound':
      easyLoadingShowInfo(translate(found.kind));
      onOutcome({ kind: found.kind, code });
      return;
    case 'cantAttendStudentToday':
      easyLoadingShowInfo(translate(found.kind));
      onOutcome({ kind: found.kind, code, student: found.student });
      return;
    case 'recordingNotSaved':
      easyLoadingShowError(translate('recordingNotSaved'));
      onOutcome({ kind: found.kind, code, student: found.student });
      return;
    case 'found': {
      const { student } = found;
      announceSuccess(code, student);
      onOutcome({ kind: 'recorded', code, student });
      const notSaved = () => onOutcome({ kind: 'recordingNotSaved', code, student });
      reports
        .saveStudentToReports(student)
        .then((result) => {
          if (result !== RecordingResult.recorded) {
            easyLoadingShowError(translate('recordingNotSaved'));
            notSaved();
          }
        })
        // The store refused the line: the user must know it is not in the report.
        .catch(() => {
          easyLoadingShowError(translate('tryAgain'));
          notSaved();
        });
    }
  }
}

/** The success message of a recording, naming the student so a wrong match is noticed. */
export function recordedText(student: SchoolStudentModel): string {
  return translate('studentAttendSuccesfullyNamed', [
    serverText(student.name, serverTextLimits.name),
  ]);
}

/** Passes a code on only when it differs from the one passed last: a code held up counts once. */
export function onlyChangedCodes(report: (code: string) => void): (code: string) => void {
  let last: string | undefined;
  return (code) => {
    if (code === last) return;
    last = code;
    report(code);
  };
}
