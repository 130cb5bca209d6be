import { parentRole } from '../../application/school_login/loginProvider';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { easyLoadingShowError } from '../core/dialogs';
import { useNavigation } from '../core/routes/navigationContext';
import { useSingleFlight } from '../core/useSingleFlight';

/**
 * "Continue as parent", the same from the splash and from onboarding: the parent home opens
 * once the role "parent" is stored. A refused write is reported and the screen stays, since the
 * next start would otherwise not know the choice. Taps while the write runs are ignored.
 */
export function useContinueAsParent(): () => Promise<void> {
  const { loginProvider } = useAppProviders();
  const navigation = useNavigation();
  const once = useSingleFlight();
  return () =>
    once(async () => {
      try {
        await loginProvider.saveUserType(parentRole);
      } catch {
        easyLoadingShowError(translate('tryAgain'));
        return;
      }
      navigation.replace('Home');
    });
}
