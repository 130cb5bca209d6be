import { translate, type TranslationKey } from '../../domain/core/translate';
import { validateName } from '../../domain/core/validations';

/** One field's rule: the field, whether its text passes, and the message when it does not. */
export type FieldCheck<F extends string> = readonly [
  field: F,
  isValid: (text: string) => boolean,
  errorKey: TranslationKey,
];

export interface FieldsCheck<F extends string> {
  readonly errors: Readonly<Partial<Record<F, TranslationKey>>>;
  /** The field that ends with the focus: the last invalid one, as focusing each in turn would end. */
  readonly focus: F | undefined;
}

/** A required field needs some text; spaces count, only the empty text is refused. */
export const hasText = (text: string): boolean => validateName(text).isSuccess();

/** A form's checks, in field order: every failing field's message, and where the focus goes. */
export function checkFields<F extends string>(
  values: Readonly<Record<F, string>>,
  checks: readonly FieldCheck<F>[],
): FieldsCheck<F> {
  const errors: Partial<Record<F, TranslationKey>> = {};
  let focus: F | undefined;
  for (const [field, isValid, errorKey] of checks) {
    if (isValid(values[field])) continue;
    errors[field] = errorKey;
    focus = field;
  }
  return { errors, focus };
}

/** The text a field shows under it: its translated message, or "" when it passed. */
export function fieldErrorText<F extends string>(check: FieldsCheck<F>, field: F): string {
  const key = check.errors[field];
  return key === undefined ? '' : translate(key);
}

/** The check of a form not yet sent: nothing failed. */
export const noFieldErrors = { errors: {}, focus: undefined } as const;

/** Moves the focus away from the field being typed in, so the phone's keyboard closes. */
export function blurFocusedField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
