import type { CSSProperties, ReactNode } from 'react';
import { AppImages } from '../assets';
import { AppColors, withOpacity } from '../styles';
import { BandBackButton } from './BandBackButton';
import { TintedImage } from './TintedImage';
import './tealBand.css';

export interface TealBandProps {
  /** The screen's own class, for where the band sits and how its controls are sized. */
  readonly className: string;
  readonly style?: CSSProperties;
  readonly titles: ReactNode;
  /** The controls at the end of the band, in a row. */
  readonly actions?: ReactNode;
  /** Anything else the band holds after the actions, such as a sheet it opens. */
  readonly children?: ReactNode;
}

/** The teal band that heads a screen: back, the titles, and the screen's actions. */
export function TealBand({ className, style, titles, actions, children }: TealBandProps) {
  return (
    <header className={`teal-band ${className}`} style={style}>
      <TintedImage src={AppImages.bgTransparent} color={withOpacity(AppColors.white, 0.24)} cover />
      <BandBackButton />
      <div className="teal-band-titles">{titles}</div>
      {actions}
      {children}
    </header>
  );
}
