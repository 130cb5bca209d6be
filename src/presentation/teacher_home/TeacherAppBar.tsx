import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { IonTitle } from '../core/ionic/IonTitle';
import type { ReactNode } from 'react';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors, cssVariables } from '../core/styles';

/** The teal app bar of the teacher's class screens: back, the class title in white, actions. */
export function TeacherAppBar({
  title,
  actions,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border teacher-app-bar">
      <IonToolbar
        style={cssVariables({ '--background': AppColors.main, '--color': AppColors.white })}
      >
        <IonButtons slot="start">
          <IonBackButton text="" style={cssVariables({ '--color': AppColors.white })} />
        </IonButtons>
        <IonTitle style={{ color: AppColors.white }}>
          {serverText(title, serverTextLimits.line)}
        </IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
