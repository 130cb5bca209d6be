/*
 * Lets the user choose a kind of message, edit its text and send it to every student of that kind.
 * Choosing a kind loads its template into the field; pressing send reads the roster, builds the
 * finished batch and takes one of two ways. A batch whose earlier outcome is unknown goes through
 * the archive check, and any other goes through a confirmation with the number of messages. Both
 * ways meet in onSubmitSend, which closes the screen on success and leaves it open on failure.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { buildBatch } from '../../domain/send_messages/buildBatch';
import { templateFor } from '../../domain/send_messages/messageKinds';
import type { SendItem } from '../../domain/send_messages/sendItem';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  showConfirmDialog,
  showSending,
} from '../core/dialogs';
import { PreviewMessagesArgs, useNavigation } from '../core/routes';
import { checkBeforeSendingAgain, showSendFailure } from '../core/sendAgainCheck';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { useSingleFlight } from '../core/useSingleFlight';
import { ButtonWidget, TextWidget } from '../core/widgets';
import { TextFieldWidgetMessages } from '../core/widgets/TextFieldWidgetMessages';
import { messageKinds, type MessageKind } from './messageKinds';
import { SendMessagesAppBar } from './SendMessagesAppBar';
import './sendMessages.css';

/** Asks before a batch goes out; true when the user chose to send. */
function showAlertForSendReport(message: string): Promise<boolean> {
  // The confirm button bears the same word as the screen's own send button, so a search by that
  // text can find both while the dialog is open.
  return showConfirmDialog({
    header: translate('confirm'),
    message,
    confirmText: translate('send'),
    cancelText: translate('no'),
  });
}

