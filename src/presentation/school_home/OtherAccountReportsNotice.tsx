/*
 * Shows a notice with two choices while the report provider holds waiting reports of other
 * accounts, and renders nothing otherwise. The count is worked out from the watched provider on
 * each render. Keeping calls the provider directly, while deleting goes through a helper that
 * receives the confirmation dialog as a function.
 */
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { easyLoadingShowError, showConfirmDialog } from '../core/dialogs';
import { AppColors, Utils } from '../core/styles';
import { useSingleFlight } from '../core/useSingleFlight';
import { ButtonWidget, TextWidget } from '../core/widgets';
import { deleteOtherAccountsReports, waitingOfOtherAccounts } from './otherAccountReports';

/**
 * Passed on uncalled, so the dialog opens and its texts are translated when the helper asks for
 * them.
 */
const askToDelete = () =>
  showConfirmDialog({
    kind: 'warning',
    header: translate('deleteOtherAccountReports'),
    message: translate('confirmDeleteOtherAccountReports'),
    confirmText: translate('yes'),
    cancelText: translate('no'),
  });

/**
 * Tells of the reports another school account recorded on this device and has not uploaded:
 * they are not this account's to show or send. They can be kept for that account (the notice
 * goes for this run) or deleted after a confirmation.
 */
export function OtherAccountReportsNotice() {
  const reports = useWatch(useAppProviders().schoolReportProvider);
  const once = useSingleFlight();
  const waiting = waitingOfOtherAccounts(reports);
  // This return must stay below the hooks: React needs the same hooks to run whether or not
  // anything is waiting.
  if (waiting.length === 0) return null;

  // The question is asked inside the single flight, so a second press cannot open another dialog
  // while the first is pending.
  const remove = () =>
    once(async () => {
      // 'notDeleted' is the one result that raises an error; any other outcome, such as a declined
      // question, passes without a message here.
      if ((await deleteOtherAccountsReports(reports, askToDelete)) === 'notDeleted') {
        easyLoadingShowError(translate('tryAgain'));
      }
    });

  return (
    <section
      className="school-home-other-account"
      style={Utils.containerDecoration2}
      data-testid="other-account-reports"
    >
      <TextWidget
        text={translate('otherAccountReports', [String(waiting.length)])}
        color={AppColors.darkBlue}
        size={1.6}
      />
      <div className="school-home-other-account-actions">
        <ButtonWidget
          label={translate('keepForOtherAccount')}
          fontSize={1.5}
          backgroundColor={AppColors.white}
          borderColor={AppColors.main}
          textColor={AppColors.main}
          onPressed={() => reports.keepOtherAccountsReports()}
        />
        <ButtonWidget
          label={translate('deleteOtherAccountReports')}
          fontSize={1.5}
          backgroundColor={AppColors.error}
          borderColor={AppColors.error}
          textColor={AppColors.white}
          onPressed={remove}
        />
      </div>
    </section>
  );
}
