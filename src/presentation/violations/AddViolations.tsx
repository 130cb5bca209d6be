import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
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
  type FieldElement,
} from '../core/widgets';
import { SendMessagesAppBar } from '../send_messages/SendMessagesAppBar';
import { blurFocusedField, fieldErrorText, noFieldErrors, type FieldsCheck } from '../core/forms';
import { checkViolationForm, type ViolationFields } from './violationForm';
import './violations.css';

/** The kind's own texts are the student search's; a send that failed says so in these. */
const sendFailureMessages = {
  serverError: 'serverError',
  notFound: 'serverError',
  connectionTimeOut: 'connectionError',
} as const;

/** A new violation of one student: the type, what happened and the action taken. */
export function AddViolations() {
  const { student } = useRouteArgs<AddViolationsArgs>();
  const compose = useWatch(useAppProviders().addViolationsProvider);
  const navigation = useNavigation();
  const size = useSizeConfig();
  const once = useSingleFlight();
  const [fields, setFields] = useState<ViolationFields>({ details: '', action: '' });
  const [check, setCheck] = useState<FieldsCheck<keyof ViolationFields>>(noFieldErrors);
  const detailsField = useRef<FieldElement | null>(null);
  const actionField = useRef<FieldElement | null>(null);

  const change = (name: keyof ViolationFields, text: string) => {
    setFields((current) => ({ ...current, [name]: text }));
    if (name === 'details') compose.setDetails(text);
    else compose.setAction(text);
  };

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
    handleResonse(await compose.addNewViolation(student).finally(dismissLoading));
  };

  const send = () =>
    once(async () => {
      const checked = checkViolationForm(fields);
      setCheck(checked);
      const invalid = checked.focus;
      if (invalid !== undefined) {
        (invalid === 'details' ? detailsField : actionField).current?.focus();
        return;
      }
      // What is sent is what the fields show, whatever the state object kept from before.
      compose.setDetails(fields.details);
      compose.setAction(fields.action);
      blurFocusedField();
      if (!compose.isOutcomeUnknown(student)) {
        await submit();
        return;
      }
      // Its answer never came: the student's violations tell whether to send it again.
      const next = await checkBeforeSendingAgain(() => compose.readBack(student));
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
            name="details"
            value={fields.details}
            onChange={(text) => change('details', text)}
            label={translate('detailsViolation')}
            error={fieldErrorText(check, 'details')}
            inputRef={detailsField}
            maxLines={4}
            enterKeyHint="next"
            onSubmit={() => actionField.current?.focus()}
          />
          <VerticalSpace size={2} />
          <TextFieldWidget
            name="action"
            value={fields.action}
            onChange={(text) => change('action', text)}
            label={translate('actionViolation')}
            error={fieldErrorText(check, 'action')}
            inputRef={actionField}
            maxLines={4}
            enterKeyHint="done"
          />
          <VerticalSpace size={4} />
          <ButtonWidget label={translate('sendViolation')} {...darkBlueButton} onPressed={send} />
          <VerticalSpace size={3} />
        </form>
      </IonContent>
    </>
  );
}
