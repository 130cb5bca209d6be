/*
 * Draws one saved report from its props and keeps no state, leaving opening and uploading to the
 * callbacks of the list that owns it. The upload state is read from the report on each render, so
 * the card changes when its parent renders it again.
 */
import type { ReportModel } from '../../../domain/school_student_report/reportModel';
import { translate } from '../../../domain/core/translate';
import { AppColors, Utils } from '../../core/styles';
import { ButtonWidget, TextWidget } from '../../core/widgets';
import { leftToRight, shownText, shownTextLimits } from './shownText';

/** One saved report's card: its size, date and upload state, and the button that uploads it. */
export function ReportContainer({
  report,
  onOpen,
  onUpload,
}: {
  readonly report: ReportModel;
  readonly onOpen: () => void;
  /**
   * The promise goes back to ButtonWidget through onPressed, so the button can follow the upload
   * to its end.
   */
  readonly onUpload: () => Promise<void>;
}) {
  // The upload button stands beside the opening button, not inside it: buttons may not nest, and a
  // nested press would also bubble up to onOpen. It is offered for uploaded reports too.
  return (
    <article className="saved-report" data-report-date={report.dayDate}>
      <button type="button" className="saved-report-open" onClick={onOpen}>
        <Row label={translate('studentCount')} value={String(report.listStudents.length)} />
        <Row label={translate('date')} value={shownText(report.dayDate, shownTextLimits.date)} />
        {report.isUploaded ? (
          <Row label={translate('reportStatus')} value={translate('uploaded')} />
        ) : (
          <TextWidget text={translate('noUp')} color={AppColors.error} size={1.6} />
        )}
      </button>
      <div className="saved-report-upload">
        <ButtonWidget
          label={translate('uploadReport')}
          backgroundColor={AppColors.lateOrangeRed}
          borderColor={AppColors.lateOrangeRed}
          textColor={AppColors.white}
          onPressed={onUpload}
        />
      </div>
      <hr className="saved-report-divider" />
    </article>
  );
}

/**
 * Only the value passes through leftToRight; the label keeps the direction of its language.
 */
function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="saved-report-row" style={Utils.fontBold}>
      <TextWidget text={label} color={AppColors.main} size={1.6} />
      <TextWidget text={leftToRight(value)} size={1.6} />
    </div>
  );
}
