/*
 * Draws the band at the head of the violations screen, with a one-line title as page heading and a
 * text button. It keeps no state: a press calls onRegister, with which Violations opens the search
 * sheet.
 */
import { IonButton } from '@ionic/react';
import { translate } from '../../domain/core/translate';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { HeaderText, TealBand } from '../core/widgets';

/** The violations screen's teal band: back, the title, and the button that opens the search. */
export function ViolationAppBar({
  title,
  onRegister,
}: {
  readonly title: string;
  readonly onRegister: () => void;
}) {
  // The band's height follows the screen: a screenHeight of 800 gives 136.
  const size = useSizeConfig();
  return (
    <TealBand
      className="violations-app-bar"
      style={{ height: size.screenHeight * 0.17 }}
      titles={<HeaderText text={title} color={AppColors.white} size={2} maxLines={1} pageHeading />}
      actions={
        <IonButton
          fill="clear"
          className="tap-target"
          onClick={onRegister}
          style={{ color: AppColors.accentOnMain }}
        >
          {translate('registerViolation')}
        </IonButton>
      }
    />
  );
}
