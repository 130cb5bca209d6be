import { pageHeadingAttribute } from '../routes/pageFocus';
import { useSizeConfig } from '../sizeConfig';
import { AppColors, Utils } from '../styles';
import { textLook, type TextLookProps } from './textLook';

export interface HeaderTextProps extends TextLookProps {
  /** The title of its page: the heading that takes the focus when the page comes to the front. */
  pageHeading?: boolean;
}

/** A text in the header font. */
export function HeaderText({ pageHeading = false, ...props }: HeaderTextProps) {
  const size = useSizeConfig();
  const look = textLook(
    { ...props, color: props.color ?? AppColors.darkBlue },
    Utils.fontHeader,
    size.textMultiplier,
  );
  const heading = pageHeading
    ? { role: 'heading', 'aria-level': 1, tabIndex: -1, [pageHeadingAttribute]: '' }
    : {};
  return (
    <div className={props.className} style={{ ...look, ...props.style }} {...heading}>
      {props.text}
    </div>
  );
}
