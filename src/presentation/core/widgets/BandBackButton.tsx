import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { translate } from '../../../domain/core/translate';
import { useNavigation } from '../routes/navigationContext';
import { BarIcon } from './BarIcon';

/**
 * The white back arrow of the teal screen bands: it closes the screen in front, and points the
 * way the text reads (flipped in right-to-left).
 */
export function BandBackButton() {
  const navigation = useNavigation();
  return (
    <IonButton
      fill="clear"
      className="tap-target"
      aria-label={translate('back')}
      onClick={() => navigation.pop()}
    >
      <BarIcon icon={arrowBack} flipRtl />
    </IonButton>
  );
}
