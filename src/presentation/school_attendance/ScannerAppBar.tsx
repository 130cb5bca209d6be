import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { AppColors, cssVariables } from '../core/styles';
import { HeaderText } from '../core/widgets';

/** The scanner screens' bar: a white title and the back arrow that closes the screen. */
export function ScannerAppBar({ title }: { readonly title: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar
        style={cssVariables({ '--background': AppColors.main, '--color': AppColors.white })}
      >
        <IonButtons slot="start">
          <IonBackButton text="" style={cssVariables({ '--color': AppColors.white })} />
        </IonButtons>
        <HeaderText text={title} color={AppColors.white} size={1.8} style={{ paddingInline: 8 }} />
      </IonToolbar>
    </IonHeader>
  );
}
