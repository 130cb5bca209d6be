import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { AppColors, cssVariables } from '../styles';

export interface TealToolbarProps {
  /** The title, as the screen sets it. */
  readonly children: ReactNode;
  /** Stands in for the back arrow, such as a close control. */
  readonly start?: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  readonly className?: string;
  /** Widens the back arrow to the size a finger hits. */
  readonly wideBack?: boolean;
}

/** The teal app bar on Ionic's header: the white back arrow, the title, and actions at the end. */
export function TealToolbar({ children, start, actions, className, wideBack }: TealToolbarProps) {
  return (
    <IonHeader className={className === undefined ? 'ion-no-border' : `ion-no-border ${className}`}>
      <IonToolbar
        style={cssVariables({ '--background': AppColors.main, '--color': AppColors.white })}
      >
        <IonButtons slot="start">
          {start ?? (
            <IonBackButton
              text=""
              className={wideBack === true ? 'tap-target' : undefined}
              style={cssVariables({ '--color': AppColors.white })}
            />
          )}
        </IonButtons>
        {children}
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
