import type { TranslationKey } from '../../domain/core/translate';
import { AppColors } from '../core/styles';

/** The word of a status on a child's record; `undefined` for a code it does not know. */
const wordByStatus: Readonly<Record<string, TranslationKey>> = {
  '0': 'outsideWork',
  '1': 'isAttend',
  '2': 'delayed',
  '3': 'absence',
  '4': 'departure',
  '8': 'excuse',
};

const colourByStatus: Readonly<Record<string, string>> = {
  '0': AppColors.main,
  '1': AppColors.darkBlue,
  '2': AppColors.lateOrangeRed,
  '3': AppColors.error,
  '4': AppColors.error,
  '8': AppColors.accent,
};

export interface AttendWord {
  /** The translation key, or the status code itself when no word is known for it. */
  readonly key: TranslationKey | undefined;
  readonly color: string;
}

/**
 * What a row of the record says about an entry: "left with an excuse" whenever an excuse text
 * is there, else the status's word; the colour always follows the status.
 */
export function attendWord(status: string, ex: string): AttendWord {
  const color = colourByStatus[status] ?? AppColors.darkBlue;
  if (ex !== '') return { key: 'departureWithExcu', color };
  return { key: wordByStatus[status], color };
}
