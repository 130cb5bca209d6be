import { memo, useEffect, useMemo, useRef } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import type { LiveReportProvider } from '../../application/live_reports/liveReportProvider';
import { Virtuoso } from 'react-virtuoso';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { useAppProviders, useWatch } from '../core/appProviders';
import { serverText, serverTextLimits } from '../core/serverText';
import { failureMessage } from '../core/failureMessages';
import { AppColors } from '../core/styles';
import { ButtonWidget, darkBlueButton, RowText, rowTextUnit, TextWidget } from '../core/widgets';
import { useSizeConfig } from '../core/sizeConfig';
import { RowStatusWord } from '../school_attendance/RowStatusWord';
import { statusChoiceLabel } from './FilterWidget';
import { LiveReportAppBar } from './LiveReportAppBar';
import './liveReports.css';

/** How near the end of the list, in pixels, the next page is loaded. */
const NEXT_PAGE_DISTANCE = 100;

/** The server's view of one day's attendance for the whole school, paged as the user scrolls. */
export function LiveReports() {
  const provider = useAppProviders().liveReportProvider;
  const report = useWatch(provider);
  const scroller = useRef<HTMLElement | null>(null);
  // The list said its end came into view, and no page has been asked for since. Said before the
  // first scroll (a flick to the end before the rows are measured can keep it said throughout),
  // it waits for the scroll that follows; each time it is said brings one page at most.
  const endUnanswered = useRef(false);
  const loadIfScrolledToEnd = () => {
    if (!endUnanswered.current || (scroller.current?.scrollTop ?? 0) === 0) return;
    endUnanswered.current = false;
    provider.loadNextPage();
  };
  const size = useSizeConfig();
  const listStyle = useMemo(
    () => ({ flex: 1, minHeight: 0, ...rowTextUnit(size.textMultiplier) }),
    [size.textMultiplier],
  );

  useEffect(() => {
    provider.setInitialsParams();
    // After the first frame, so that the screen is on before the request starts.
    const frame = requestAnimationFrame(() => {
      provider.getStudentsReport().catch(() => provider.setIsLoading(false));
    });
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  const students = report.listStudents;
  const failure = report.failure;
  const retry = () => {
    provider.getStudentsReport().catch(() => provider.setIsLoading(false));
  };
  return (
    <>
      <LiveReportAppBar title={translate('attendReportsLive')} />
      <IonContent scrollY={false} className="live-reports-screen">
        {report.isLoading ? (
          <div className="live-reports-centre">
            <IonSpinner aria-label={translate('attendReportsLive')} />
          </div>
        ) : failure !== undefined ? (
          // A failed request is not an empty day: say what went wrong and offer to ask again.
          <div className="live-reports-centre live-reports-failed" role="alert">
            <TextWidget text={failureMessage(failure)} color={AppColors.darkBlue} size={1.8} />
            <ButtonWidget label={translate('retry')} onPressed={retry} {...darkBlueButton} />
          </div>
        ) : (
          <div className="live-reports-body">
            <LiveReportSummary report={report} />
            {students.length > 0 ? (
              <Virtuoso
                // A new result or filter is a new list, which starts at its top.
                key={report.listing}
                className="live-reports-list"
                // Only the rows in view are drawn; the count tells how many the list holds.
                data-listed={students.length}
                style={listStyle}
                data={students}
                context={{ day: report.reportDate }}
                atBottomThreshold={NEXT_PAGE_DISTANCE}
                scrollerRef={(element) => {
                  scroller.current = element instanceof HTMLElement ? element : null;
                }}
                atBottomStateChange={(atBottom) => {
                  // Only a scroll brings the next page: a list that fits on the screen stays as
                  // it is, and so does one whose rows are not measured yet.
                  endUnanswered.current = atBottom;
                  loadIfScrolledToEnd();
                }}
                onScroll={loadIfScrolledToEnd}
                computeItemKey={(index, student) => `${index}-${student.id}`}
                itemContent={(_index, student, { day }) => (
                  <LiveReportRow student={student} day={day} />
                )}
              />
            ) : (
              <div className="live-reports-centre">
                <TextWidget
                  text={translate('noResultsFound')}
                  color={AppColors.darkBlue}
                  size={1.8}
                />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

/** What the listed result is of, and how many students it holds under the filters in force. */
function LiveReportSummary({ report }: { readonly report: LiveReportProvider }) {
  const statusLabel = statusChoiceLabel(report.reportStatus);
  const choice = report.classFilter;
  const parts = [
    report.reportDate,
    statusLabel === undefined ? report.reportStatus : translate(statusLabel),
    choice === undefined
      ? translate('allClasses')
      : serverText(`${choice.classname} - ${choice.classroom}`, serverTextLimits.line),
    ...(report.search === '' ? [] : [`“${serverText(report.search, serverTextLimits.name)}”`]),
  ];
  return (
    <div className="live-report-summary" data-testid="live-report-summary">
      <TextWidget text={parts.join(' · ')} color={AppColors.darkBlue} size={1.3} maxLines={2} />
      <span className="live-report-summary-count" data-count={report.matchingCount}>
        {`${translate('studentCount')} ${report.matchingCount}`}
      </span>
    </div>
  );
}

/** One student of the result; the records are not changed while listed, so each draws once. */
const LiveReportRow = memo(function LiveReportRow({
  student,
  day,
}: {
  readonly student: SchoolStudentModel;
  readonly day: string;
}) {
  return (
    <div className="live-report-row" data-student-number={student.number}>
      <div className="live-report-row-texts">
        <RowText
          text={serverText(student.name, serverTextLimits.name)}
          color={AppColors.main}
          size={1.6}
          lines={1}
        />
        <RowText
          text={serverText(`${student.classname} - ${student.classroom}`, serverTextLimits.line)}
          color={AppColors.grey}
          size={1.3}
          lines={1}
        />
        <RowText text={day} color={AppColors.grey} size={1.2} lines={1} />
      </div>
      <span className="live-report-row-status">
        <RowStatusWord status={student.status} />
      </span>
    </div>
  );
});
