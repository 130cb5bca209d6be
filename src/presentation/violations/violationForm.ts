/*
 * Checks a violation form by passing its fields and a table of rules to checkFields.
 */
import { checkFields, hasText, type FieldCheck, type FieldsCheck } from '../core/forms';

export interface ViolationFields {
  readonly details: string;
  readonly action: string;
}

/**
 * A new field needs its own row here; the array type does not demand one.
 */
export const violationChecks: readonly FieldCheck<keyof ViolationFields>[] = [
  ['details', hasText, 'enterViolationDetails'],
  ['action', hasText, 'enterAction'],
];

/** Each field needs some text. */
export function checkViolationForm(fields: ViolationFields): FieldsCheck<keyof ViolationFields> {
  return checkFields(fields, violationChecks);
}
