import { useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { checkmarkDone } from 'ionicons/icons';
import type { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import { translate } from '../../domain/core/translate';
import { useWatch } from '../core/appProviders';
import { showConfirmDialog } from '../core/dialogs';
import { AppColors } from '../core/styles';
import { HeaderText } from '../core/widgets';
import { serverText, serverTextLimits } from '../core/serverText';
import { markStatuses, SharedMethods } from './sharedMethods';

/**
 * Sets one status for the shown student at `index`. A status that would replace one the server
 * holds is confirmed first, naming both, and then flagged so that the upload replaces it.
 */
export async function chooseStatus(
  roster: SchoolStudentsProvider,
  index: number,
  chosen: string,
  close: () => void,
): Promise<void> {
  const student = roster.selectedStudentList[index];
  if (!student) return;
  let replace = false;
  if (SharedMethods.replacesServerStatus(chosen, student)) {
    replace = await showConfirmDialog({
      kind: 'warning',
      header: translate('confirm'),
      message: translate('warningChangeExist', [
        SharedMethods.getStatusTxt(SharedMethods.lastServerStatus(student) ?? ''),
        SharedMethods.getStatusTxt(chosen),
      ]),
      confirmText: translate('yes'),
      cancelText: translate('no'),
    });
    if (!replace) return;
  }
  // The list may have been redrawn while the dialog was open; the same student must be there.
  if (roster.selectedStudentList[index]?.id !== student.id) return;
  roster.changeStudentStatus(index, chosen);
  roster.changeStudentDeleteExists(index, replace);
  close();
}

interface StatusSheetProps {
  readonly roster: SchoolStudentsProvider;
  /** The shown student the sheet is open for; closed when undefined. */
  readonly index: number | undefined;
  readonly onClose: () => void;
}

/** The bottom sheet of statuses for one student of the list: plain white, its top corners round. */
export function StatusSheet({ roster, index, onClose }: StatusSheetProps) {
  // The student stays on the sheet while it slides away after closing.
  const [shownIndex, setShownIndex] = useState(index);
  if (index !== undefined && index !== shownIndex) setShownIndex(index);
  return (
    <IonModal isOpen={index !== undefined} className="mark-sheet-modal" onDidDismiss={onClose}>
      {shownIndex !== undefined && (
        <StatusChoices roster={roster} index={shownIndex} onClose={onClose} />
      )}
    </IonModal>
  );
}

function StatusChoices({
  roster,
  index,
  onClose,
}: {
  readonly roster: SchoolStudentsProvider;
  readonly index: number;
  readonly onClose: () => void;
}) {
  useWatch(roster);
  const student = roster.selectedStudentList[index];
  if (!student) return null;
  return (
    <div className="mark-sheet">
      <HeaderText
        text={serverText(student.name, serverTextLimits.name)}
        color={AppColors.main}
        size={1.8}
        maxLines={2}
      />
      {markStatuses.map(({ code }) => (
        <button
          key={code}
          type="button"
          className="mark-sheet-row"
          aria-pressed={student.status === code}
          onClick={() => {
            chooseStatus(roster, index, code, onClose).catch(onClose);
          }}
        >
          <span className="mark-sheet-tick">
            {student.status === code && (
              <IonIcon icon={checkmarkDone} aria-hidden="true" style={{ color: AppColors.main }} />
            )}
          </span>
          {SharedMethods.returnStatusText(code)}
        </button>
      ))}
    </div>
  );
}
