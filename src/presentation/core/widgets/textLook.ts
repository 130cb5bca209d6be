import type { CSSProperties } from 'react';

export interface TextLookProps {
  text: string;
  color?: string;
  /** Font size as a factor of the text multiplier; 0.2 is added to it. */
  size: number;
  /** Not given: start; true: centred; false: justified. */
  center?: boolean;
  /** With a limit, lines are tighter and overflow ends in an ellipsis. */
  maxLines?: number;
  style?: CSSProperties;
  className?: string;
}

function alignment(center: boolean | undefined): CSSProperties['textAlign'] {
  if (center === undefined) return 'start';
  return center ? 'center' : 'justify';
}

/** The style shared by HeaderText and TextWidget. */
export function textLook(
  { color, size, center, maxLines }: TextLookProps,
  font: CSSProperties,
  textMultiplier: number,
): CSSProperties {
  const limited: CSSProperties =
    maxLines === undefined
      ? { lineHeight: 1.7 }
      : {
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        };
  return {
    ...font,
    color,
    fontSize: (size + 0.2) * textMultiplier,
    // No margin here: the texts are divs, which have none, and an inline margin would override
    // the one a class gives (a band text centred by `margin-inline: auto`).
    textAlign: alignment(center),
    overflowWrap: 'break-word',
    ...limited,
  };
}
