import type { HTMLAttributes, ReactNode } from 'react';
import { TextFieldBox, type TextFieldCommonProps } from './TextFieldBox';

export interface TextFieldWidgetProps extends TextFieldCommonProps {
  /** For passwords. */
  hideText?: boolean;
  enterKeyHint?: HTMLAttributes<HTMLElement>['enterKeyHint'];
  inputMode?: HTMLAttributes<HTMLElement>['inputMode'];
  trailingIcon?: ReactNode;
  autoFocus?: boolean;
  /** More than one line makes a taller box of at most 200 characters. */
  maxLines?: number;
}

const MULTI_LINE_MAX_LENGTH = 200;

/**
 * The app's form field. It starts right-to-left and, after every change, takes the direction of the
 * text typed.
 */
export function TextFieldWidget({
  hideText = false,
  enterKeyHint,
  inputMode,
  trailingIcon,
  autoFocus = false,
  maxLines = 1,
  ...common
}: TextFieldWidgetProps) {
  const multiLine = maxLines > 1;
  return (
    <TextFieldBox
      {...common}
      hideText={hideText}
      enterKeyHint={enterKeyHint}
      inputMode={inputMode}
      trailingIcon={trailingIcon}
      focusOnMount={autoFocus}
      maxLines={maxLines}
      maxLength={multiLine ? MULTI_LINE_MAX_LENGTH : undefined}
      height={multiLine ? 130 : 57}
      followTypedDirection
    />
  );
}
