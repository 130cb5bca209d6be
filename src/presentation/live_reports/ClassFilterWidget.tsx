/*
 * Lets the user narrow the live report to one classroom or return to all classes. Tapping a class
 * only unfolds its classrooms; the report changes when a classroom or the "all classes" button is
 * tapped. Both choices follow the same path: call the shared report provider, then close the
 * dialog this content is shown in.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { LiveReportProvider } from '../../application/live_reports/liveReportProvider';
import { translate } from '../../domain/core/translate';
import type { ClassRoomModel } from '../../domain/school_students/classRoomModel';
import { AppImages } from '../core/assets';
import { closeCustomAlertDialog } from '../core/dialogs';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import { HeaderText, TextWidget, TintedImage } from '../core/widgets';

export interface ClassFilterWidgetProps {
  /**
   * The choice is written straight into this provider and not kept here, so the dialog can close
   * at once without handing a result back.
   */
  readonly report: LiveReportProvider;
  /** The classes of the last roster download of this run; empty offers only "all classes". */
  readonly classes: readonly ClassRoomModel[];
}

/** The class chooser of the live report: all classes, or one classroom of one class. */
export function ClassFilterWidget({ report, classes }: ClassFilterWidgetProps) {
  return (
    <div className="live-class-filter">
      <HeaderText text={translate('filterWidget')} color={AppColors.darkBlue} size={1.8} />
      <hr className="live-class-filter-divider" />
      <button
        type="button"
        className="live-class-filter-all"
        onClick={() => {
          // Lifts the class filter on the report already loaded; this handler starts no new
          // search.
          report.backfilterToOrginalList();
          closeCustomAlertDialog();
        }}
      >
        <TextWidget text={translate('allClasses')} color={AppColors.darkBlue} size={1.6} />
      </button>
      <TextWidget text={translate('orSelectClass')} color={AppColors.lateOrangeRed} size={1.5} />
      {classes.map((entry, index) => (
        <ClassEntry key={`${index}-${entry.title}`} entry={entry} report={report} />
      ))}
    </div>
  );
}

function ClassEntry({
  entry,
  report,
}: {
  readonly entry: ClassRoomModel;
  readonly report: LiveReportProvider;
}) {
  // Each entry holds its own flag, so several classes can be unfolded at once, and opening one
  // does not fold another.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="live-class-entry">
      <button
        type="button"
        className="live-class-entry-head"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="live-class-entry-texts">
          <TextWidget
            text={serverText(entry.title, serverTextLimits.name)}
            color={AppColors.darkBlue}
            size={1.6}
            maxLines={1}
          />
          <TextWidget text={translate('selectClassRoom')} color={AppColors.grey} size={1.3} />
        </span>
        <TintedImage
          src={AppImages.down}
          color={AppColors.error}
          width={20}
          height={20}
          style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
        />
      </button>
      {expanded &&
        entry.classrooms.map((classroom, index) => (
          <button
            type="button"
            key={`${index}-${classroom}`}
            className="live-class-room"
            onClick={() => {
              // The filter gets the title and classroom exactly as the model holds them. Only the
              // labels pass through serverText, so whatever it changes for display cannot upset
              // the matching. Both values are needed because two classes may have classrooms of
              // the same name.
              report.filterStudent(entry.title, classroom);
              closeCustomAlertDialog();
            }}
          >
            <TextWidget
              text={serverText(classroom, serverTextLimits.name)}
              color={AppColors.darkBlue}
              size={1.5}
              maxLines={1}
            />
            <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
          </button>
        ))}
    </div>
  );
}
