/*
 * Ties the three fields of the transfer form to one rule, hasText, and lets checkFields turn them
 * into errors and a field to focus.
 */
import { checkFields, hasText, type FieldCheck, type FieldsCheck } from '../core/forms';

export interface TransferFields {
  readonly repeat: string;
  readonly details: string;
  readonly opinion: string;
}

/**
 * With all three empty the focus ends on opinion, the last row.
 */
export const transferChecks: readonly FieldCheck<keyof TransferFields>[] = [
  ['repeat', hasText, 'enterRepeat'],
  ['details', hasText, 'enterDetails'],
  ['opinion', hasText, 'enterOpinion'],
];

/** Any text counts: the repeat count need not be a number. */
export function checkTransferForm(fields: TransferFields): FieldsCheck<keyof TransferFields> {
  return checkFields(fields, transferChecks);
}
