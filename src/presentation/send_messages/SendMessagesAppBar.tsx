import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { translate } from '../../domain/core/translate';
import { AppImages } from '../core/assets';
import { useNavigation } from '../core/routes';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, withOpacity } from '../core/styles';
import { HeaderText, TintedImage } from '../core/widgets';
import './sendMessages.css';

/** The teal header of the message screens: a back arrow and the title. */
export function SendMessagesAppBar({ title }: { readonly title: string }) {
  const navigation = useNavigation();
  const size = useSizeConfig();
  return (
    <header className="send-messages-app-bar" style={{ height: 0.17 * size.screenHeight }}>
      <TintedImage src={AppImages.bgTransparent} color={withOpacity(AppColors.white, 0.24)} cover />
      <IonButton fill="clear" aria-label={translate('back')} onClick={() => navigation.pop()}>
        <IonIcon
          slot="icon-only"
          icon={arrowBack}
          flipRtl
          aria-hidden="true"
          style={{ color: AppColors.white }}
        />
      </IonButton>
      <HeaderText text={title} color={AppColors.white} size={2.2} maxLines={1} />
    </header>
  );
}
