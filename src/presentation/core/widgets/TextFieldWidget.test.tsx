/*
 * Checks the two form fields through what ends up in the DOM: inline direction and alignment, tag,
 * length limit, ARIA state and the effect of Enter. The cases render a field through
 * `renderField`, whose small stateful screen feeds typed text back as `value`, so that the field
 * goes through real updates instead of holding a fixed prop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { TextFieldWidget, type TextFieldWidgetProps } from './TextFieldWidget';
import { TextFieldWidgetMessages } from './TextFieldWidgetMessages';
import type { TextFieldCommonProps } from './TextFieldBox';

type FieldProps = Omit<TextFieldCommonProps, 'value' | 'onChange'> & Partial<TextFieldWidgetProps>;

/** Holds the text as a screen would and reports every change it hands on. */
function renderField(Field: ComponentType<TextFieldWidgetProps>, props: Partial<FieldProps> = {}) {
  // Filled by the screen's `onChange`, so a test can check the order and content of what was
  // handed on.
  const changes: string[] = [];
  // The fields are controlled: without this state, a typed text would be reset to the old `value`
  // after the event. `value` and `onChange` come after the spread, so a test's props cannot
  // replace them.
  function Screen() {
    const [text, setText] = useState('');
    return (
      <Field
        label="username"
        {...props}
        value={text}
        onChange={(next) => {
          changes.push(next);
          setText(next);
        }}
      />
    );
  }
  render(<Screen />);
  const field = screen.getByLabelText('username') as HTMLInputElement | HTMLTextAreaElement;
  // Replaces the whole text in one change event, not key by key.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { field, type, changes };
}

const directionOf = (field: HTMLElement) => ({
  dir: field.style.direction,
  align: field.style.textAlign,
});

describe('TextFieldWidget direction', () => {
  it.each(['rtl', 'ltr'])(
    'starts at the reading start of a %s page, label and text alike',
    (dir) => {
      // Set on the root element, which outlives the test, so `finally` must remove it even when an
      // expectation fails.
      document.documentElement.dir = dir;
      try {
        const { field, type } = renderField(TextFieldWidget);
        // The grey box has no class, so it is found by its inline corner radius.
        const box = field.closest('[style*="border-radius"]');
        expect(directionOf(field)).toEqual({ dir: '', align: 'start' });
        // Without a `dir` of its own the box inherits the page's, which places the label.
        expect(box).not.toHaveAttribute('dir');
        // A phone number has no letters: it stays where the page starts, in either language.
        type('0500000001');
        expect(directionOf(field)).toEqual({ dir: '', align: 'start' });
      } finally {
        document.documentElement.removeAttribute('dir');
      }
    },
  );

  it('turns left-to-right for Latin text and back for Arabic once the Latin is deleted', () => {
    const { field, type, changes } = renderField(TextFieldWidget);

    type('admin');
    expect(directionOf(field)).toEqual({ dir: 'ltr', align: 'left' });

    type('');
    type('مدرسة');
    expect(directionOf(field)).toEqual({ dir: 'rtl', align: 'right' });
    expect(changes).toEqual(['admin', '', 'مدرسة']);
  });

  it('keeps the message body right-to-left whatever is typed', () => {
    const { field, type } = renderField(TextFieldWidgetMessages);
    type('Hello');
    expect(directionOf(field)).toEqual({ dir: 'rtl', align: 'right' });
  });
});

describe('text field limits and kinds', () => {
  // A native field without a `maxLength` attribute reports -1, which stands for no limit.
  it.each([
    ['a one-line field', TextFieldWidget, {}, 'INPUT', -1],
    ['a multi-line field', TextFieldWidget, { maxLines: 3 }, 'TEXTAREA', 200],
    ['the message body', TextFieldWidgetMessages, {}, 'TEXTAREA', 250],
  ] as const)('%s is a %s of at most %s characters', (_case, Field, props, tag, maxLength) => {
    const { field } = renderField(Field, props);
    expect(field.tagName).toBe(tag);
    expect(field.maxLength).toBe(maxLength);
  });

  it('hides the text of a password field', () => {
    const { field } = renderField(TextFieldWidget, { hideText: true });
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('TextFieldWidget feedback and actions', () => {
  it('shows the error under the field and ties it to the field', () => {
    renderField(TextFieldWidget, { error: 'usernameError' });
    expect(screen.getByLabelText('username')).toHaveAccessibleDescription('usernameError');
    expect(screen.getByLabelText('username')).toHaveAttribute('aria-invalid', 'true');
  });

  // Both forms a screen may use for no error must leave the ARIA state unset.
  it.each([undefined, ''])('shows no error line for the error %j', (error) => {
    renderField(TextFieldWidget, { error });
    expect(screen.getByLabelText('username')).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('username')).not.toHaveAccessibleDescription();
  });

  it('runs the keyboard action with the text on Enter', () => {
    const onSubmit = vi.fn();
    const { field, type } = renderField(TextFieldWidget, { onSubmit, enterKeyHint: 'next' });
    type('0500000001');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('0500000001');
  });

  it('keeps Enter for new lines in a multi-line field without a keyboard action', () => {
    const onSubmit = vi.fn();
    const { field } = renderField(TextFieldWidget, { onSubmit, maxLines: 3 });
    // `fireEvent` returns false once a handler prevents the default, so true means the browser may
    // still insert the new line.
    const enter = fireEvent.keyDown(field, { key: 'Enter' });
    expect(enter).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands the native field to the screen so it can focus it', () => {
    // Starts empty and is filled while the field mounts, before `renderField` returns.
    const inputRef = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    const { field } = renderField(TextFieldWidget, { inputRef });
    expect(inputRef.current).toBe(field);
  });
});
