import { translate } from '../../domain/core/translate';
import { easyLoadingShowError, showConfirmDialog } from './dialogs';
import { useNavigation } from './routes/navigationContext';
import { useSingleFlight } from './useSingleFlight';

export interface SignOutOptions {
  /** Ask "are you sure" first (the school and teacher homes do; the parent's drawer does not). */
  readonly confirm: boolean;
  /** Runs once the role is forgotten, before onboarding replaces every screen. */
  readonly beforeLeaving?: () => void;
}

/**
 * Signing out, the same for every role: only the remembered role is forgotten (accounts, roster
 * and children stay), then onboarding becomes the only screen. A role that cannot be forgotten
 * is reported and the user stays, since the next start would otherwise sign them in again.
 */
export function useSignOut(
  removeUserType: () => Promise<void>,
  { confirm, beforeLeaving }: SignOutOptions,
): () => Promise<void> {
  const navigation = useNavigation();
  const once = useSingleFlight();
  return () =>
    once(async () => {
      if (confirm) {
        const confirmed = await showConfirmDialog({
          kind: 'warning',
          header: translate('logout'),
          message: translate('areYouSure'),
          confirmText: translate('yes'),
          cancelText: translate('no'),
        });
        if (!confirmed) return;
      }
      try {
        await removeUserType();
      } catch {
        easyLoadingShowError(translate('tryAgain'));
        return;
      }
      beforeLeaving?.();
      navigation.replaceAll('OnBoarding');
    });
}
