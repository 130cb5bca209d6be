import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { AppColors, cssVariables } from '../styles';
import { HeaderText } from './HeaderText';

export interface MyAappBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The plain app bar of the parent's screens: a title in the late colour and white icons. */
export function MyAappBar({ title, actions }: MyAappBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        style={cssVariables({ '--background': AppColors.main, '--color': AppColors.white })}
      >
        <IonButtons slot="start">
          <IonBackButton
            text=""
            className="tap-target"
            style={cssVariables({ '--color': AppColors.white })}
          />
        </IonButtons>
        <HeaderText
          text={title}
          color={AppColors.accentOnMain}
          size={1.8}
          style={{ paddingInline: 8 }}
          pageHeading
        />
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