/** The day's messages to the parents of late, excused and absent students. */
export function SendMessagesWidget() {
  const providers = useAppProviders();
  // The counts in the rings and beside the choices are drawn from the roster, so it is watched;
  // the sender is used only inside the handlers.
  const roster = useWatch(providers.schoolStudentsProvider);
  const sender = providers.sendMessagesProvider;
  const navigation = useNavigation();
  const size = useSizeConfig();
  const singleFlight = useSingleFlight();
  // No kind is chosen at first. Until one is, send works with an empty student list and stops at
  // the notice that there are none.
  const [selected, setSelected] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  // Replaces whatever is in the field, so edits are lost when another kind is chosen, and also
  // when the same one is pressed again.
  const choose = (kind: MessageKind) => {
    setSelected(kind.code);
    setMessage(templateFor(sender.messagesTemplateModel, kind.code));
  };

  const onSubmitSend = async (batch: readonly SendItem[]) => {
    showSending();
    // The loading display is taken down whether the call resolves or rejects, and before a toast
    // is shown. A rejection is not handled here; it passes on to `send`, whose finally still
    // clears the busy state.
    const outcome = await sender.sendMessages(batch).finally(dismissLoading);
    outcome.handle(
      // The text and the chosen kind stay, so the user can send again.
      (failure) => showSendFailure(failure, { notSent: 'serverError' }),
      () => {
        easyLoadingShowSuccess(translate('sentSuccessfully'));
        navigation.pop();
      },
    );
  };

  /** After a send whose answer never came, the archive tells whether to send this batch again. */
  const resend = async (batch: readonly SendItem[]) => {
    // The read is handed over as a function, so the check decides when to run it. Only 'done' and
    // 'send' lead to an action; with any other answer the screen, the text and the chosen kind
    // stay as they are.
    const next = await checkBeforeSendingAgain(() => sender.readBack(batch));
    if (next === 'done') navigation.pop();
    else if (next === 'send') await onSubmitSend(batch);
  };

  // The whole run, from reading the roster to the portal's answer, is one singleFlight task, so
  // the time a dialog stands open belongs to it too.
  const send = () =>
    singleFlight(async () => {
      // Read at the press rather than when the kind was chosen, so the batch and the number in the
      // question come from the same, current list.
      const students = selected === '' ? [] : roster.getStatusList(selected);
      if (students.length === 0) {
        easyLoadingShowInfo(translate('noStudentsfound'));
        return;
      }
      // Field text and kind are read now, so edits made after choosing the kind are sent.
      const batch = buildBatch(message, selected, students);
      // Drives only aria-busy on the button row; it does not disable the buttons.
      setSending(true);
      try {
        // This must come before the ordinary confirmation, or a batch that may have arrived could
        // go out twice. The question is asked of the finished batch: the same texts after a lost
        // answer go to resend, while an edited text goes on below.
        if (sender.isOutcomeUnknown(batch)) {
          await resend(batch);
          return;
        }
        // The number is that of the students, one message each: two absent students give '2'.
        const confirmed = await showAlertForSendReport(
          translate('willSend', [String(students.length)]),
        );
        if (confirmed) await onSubmitSend(batch);
      } finally {
        // Runs on every way out: the early return after resend, a refused confirmation, a finished
        // send and a thrown error.
        setSending(false);
      }
    });

  // Passes the field text still unfilled, with the kind's code; the preview screen looks up the
  // students and fills in the text for each.
  const preview = () =>
    navigation.push('PreviewMessages', new PreviewMessagesArgs({ value: selected, message }));

  // On a screen 360 wide each button gets 144, which leaves 72 for the space around the two.
  const buttonWidth = 0.4 * size.screenWidth;
  return (
    <>
      <IonContent>
        <SendMessagesAppBar title={translate('sendMessages')} />
        <div className="send-messages-circles">
          {messageKinds.map((kind) => (
            <StatusCircle
              key={kind.code}
              kind={kind}
              count={roster.getStatusList(kind.code).length}
              diameter={0.2 * size.screenWidth}
            />
          ))}
        </div>
        <div role="radiogroup" aria-label={translate('sendMessages')}>
          {messageKinds.map((kind) => {
            // A kind with no students loses its count line but can still be chosen; sending it
            // then ends in the notice that there are none.
            const count = roster.getStatusList(kind.code).length;
            return (
              <button
                key={kind.code}
                type="button"
                role="radio"
                aria-checked={selected === kind.code}
                data-kind={kind.code}
                className="send-messages-kind"
                onClick={() => choose(kind)}
              >
                <span>
                  <span className="send-messages-kind-mark" aria-hidden="true" />
                  <TextWidget
                    text={translate(kind.title)}
                    color={AppColors.darkBlue}
                    size={1.7}
                    style={{ display: 'inline' }}
                  />
                </span>
                {count > 0 && (
                  <TextWidget
                    text={translate('countMessages', [String(count)])}
                    color={AppColors.creditBlue}
                    size={1.5}
                    underline
                  />
                )}
              </button>
            );
          })}
        </div>
        <form className="send-messages-form" onSubmit={(event) => event.preventDefault()}>
          <TextFieldWidgetMessages
            value={message}
            onChange={setMessage}
            label={translate('message')}
            name="message"
          />
        </form>
        <div className="send-messages-buttons" aria-busy={sending}>
          <div style={{ width: buttonWidth }}>
            <ButtonWidget
              label={translate('preview')}
              onPressed={preview}
              backgroundColor={AppColors.accent}
              textColor={AppColors.white}
              borderColor={AppColors.accent}
            />
          </div>
          <div style={{ width: buttonWidth }}>
            <ButtonWidget
              label={translate('send')}
              onPressed={send}
              backgroundColor={AppColors.main}
              textColor={AppColors.white}
              borderColor={AppColors.main}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** One kind's count in a ring of its colour, over its status word. */
function StatusCircle({
  kind,
  count,
  diameter,
}: {
  readonly kind: MessageKind;
  /**
   * Shown as it is, zero included, unlike the count beside the choices.
   */
  readonly count: number;
  /**
   * A plain number that React writes as pixels. Only the width is set from it; the rest of the
   * ring's shape is left to the stylesheet.
   */
  readonly diameter: number;
}) {
  return (
    <div className="send-messages-circle" data-status-circle={kind.code}>
      <div
        className="send-messages-circle-ring"
        style={{ width: diameter, borderColor: kind.color }}
      >
        <TextWidget text={String(count)} color={kind.color} size={2.4} center />
      </div>
      <TextWidget text={translate(kind.word)} color={kind.color} size={1.6} center />
    </div>
  );
}
