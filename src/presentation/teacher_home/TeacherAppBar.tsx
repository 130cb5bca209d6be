import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors, cssVariables } from '../core/styles';
import { HeaderText } from '../core/widgets';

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
        <HeaderText
          text={serverText(title, serverTextLimits.line)}
          color={AppColors.white}
          size={1.8}
          maxLines={1}
          style={{ paddingInline: 8 }}
          pageHeading
        />
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
