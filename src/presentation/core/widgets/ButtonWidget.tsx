import { useContext } from 'react';
import { IonButton } from '@ionic/react';
import { translate } from '../../../domain/core/translate';
import { showPlainToast } from '../dialogs';
import { PlatformServicesContext } from '../platformServicesContext';
import { useSizeConfig } from '../sizeConfig';
import { AppColors, Utils, cssVariables } from '../styles';

export interface ButtonWidgetProps {
  /** A returned promise is waited for; if it rejects, or the call throws, the user is told. */
  onPressed: () => void | Promise<void>;
  label: string;
  /** Side margins, in image-size units. */
  horizontalInset?: number;
  /** Label size as a factor of the text multiplier. */
  fontSize?: number;
  backgroundColor: string;
  textColor: string;
  borderColor: string;
  /** Ask the connectivity check first and only run `onPressed` when the Internet is reachable. */
  checkConnection?: boolean;
}

/** The look of the app's main action buttons: white on dark blue. */
export const darkBlueButton = {
  backgroundColor: AppColors.darkBlue,
  borderColor: AppColors.darkBlue,
  textColor: AppColors.white,
} as const satisfies Pick<ButtonWidgetProps, 'backgroundColor' | 'borderColor' | 'textColor'>;

/** A press whose action threw: the user is told instead of the tap doing nothing. */
function reportPressFailure(): void {
  showPlainToast(translate('tryAgain'));
}

/** The app's rounded button. */
export function ButtonWidget({
  onPressed,
  label,
  horizontalInset = 0,
  fontSize = 2,
  backgroundColor,
  textColor,
  borderColor,
  checkConnection = false,
}: ButtonWidgetProps) {
  const size = useSizeConfig();
  const services = useContext(PlatformServicesContext);
  if (checkConnection && services === undefined) {
    throw new Error('A ButtonWidget that checks the connection needs a PlatformServicesProvider');
  }

  const press = async () => {
    if (checkConnection && services !== undefined) {
      // A check that fails is no proof of a connection.
      const online = await services.networkStatus.isConnected().catch(() => false);
      if (!online) {
        showPlainToast(translate('noConnection'));
        return;
      }
    }
    await onPressed();
  };

  const style = cssVariables({
    '--background': backgroundColor,
    '--background-activated': backgroundColor,
    '--color': textColor,
    '--border-radius': `${6 * size.imageSizeMultiplier}px`,
    '--border-width': '1px',
    '--border-style': 'solid',
    '--border-color': borderColor,
    '--box-shadow': '0 0.5px 1.5px rgba(0, 0, 0, 0.2)',
    height: 7 * size.heightMultiplier,
    marginBlock: 0,
    marginInline: horizontalInset * size.imageSizeMultiplier,
    textTransform: 'none',
    letterSpacing: 'normal',
  });

  return (
    <IonButton
      expand="block"
      style={style}
      onClick={() => {
        press().catch(reportPressFailure);
      }}
    >
      <span
        style={{ ...Utils.fontBold, color: textColor, fontSize: fontSize * size.textMultiplier }}
      >
        {label}
      </span>
    </IonButton>
  );
}
