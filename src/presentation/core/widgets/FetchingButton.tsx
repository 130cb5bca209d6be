import { IonButton } from '@ionic/react';
import { useContext, useRef } from 'react';
import type { FailureCase } from '../../../domain/core/failureKind';
import { translate } from '../../../domain/core/translate';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  showLoading,
  showPlainToast,
} from '../dialogs';
import { failureMessage } from '../failureMessages';
import { PlatformServicesContext } from '../platformServicesContext';
import { useSizeConfig } from '../sizeConfig';
import { Utils, cssVariables } from '../styles';

export interface FetchingButtonProps {
  label: string;
  backgroundColor: string;
  textColor: string;
  /** Height as a share of the screen height, in percent. */
  heightPercent?: number;
  /** Runs once the loading indicator shows; it dismisses the indicator when the answer is in. */
  fetch: () => Promise<void>;
}

/**
 * A button that fetches something from the server: it asks the connectivity check first, shows
 * the loading indicator while the fetch runs and ignores presses while one is in flight.
 */
export function FetchingButton({
  label,
  backgroundColor,
  textColor,
  heightPercent = 4,
  fetch,
}: FetchingButtonProps) {
  const size = useSizeConfig();
  const services = useContext(PlatformServicesContext);
  const busy = useRef(false);

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const online = (await services?.networkStatus.isConnected().catch(() => false)) ?? true;
      if (!online) {
        showPlainToast(translate('noConnection'));
        return;
      }
      showLoading('');
      await fetch();
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonButton
      expand="block"
      style={cssVariables({
        '--background': backgroundColor,
        '--background-activated': backgroundColor,
        '--color': textColor,
        '--border-radius': '8px',
        height: heightPercent * size.heightMultiplier,
        margin: 0,
        textTransform: 'none',
        letterSpacing: 'normal',
      })}
      onClick={() => {
        press().catch(() => {
          dismissLoading();
          showPlainToast(translate('tryAgain'));
        });
      }}
    >
      <span style={{ ...Utils.fontBold, color: textColor, fontSize: 1.8 * size.textMultiplier }}>
        {label}
      </span>
    </IonButton>
  );
}

/**
 * The toast of a failed fetch of a parent's record: a server fault is an error, a student the
 * server does not know or a lost connection is information.
 */
export function showFetchFailure<K extends string, C extends string>(
  failure: FailureCase<K, C>,
): void {
  const message = failureMessage(failure);
  if (failure.case === 'serverError') easyLoadingShowError(message);
  else easyLoadingShowInfo(message);
}
