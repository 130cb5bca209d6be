/*
 * Collects one student's transfer request and sends it to the server. The checked form holds what
 * the fields show, while the details and the opinion are also copied into the shared forward
 * provider, because the sending call does not take them as arguments. A press goes through the
 * field checks, the choice of a problem type and, where an earlier answer was lost, a question,
 * before the request leaves. The outcome then either empties the texts or leaves them for another
 * try.
 */
import { useState } from 'react';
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
} from '../core/widgets';
import { transferChecks, type TransferFields } from './transferForm';
import { ChoiceField } from './ChoiceField';
import { useChoiceSheet } from './useChoiceSheet';
import { useSingleFlight } from '../core/useSingleFlight';
import { useCheckedForm } from '../core/useCheckedForm';

/** The transfer request for one student: the problem type, how often, the details and an opinion. */
export function AddNewTransferForm({ student }: { readonly student: SchoolStudentModel }) {
  // Taken without useWatch: what the form shows comes from its own values and the chosen type, not
  // from the provider.
  const forward = useAppProviders().forwardStudentsProvider;
  const chooseFrom = useChoiceSheet();
  const once = useSingleFlight();
  const form = useCheckedForm<keyof TransferFields>(
    { repeat: '0', details: '', opinion: '' },
    transferChecks,
    (name, text) => {
      // The repeat count has no setter here, since it goes to the provider as an argument of each
      // call.
      if (name === 'details') forward.setDetails(text);
      if (name === 'opinion') forward.setOpinion(text);
    },
  );
  const fields = form.values;
  // Held outside the checked form, so form.passes() does not cover it and send tests it
  // separately. The empty string means that nothing is chosen yet.
  const [type, setType] = useState('');

  // On success the repeat count becomes empty and does not return to its starting '0'. A failure
  // changes no field, so the same request can be pressed again.
  const handleResonse = (outcome: Outcome<SchoolStudentsFailure, string>) => {
    outcome.handle(
      // The fields keep their texts; an unknown outcome makes the next press ask first.
      (failure) => showSendFailure(failure, { connectionTimeOut: 'serverError' }),
      (message) => {
        easyLoadingShowSuccess(message);
        // The type and the student stay, ready for another request.
        form.setValues({ repeat: '', details: '', opinion: '' });
      },
    );
  };

  const send = () =>
    once(async () => {
      if (!form.passes()) return;
      if (type === '') {
        easyLoadingShowInfo(translate('selectProblemType'));
        return;
      }
      // What is sent is what the fields show, whatever the state object kept from before.
      forward.setDetails(fields.details);
      // Both texts must be in the provider before the two calls below, as neither call receives
      // them.
      forward.setOpinion(fields.opinion);
      // Nothing reads a request back: the same one after a lost answer goes only on a yes.
      if (
        forward.isTransferOutcomeUnknown(fields.repeat, student.id, type) &&
        !(await confirmSendAgain())
      ) {
        return;
      }
      // Shown after the question has been answered, so the sending notice does not cover the
      // dialog.
      showSending();
      let outcome: Outcome<SchoolStudentsFailure, string>;
      try {
        outcome = await forward.sendTransferRequest(fields.repeat, student.id, type);
      } finally {
        // Runs when the send throws as well; the error then passes on and handleResonse is not
        // reached.
        dismissLoading();
      }
      handleResonse(outcome);
    });

  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Pressing Enter in a field could otherwise make the browser submit the form itself and
        // reload the page. Sending goes through the button's onPressed.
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
        {...form.field('repeat', 'details')}
        label={translate('repeatCount')}
        inputMode="numeric"
      />
      <VerticalSpace size={2} />
      <TextFieldWidget
        {...form.field('details', 'opinion')}
        label={translate('details')}
        maxLines={4}
      />
      <VerticalSpace size={2} />
      <TextFieldWidget {...form.field('opinion')} label={translate('opinion')} maxLines={4} />
      <VerticalSpace size={4} />
      <ButtonWidget label={translate('sendTransferRequest')} {...darkBlueButton} onPressed={send} />
      <VerticalSpace size={3} />
    </form>
  );
}
