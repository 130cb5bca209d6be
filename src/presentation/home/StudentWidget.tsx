/*
 * Draws the card of one student and lets the parent act on the calling request from it.
 * callingStateOf reduces the stored record to one of three states, and that state picks both the
 * look of the bottom row and what its button does. Two states only open another screen with the
 * student as argument; the active one sends a call-out from the card. That path runs in a fixed
 * order: block repeated taps, ask for confirmation, show the sending sign, await the provider,
 * remove the sign, then show a toast.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { notifications, notificationsOff } from 'ionicons/icons';
import { useRef } from 'react';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import type { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import type { Outcome } from '../../domain/core/outcome';
import { translate, type TranslationKey } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  showConfirmDialog,
  showSending,
} from '../core/dialogs';
import { failureMessage, unexpectedFailureMessage } from '../core/failureMessages';
import { ActivateCallingArgs, StudentCallingArgs } from '../core/routes/routeArgs';
import { useNavigation } from '../core/routes/navigationContext';
import { confirmSendAgain } from '../core/sendAgainCheck';
import { serverText, serverTextLimits, serverToastText } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils, cssVariables, withOpacity } from '../core/styles';
import { TextWidget } from '../core/widgets';
import { callingStateOf, type CallingState } from './callingState';
import { StudentCollapseMenu } from './StudentCollapseMenu';

/** One linked child: name, school, class, the record menu and the calling row. */
export function StudentWidget({ student }: { readonly student: StudentModel }) {
  const size = useSizeConfig();
  return (
    <article
      className="student-widget"
      data-testid="student-card"
      style={{ ...Utils.containerDecoration, padding: 3 * size.imageSizeMultiplier }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TextWidget
          text={serverText(student.name, serverTextLimits.name)}
          color={AppColors.main}
          size={1.9}
          maxLines={2}
        />
        <StudentCollapseMenu student={student} />
      </div>
      <LabelledLine label={translate('school')} value={student.school_name} />
      <LabelledLine label={translate('className')} value={student.classname} />
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.dropdownGrey}` }} />
      {getCallingWidgets(student)}
    </article>
  );
}

/**
 * Only the value goes through serverText, because the label is already the app's own translated
 * text. The font follows the screen: a textMultiplier of 10 gives 1.6 * 10 = 16.
 */
function LabelledLine({ label, value }: { readonly label: string; readonly value: string }) {
  const size = useSizeConfig();
  return (
    <div style={{ ...Utils.fontBold, fontSize: 1.6 * size.textMultiplier, lineHeight: 1.8 }}>
      <span style={{ color: AppColors.darkBlue }}>{label}</span>{' '}
      <span style={{ color: AppColors.creditBlue }}>
        {serverText(value, serverTextLimits.name)}
      </span>
    </div>
  );
}

/** The calling row that fits the child's calling record. */
function getCallingWidgets(student: StudentModel) {
  // The entries are functions, so only the row that is looked up gets built. The Record type makes
  // the compiler demand an entry here whenever CallingState gains a state.
  const rows: Record<CallingState, () => React.JSX.Element> = {
    noRequest: () => requestStudentCalling(student),
    notActivated: () => inActiveStudentCalling(student),
    active: () => activeStudentCalling(student),
  };
  // A record with an id and status 0, for instance, reads as notActivated and gets the row whose
  // button opens the ActivateCalling screen.
  return rows[callingStateOf(student.callingStudentModel)]();
}

function requestStudentCalling(student: StudentModel) {
  return <OpenCallingRow student={student} state="noRequest" />;
}

function inActiveStudentCalling(student: StudentModel) {
  return <OpenCallingRow student={student} state="notActivated" />;
}

function activeStudentCalling(student: StudentModel) {
  return <CallOutRow student={student} />;
}

interface RowLook {
  readonly active: boolean;
  readonly textKey: TranslationKey;
  readonly buttonKey: TranslationKey;
  /**
   * Used for the resting and the pressed background alike, so the button keeps its colour while it
   * is held down.
   */
  readonly buttonColor: string;
  readonly buttonTextColor: string;
}

const looks: Record<CallingState, RowLook> = {
  noRequest: {
    active: false,
    textKey: 'createCallingRequest',
    buttonKey: 'activatecallingStudent',
    buttonColor: AppColors.white,
    buttonTextColor: AppColors.main,
  },
  notActivated: {
    active: false,
    textKey: 'inActiveStudentCalling',
    buttonKey: 'activateRequest',
    buttonColor: AppColors.lateOrangeRed,
    buttonTextColor: AppColors.white,
  },
  active: {
    active: true,
    textKey: 'activeStudentCalling',
    buttonKey: 'calling',
    buttonColor: AppColors.paleTeal,
    buttonTextColor: AppColors.main,
  },
};

function OpenCallingRow({
  student,
  state,
}: {
  readonly student: StudentModel;
  /**
   * Narrower than CallingState, so the else branch in open can only mean notActivated. The active
   * state has no screen to open and is handled by CallOutRow.
   */
  readonly state: 'noRequest' | 'notActivated';
}) {
  const navigation = useNavigation();
  const open = () => {
    if (state === 'noRequest') {
      navigation.push('StudentCalling', new StudentCallingArgs({ studentModel: student }));
    } else {
      navigation.push('ActivateCalling', new ActivateCallingArgs({ studentModel: student }));
    }
  };
  return <CallingRow state={state} onPress={open} />;
}

function CallOutRow({ student }: { readonly student: StudentModel }) {
  const { studentCallingProvider } = useAppProviders();
  // A ref changes at once and without a render, so a second tap is stopped even before React draws
  // again. A state variable would still read false in the handler of the current render.
  const busy = useRef(false);
  const callOut = async () => {
    if (busy.current) return;
    // Set before the confirmation dialog, not just before the send, so quick taps cannot stack
    // several dialogs.
    busy.current = true;
    try {
      // The same id serves the check for an unknown outcome and the send itself, so a lost answer
      // is looked up under the request it belongs to.
      const id = student.callingStudentModel.id;
      // A request's status says nothing of its call-outs: after a lost answer, only a yes resends.
      // Otherwise the parent confirms which child is called, since a call-out cannot be taken back.
      const confirmed = studentCallingProvider.isOutcomeUnknown({ kind: 'callOut', id })
        ? await confirmSendAgain()
        : await confirmCallingOut(student);
      // Declining leaves before the sending sign appears and before the provider is called; the
      // outer finally still frees the row for another tap.
      if (!confirmed) return;
      showSending();
      let outcome: Outcome<StudentCallingFailure, string>;
      // The inner finally takes the sending sign down on an answer and on a throw alike, and
      // before any toast is shown. On a throw, handleResponse is skipped and the error travels on
      // to the catch in onPress.
      try {
        outcome = await studentCallingProvider.callingStudent(id);
      } finally {
        dismissLoading();
      }
      handleResponse(outcome);
    } finally {
      // Reached on refusal, success, failure and throw; without it one failed call-out would leave
      // the button dead until the card is mounted again.
      busy.current = false;
    }
  };
  return (
    <CallingRow
      state="active"
      onPress={() => {
        // The press handler does not await the promise, so a rejection has to be caught here.
        // Failures the provider returns as an Outcome do not come this way; they are worded in
        // handleResponse.
        callOut().catch(() => easyLoadingShowError(unexpectedFailureMessage()));
      }}
    />
  );
}

function confirmCallingOut(student: StudentModel): Promise<boolean> {
  return showConfirmDialog({
    header: translate('confirm'),
    message: translate('confirmCallingOut', [serverText(student.name, serverTextLimits.name)]),
    confirmText: translate('calling'),
    cancelText: translate('no'),
  });
}

/** The toast of a call-out; the card itself stays as it is. */
function handleResponse(outcome: Outcome<StudentCallingFailure, string>): void {
  outcome.handle(
    (failure) => {
      // The two entries choose this screen's wording for notFound and codeError; the other cases
      // are left to failureMessage.
      const message = failureMessage(failure, {
        notFound: 'serverError',
        codeError: 'callingFailed',
      });
      // A refused or unanswered call-out is shown as information, the remaining failures as
      // errors. So notFound, worded as serverError, gets the error toast, while codeError, worded
      // as callingFailed, gets the information one.
      if (failure.case === 'codeError' || failure.case === 'outcomeUnknown') {
        easyLoadingShowInfo(message);
      } else {
        easyLoadingShowError(message);
      }
    },
    // The service's own words; a success without any still needs saying.
    (text) =>
      easyLoadingShowSuccess(text.trim() === '' ? translate('callingSent') : serverToastText(text)),
  );
}

function CallingRow({
  state,
  onPress,
}: {
  readonly state: CallingState;
  readonly onPress: () => void;
}) {
  const size = useSizeConfig();
  // The state decides the icon, texts and colours, while the action comes from the caller, so both
  // have to be passed for the same state.
  const look = looks[state];
  return (
    <div className="calling-row" data-calling-state={state}>
      <IonIcon
        icon={look.active ? notifications : notificationsOff}
        aria-hidden="true"
        style={{
          fontSize: 24,
          flexShrink: 0,
          color: look.active ? AppColors.main : AppColors.grey,
        }}
      />
      <TextWidget
        text={translate(look.textKey)}
        color={AppColors.darkBlue}
        size={1.4}
        style={{ flex: 1 }}
      />
      <IonButton
        onClick={onPress}
        style={cssVariables({
          '--background': look.buttonColor,
          '--background-activated': look.buttonColor,
          '--color': look.buttonTextColor,
          '--border-radius': '8px',
          '--box-shadow': `0 1px 3px ${withOpacity(AppColors.grey, 0.5)}`,
          minHeight: 44,
          margin: 0,
          textTransform: 'none',
          letterSpacing: 'normal',
        })}
      >
        <span style={{ ...Utils.fontBold, fontSize: 1.5 * size.textMultiplier }}>
          {translate(look.buttonKey)}
        </span>
      </IonButton>
    </div>
  );
}
