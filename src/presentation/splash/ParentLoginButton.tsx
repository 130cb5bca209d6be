import { translate } from '../../domain/core/translate';
import { ButtonWidget, darkBlueButton } from '../core/widgets';
import { useContinueAsParent } from '../on_boarding/useContinueAsParent';

/** The splash screen's shortcut for parents, who need no account. */
export function ParentLoginButton() {
  const continueAsParent = useContinueAsParent();
  return (
    <ButtonWidget
      label={translate('parentLogin')}
      {...darkBlueButton}
      horizontalInset={8}
      checkConnection
      onPressed={continueAsParent}
    />
  );
}
