import { validatePhone } from '../../domain/core/validations';
import type { CallingFormValues } from '../../application/student_calling/studentCallingProvider';
import { checkFields, hasText, type FieldCheck, type FieldsCheck } from '../core/forms';

export type CheckedField = 'name' | 'phone' | 'relation';

export type FormCheck = FieldsCheck<CheckedField>;

const checks: readonly FieldCheck<CheckedField>[] = [
  ['name', hasText, 'nameError'],
  ['phone', (text) => validatePhone(text).isSuccess(), 'phoneError'],
  ['relation', hasText, 'relationError'],
];

/** The request form's checks, in field order; notes are free. */
export function checkCallingForm(values: CallingFormValues): FormCheck {
  return checkFields(values, checks);
}

/** A file's size for its owner: bytes, KB or MB with one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
