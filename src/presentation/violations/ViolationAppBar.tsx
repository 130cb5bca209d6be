import { IonButton } from '@ionic/react';
import { translate } from '../../domain/core/translate';
import { AppImages } from '../core/assets';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, withOpacity } from '../core/styles';
import { BandBackButton, HeaderText, TintedImage } from '../core/widgets';

/** The violations screen's teal band: back, the title, and the button that opens the search. */
export function ViolationAppBar({
  title,
  onRegister,
}: {
  readonly title: string;
  readonly onRegister: () => void;
}) {
  const size = useSizeConfig();
  return (
    <header className="violations-app-bar" style={{ height: size.screenHeight * 0.17 }}>
      <TintedImage src={AppImages.bgTransparent} color={withOpacity(AppColors.white, 0.24)} cover />
      <BandBackButton />
      <div className="violations-app-bar-title">
        <HeaderText text={title} color={AppColors.white} size={2} maxLines={1} pageHeading />
      </div>
      <IonButton
        fill="clear"
        className="tap-target"
        onClick={onRegister}
        style={{ color: AppColors.accentOnMain }}
      >
        {translate('registerViolation')}
      </IonButton>
    </header>
  );
}
