import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppColors, cssVariables } from '../../core/styles';
import { HeaderText } from '../../core/widgets';

/** The saved-report screens' bar: a white title, and the back arrow unless a close control is given. */
export function SavedReportsAppBar({
  title,
  close,
}: {
  readonly title: string;
  readonly close?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        style={cssVariables({ '--background': AppColors.main, '--color': AppColors.white })}
      >
        <IonButtons slot="start">
          {close ?? <IonBackButton text="" style={cssVariables({ '--color': AppColors.white })} />}
        </IonButtons>
        <HeaderText
          text={title}
          color={AppColors.white}
          size={1.8}
          maxLines={1}
          style={{ paddingInline: 8 }}
          pageHeading
        />
      </IonToolbar>
    </IonHeader>
  );
}
