/*
 * Collects a calling request for one child, checks it, sends it and hands the child with its new
 * request to the activation screen. Field texts live in local state for drawing and are mirrored
 * to the calling provider, which does the sending; the attachment bar writes its address to that
 * same provider. A press on send passes the upload guard, the field checks and, after a lost
 * answer, a read-back from the server before the request goes out. A new creation and one found by
 * the read-back both end in created.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { readBackCreation } from '../../application/student_calling/callingReadBack';
import type { CallingFormValues } from '../../application/student_calling/studentCallingProvider';
import type { CallingStudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { useAppProviders, useWatch } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  showSending,
} from '../core/dialogs';
import { failureMessage } from '../core/failureMessages';
import { ActivateCallingArgs, type StudentCallingArgs } from '../core/routes/routeArgs';
import { useNavigation, useRouteArgs } from '../core/routes/navigationContext';
import { checkBeforeSendingAgain } from '../core/sendAgainCheck';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { blurFocusedField, fieldErrorText, noFieldErrors } from '../core/forms';
import { useSingleFlight } from '../core/useSingleFlight';
import {
  ButtonWidget,
  darkBlueButton,
  HeaderText,
  MyAappBar,
  TextFieldWidget,
  VerticalSpace,
  type FieldElement,
} from '../core/widgets';
import { AttachFile } from './AttachFile';
import { checkCallingForm, type CheckedField, type FormCheck } from './callingForm';

/**
 * Shared as the first state of each visit; updates copy it, so it stays empty.
 */
const emptyForm: CallingFormValues = { name: '', phone: '', relation: '', notes: '' };

