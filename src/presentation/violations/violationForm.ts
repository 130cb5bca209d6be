import type { TranslationKey } from '../../domain/core/translate';
import { validateName } from '../../domain/core/validations';

export interface ViolationFields {
  readonly details: string;
  readonly action: string;
}

export type ViolationFieldErrors = { readonly [F in keyof ViolationFields]: TranslationKey | '' };

/** Each field needs some text; spaces count, only the empty text is refused. */
export function violationFieldErrors(fields: ViolationFields): ViolationFieldErrors {
  return {
    details: validateName(fields.details).isSuccess() ? '' : 'enterViolationDetails',
    action: validateName(fields.action).isSuccess() ? '' : 'enterAction',
  };
}

/** The field that takes the focus: the last invalid one, as each validator moves it in turn. */
export function fieldToFocus(errors: ViolationFieldErrors): keyof ViolationFields | undefined {
  if (errors.action !== '') return 'action';
  if (errors.details !== '') return 'details';
  return undefined;
}
