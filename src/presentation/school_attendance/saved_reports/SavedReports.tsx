import { IonContent } from '@ionic/react';
import type { SchoolReportProvider } from '../../../application/school_report_provider/schoolReportProvider';
import { translate } from '../../../domain/core/translate';
import type { ReportModel } from '../../../domain/school_student_report/reportModel';
import { useAppProviders, useWatch } from '../../core/appProviders';
import { ReportStudentsArgs, useNavigation } from '../../core/routes';
import { AppColors } from '../../core/styles';
import { TextWidget } from '../../core/widgets';
import { useReportUpload } from '../useReportUpload';
import { ReportContainer } from './ReportContainer';
import { SavedReportsAppBar } from './SavedReportsAppBar';
import './savedReports.css';

type SavedList =
  | { readonly readable: true; readonly reports: readonly ReportModel[] }
  | { readonly readable: false };

/**
 * The stored reports that have lines, in storage order. A report without lines (opened, never
 * recorded into) takes no room; when no report has any, the screen says there is none.
 */
function readSaved(reports: SchoolReportProvider): SavedList {
  try {
    const withLines = reports
      .getAllSavedReports()
      .filter((report) => report.listStudents.length > 0);
    return { readable: true, reports: withLines };
  } catch {
    return { readable: false };
  }
}

/** The day reports kept on the device, oldest first, each of them uploadable by hand. */
export function SavedReports() {
  const providers = useAppProviders();
  const reports = useWatch(providers.schoolReportProvider);
  const navigation = useNavigation();
  // Read again on every notification of the day-report state; the store decodes only what changed.
  const saved = readSaved(reports);
  const uploadReport = useReportUpload(reports);
  // The home's counts follow the upload; they are not waited for.
  const upload = (report: ReportModel) =>
    uploadReport(report, () => {
      providers.schoolStudentsProvider.getAttendsReport().catch(() => undefined);
    });

  return (
    <>
      <SavedReportsAppBar title={translate('savedReports')} />
      <IonContent className="saved-reports-screen">
        {!saved.readable ? (
          <Centred text={translate('reportsUnreadable')} color={AppColors.error} />
        ) : saved.reports.length === 0 ? (
          <Centred text={translate('noReportsFound')} color={AppColors.main} />
        ) : (
          <div className="saved-reports-list">
            {saved.reports.map((report, index) => (
              <ReportContainer
                key={`${index}-${report.day}-${report.dayDate}`}
                report={report}
                onOpen={() =>
                  navigation.push('ReportStudents', new ReportStudentsArgs({ reportModel: report }))
                }
                onUpload={() => upload(report)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

function Centred({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <div className="saved-reports-empty">
      <TextWidget text={text} color={color} size={1.8} center />
    </div>
  );
}
