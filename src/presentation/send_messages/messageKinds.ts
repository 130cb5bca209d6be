import type { TranslationKey } from '../../domain/core/translate';
import { messageStatus } from '../../domain/send_messages/messageKinds';
import { AppColors } from '../core/styles';

export interface MessageKind {
  readonly code: string;
  readonly color: string;
  readonly word: TranslationKey;
  readonly title: TranslationKey;
}

/** The three kinds of message, in the order every row of the screen shows them. */
export const messageKinds: readonly MessageKind[] = [
  { code: messageStatus.late, color: AppColors.accent, word: 'delayed', title: 'delayedMessages' },
  { code: messageStatus.excuse, color: AppColors.main, word: 'excuse', title: 'excuseMessgaes' },
  { code: messageStatus.absent, color: AppColors.error, word: 'absence', title: 'ghiabMessgae' },
];
