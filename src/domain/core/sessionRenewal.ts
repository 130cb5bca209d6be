/** What signing in again for a refused token came to. */
export type RenewedSession =
  | { readonly kind: 'renewed'; readonly token: string }
  /** The stored credentials were refused (the password changed): only the login form can help. */
  | { readonly kind: 'refused' }
  /** Not a token of the stored accounts, or the sign-in itself failed: the refusal stands. */
  | { readonly kind: 'notRenewed' };

/**
 * Signs in again, silently, with the stored credentials of the account whose token the server
 * no longer accepts. Installed at start-up; the requests of every facade go through it.
 */
export interface SessionRenewal {
  renew(refusedToken: string): Promise<RenewedSession>;
}

export type SignedInRole = 'school' | 'teacher';

type SignInRequiredListener = (role: SignedInRole) => void;
const signInListeners = new Set<SignInRequiredListener>();

/**
 * Where the renewal tells the screens that the stored credentials were refused, so the root view
 * can open the login form wherever the user is; the renewal itself knows no screens.
 */
export const signInRequests = Object.freeze({
  /** Listens until the returned function is called. */
  listen(listener: SignInRequiredListener): () => void {
    signInListeners.add(listener);
    return () => void signInListeners.delete(listener);
  },
  tell(role: SignedInRole): void {
    for (const listener of [...signInListeners]) listener(role);
  },
});
