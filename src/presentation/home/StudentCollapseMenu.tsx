/*
 * Draws a button that opens a popover holding the attendance, alert and certificate buttons of one
 * student. The stored click event is the only state: setting it opens the popover and tells it
 * where to appear, and clearing it closes the popover. The three inner buttons receive the same
 * closeMenu, so each can shut the menu from inside.
 */
import { IonButton, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { translate } from '../../domain/core/translate';
import { AppColors } from '../core/styles';
import { BarIcon } from '../core/widgets';
import { AttendanceButton } from '../student_attendance/AttendanceButton';
import { CertificateButton } from '../student_certificates/CertificateButton';
import { AlertButton } from '../student_messages/AlertButton';

/** The card's menu: the child's attendance record, messages and certificates. */
export function StudentCollapseMenu({ student }: { readonly student: StudentModel }) {
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  // Also runs from onDidDismiss: after a tap outside the popover, anchor would otherwise stay set
  // and isOpen would stay true.
  const closeMenu = () => setAnchor(undefined);
  return (
    <>
      <IonButton
        fill="clear"
        className="tap-target"
        aria-label={translate('studentMenu')}
        aria-haspopup="dialog"
        onClick={(event) => setAnchor(event.nativeEvent)}
      >
        <BarIcon icon={ellipsisVertical} color={AppColors.main} />
      </IonButton>
      <IonPopover
        className="student-collapse-menu"
        htmlAttributes={{ role: 'dialog', 'aria-label': translate('studentMenu') }}
        isOpen={anchor !== undefined}
        event={anchor}
        onDidDismiss={closeMenu}
      >
        <div className="student-collapse-menu-body">
          <AttendanceButton student={student} closeMenu={closeMenu} />
          <AlertButton student={student} closeMenu={closeMenu} />
          <CertificateButton student={student} closeMenu={closeMenu} />
        </div>
      </IonPopover>
    </>
  );
}
