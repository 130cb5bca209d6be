import { recordStatusWord } from '../../domain/core/statusVocabulary';
import type { TranslationKey } from '../../domain/core/translate';
import { AppColors } from '../core/styles';

export interface AttendWord {
  /** The translation key, or undefined when no word is known for the status. */
  readonly key: TranslationKey | undefined;
  readonly color: string;
}

/**
 * What a row of the record says about an entry: "left with an excuse" whenever an excuse text
 * is there, else the status's word; the colour always follows the status.
 */
export function attendWord(status: string, ex: string): AttendWord {
  const word = recordStatusWord(status);
  const color = AppColors[word.tone];
  if (ex !== '') return { key: 'departureWithExcu', color };
  return { key: word.key, color };
}
