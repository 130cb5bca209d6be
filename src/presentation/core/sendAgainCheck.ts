import type { FailureCase } from '../../domain/core/failureKind';
import type { ReadBack } from '../../domain/core/readBack';
import { translate, type TranslationKey } from '../../domain/core/translate';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  showConfirmDialog,
  showLoading,
  showPlainToast,
} from './dialogs';
import { failureMessage } from './failureMessages';

/** What a screen does after the read-back: end as after a success, send, or leave it be. */
export type AfterReadBack = 'done' | 'send' | 'stop';

/** Asks before a send whose first try may have gone through goes again. */
export function confirmSendAgain(): Promise<boolean> {
  return showConfirmDialog({
    header: translate('confirm'),
    message: translate('confirmSendAgain'),
    confirmText: translate('sendAgain'),
    cancelText: translate('no'),
  });
}

/**
 * Before a send whose earlier answer never came goes again: reads back what the server holds
 * ("checkingWhatWasSent" meanwhile), says what it found, and tells the screen what follows.
 */
export async function checkBeforeSendingAgain(
  readBack: () => Promise<ReadBack>,
): Promise<AfterReadBack> {
  showLoading(translate('checkingWhatWasSent'));
  let found: ReadBack;
  try {
    found = await readBack();
  } catch {
    found = 'checkFailed';
  } finally {
    dismissLoading();
  }
  switch (found) {
    case 'arrived':
      easyLoadingShowSuccess(translate('foundAlreadySent'));
      return 'done';
    case 'notArrived':
      // Beside the loading indicator of the send that follows.
      showPlainToast(translate('notReceivedSendAgain'));
      return 'send';
    case 'checkFailed':
      easyLoadingShowInfo(translate('checkNotPossible'));
      return (await confirmSendAgain()) ? 'send' : 'stop';
  }
}

/**
 * Tells how a send failed. An unknown outcome, or a send held back for a renewed session, is
 * told as information, not as an error that invites pressing again at once.
 */
export function showSendFailure<K extends string, C extends string>(
  failure: FailureCase<K, C>,
  screenMessages?: Readonly<Partial<Record<C, TranslationKey>>>,
): void {
  const text = failureMessage(failure, screenMessages);
  if (failure.case === 'outcomeUnknown' || failure.case === 'sessionRenewed') {
    easyLoadingShowInfo(text);
  } else {
    easyLoadingShowError(text);
  }
}
