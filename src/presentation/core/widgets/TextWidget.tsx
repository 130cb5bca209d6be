/*
 * Draws one text as a div whose style comes from `textLook`, with dark blue standing in for a
 * missing colour; the caller's `style` is spread last and wins.
 */
import { useSizeConfig } from '../sizeConfig';
import { AppColors, Utils } from '../styles';
import { textLook, type TextLookProps } from './textLook';

export interface TextWidgetProps extends TextLookProps {
  underline?: boolean;
}

/** A text in the bold font. */
export function TextWidget({ underline = false, ...props }: TextWidgetProps) {
  const size = useSizeConfig();
  // At a text multiplier of 10, size 1.4 gives (1.4 + 0.2) * 10 = 16px.
  const look = textLook(
    { ...props, color: props.color ?? AppColors.darkBlue },
    Utils.fontBold,
    size.textMultiplier,
  );
  return (
    <div
      className={props.className}
      style={{ ...look, textDecoration: underline ? 'underline' : undefined, ...props.style }}
    >
      {props.text}
    </div>
  );
}
