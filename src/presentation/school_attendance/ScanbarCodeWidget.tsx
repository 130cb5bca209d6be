/*
 * Shows today's report with a card on top that leads to the camera screen. The page records
 * nothing itself: it watches the report provider, opens the day's report through a hook, and hands
 * the same report to the bar's count, the lines and the upload button, so the three agree.
 */
import { IonContent } from '@ionic/react';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { AppImages } from '../core/assets';
import { useNavigation } from '../core/routes';
import { AppColors, Utils } from '../core/styles';
import { TextWidget } from '../core/widgets';
import {
  ReportHeader,
  ReportLines,
  UploadReportButton,
  useOpenTodayReport,
} from './dayReportParts';
import { ScannerAppBar } from './ScannerAppBar';
import './scanner.css';

/** The camera mode's page: today's report, and the picture that opens the camera. */
export function ScanbarCodeWidget() {
  // Watched and not just read, so the count and the lines follow changes to the report, such as
  // recordings made on the camera screen.
  const reports = useWatch(useAppProviders().schoolReportProvider);
  useOpenTodayReport(reports);
  const report = reports.currentDayReport;

  // Passed to ReportLines as its top part. The page's own scrolling is off, so scrolling is left
  // to the parts inside.
  const top = (
    <>
      <ReportHeader report={report} />
      <OpenCameraCard />
    </>
  );
  return (
    <>
      <ScannerAppBar
        title={translate('attendsByScanBarcode')}
        recordedToday={report.listStudents.length}
      />
      <IonContent scrollY={false}>
        <div className="scanner-screen-body">
          <ReportLines report={report} reports={reports} top={top} />
          <UploadReportButton report={report} reports={reports} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Only the picture is a button; the words beside it do not react to a tap. Its label names the
 * action, so the image has an empty alt and is not read out as well.
 */
function OpenCameraCard() {
  const navigation = useNavigation();
  return (
    <div
      style={{
        ...Utils.containerDecoration,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '4px 16px 12px',
        padding: 12,
      }}
    >
      <button
        type="button"
        aria-label={translate('pressHerForScan')}
        onClick={() => navigation.push('ScanCode')}
        style={{ border: 'none', background: 'transparent', padding: 0, flexShrink: 0 }}
      >
        <img src={AppImages.barcode} alt="" style={{ width: 80, display: 'block' }} />
      </button>
      <div style={{ flex: 2 }}>
        <TextWidget text={translate('attendsByScanBarcode')} color={AppColors.grey} size={1.6} />
        <TextWidget
          text={`${translate('pressHerForScan')} ... `}
          color={AppColors.main}
          size={1.5}
        />
      </div>
    </div>
  );
}
