/*
 * Sends the activation code of a calling request and carries the answer to the stored child, the
 * screen around it and the stack. The typed code goes into the calling provider first, and
 * submitCode then sends it by request id. If an earlier attempt ended without a known outcome, the
 * request's status is read back before anything is sent again. Both the normal success and a
 * read-back that finds the request active end in activated.
 */
import { readBackActivation } from '../../application/student_calling/callingReadBack';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { useAppProviders } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  showSending,
} from '../core/dialogs';
import { failureMessage, unexpectedFailureMessage } from '../core/failureMessages';
import { useNavigation } from '../core/routes/navigationContext';
import { checkBeforeSendingAgain } from '../core/sendAgainCheck';
import { serverToastText } from '../core/serverText';
import { blurFocusedField } from '../core/forms';
import { useSingleFlight } from '../core/useSingleFlight';
import { ButtonWidget, darkBlueButton, PincodeWidget, VerticalSpace } from '../core/widgets';

export interface ActivateCodeFormProps {
  readonly student: StudentModel;
  /** Told whether the last activation was refused for a wrong code. */
  readonly onWrongCode: (wrong: boolean) => void;
}

/** The six-digit activation code and its send button. */
export function ActivateCodeForm({ student, onWrongCode }: ActivateCodeFormProps) {
  const { studentCallingProvider, addStudentProvider } = useAppProviders();
  const navigation = useNavigation();
  // The completed code and the send button both start submitCode, so the two share one guard
  // against overlapping runs.
  const singleFlight = useSingleFlight();

  /** The request is active; `text` is the toast, when the check has not said so already. */
  const activated = async (text: string | undefined) => {
    studentCallingProvider.setVisible(true);
    onWrongCode(false);
    // Only the status changes, to 1; the id and code of the request are kept. The child is stored
    // before the toast and the pop, so a failed store leaves the screen open and shows no success.
    const calling = student.callingStudentModel.copyWith({ status: 1 });
    await addStudentProvider.editStudentObject(student.copyWith({ callingStudentModel: calling }));
    if (text !== undefined) easyLoadingShowSuccess(serverToastText(text));
    navigation.pop();
  };

  const handleResponse = async (outcome: Outcome<StudentCallingFailure, string>) => {
    await outcome.handle(async (failure) => {
      studentCallingProvider.setVisible(false);
      // Set on every failure, so a bar left from an earlier wrong code disappears when the next
      // failure is of another kind.
      onWrongCode(failure.case === 'codeError');
      // The bar already tells the parent about a wrong code, so no toast is added.
      if (failure.case === 'codeError') return;
      const message = failureMessage(failure);
      if (failure.case === 'serverError') easyLoadingShowError(message);
      else easyLoadingShowInfo(message);
    }, activated);
  };

  /** The same code after a lost answer: the request's status tells whether it was activated. */
  const checkedBeforeSendingAgain = async (): Promise<boolean> => {
    const next = await checkBeforeSendingAgain(() =>
      readBackActivation(student, studentCallingProvider),
    );
    // Three ways out: done finishes the activation here without a server text, send lets the
    // caller go on, and any other answer does neither, so nothing is sent.
    if (next === 'done') await activated(undefined);
    return next === 'send';
  };

  const submitCode = () =>
    singleFlight(async () => {
      blurFocusedField();
      const id = student.callingStudentModel.id;
      if (
        studentCallingProvider.isOutcomeUnknown({ kind: 'activate', id }) &&
        !(await checkedBeforeSendingAgain())
      ) {
        return;
      }
      showSending();
      let outcome: Outcome<StudentCallingFailure, string>;
      // The loading overlay has to go even when the call rejects. In that case handleResponse is
      // skipped and the rejection reaches whoever called submitCode.
      try {
        outcome = await studentCallingProvider.activateCode(id);
      } finally {
        dismissLoading();
      }
      await handleResponse(outcome);
    });

  return (
    <div>
      <PincodeWidget
        onChanged={() => {}}
        onSubmitted={(code) => {
          // The code must be stored before submitting, because activateCode receives just the
          // request id.
          studentCallingProvider.setCode(code);
          submitCode().catch(() => easyLoadingShowError(unexpectedFailureMessage()));
        }}
      />
      <VerticalSpace size={3} />
      <div style={{ width: '50%', marginInline: 'auto' }}>
        <ButtonWidget
          label={translate('send')}
          {...darkBlueButton}
          checkConnection
          onPressed={submitCode}
        />
      </div>
    </div>
  );
}
