import { translate } from '../../domain/core/translate';
import { AppColors } from '../core/styles';
import { ButtonWidget } from '../core/widgets';
import { useContinueAsParent } from '../on_boarding/useContinueAsParent';

/** The splash screen's shortcut for parents, who need no account. */
export function ParentLoginButton() {
  const continueAsParent = useContinueAsParent();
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
