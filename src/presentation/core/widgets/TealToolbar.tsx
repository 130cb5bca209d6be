import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { AppColors, cssVariables } from '../styles';
import { HeaderText } from './HeaderText';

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

export interface TealTitleProps {
  readonly text: string;
  /** White unless the bar says otherwise. */
  readonly color?: string;
  /** Cuts the title to this many lines; it wraps freely without. */
  readonly maxLines?: number;
  /** Whether it is its page's heading (see `HeaderText`). */
  readonly pageHeading?: boolean;
}

const titleRoom = { paddingInline: 8 } as const;

/** The title of a teal bar, at the size every bar uses, with room at its sides. */
export function TealTitle({ text, color, maxLines, pageHeading = true }: TealTitleProps) {
  return (
    <HeaderText
      text={text}
      color={color ?? AppColors.white}
      size={1.8}
      maxLines={maxLines}
      style={titleRoom}
      pageHeading={pageHeading}
    />
  );
}
