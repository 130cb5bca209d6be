import { translate, type TranslationKey } from '../../domain/core/translate';
import { validateName } from '../../domain/core/validations';

export interface TransferFields {
  readonly repeat: string;
  readonly details: string;
  readonly opinion: string;
}

type FieldName = keyof TransferFields;

/** The fields in form order, with the message an empty one shows. */
export const transferFieldOrder: readonly (readonly [FieldName, TranslationKey])[] = [
  ['repeat', 'enterRepeat'],
  ['details', 'enterDetails'],
  ['opinion', 'enterOpinion'],
];

/** Each field's message ("" when it passes): any text counts, the repeat count need not be a number. */
export function transferFieldErrors(fields: TransferFields): Record<FieldName, string> {
  const errors = { repeat: '', details: '', opinion: '' };
  for (const [name, messageKey] of transferFieldOrder) {
    errors[name] = validateName(fields[name]).isSuccess() ? '' : translate(messageKey);
  }
  return errors;
}

/** The field to focus after a check: the last that failed, as focusing each in turn would end. */
export function fieldToFocus(errors: Record<FieldName, string>): FieldName | undefined {
  return transferFieldOrder
    .map(([name]) => name)
    .filter((name) => errors[name] !== '')
    .at(-1);
}
