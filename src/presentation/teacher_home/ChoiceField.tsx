import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';

export interface ChoiceFieldProps {
  /** Names the field for assistive technology; the header above it names it on screen. */
  readonly caption: string;
  /** The chosen value; the field reads empty until one is chosen. */
  readonly value: string;
  /** Corner radius in px. */
  readonly radius?: number;
  /** Opens the choice, which the screen owns. */
  readonly onClick: () => void;
}

/**
 * A drop-down field that shows only the chosen value, in the main colour. It follows the page
 * direction: the value at the reading start, the arrow at the end.
 */
export function ChoiceField({ caption, value, radius = 0, onClick }: ChoiceFieldProps) {
  const size = useSizeConfig();
  return (
    <button
      type="button"
      className="teacher-choice"
      aria-label={value === '' ? caption : `${caption} ${value}`}
      onClick={onClick}
      style={{ borderRadius: radius, paddingInline: 5 * size.imageSizeMultiplier }}
    >
      <span
        className="teacher-choice-value"
        style={{ ...Utils.fontBold, color: AppColors.main, fontSize: 1.8 * size.textMultiplier }}
      >
        {/* A value in the other script keeps its own order without moving to the other side. */}
        <bdi>{value}</bdi>
      </span>
      <IonIcon icon={caretDown} aria-hidden="true" className="teacher-choice-caret" />
    </button>
  );
}
