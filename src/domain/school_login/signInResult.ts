import type { SignInOutcome } from './ISchoolLoginFacad';

/**
 * What a sign-in came to, told apart the way the app acts on it: only a missing connection (no
 * network, the host unreachable, no answer in time) leaves the stored account usable offline.
 */
export type SignInResult<A> =
  | { readonly kind: 'signedIn'; readonly account: A }
  | { readonly kind: 'noConnection' }
  | { readonly kind: 'serverError' }
  | { readonly kind: 'refused' };

export function signInResultOf<A>(outcome: SignInOutcome<A>): SignInResult<A> {
  return outcome.handle(
    (failure): SignInResult<A> =>
      failure.map<SignInResult<A>>({
        connectionTimeOut: () => ({ kind: 'noConnection' }),
        serverError: () => ({ kind: 'serverError' }),
      }),
    (answer) =>
      answer.handle(
        (): SignInResult<A> => ({ kind: 'refused' }),
        (account): SignInResult<A> => ({ kind: 'signedIn', account }),
      ),
  );
}
