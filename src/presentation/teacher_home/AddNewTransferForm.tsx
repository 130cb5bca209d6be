import { useRef, useState } from 'react';
import { translate } from '../../domain/core/translate';
import type { Outcome } from '../../domain/core/outcome';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { problemTypes } from '../../domain/teacher_students_report/problemTypes';
import { useAppProviders } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  showSending,
} from '../core/dialogs';
import { confirmSendAgain, showSendFailure } from '../core/sendAgainCheck';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import {
  ButtonWidget,
  darkBlueButton,
  HeaderText,
  TextFieldWidget,
  VerticalSpace,
  type FieldElement,
} from '../core/widgets';
import { checkTransferForm, type TransferFields } from './transferForm';
import { ChoiceField } from './ChoiceField';
import { useChoiceSheet } from './useChoiceSheet';
import { useSingleFlight } from '../core/useSingleFlight';
import { blurFocusedField, fieldErrorText, noFieldErrors, type FieldsCheck } from '../core/forms';

/** The transfer request for one student: the problem type, how often, the details and an opinion. */
export function AddNewTransferForm({ student }: { readonly student: SchoolStudentModel }) {
  const forward = useAppProviders().forwardStudentsProvider;
  const chooseFrom = useChoiceSheet();
  const once = useSingleFlight();
  const [fields, setFields] = useState<TransferFields>({ repeat: '0', details: '', opinion: '' });
  const [check, setCheck] = useState<FieldsCheck<keyof TransferFields>>(noFieldErrors);
  const [type, setType] = useState('');
  const repeatField = useRef<FieldElement | null>(null);
  const detailsField = useRef<FieldElement | null>(null);
  const opinionField = useRef<FieldElement | null>(null);

  const change = (name: keyof TransferFields, text: string) => {
    setFields((current) => ({ ...current, [name]: text }));
    if (name === 'details') forward.setDetails(text);
    if (name === 'opinion') forward.setOpinion(text);
  };

  const handleResonse = (outcome: Outcome<SchoolStudentsFailure, string>) => {
    outcome.handle(
      // The fields keep their texts; an unknown outcome makes the next press ask first.
      (failure) =>
        showSendFailure(failure, { serverError: 'serverError', connectionTimeOut: 'serverError' }),
      (message) => {
        easyLoadingShowSuccess(message);
        // The type and the student stay, ready for another request.
        setFields({ repeat: '', details: '', opinion: '' });
      },
    );
  };

  const send = () =>
    once(async () => {
      const checked = checkTransferForm(fields);
      setCheck(checked);
      const invalid = checked.focus;
      if (invalid !== undefined) {
        const field = { repeat: repeatField, details: detailsField, opinion: opinionField }[
          invalid
        ];
        field.current?.focus();
        return;
      }
      blurFocusedField();
      if (type === '') {
        easyLoadingShowInfo(translate('selectProblemType'));
        return;
      }
      // What is sent is what the fields show, whatever the state object kept from before.
      forward.setDetails(fields.details);
      forward.setOpinion(fields.opinion);
      // Nothing reads a request back: the same one after a lost answer goes only on a yes.
      if (
        forward.isTransferOutcomeUnknown(fields.repeat, student.id, type) &&
        !(await confirmSendAgain())
      ) {
        return;
      }
      showSending();
      let outcome: Outcome<SchoolStudentsFailure, string>;
      try {
        outcome = await forward.sendTransferRequest(fields.repeat, student.id, type);
      } finally {
        dismissLoading();
      }
      handleResonse(outcome);
    });

  return (
    <form
      noValidate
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
      <HeaderText text={translate('problemType')} color={AppColors.error} size={1.6} />
      <VerticalSpace size={1} />
      <ChoiceField
        caption={translate('problemType')}
        value={type}
        radius={20}
        onClick={() => chooseFrom(translate('problemType'), problemTypes, setType)}
      />
      <VerticalSpace size={2} />
      <TextFieldWidget
        name="repeat"
        value={fields.repeat}
        onChange={(text) => change('repeat', text)}
        label={translate('repeatCount')}
        error={fieldErrorText(check, 'repeat')}
        inputRef={repeatField}
        inputMode="numeric"
        enterKeyHint="next"
        onSubmit={() => detailsField.current?.focus()}
      />
      <VerticalSpace size={2} />
      <TextFieldWidget
        name="details"
        value={fields.details}
        onChange={(text) => change('details', text)}
        label={translate('details')}
        error={fieldErrorText(check, 'details')}
        inputRef={detailsField}
        maxLines={4}
        enterKeyHint="next"
        onSubmit={() => opinionField.current?.focus()}
      />
      <VerticalSpace size={2} />
      <TextFieldWidget
        name="opinion"
        value={fields.opinion}
        onChange={(text) => change('opinion', text)}
        label={translate('opinion')}
        error={fieldErrorText(check, 'opinion')}
        inputRef={opinionField}
        maxLines={4}
        enterKeyHint="done"
      />
      <VerticalSpace size={4} />
      <ButtonWidget label={translate('sendTransferRequest')} {...darkBlueButton} onPressed={send} />
      <VerticalSpace size={3} />
    </form>
  );
}
