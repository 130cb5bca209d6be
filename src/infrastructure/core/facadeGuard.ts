import type { TransportFailureCases } from '../../domain/core/failureKind';
import { Outcome } from '../../domain/core/outcome';
import { SessionRenewedError, SignInRefusedError } from './sessionRenewal';
import { OutcomeUnknownError, SocketError } from './transport';

export interface GuardOptions {
  /** For the facades whose callers treat a lost connection like any other server error. */
  readonly allErrorsAsServerError?: boolean;
  /** Told about the error before it is mapped (a toast, a log line); its own errors are dropped. */
  readonly onError?: (error: unknown) => void;
}

/**
 * The catch-all every server facade runs its body in: the body's own outcome, or the
 * failure case for whatever it threw. Never throws.
 */
export async function guardFacade<F, S>(
  kind: TransportFailureCases<F>,
  body: () => Promise<Outcome<F, S>>,
  options: GuardOptions = {},
): Promise<Outcome<F, S>> {
  try {
    return await body();
  } catch (error) {
    try {
      options.onError?.(error);
    } catch {
      // A failing report of the failure must not turn into a thrown facade call.
    }
    return Outcome.failure(failureCaseOf(kind, error, options));
  }
}

function failureCaseOf<F>(
  kind: TransportFailureCases<F>,
  error: unknown,
  options: GuardOptions,
): F {
  if (error instanceof SignInRefusedError) return kind.signInRefused ?? kind.serverError;
  if (error instanceof SessionRenewedError) return kind.sessionRenewed ?? kind.serverError;
  if (!(error instanceof SocketError) || options.allErrorsAsServerError === true) {
    return kind.serverError;
  }
  if (error instanceof OutcomeUnknownError) return kind.outcomeUnknown ?? kind.connectionTimeOut;
  return kind.connectionTimeOut;
}
