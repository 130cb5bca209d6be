import { IonIcon } from '@ionic/react';
import { close, filter, search } from 'ionicons/icons';
import type { ListNarrowing } from '../../application/school_students_provider/schoolStudentsProvider';
import { translate } from '../../domain/core/translate';
import { AppColors } from '../core/styles';
import { serverText, serverTextLimits } from '../core/serverText';
import { SharedMethods } from './sharedMethods';

/**
 * Tells that the list shows only some of the classroom's students (the upload sends only those),
 * and clears the filter or search. Nothing shows while the whole classroom is listed.
 */
export function NarrowingChip({
  narrowing,
  onClear,
}: {
  readonly narrowing: ListNarrowing | undefined;
  /** Absent where the list cannot be widened again. */
  readonly onClear?: () => void;
}) {
  if (narrowing === undefined) return null;
  const byStatus = narrowing.kind === 'status';
  const text = byStatus
    ? SharedMethods.getStatusTxt(narrowing.status)
    : serverText(narrowing.text, serverTextLimits.name);
  return (
    <div className="mark-chips">
      <div
        className="mark-chip"
        role="group"
        aria-label={translate(byStatus ? 'filterByStatus' : 'search')}
      >
        <IonIcon
          icon={byStatus ? filter : search}
          aria-hidden="true"
          style={{ color: AppColors.main }}
        />
        <span className="mark-chip-text">{text}</span>
        {onClear && (
          <button
            type="button"
            className="mark-chip-clear"
            aria-label={translate('showAll')}
            onClick={onClear}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