/** The calling request form for one child. */
export function StudentCalling() {
  const { studentModel } = useRouteArgs<StudentCallingArgs>();
  const { studentCallingProvider, uploadFilesProvider, addStudentProvider } = useAppProviders();
  // Watched, not just read, so that the send button dims and recovers as an upload starts and
  // ends.
  const uploads = useWatch(uploadFilesProvider);
  const navigation = useNavigation();
  const size = useSizeConfig();
  const singleFlight = useSingleFlight();
  const [values, setValues] = useState<CallingFormValues>(emptyForm);
  // Holds the result of the last press on send. Typing does not touch it, so an error stays under
  // its field until the next press checks again.
  const [check, setCheck] = useState<FormCheck>(noFieldErrors);
  const nameField = useRef<FieldElement | null>(null);
  const phoneField = useRef<FieldElement | null>(null);
  const relationField = useRef<FieldElement | null>(null);
  // Serves two callers: the enter key, which moves from name to phone to relation, and a failed
  // check, which goes to the field named by the result. Notes are not checked and have no ref.
  const focusField = (field: CheckedField) => {
    const refs = { name: nameField, phone: phoneField, relation: relationField };
    refs[field].current?.focus();
  };

  // A file chosen on an earlier visit is not this form's; its uploaded address stays attached.
  useEffect(() => uploadFilesProvider.clearFiles(), [uploadFilesProvider]);

  // Returns the handler for one field. The state update starts from the current values, so two
  // changes before a render do not overwrite each other, and the provider gets just the changed
  // field.
  const change = (field: keyof CallingFormValues) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    studentCallingProvider.setFormValues({ [field]: text });
  };

  const created = async (callingRecord: CallingStudentModel) => {
    // The provider outlives this form, so the address must be cleared or the next request would
    // carry this one's file.
    studentCallingProvider.setAttachedFileLink('');
    uploadFilesProvider.clearFiles();
    const updated = studentModel.copyWith({ callingStudentModel: callingRecord });
    // The child is stored before moving on. If storing fails, the activation screen is not opened.
    await addStudentProvider.editStudentObject(updated);
    // Replacing instead of pushing keeps back from returning to a form whose request already
    // exists. The updated child is passed on because the activation needs the new request's id.
    navigation.replace('ActivateCalling', new ActivateCallingArgs({ studentModel: updated }));
  };

  const handleResponse = async (outcome: Outcome<StudentCallingFailure, CallingStudentModel>) => {
    await outcome.handle(
      // The form stays filled; an unknown outcome is read back on the next press.
      async (failure) => {
        // A code error has no meaning to the parent on this form, where no code is entered, so it
        // is worded as tryAgain.
        const message = failureMessage(failure, { codeError: 'tryAgain' });
        // A server error gets the error toast, every other failure the milder info toast.
        if (failure.case === 'serverError') easyLoadingShowError(message);
        else easyLoadingShowInfo(message);
      },
      created,
    );
  };

  /**
   * The same request after a lost answer: the child's record on the server tells whether it
   * was created. Found, the parent goes on to the activation as after a creation.
   */
  const checkedBeforeSendingAgain = async (): Promise<boolean> => {
    // The callback passes on just the read-back state, so the request it found is carried out
    // through this variable.
    let found: CallingStudentModel | undefined;
    const next = await checkBeforeSendingAgain(async () => {
      const back = await readBackCreation(studentModel, addStudentProvider, studentCallingProvider);
      if (back.readBack === 'arrived') found = back.request;
      return back.readBack;
    });
    // Finishing needs both the done answer and a request. The result is true for send alone;
    // otherwise the caller stops, whether or not created ran.
    if (next === 'done' && found !== undefined) await created(found);
    return next === 'send';
  };

  const send = () =>
    singleFlight(async () => {
      // The request would go without the file still on its way.
      if (uploads.isUploading) return;
      const checked = checkCallingForm(values);
      // Stored even when all fields pass, which removes the messages of an earlier failed press.
      setCheck(checked);
      if (checked.focus !== undefined) {
        focusField(checked.focus);
        return;
      }
      // Saved before sending because sendCallingRequest gets just the child's id and takes the
      // rest from the provider.
      studentCallingProvider.saveForm(values);
      blurFocusedField();
      // The read-back runs when the last creation for this child has an unknown outcome. It keeps
      // a request whose answer was lost from being created twice.
      if (
        studentCallingProvider.isOutcomeUnknown({ kind: 'create', studentId: studentModel.id }) &&
        !(await checkedBeforeSendingAgain())
      ) {
        return;
      }
      showSending();
      let outcome: Outcome<StudentCallingFailure, CallingStudentModel>;
      // The overlay is removed before the answer is handled, and also when the call rejects.
      try {
        outcome = await studentCallingProvider.sendCallingRequest(studentModel.id);
      } finally {
        dismissLoading();
      }
      await handleResponse(outcome);
    });

  const errorOf = (field: CheckedField) => fieldErrorText(check, field);

  // Browser validation is off because the form does its own, and the submit event is cancelled
  // because it would reload the page. The wrapper around the button just dims it during an upload;
  // the check inside send is what holds the request back.
  return (
    <>
      <MyAappBar title={translate('callingRequest')} />
      <IonContent>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ paddingInline: 6 * size.imageSizeMultiplier, paddingBottom: 24 }}
        >
          <VerticalSpace size={3} />
          <HeaderText text={translate('callingRequestNote')} color={AppColors.main} size={1.9} />
          <VerticalSpace size={2} />
          <TextFieldWidget
            name="name"
            value={values.name}
            onChange={change('name')}
            label={translate('name')}
            error={errorOf('name')}
            inputRef={nameField}
            enterKeyHint="next"
            onSubmit={() => focusField('phone')}
          />
          <VerticalSpace size={1.5} />
          <TextFieldWidget
            name="phone"
            value={values.phone}
            onChange={change('phone')}
            label={translate('phone')}
            error={errorOf('phone')}
            inputRef={phoneField}
            inputMode="tel"
            enterKeyHint="next"
            onSubmit={() => focusField('relation')}
          />
          <VerticalSpace size={1.5} />
          <TextFieldWidget
            name="relation"
            value={values.relation}
            onChange={change('relation')}
            label={translate('relation')}
            error={errorOf('relation')}
            inputRef={relationField}
            enterKeyHint="next"
          />
          <VerticalSpace size={1.5} />
          <AttachFile />
          <VerticalSpace size={1.5} />
          <TextFieldWidget
            name="notes"
            value={values.notes}
            onChange={change('notes')}
            label={translate('notes')}
            maxLines={3}
            enterKeyHint="done"
          />
          <VerticalSpace size={3} />
          <div
            style={{
              width: '50%',
              marginInline: 'auto',
              opacity: uploads.isUploading ? 0.5 : 1,
            }}
            aria-disabled={uploads.isUploading}
          >
            <ButtonWidget
              label={translate('sendCallingRequest')}
              {...darkBlueButton}
              checkConnection
              onPressed={send}
            />
          </div>
        </form>
      </IonContent>
    </>
  );
}
