/*
 * Lists the violation types held by addViolationsProvider and stores the one tapped there. The
 * form watches the same provider, so the choice travels through it and not through the navigation.
 * Nothing is loaded here: the Violations screen asks for the types beforehand.
 */
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { useNavigation } from '../core/routes';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { MyAappBar, TextWidget } from '../core/widgets';
import './violations.css';

/** The school's violation types; a tap chooses one for the form and closes the picker. */
export function ViolationTypes() {
  // Watched, so that types arriving while the picker is open still appear.
  const compose = useWatch(useAppProviders().addViolationsProvider);
  const navigation = useNavigation();
  const size = useSizeConfig();

  return (
    <>
      <MyAappBar title={translate('violationType')} />
      <IonContent scrollY={false} className="violations-page">
        <div className="violations-column" style={{ paddingInline: 4 * size.imageSizeMultiplier }}>
          <Virtuoso
            className="violations-list"
            data={compose.listTypes}
            computeItemKey={(index) => index}
            itemContent={(_index, type) => (
              <button
                type="button"
                className="violations-box"
                onClick={() => {
                  // Stores the type as listed, not the serverText form shown on the button. It is
                  // set before the pop, so the form already has the choice when it comes back into
                  // view.
                  compose.setType(type);
                  navigation.pop();
                }}
              >
                <TextWidget
                  text={serverText(type, serverTextLimits.line)}
                  color={AppColors.darkBlue}
                  size={1.6}
                />
              </button>
            )}
          />
        </div>
      </IonContent>
    </>
  );
}
