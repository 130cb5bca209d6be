import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import type { SchoolReportProvider } from '../../../application/school_report_provider/schoolReportProvider';
import { translate } from '../../../domain/core/translate';
import type { ReportModel } from '../../../domain/school_student_report/reportModel';
import { useAppProviders, useWatch } from '../../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowSuccess,
  showLoading,
} from '../../core/dialogs';
import { ReportStudentsArgs, useNavigation } from '../../core/routes';
import { AppColors } from '../../core/styles';
import { TextWidget } from '../../core/widgets';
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
  // One upload at a time: a second press while one is in flight sends nothing.
  const uploading = useRef(false);

  const upload = async (report: ReportModel) => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      showLoading('');
      const outcome = await reports.uploadReport(report);
      dismissLoading();
      if (!outcome.isSuccess()) {
        easyLoadingShowError(translate('serverError'));
        return;
      }
      easyLoadingShowSuccess(translate('upladedSuccessfully'));
      // The store keeps the report open if it was recorded into since it was read here.
      await reports.updateReportToIsUploaded(report);
      // The home's counts follow the upload; it is not waited for.
      providers.schoolStudentsProvider.getAttendsReport().catch(() => undefined);
      navigation.pop();
    } finally {
      dismissLoading();
      uploading.current = false;
    }
  };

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
