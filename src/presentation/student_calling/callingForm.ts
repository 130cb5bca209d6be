import type { TranslationKey } from '../../domain/core/translate';
import { validateName, validatePhone } from '../../domain/core/validations';
import type { CallingFormValues } from '../../application/student_calling/studentCallingProvider';

export type CheckedField = 'name' | 'phone' | 'relation';

export interface FormCheck {
  readonly errors: Readonly<Partial<Record<CheckedField, TranslationKey>>>;
  /** The field that ends with the focus: the last invalid one. */
  readonly focus: CheckedField | undefined;
}

const checks: readonly [CheckedField, (text: string) => boolean, TranslationKey][] = [
  ['name', (text) => validateName(text).isSuccess(), 'nameError'],
  ['phone', (text) => validatePhone(text).isSuccess(), 'phoneError'],
  ['relation', (text) => validateName(text).isSuccess(), 'relationError'],
];

/** The request form's checks, in field order; notes are free. */
export function checkCallingForm(values: CallingFormValues): FormCheck {
  const errors: Partial<Record<CheckedField, TranslationKey>> = {};
  let focus: CheckedField | undefined;
  for (const [field, isValid, errorKey] of checks) {
    if (isValid(values[field])) continue;
    errors[field] = errorKey;
    focus = field;
  }
  return { errors, focus };
}

/** A file's size for its owner: bytes, KB or MB with one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
