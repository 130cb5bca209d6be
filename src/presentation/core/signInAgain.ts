import { schoolTab, teacherTab } from '../../application/school_login/loginProvider';
import { signInRequests, type SignedInRole } from '../../domain/core/sessionRenewal';
import { translate } from '../../domain/core/translate';
import { showPlainToast } from './dialogs';
import type { AppNavigator } from './routes/appNavigator';
import { OnBoardingArgs } from './routes/routeArgs';

const tabOf: Readonly<Record<SignedInRole, number>> = { school: schoolTab, teacher: teacherTab };

type SignInRequests = Pick<typeof signInRequests, 'listen'>;

/**
 * When the stored credentials were refused while renewing a session, only the login form can
 * help: it replaces every screen, on the role's tab, filled in from the stored account as it
 * always is. Nothing recorded on the device is touched, and the remembered role stays, so a
 * restart leads to the same form. A refusal that arrives while that form is already the only
 * screen (another request of the same session) leaves it alone, with whatever the user typed.
 * Listens until the returned function is called.
 */
export function openLoginFormOnRefusal(
  navigator: Pick<AppNavigator, 'stack' | 'replaceAll'>,
  requests: SignInRequests = signInRequests,
): () => void {
  return requests.listen((role) => {
    const { stack } = navigator;
    if (stack.depth === 1 && stack.top().name === 'OnBoarding') return;
    // Beside, not in place of, the message the refused screen itself shows as its send ends.
    showPlainToast(translate('signInAgain'));
    navigator.replaceAll('OnBoarding', new OnBoardingArgs({ tab: tabOf[role] }));
  });
}
