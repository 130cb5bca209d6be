/*
 * Shows the report handed over by the route, with its date as title and its lines in a virtual
 * list. The screen reads no store: the list passes each line object to a memoised row, which takes
 * its status colour from the report provider. Closing pops the screen off the navigation.
 */
import { IonButton, IonContent } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { translate } from '../../../domain/core/translate';
import type { StudentReportModel } from '../../../domain/school_student_report/reportModel';
import { useAppProviders } from '../../core/appProviders';
import { useNavigation, useRouteArgs, type ReportStudentsArgs } from '../../core/routes';
import { AppColors } from '../../core/styles';
import { legibleText } from '../../core/contrast';
import { BarIcon, RowText, rowTextUnit } from '../../core/widgets';
import { useSizeConfig } from '../../core/sizeConfig';
import { SavedReportsAppBar } from './SavedReportsAppBar';
import { leftToRight, shownText, shownTextLimits } from './shownText';
import './savedReports.css';

/** The lines of one saved report, in its order; a report of thousands of lines draws only those in view. */
export function ReportStudents() {
  const { reportModel } = useRouteArgs<ReportStudentsArgs>();
  const navigation = useNavigation();
  const size = useSizeConfig();
  // The list needs a bounded height to work out which lines are in view. The object is kept until
  // the text multiplier changes, so other renders pass the same style.
  const style = useMemo(
    () => ({ height: '100%', ...rowTextUnit(size.textMultiplier) }),
    [size.textMultiplier],
  );
  // Scrolling of IonContent is off so that the list is the one scroller; with two, the list could
  // not rely on its own scroll position to choose the lines to draw.
  return (
    <>
      <SavedReportsAppBar
        title={shownText(reportModel.dayDate, shownTextLimits.date)}
        close={
          <IonButton aria-label={translate('back')} onClick={() => navigation.pop()}>
            <BarIcon icon={close} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className="saved-reports-screen">
        <Virtuoso
          className="report-students-list"
          style={style}
          data={reportModel.listStudents}
          itemContent={(_index, line) => <ReportStudentLine line={line} />}
        />
      </IonContent>
    </>
  );
}

/** One line of the report; lines do not change while the screen is open, so each draws once. */
const ReportStudentLine = memo(function ReportStudentLine({
  line,
}: {
  /**
   * The memo compares this by reference, so a line changed in place would keep its old drawing; a
   * new object is needed to show a change.
   */
  readonly line: StudentReportModel;
}) {
  const { schoolReportProvider } = useAppProviders();
  // Status and name are limited before they are drawn. The time is limited first and passed to
  // leftToRight afterwards, so whatever that adds does not count against the 19 characters, the
  // length of "2024-01-15 07:10:00".
  return (
    <div className="report-student-line" data-student-number={line.student_number}>
      <RowText
        text={shownText(line.status_text, shownTextLimits.status)}
        color={legibleText(schoolReportProvider.returnStatusColor(line.status), AppColors.pale)}
        size={1.5}
        lines={2}
        className="report-student-status"
      />
      <div className="report-student-who">
        <RowText
          text={shownText(line.name, shownTextLimits.name)}
          color={AppColors.main}
          size={1.6}
          lines={1}
        />
        <RowText
          text={translate('attendTime', [leftToRight(shownText(line.time, shownTextLimits.time))])}
          color={AppColors.grey}
          size={1.3}
        />
      </div>
    </div>
  );
});
