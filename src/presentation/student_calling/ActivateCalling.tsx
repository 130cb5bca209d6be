/*
 * Frames the code form with a toolbar, instructions and a wrong-code bar, and decides whether
 * leaving needs a confirmation. The toolbar arrow and the intercepted back presses share one leave
 * path, which reads isVisible from the calling provider. The form sets that flag after each answer
 * and reports a refused code through onWrongCode, which drives the bar.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '../core/ionic/IonFooter';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { easyLoadingShowError, showAlertForConfirmBack } from '../core/dialogs';
import { interceptBack } from '../core/routes/backButtons';
import type { ActivateCallingArgs } from '../core/routes/routeArgs';
import { useNavigation, useRouteArgs } from '../core/routes/navigationContext';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import {
  BarIcon,
  HeaderText,
  TealTitle,
  TealToolbar,
  TextWidget,
  VerticalSpace,
} from '../core/widgets';
import { ActivateCodeForm } from './ActivateCodeForm';

/** The activation of a child's calling request with the code sent to the parent's mobile. */
export function ActivateCalling() {
  const { studentModel } = useRouteArgs<ActivateCallingArgs>();
  const { studentCallingProvider } = useAppProviders();
  const navigation = useNavigation();
  const size = useSizeConfig();
  // Held here because the bar is drawn in the footer, outside the form. It is narrower than
  // isVisible: a failure other than a wrong code also clears isVisible, but leaves this false.
  const [wrongCode, setWrongCode] = useState(false);

  // The confirmation opens when isVisible is false; otherwise the screen pops at once. Declining
  // the dialog leaves the stack as it is.
  const _willPopCallback = useCallback(async () => {
    if (studentCallingProvider.isVisible || (await showAlertForConfirmBack())) navigation.pop();
  }, [navigation, studentCallingProvider]);

  // Click and back handlers cannot await, so a rejected confirmation or pop is caught here and
  // turned into a toast instead of an unhandled rejection.
  const leave = useCallback(() => {
    _willPopCallback().catch(() => easyLoadingShowError(translate('tryAgain')));
  }, [_willPopCallback]);

  // The phone's and the browser's back ask first too, while the last activation failed.
  useEffect(
    () =>
      interceptBack(() => {
        // The flag is read from the provider at the moment of the press, so a failed activation
        // counts without the handler being registered again.
        if (studentCallingProvider.isVisible) return false;
        // The dialog answers later, but the handler has to reply now: it returns true while the
        // question is still open.
        leave();
        return true;
      }),
    [leave, studentCallingProvider],
  );

  return (
    <>
      <TealToolbar
        start={
          <IonButton onClick={leave} aria-label={translate('back')}>
            <BarIcon icon={arrowBack} flipRtl />
          </IonButton>
        }
      >
        <TealTitle
          text={translate('activateCallingRequest')}
          color={AppColors.accentOnMain}
          pageHeading={false}
        />
      </TealToolbar>
      <IonContent>
        <div
          style={{
            textAlign: 'center',
            paddingInline: 6 * size.imageSizeMultiplier,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <VerticalSpace size={5} />
          <HeaderText
            text={translate('activateCallingRequest')}
            color={AppColors.main}
            size={2.2}
          />
          <VerticalSpace size={2} />
          <TextWidget text={translate('codeSentTomobile')} color={AppColors.darkBlue} size={1.7} />
          <VerticalSpace size={1} />
          <TextWidget text={translate('enterCode')} color={AppColors.darkGrey} size={1.4} />
          <VerticalSpace size={3} />
          <ActivateCodeForm student={studentModel} onWrongCode={setWrongCode} />
        </div>
      </IonContent>
      {wrongCode && (
        <IonFooter>
          <div
            role="alert"
            style={{
              background: AppColors.error,
              color: AppColors.white,
              padding: 14,
              textAlign: 'center',
            }}
          >
            {translate('codeNotCorrect')}
          </div>
        </IonFooter>
      )}
    </>
  );
}
