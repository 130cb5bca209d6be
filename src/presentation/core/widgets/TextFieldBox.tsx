/*
 * Draws a labelled text field whose text is owned by the screen: typing goes out through
 * `onChange` and comes back as `value`. The state kept here is focus, which floats the label and
 * colours the border, and the text direction, which the box, the label and the native field share.
 * One set of field props serves both an input and a textarea, so errors and focus behave alike in
 * both, while Enter has a rule of its own for multi-line fields.
 */
import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { directionOfText, type TextDirection } from '../directionOfText';
import { useSizeConfig } from '../sizeConfig';
import { AppColors, Utils, withOpacity } from '../styles';

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** What the two text fields have in common. */
export interface TextFieldCommonProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** Shown under the field, in the error colour, when not empty. */
  error?: string;
  /** Receives the native field, so the screen can focus it. */
  inputRef?: RefObject<FieldElement | null>;
  /** The keyboard action (Enter); gets the current text. */
  onSubmit?: (text: string) => void;
  name?: string;
}

export interface TextFieldBoxProps extends TextFieldCommonProps {
  hideText: boolean;
  /**
   * Besides labelling the keyboard's Enter key, this decides what Enter does: see `keyDown`.
   */
  enterKeyHint: HTMLAttributes<HTMLElement>['enterKeyHint'];
  inputMode: HTMLAttributes<HTMLElement>['inputMode'];
  trailingIcon: ReactNode;
  focusOnMount: boolean;
  maxLines: number;
  maxLength: number | undefined;
  /**
   * Pixels for the grey box alone; the error line adds its own height below.
   */
  height: number;
  /**
   * Follow the direction of the typed text, starting at the page's reading start, rather than
   * staying right-to-left.
   */
  followTypedDirection: boolean;
}

const INNER_INSET = 30;

/** The grey box, floating label and error line around one native text field. */
export function TextFieldBox(props: TextFieldBoxProps) {
  const size = useSizeConfig();
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Undefined: the page's own direction, so the label and the text sit at its reading start.
  const [direction, setDirection] = useState<TextDirection | undefined>(
    props.followTypedDirection ? undefined : 'rtl',
  );
  const ownRef = useRef<FieldElement | null>(null);
  const { focusOnMount } = props;

  useEffect(() => {
    if (focusOnMount) ownRef.current?.focus();
  }, [focusOnMount]);

  // Runs after the native field is attached, since React sets a child's refs before the parent's
  // layout effects; an absent `inputRef` is simply skipped.
  useImperativeHandle(props.inputRef, () => ownRef.current as FieldElement);
  const attachField = (element: FieldElement | null) => {
    ownRef.current = element;
  };

  // The whole text is judged on every change, so deleting Latin letters and typing Arabic turns
  // the field round. Digits alone give no direction, which puts the text at the page's reading
  // start.
  const change = (text: string) => {
    props.onChange(text);
    if (props.followTypedDirection) setDirection(directionOfText(text));
  };

  const multiLine = props.maxLines > 1;
  const keyDown = (event: KeyboardEvent<FieldElement>) => {
    // Shift+Enter keeps its native effect, and an Enter that confirms an input-method composition
    // must not submit half-composed text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // A multi-line field keeps Enter for new lines unless it was given a keyboard action.
    if (multiLine && (props.enterKeyHint === undefined || props.enterKeyHint === 'enter')) return;
    // Stops the new line in a textarea and the implicit submit of a surrounding form; the text is
    // then read from the element, so it is what the user sees.
    event.preventDefault();
    props.onSubmit?.(event.currentTarget.value);
    // Leaving the field lets an on-screen keyboard close; other hints keep the focus here unless
    // `onSubmit` moves it.
    if (props.enterKeyHint === 'done') event.currentTarget.blur();
  };

  // An empty string counts as no error, so the ARIA attributes are left out and no line is drawn.
  const hasError = props.error !== undefined && props.error !== '';
  const errorId = `${id}-error`;
  // A filled field keeps its label up after losing focus, or the label would cover the text.
  const floating = focused || props.value !== '';
  // Also the field's top padding, which keeps the text below the floated label: at a height
  // multiplier of 10 the label is 16px, shrinks to 12.8px when floated, and 16px stays reserved.
  const labelSize = 1.6 * size.heightMultiplier;

  const fieldStyle: CSSProperties = {
    ...Utils.fontBold,
    fontWeight: 600,
    color: withOpacity(AppColors.black, 0.7),
    fontSize: 2 * size.heightMultiplier,
    lineHeight: 1.7,
    textAlign: direction === undefined ? 'start' : direction === 'rtl' ? 'right' : 'left',
    direction,
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: `${labelSize}px 0 4px`,
    margin: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
  };
  const fieldProps = {
    id,
    ref: attachField,
    name: props.name,
    value: props.value,
    maxLength: props.maxLength,
    enterKeyHint: props.enterKeyHint,
    inputMode: props.inputMode,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    style: fieldStyle,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown: keyDown,
    onChange: (event: { currentTarget: { value: string } }) => change(event.currentTarget.value),
  };

  return (
    <div className="text-field-widget">
      <div
        dir={direction}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: props.height,
          boxSizing: 'border-box',
          paddingInline: INNER_INSET,
          backgroundColor: AppColors.fieldGrey,
          borderRadius: 6 * size.imageSizeMultiplier,
          border: `1px solid ${focused ? AppColors.accent : AppColors.fieldBorder}`,
        }}
      >
        <div style={{ position: 'relative', flex: 1, height: '100%' }}>
          <label
            htmlFor={id}
            style={{
              ...Utils.fontLightAlmarai,
              position: 'absolute',
              insetInline: 0,
              top: floating || multiLine ? 2 : '50%',
              transform: floating || multiLine ? 'none' : 'translateY(-50%)',
              fontSize: floating ? labelSize * 0.8 : labelSize,
              // Medium emphasis: the hint's 26 % would not be read on the field's grey.
              color: withOpacity(AppColors.black, 0.6),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              pointerEvents: 'none',
              transition: 'top 150ms, font-size 150ms, transform 150ms',
            }}
          >
            {props.label}
          </label>
          {multiLine ? (
            <textarea {...fieldProps} rows={props.maxLines} />
          ) : (
            <input {...fieldProps} type={props.hideText ? 'password' : 'text'} />
          )}
        </div>
        {props.trailingIcon !== undefined && props.trailingIcon !== null && (
          <div style={{ display: 'flex', alignItems: 'center' }}>{props.trailingIcon}</div>
        )}
      </div>
      {hasError && (
        <div
          id={errorId}
          style={{
            ...Utils.fontLightAlmarai,
            color: AppColors.error,
            fontSize: 1.4 * size.heightMultiplier,
            marginTop: 4,
            paddingInline: 12,
          }}
        >
          {props.error}
        </div>
      )}
    </div>
  );
}
