/*
 * Shows the form for a new violation and sends it through addViolationsProvider. The two texts
 * live in the form and are copied to the provider, while the type lives in the provider, where the
 * ViolationTypes screen sets it. A press on send checks the fields, then submits at once or, if
 * the same violation was sent before without a known outcome, first looks whether it was recorded.
 * The screen closes on success or when the violation is found; otherwise it stays open with its
 * texts.
 */
import { IonContent } from '@ionic/react';
import type { NoValue } from '../../domain/core/noValue';
import type { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { useAppProviders, useWatch } from '../core/appProviders';
import { dismissLoading, easyLoadingShowSuccess, showSending } from '../core/dialogs';
import { useNavigation, useRouteArgs, type AddViolationsArgs } from '../core/routes';
import { checkBeforeSendingAgain, showSendFailure } from '../core/sendAgainCheck';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { useSingleFlight } from '../core/useSingleFlight';
import {
  ButtonWidget,
  darkBlueButton,
  DropdownContainer,
  HeaderText,
  TextFieldWidget,
  VerticalSpace,
} from '../core/widgets';
import { SendMessagesAppBar } from '../send_messages/SendMessagesAppBar';
import { useCheckedForm } from '../core/useCheckedForm';
import { violationChecks, type ViolationFields } from './violationForm';
import './violations.css';

/** A violation the server would not record is its fault, not a student it does not know. */
const sendFailureMessages = { notFound: 'serverError' } as const;

/** A new violation of one student: the type, what happened and the action taken. */
export function AddViolations() {
  const { student } = useRouteArgs<AddViolationsArgs>();
  // Watched rather than just read, so that a type picked on the ViolationTypes screen shows here
  // on return.
  const compose = useWatch(useAppProviders().addViolationsProvider);
  const navigation = useNavigation();
  const size = useSizeConfig();
  const once = useSingleFlight();
  const form = useCheckedForm<keyof ViolationFields>(
    { details: '', action: '' },
    violationChecks,
    (name, text) => {
      // The form has two fields, so any name other than details is the action.
      if (name === 'details') compose.setDetails(text);
      else compose.setAction(text);
    },
  );
  const fields = form.values;

  // Success shows its toast and closes the form; a failure shows a toast and leaves the screen as
  // it is.
  const handleResonse = (outcome: Outcome<ViolationsFailure, NoValue>) => {
    outcome.handle(
      // The texts stay, so the user may send again.
      (failure) => showSendFailure(failure, sendFailureMessages),
      () => {
        easyLoadingShowSuccess(translate('violationAdded'));
        navigation.pop();
      },
    );
  };

  const submit = async () => {
    showSending();
    // finally takes the sending overlay down before the outcome is handled, so it is gone when the
    // toast appears, and it does so even if the call rejects. In that case handleResonse is not
    // reached.
    handleResonse(await compose.addNewViolation(student).finally(dismissLoading));
  };

  const send = () =>
    once(async () => {
      // A failed check ends here, before the provider is changed or anything is sent.
      if (!form.passes()) return;
      // What is sent is what the fields show, whatever the state object kept from before.
      compose.setDetails(fields.details);
      compose.setAction(fields.action);
      // Must come after both setters, since the question concerns the violation as it now stands.
      // If the action was 'Warning' when the answer got lost and is now 'Parent called', this is a
      // different violation and goes straight to submit.
      if (!compose.isOutcomeUnknown(student)) {
        await submit();
        return;
      }
      // Its answer never came: the student's violations tell whether to send it again.
      const next = await checkBeforeSendingAgain(() => compose.readBack(student));
      // 'done' means it is already recorded, so the form closes without a second send. 'send'
      // means it was not found or the user agreed to repeat it. Any other answer, as after a
      // cancelled question, leaves the form open.
      if (next === 'done') navigation.pop();
      else if (next === 'send') await submit();
    });

  return (
    <>
      <SendMessagesAppBar title={translate('addViolations')} />
      <IonContent className="violations-page">
        <form
          noValidate
          style={{ paddingInline: 4 * size.imageSizeMultiplier }}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load the page anew;
            // sending goes through the button.
            event.preventDefault();
          }}
        >
          <VerticalSpace size={3} />
          <HeaderText
            text={serverText(student.name, serverTextLimits.name)}
            color={AppColors.main}
            size={2.2}
          />
          <VerticalSpace size={2} />
          <DropdownContainer
            caption={translate('violationType')}
            value={serverText(compose.type, serverTextLimits.line)}
            roundedCorners
            onClick={() => navigation.push('ViolationTypes')}
          />
          <VerticalSpace size={2} />
          <TextFieldWidget
            {...form.field('details', 'action')}
            label={translate('detailsViolation')}
            maxLines={4}
          />
          <VerticalSpace size={2} />
          <TextFieldWidget
            {...form.field('action')}
            label={translate('actionViolation')}
            maxLines={4}
          />
          <VerticalSpace size={4} />
          <ButtonWidget label={translate('sendViolation')} {...darkBlueButton} onPressed={send} />
          <VerticalSpace size={3} />
        </form>
      </IonContent>
    </>
  );
}
