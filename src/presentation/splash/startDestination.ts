import { parentRole, type LoginProvider } from '../../application/school_login/loginProvider';
import {
  teacherRole,
  type TeacherLoginProvider,
} from '../../application/teacher_login/teacherLoginProvider';
import type { SignedInRole } from '../../domain/core/sessionRenewal';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { signInResultOf } from '../../domain/school_login/signInResult';
import type { RouteArgsByName, RouteName } from '../core/routes/installedRoutes';

/** The routes the splash screen can lead to: none of them needs arguments. */
type StartRoute = {
  [N in RouteName]: undefined extends RouteArgsByName[N] ? N : never;
}[RouteName];

/** How long the splash stays when no sign-in is needed. */
export const waitWithoutSignIn = 3000;
/** How long the splash stays after the re-sign-in has answered. */
export const waitAfterSignIn = 2000;

/** Where the splash screen goes, how, and after how long. */
export interface StartMove {
  readonly route: StartRoute;
  /** A signed-in home becomes the only screen; the other moves replace the splash alone. */
  readonly replaceAll: boolean;
  readonly afterMs: number;
  /**
   * Onboarding for a remembered account whose re-sign-in found no connection: it also offers
   * to go on offline as this role.
   */
  readonly offlineFor?: SignedInRole;
}

/**
 * The screen the splash most likely leads to for the remembered role, whose code can load while
 * the splash waits: a failed re-sign-in leads to onboarding instead, and loads it then.
 */
export function likelyNextScreen(role: string): StartRoute {
  if (role === '') return 'OnBoarding';
  if (role === parentRole) return 'Home';
  if (role === teacherRole) return 'TeacherHome';
  return 'SchoolHome';
}

export const toOnBoarding = (afterMs: number): StartMove => ({
  route: 'OnBoarding',
  replaceAll: false,
  afterMs,
});

/** One remembered role's re-sign-in: how, what it keeps, where it leads, and whose account. */
interface RepeatSignIn<A> {
  readonly role: SignedInRole;
  readonly signIn: () => Promise<SignInOutcome<A>>;
  readonly keep: (account: A) => Promise<void>;
  readonly home: StartRoute;
  /** Whether an account is stored to sign in with (and so to work offline with). */
  readonly hasAccount: () => boolean;
}

/**
 * Signs in again with the stored credentials and keeps the fresh account. Any failure, a
 * refusal included, quietly leads to onboarding; the stored role and account stay as they were.
 * When only the connection was missing, onboarding also offers to go on offline.
 */
async function signInAgain<A>({
  role,
  signIn,
  keep,
  home,
  hasAccount,
}: RepeatSignIn<A>): Promise<StartMove> {
  const result = signInResultOf(await signIn());
  if (result.kind === 'noConnection' && hasAccount()) {
    return { ...toOnBoarding(waitAfterSignIn), offlineFor: role };
  }
  if (result.kind !== 'signedIn') return toOnBoarding(waitAfterSignIn);
  try {
    await keep(result.account);
  } catch {
    // Without the fresh account stored the home screens would work on a stale token.
    return toOnBoarding(waitAfterSignIn);
  }
  return { route: home, replaceAll: true, afterMs: waitAfterSignIn };
}

/**
 * The splash screen's decision for the remembered role ("" when none). It always settles on a
 * move: anything that goes wrong on the way, a stored account that cannot be read included,
 * leads to onboarding, where the user can sign in afresh.
 */
export async function chooseStartMove(
  role: string,
  login: LoginProvider,
  teacherLogin: TeacherLoginProvider,
): Promise<StartMove> {
  try {
    return await startMoveFor(role, login, teacherLogin);
  } catch {
    return toOnBoarding(waitAfterSignIn);
  }
}

function startMoveFor(
  role: string,
  login: LoginProvider,
  teacherLogin: TeacherLoginProvider,
): Promise<StartMove> {
  if (role === '') return Promise.resolve(toOnBoarding(waitWithoutSignIn));
  if (role === parentRole) {
    return Promise.resolve({ route: 'Home', replaceAll: false, afterMs: waitWithoutSignIn });
  }
  if (role === teacherRole) {
    return signInAgain({
      role: 'teacher',
      signIn: () => teacherLogin.repeatLogin(),
      keep: (account) => teacherLogin.keepSignIn(account),
      home: 'TeacherHome',
      hasAccount: () => teacherLogin.getTeacherAccount().username !== '',
    });
  }
  // Any other remembered role is a school's.
  return signInAgain({
    role: 'school',
    signIn: () => login.repeatLogin(),
    keep: (account) => login.keepRepeatSignIn(account),
    home: 'SchoolHome',
    hasAccount: () => login.getSchoolAccount().phone !== '',
  });
}
