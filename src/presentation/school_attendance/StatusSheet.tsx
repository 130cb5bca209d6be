import { IonIcon } from '@ionic/react';
import { checkmarkDone } from 'ionicons/icons';
import type { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import { translate } from '../../domain/core/translate';
import { useWatch } from '../core/appProviders';
import { closeCustomAlertDialog, showConfirmDialog } from '../core/dialogs';
import { AppColors } from '../core/styles';
import { HeaderText } from '../core/widgets';
import { serverText, serverTextLimits } from '../core/serverText';
import { markStatuses, SharedMethods } from './sharedMethods';

/** Height of the sheet: the name and five rows. */
export const STATUS_SHEET_HEIGHT = 360;

/**
 * Sets one status for the shown student at `index`. A status that would replace one the server
 * holds is confirmed first, naming both, and then flagged so that the upload replaces it.
 */
export async function chooseStatus(
  roster: SchoolStudentsProvider,
  index: number,
  chosen: string,
): Promise<void> {
  const student = roster.selectedStudentList[index];
  if (!student) return;
  let replace = false;
  if (SharedMethods.replacesServerStatus(chosen, student)) {
    replace = await showConfirmDialog({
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
  closeCustomAlertDialog();
}

/** The sheet of statuses for one student of the list. */
export function StatusSheet({
  roster,
  index,
}: {
  readonly roster: SchoolStudentsProvider;
  readonly index: number;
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
            chooseStatus(roster, index, code).catch(() => closeCustomAlertDialog());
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
