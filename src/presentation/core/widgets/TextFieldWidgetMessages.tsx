import { TextFieldBox, type TextFieldCommonProps } from './TextFieldBox';

/** The message-body field: always right-to-left, five lines of at most 250 characters. */
export function TextFieldWidgetMessages(props: TextFieldCommonProps) {
  return (
    <TextFieldBox
      {...props}
      hideText={false}
      enterKeyHint="done"
      inputMode="text"
      trailingIcon={undefined}
      focusOnMount={false}
      maxLines={5}
      maxLength={250}
      height={130}
      followTypedDirection={false}
    />
  );
}
