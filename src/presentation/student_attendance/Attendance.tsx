/*
 * Draws the attendance report received through the route arguments as a two-column table of time
 * and status; it fetches nothing itself. Attendance shows EmptyResults for a report without
 * entries and otherwise passes the rows to Virtuoso, which mounts only those in or near view.
 * AttendanceRow draws one entry and leaves the wording and colour of its status to
 * AttendTxtWidget.
 */
import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AttendModel } from '../../domain/student_attendance/attendanceReportModel';
import { translate } from '../../domain/core/translate';
import type { AttendanceArgs } from '../core/routes/routeArgs';
import { useRouteArgs } from '../core/routes/navigationContext';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { MyAappBar, TextWidget } from '../core/widgets';
import { EmptyResults } from '../core/widgets/EmptyResults';
import { AttendTxtWidget } from './AttendTxtWidget';
import './attendance.css';

/** A child's attendance record, newest entry (the last of the server's list) first. */
export function Attendance() {
  const { studentModel, attendanceReportModel } = useRouteArgs<AttendanceArgs>();
  // Copied first because reverse works in place and would reorder the report's own list: entries
  // a, b, c show as c, b, a while the report keeps a, b, c. The memo keeps the same array across
  // renders until another report arrives.
  const rows = useMemo(() => [...attendanceReportModel.attends].reverse(), [attendanceReportModel]);
  const size = useSizeConfig();

  // IonContent's own scrolling is off because Virtuoso scrolls the rows, which leaves the heading
  // row in place above them. The index can serve as key since rows are neither inserted nor moved
  // while the report stays the same.
  return (
    <>
      <MyAappBar title={serverText(studentModel.name, serverTextLimits.name)} />
      <IonContent scrollY={false}>
        {rows.length === 0 ? (
          <EmptyResults />
        ) : (
          <div
            className="attendance-page"
            role="table"
            style={{ padding: 2 * size.imageSizeMultiplier }}
          >
            <div className="attendance-heading" role="row">
              <div role="columnheader">
                <TextWidget text={translate('date')} color={AppColors.darkBlue} size={1.8} center />
              </div>
              <div role="columnheader">
                <TextWidget
                  text={translate('attend')}
                  color={AppColors.darkBlue}
                  size={1.8}
                  center
                />
              </div>
            </div>
            <Virtuoso
              className="attendance-rows"
              role="rowgroup"
              data={rows}
              computeItemKey={(index) => index}
              itemContent={(_index, entry) => (
                <AttendanceRow entry={entry} width={size.screenWidth} />
              )}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * The time cell takes a fifth of the given screen width, so 400 gives it 80 pixels.
 */
function AttendanceRow({ entry, width }: { readonly entry: AttendModel; readonly width: number }) {
  return (
    <div className="attendance-row" role="row" data-testid="attendance-row">
      <div role="cell" style={{ width: 0.2 * width }} className="attendance-time">
        <TextWidget text={serverText(entry.time, 40)} color={AppColors.main} size={1.4} center />
      </div>
      <div role="cell" className="attendance-status">
        <AttendTxtWidget status={entry.status} ex={entry.ex} />
      </div>
    </div>
  );
}
