import { createRef, useState, type RefObject } from 'react';
import type { FieldElement } from './widgets';
import {
  blurFocusedField,
  checkFields,
  fieldErrorText,
  type FieldCheck,
  type FieldsCheck,
} from './forms';

/** What a text field of a checked form takes; spread into `TextFieldWidget`. */
export interface CheckedFieldProps {
  readonly name: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string;
  readonly inputRef: RefObject<FieldElement | null>;
  readonly enterKeyHint: 'next' | 'done';
  readonly onSubmit?: () => void;
}

/**
 * A form whose fields are checked only when it is sent: the values, each field's message, the
 * focus on the last failing field, and the keyboard closed once every field passes.
 */
export function useCheckedForm<F extends string>(
  initial: Readonly<Record<F, string>>,
  checks: readonly FieldCheck<F>[],
  onChange?: (field: F, text: string) => void,
) {
  const [values, setValues] = useState(initial);
  // Nothing is checked before the first send.
  const [check, setCheck] = useState<FieldsCheck<F>>(() => checkFields(initial, []));
  const [refs] = useState(() => new Map<F, RefObject<FieldElement | null>>());
  const refOf = (field: F) => {
    let ref = refs.get(field);
    if (ref === undefined) {
      ref = createRef<FieldElement>();
      refs.set(field, ref);
    }
    return ref;
  };

  return {
    values,
    setValues,
    /** Checks every field; false leaves the focus on the last failing one. */
    passes(): boolean {
      const checked = checkFields(values, checks);
      setCheck(checked);
      if (checked.focus !== undefined) {
        refOf(checked.focus).current?.focus();
        return false;
      }
      blurFocusedField();
      return true;
    },
    /** A field's props; with `next`, the keyboard's enter key moves on to that field. */
    field(name: F, next?: F): CheckedFieldProps {
      return {
        name,
        value: values[name],
        onChange: (text) => {
          setValues((current) => ({ ...current, [name]: text }));
          onChange?.(name, text);
        },
        error: fieldErrorText(check, name),
        inputRef: refOf(name),
        enterKeyHint: next === undefined ? 'done' : 'next',
        ...(next === undefined ? {} : { onSubmit: () => refOf(next).current?.focus() }),
      };
    },
  };
}
