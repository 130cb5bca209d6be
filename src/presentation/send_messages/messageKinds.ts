/*
 * Builds the fixed list that the send-messages screen goes through twice, for its rings and for
 * its choices, joining each status code to a colour and two text keys.
 */
import { schoolStatusWord } from '../../domain/core/statusVocabulary';
import type { TranslationKey } from '../../domain/core/translate';
import { messageStatus } from '../../domain/send_messages/messageKinds';
import { AppColors } from '../core/styles';

export interface MessageKind {
  /**
   * Also passed to getStatusList, so it must equal the status the students carry.
   */
  readonly code: string;
  readonly color: string;
  readonly word: TranslationKey;
  readonly title: TranslationKey;
}

const kind = (code: string, color: string, title: TranslationKey): MessageKind => ({
  code,
  color,
  word: schoolStatusWord(code).key,
  title,
});

/** The three kinds of message, in the order every row of the screen shows them. */
export const messageKinds: readonly MessageKind[] = [
  kind(messageStatus.late, AppColors.accent, 'delayedMessages'),
  kind(messageStatus.excuse, AppColors.main, 'excuseMessgaes'),
  kind(messageStatus.absent, AppColors.error, 'ghiabMessgae'),
];
