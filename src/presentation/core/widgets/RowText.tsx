import type { CSSProperties } from 'react';
import './rowText.css';

/** The text sizes list rows use, as TextWidget's `size` factors. */
export type RowTextSize = 1.2 | 1.3 | 1.4 | 1.5 | 1.6;

const sizeClass: Readonly<Record<RowTextSize, string>> = {
  1.2: 'row-text-s12',
  1.3: 'row-text-s13',
  1.4: 'row-text-s14',
  1.5: 'row-text-s15',
  1.6: 'row-text-s16',
};

/** The text unit, set once on a long list, that its rows' texts are measured in. */
export function rowTextUnit(textMultiplier: number): CSSProperties {
  return { '--row-text-unit': `${textMultiplier}px` } as CSSProperties;
}

export interface RowTextProps {
  readonly text: string;
  readonly size: RowTextSize;
  readonly color: string;
  /** One or two lines, the rest ending in an ellipsis; none: the text wraps whole. */
  readonly lines?: 1 | 2;
  /** Room under a one-line clip for the dots and tails of Arabic letters. */
  readonly untrimmed?: boolean;
  readonly className?: string;
}

/**
 * A text of a long list's row, drawn as TextWidget draws it but as one plain element with no hook
 * and no style of its own beyond its colour: a scrolling list mounts rows every few frames.
 */
export function RowText({ text, size, color, lines, untrimmed = false, className }: RowTextProps) {
  const classes = ['row-text', sizeClass[size]];
  if (lines !== undefined) classes.push(`row-text-lines-${lines}`);
  if (untrimmed) classes.push('row-text-untrimmed');
  if (className !== undefined) classes.push(className);
  return (
    <div className={classes.join(' ')} style={{ color }}>
      {text}
    </div>
  );
}
