import type { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import { translate } from '../../domain/core/translate';
import type { ReportModel } from '../../domain/school_student_report/reportModel';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowSuccess,
  showSending,
} from '../core/dialogs';
import { useNavigation } from '../core/routes';
import { useSingleFlight } from '../core/useSingleFlight';
import { showReportUploadFailure } from './reportUploadFailure';

/**
 * Uploading a stored day report by hand, from the scanner screens and the saved reports alike:
 * one upload at a time (a second press while one is in flight sends nothing), the report marked
 * uploaded, then the screen closes. A refusal, or an answer that never came, leaves everything as
 * it was: the report stays waiting and is never marked uploaded on the strength of a lost answer.
 * A report that cannot be marked stays open on the screen rather than being announced as done.
 */
export function useReportUpload(
  reports: SchoolReportProvider,
): (report: ReportModel, afterUpload?: () => void) => Promise<void> {
  const navigation = useNavigation();
  const once = useSingleFlight();
  return (report, afterUpload) =>
    once(async () => {
      showSending();
      let marked: boolean;
      try {
        const failure = (await reports.uploadReport(report)).failureOrUndefined();
        if (failure !== undefined) {
          dismissLoading();
          showReportUploadFailure(failure);
          return;
        }
        // The store keeps the report open if it was recorded into since it was read here.
        marked = await reports.updateReportToIsUploaded(report).then(
          () => true,
          () => false,
        );
      } finally {
        dismissLoading();
      }
      if (!marked) {
        easyLoadingShowError(translate('tryAgain'));
        return;
      }
      easyLoadingShowSuccess(translate('upladedSuccessfully'));
      afterUpload?.();
      navigation.pop();
    });
}
