import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useSizeConfig } from '../sizeConfig';
import { AppColors, Utils, withOpacity } from '../styles';

export interface DropdownContainerProps {
  caption: string;
  /** The chosen value; nothing is shown under the caption while it is empty. */
  value: string;
  roundedCorners?: boolean;
  /** Opens the actual choice, which the screen owns. */
  onClick: () => void;
}

/** Looks like a drop-down; the screen opens the choice on tap. */
export function DropdownContainer({
  caption,
  value,
  roundedCorners = false,
  onClick,
}: DropdownContainerProps) {
  const size = useSizeConfig();
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: 60,
        boxSizing: 'border-box',
        paddingInline: 5 * size.imageSizeMultiplier,
        backgroundColor: AppColors.dropdownGrey,
        border: `1px solid ${AppColors.dropdownGrey}`,
        borderRadius: roundedCorners ? 40 : 0,
        cursor: 'pointer',
      }}
    >
      <span
        // Caption at the start and arrow at the end, as the page reads.
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
      >
        <span
          dir="auto"
          style={{
            ...Utils.fontBold,
            // Medium emphasis, so that the caption reads on the dropdown's grey.
            color: withOpacity(AppColors.black, 0.6),
            fontSize: 1.2 * size.textMultiplier,
          }}
        >
          {caption}
        </span>
        {value !== '' && (
          <span
            dir="auto"
            style={{
              ...Utils.fontBold,
              color: withOpacity(AppColors.black, 0.87),
              fontSize: 1.5 * size.textMultiplier,
              lineHeight: 1.5,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              textAlign: 'start',
            }}
          >
            {value}
          </span>
        )}
      </span>
      <IonIcon
        icon={caretDown}
        aria-hidden="true"
        style={{ fontSize: 40, color: AppColors.darkBlue, flexShrink: 0 }}
      />
    </button>
  );
}
