/*
 * Draws the pale school button of the splash screen; pressing it replaces the current screen with
 * OnBoarding instead of pushing it, so the splash is not left underneath to return to.
 */
import { translate } from '../../domain/core/translate';
import { useNavigation } from '../core/routes/navigationContext';
import { AppColors } from '../core/styles';
import { ButtonWidget } from '../core/widgets';

/** The splash screen's shortcut to the login forms. */
export function SchoolLoginButton() {
  const navigation = useNavigation();
  return (
    <ButtonWidget
      label={translate('schoolLogin')}
      backgroundColor={AppColors.pale}
      borderColor={AppColors.pale}
      textColor={AppColors.accent}
      horizontalInset={8}
      checkConnection
      onPressed={() => navigation.replace('OnBoarding')}
    />
  );
}
