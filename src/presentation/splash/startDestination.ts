import { parentRole, type LoginProvider } from '../../application/school_login/loginProvider';
import {
  teacherRole,
  type TeacherLoginProvider,
} from '../../application/teacher_login/teacherLoginProvider';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import type { RouteArgsByName } from '../core/routes/routeArgs';
import type { RouteName } from '../core/routes/routeDefinitions';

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

/** The account of a successful sign-in; undefined for a failure or a refusal. */
export function signedInAccount<A>(outcome: SignInOutcome<A>): A | undefined {
  return outcome.handle(
    () => undefined,
    (answer) =>
      answer.handle(
        () => undefined,
        (account) => account,
      ),
  );
}

/**
 * Signs in again with the stored credentials and keeps the fresh account. Any failure, a
 * refusal included, quietly leads to onboarding; the stored role and account stay as they were.
 */
async function signInAgain<A>(
  signIn: () => Promise<SignInOutcome<A>>,
  keep: (account: A) => Promise<void>,
  home: StartRoute,
): Promise<StartMove> {
  const account = signedInAccount(await signIn());
  if (account === undefined) return toOnBoarding(waitAfterSignIn);
  try {
    await keep(account);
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
    return signInAgain(
      () => teacherLogin.repeatLogin(),
      (account) => teacherLogin.keepSignIn(account),
      'TeacherHome',
    );
  }
  // Any other remembered role is a school's.
  return signInAgain(
    () => login.repeatLogin(),
    (account) => login.keepRepeatSignIn(account),
    'SchoolHome',
  );
}
