import { parentRole } from '../../application/school_login/loginProvider';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { useNavigation } from '../core/routes/navigationContext';
import { AppColors } from '../core/styles';
import { ButtonWidget } from '../core/widgets';

/** The splash screen's shortcut for parents, who need no account. */
export function ParentLoginButton() {
  const providers = useAppProviders();
  const navigation = useNavigation();
  const continueAsParent = () => {
    // The parent home opens at once; the role is written in the background.
    providers.loginProvider.saveUserType(parentRole).catch(() => {
      // Not remembered: the next start simply offers the choice again.
    });
    navigation.replace('Home');
  };
  return (
    <ButtonWidget
      label={translate('parentLogin')}
      backgroundColor={AppColors.darkBlue}
      borderColor={AppColors.darkBlue}
      textColor={AppColors.white}
      horizontalInset={8}
      checkConnection
      onPressed={continueAsParent}
    />
  );
}
