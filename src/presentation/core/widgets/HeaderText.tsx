import { useSizeConfig } from '../sizeConfig';
import { AppColors, Utils } from '../styles';
import { textLook, type TextLookProps } from './textLook';

/** A text in the header font. */
export function HeaderText(props: TextLookProps) {
  const size = useSizeConfig();
  const look = textLook(
    { ...props, color: props.color ?? AppColors.darkBlue },
    Utils.fontHeader,
    size.textMultiplier,
  );
  return (
    <div className={props.className} style={{ ...look, ...props.style }}>
      {props.text}
    </div>
  );
}
