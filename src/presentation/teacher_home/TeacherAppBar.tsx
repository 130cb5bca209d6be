import { IonTitle } from '../core/ionic/IonTitle';
import type { ReactNode } from 'react';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import { TealToolbar } from '../core/widgets';

/** The teal app bar of the teacher's class screens: back, the class title in white, actions. */
export function TeacherAppBar({
  title,
  actions,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
}) {
  return (
    <TealToolbar className="teacher-app-bar" actions={actions}>
      <IonTitle style={{ color: AppColors.white }}>
        {serverText(title, serverTextLimits.line)}
      </IonTitle>
    </TealToolbar>
  );
}
