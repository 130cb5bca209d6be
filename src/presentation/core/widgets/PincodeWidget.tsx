/*
 * Collects a six-digit code in outlined cells and hands it to the screen. Each input event stores
 * the digits, reports them and asks the validator for an error text, which is shown below the
 * cells; the completion event reports the finished code. The digits, the error and the completed
 * flag are held here, so the screen learns of the code only through the callbacks.
 */
import { useState } from 'react';
import { IonInputOtp } from '../ionic/IonInputOtp';
import { useSizeConfig } from '../sizeConfig';
import { AppColors, Utils, cssVariables } from '../styles';

export interface PincodeWidgetProps {
  /** Called once all six digits are in. */
  onSubmitted: (code: string) => void;
  /** Called on every change, with the digits so far. */
  onChanged: (code: string) => void;
  /** An error text for the code, or undefined / "" when it is acceptable. */
  validator?: (code: string) => string | undefined;
}

const CODE_LENGTH = 6;

/** Six cells for a numeric code. */
export function PincodeWidget({ onSubmitted, onChanged, validator }: PincodeWidgetProps) {
  const size = useSizeConfig();
  const [code, setCode] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const change = (next: string) => {
    setCode(next);
    // Only a shortened code clears the flag: with six digits it is left alone, so the input and
    // completion events may arrive in either order. Deleting the sixth digit brings the 8px
    // corners back.
    if (next.length < CODE_LENGTH) setSubmitted(false);
    onChanged(next);
    // Runs on partial codes too, so the validator must cope with fewer than six digits; without
    // one, the error stays undefined.
    setError(validator?.(next));
  };

  const complete = (value: string) => {
    setSubmitted(true);
    onSubmitted(value);
  };

  const style = cssVariables({
    ...Utils.fontBold,
    color: AppColors.black,
    fontSize: 2.2 * size.textMultiplier,
    '--width': `${13 * size.imageSizeMultiplier}px`,
    '--min-width': `${13 * size.imageSizeMultiplier}px`,
    '--height': '55px',
    '--border-width': '1px',
    '--border-color': AppColors.main,
    '--border-radius': submitted ? '20px' : '8px',
    '--highlight-color-focused': AppColors.main,
    '--color': AppColors.black,
  });

  return (
    // A code reads left to right in Arabic too.
    <div dir="ltr">
      <IonInputOtp
        className="pincode-widget"
        data-filled={String(code.length)}
        length={CODE_LENGTH}
        type="number"
        inputmode="numeric"
        fill="outline"
        value={code}
        style={style}
        onIonInput={(event) => change(String(event.detail.value ?? ''))}
        onIonComplete={(event) => complete(String(event.detail.value ?? ''))}
      />
      {error !== undefined && error !== '' && (
        <div
          role="alert"
          dir="auto"
          style={{
            ...Utils.fontLightAlmarai,
            color: AppColors.error,
            fontSize: 1.4 * size.heightMultiplier,
            marginTop: 4,
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
