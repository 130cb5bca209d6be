import type { TransportFailureCases } from '../../domain/core/failureKind';
import { Outcome } from '../../domain/core/outcome';
import { SocketError } from './apiCalling';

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
    const socketFailure = error instanceof SocketError && options.allErrorsAsServerError !== true;
    return Outcome.failure(socketFailure ? kind.connectionTimeOut : kind.serverError);
  }
}
