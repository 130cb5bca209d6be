import { IonIcon } from '@ionic/react';
import { checkmarkDone } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import { translate } from '../../domain/core/translate';
import { replaceArabicNumber } from '../../domain/core/validations';
import type {
  ReportModel,
  StudentReportModel,
} from '../../domain/school_student_report/reportModel';
import { easyLoadingShowError } from '../core/dialogs';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { useReportUpload } from './useReportUpload';
import { AppColors } from '../core/styles';
import { legibleText } from '../core/contrast';
import { ButtonWidget, RowText, rowTextUnit, TextWidget } from '../core/widgets';
import { leftToRight } from '../core/directionOfText';

const arabicWeekdays: ReadonlyMap<number, string> = new Map([
  [1, 'الأثنين'],
  [2, 'الثلاثاء'],
  [3, 'الأربعاء'],
  [4, 'الخميس'],
  [5, 'الجمعة'],
  [6, 'السبت'],
  [7, 'الأحد'],
]);

/** The Arabic name of a report's weekday (1 Monday … 7 Sunday); "Err" for any other number. */
export function arabicWeekdayName(day: number): string {
  return arabicWeekdays.get(day) ?? 'Err';
}

/** A status word and a "yyyy-MM-dd HH:mm:ss" time never need more. */
const STATUS_MAX = 40;
const TIME_MAX = 19;

export { leftToRight };

/**
 * Opens today's report once the screen is shown (a task after the current one), then shows it:
 * today's report then exists before the first recording.
 */
export function useOpenTodayReport(reports: SchoolReportProvider): void {
  useEffect(() => {
    let closed = false;
    const timer = setTimeout(() => {
      reports
        .addNewDayReport()
        .catch(() => {
          // Not stored: the first recording opens it; what is stored is still shown.
        })
        .then(() => {
          if (!closed) reports.getCurrentDayReport();
        })
        .catch(() => easyLoadingShowError(translate('tryAgain')));
    }, 0);
    return () => {
      closed = true;
      clearTimeout(timer);
    };
  }, [reports]);
}

/**
 * What the header says of the report's upload: uploaded before, nothing to upload while it has no
 * line, or that it still has to be uploaded.
 */
export function uploadStateKey(
  report: ReportModel,
): 'reportUploadedBefore' | 'nothingToUploadYet' | 'reportShouldUploaded' {
  if (report.isUploaded) return 'reportUploadedBefore';
  return report.listStudents.length === 0 ? 'nothingToUploadYet' : 'reportShouldUploaded';
}

/** The day and date of the report and whether it was uploaded; always on the right edge. */
export function ReportHeader({ report }: { readonly report: ReportModel }) {
  const size = useSizeConfig();
  const day = translate('attendIn', [
    arabicWeekdayName(report.day),
    leftToRight(replaceArabicNumber(report.dayDate)),
  ]);
  return (
    <div
      style={{ textAlign: 'right', paddingInline: 16, paddingBlock: 12 }}
      data-testid="report-header"
    >
      <TextWidget
        text={day}
        color={AppColors.lateOrangeRed}
        size={1.8}
        style={{ textAlign: 'right' }}
      />
      {/* An inline box follows the physical `text-align: right` above; a flex row's end would
          be the left edge in Arabic. */}
      <div
        className="report-upload-state"
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}
      >
        {report.isUploaded && (
          <IonIcon
            icon={checkmarkDone}
            aria-hidden="true"
            style={{ color: AppColors.main, fontSize: 2.4 * size.textMultiplier }}
          />
        )}
        <TextWidget
          text={translate(uploadStateKey(report))}
          color={AppColors.main}
          size={1.5}
          style={{ textAlign: 'right' }}
        />
      </div>
    </div>
  );
}

const lineStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  paddingInline: 16,
  paddingBlock: 10,
  borderBottom: `1px solid ${AppColors.fieldBorder}`,
} as const;
const statusStyle = { width: '22%', flexShrink: 0 } as const;
const dividerStyle = { alignSelf: 'stretch', width: 1, backgroundColor: AppColors.dropdownGrey };
const textsStyle = { flex: 1, minWidth: 0 } as const;

/** One line of the report; a line is a new record when it changes, so it redraws only then. */
const ReportLine = memo(function ReportLine({
  line,
  reports,
}: {
  readonly line: StudentReportModel;
  readonly reports: SchoolReportProvider;
}) {
  return (
    <div className="report-line" data-student-number={line.student_number} style={lineStyle}>
      <div style={statusStyle}>
        <RowText
          className="report-line-status"
          text={serverText(line.status_text, STATUS_MAX)}
          color={legibleText(reports.returnStatusColor(line.status))}
          size={1.5}
          lines={2}
        />
      </div>
      <div style={dividerStyle} />
      <div style={textsStyle}>
        <RowText
          className="report-line-name"
          text={serverText(line.name, serverTextLimits.name)}
          color={AppColors.main}
          size={1.6}
        />
        <RowText
          text={translate('attendTime', [leftToRight(serverText(line.time, TIME_MAX))])}
          color={AppColors.grey}
          size={1.3}
        />
      </div>
    </div>
  );
});

interface ListContext {
  readonly top: ReactNode;
}

// Outside the screen, so the list keeps one header (and the field in it) across redraws.
const listComponents = {
  Header: ({ context }: { context?: ListContext }) => <>{context?.top}</>,
};

/**
 * The report's lines in its order, virtualized: a day report of thousands of lines draws only
 * the rows in view. `top`, when given, scrolls with the list above the first line. A recording
 * puts its line at the end, so the list goes there to show it.
 */
export function ReportLines({
  report,
  reports,
  top,
}: {
  readonly report: ReportModel;
  readonly reports: SchoolReportProvider;
  readonly top?: ReactNode;
}) {
  const list = useRef<VirtuosoHandle>(null);
  const size = useSizeConfig();
  const style = useMemo(
    () => ({ flex: 1, ...rowTextUnit(size.textMultiplier) }),
    [size.textMultiplier],
  );
  const lines = report.listStudents;
  const last = lines.at(-1);
  const lastKey = last ? `${last.student_number}\u0000${last.time}` : '';
  const shownLastKey = useRef(lastKey);

  useEffect(() => {
    if (lastKey === shownLastKey.current) return;
    shownLastKey.current = lastKey;
    if (lines.length > 0) list.current?.scrollToIndex({ index: lines.length - 1, align: 'end' });
  }, [lastKey, lines.length]);

  return (
    <Virtuoso
      ref={list}
      className="report-lines"
      style={style}
      data={lines}
      context={{ top }}
      components={listComponents}
      computeItemKey={(_index, line) => line.student_number}
      itemContent={(_index, line) => <ReportLine line={line} reports={reports} />}
    />
  );
}

/**
 * Uploads the report as drawn, marks it uploaded and closes the screen. Only one upload of it
 * runs at a time: a second press while one is in flight does nothing.
 */
export function UploadReportButton({
  report,
  reports,
}: {
  readonly report: ReportModel;
  readonly reports: SchoolReportProvider;
}) {
  const uploadReport = useReportUpload(reports);
  if (report.listStudents.length === 0) return null;
  const upload = () => uploadReport(report);

  return (
    <div style={{ padding: 12 }}>
      <ButtonWidget
        label={translate('uploadReport')}
        backgroundColor={AppColors.lateOrangeRed}
        borderColor={AppColors.lateOrangeRed}
        textColor={AppColors.white}
        onPressed={upload}
      />
    </div>
  );
}
