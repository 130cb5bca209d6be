import { useMemo } from 'react';
import type { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import { translate } from '../../domain/core/translate';
import type { ReportModel } from '../../domain/school_student_report/reportModel';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { legibleText } from '../core/contrast';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import type { ScanOutcomeKind } from './scanFeedback';
import type { ShownOutcome } from './useGateStation';

const CODE_MAX = 40;
const CLASS_MAX = 40;

const edgeColourOf: Readonly<Record<ScanOutcomeKind, string>> = {
  recorded: AppColors.main,
  studentNotFound: AppColors.error,
  cantAttendStudentToday: AppColors.accent,
  recordingNotSaved: AppColors.error,
};

/** The word and colour the card gives the outcome. */
function verdictOf(
  outcome: ShownOutcome,
  report: ReportModel,
  reports: SchoolReportProvider,
): { readonly text: string; readonly color: string } {
  switch (outcome.kind) {
    case 'recorded': {
      // The status is the one the recording gave, read from its line once it has landed. A
      // report holds one line per student and a recording puts it last: searched from the end.
      const number = outcome.student?.number;
      const line = report.listStudents.findLast((candidate) => candidate.student_number === number);
      if (!line) return { text: '', color: AppColors.main };
      return {
        text: serverText(line.status_text, CODE_MAX),
        color: legibleText(reports.returnStatusColor(line.status)),
      };
    }
    case 'studentNotFound':
      return { text: translate('studentNotFound'), color: AppColors.error };
    case 'cantAttendStudentToday':
      return { text: translate('noSchoolToday'), color: AppColors.accent };
    case 'recordingNotSaved':
      return { text: translate('notRecorded'), color: AppColors.error };
  }
}

function classOf(student: SchoolStudentModel): string {
  return [student.classname, student.classroom]
    .map((part) => serverText(part, CLASS_MAX))
    .filter((part) => part !== '')
    .join(' - ');
}

/**
 * The last scan's outcome in large type, for the pupil in front of the gate and for the staff a
 * step away. The live region is always there, so a screen reader reads each card once as it
 * appears, and nothing when it goes.
 */
export function ScanResultCard({
  shown,
  report,
  reports,
}: {
  readonly shown: ShownOutcome | undefined;
  readonly report: ReportModel;
  readonly reports: SchoolReportProvider;
}) {
  return (
    <div className="scan-result-region" role="status" aria-live="polite" aria-atomic="true">
      {shown && <Card key={shown.id} shown={shown} report={report} reports={reports} />}
    </div>
  );
}

function Card({
  shown,
  report,
  reports,
}: {
  readonly shown: ShownOutcome;
  readonly report: ReportModel;
  readonly reports: SchoolReportProvider;
}) {
  // Redrawn with every key typed into the field; the verdict changes only with the report.
  const verdict = useMemo(() => verdictOf(shown, report, reports), [shown, report, reports]);
  const student = shown.student;
  return (
    <div
      className="scan-result-card"
      data-outcome={shown.kind}
      style={{ borderInlineStartColor: edgeColourOf[shown.kind] }}
    >
      {student ? (
        <>
          <div className="scan-result-name">{serverText(student.name, serverTextLimits.name)}</div>
          <div className="scan-result-class">{classOf(student)}</div>
        </>
      ) : (
        <div className="scan-result-name" dir="auto">
          {translate('scannedCode', [serverText(shown.code, CODE_MAX)])}
        </div>
      )}
      <div className="scan-result-verdict" style={{ color: verdict.color }}>
        {verdict.text}
      </div>
    </div>
  );
}
