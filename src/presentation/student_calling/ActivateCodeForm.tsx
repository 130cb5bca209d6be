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
  showLoading,
} from '../core/dialogs';
import { failureMessage } from '../core/failureMessages';
import { useNavigation } from '../core/routes/navigationContext';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSingleFlight } from '../core/useSingleFlight';
import { ButtonWidget, darkBlueButton, PincodeWidget, VerticalSpace } from '../core/widgets';

function blurFocusedField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface ActivateCodeFormProps {
  readonly student: StudentModel;
  /** Told whether the last activation was refused for a wrong code. */
  readonly onWrongCode: (wrong: boolean) => void;
}

/** The six-digit activation code and its send button. */
export function ActivateCodeForm({ student, onWrongCode }: ActivateCodeFormProps) {
  const { studentCallingProvider, addStudentProvider } = useAppProviders();
  const navigation = useNavigation();
  const singleFlight = useSingleFlight();

  const handleResponse = async (outcome: Outcome<StudentCallingFailure, string>) => {
    await outcome.handle(
      async (failure) => {
        studentCallingProvider.setVisible(false);
        onWrongCode(failure.case === 'codeError');
        if (failure.case === 'codeError') return;
        const message = failureMessage(failure);
        if (failure.case === 'serverError') easyLoadingShowError(message);
        else easyLoadingShowInfo(message);
      },
      async (text) => {
        studentCallingProvider.setVisible(true);
        onWrongCode(false);
        const calling = student.callingStudentModel.copyWith({ status: 1 });
        await addStudentProvider.editStudentObject(
          student.copyWith({ callingStudentModel: calling }),
        );
        easyLoadingShowSuccess(serverText(text, serverTextLimits.line));
        navigation.pop();
      },
    );
  };

  const submitCode = () =>
    singleFlight(async () => {
      blurFocusedField();
      showLoading('');
      let outcome: Outcome<StudentCallingFailure, string>;
      try {
        outcome = await studentCallingProvider.activateCode(student.callingStudentModel.id);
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
          studentCallingProvider.setCode(code);
          submitCode().catch(() => easyLoadingShowError(translate('serverError')));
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
