import type { TransportFailureCases } from '../../domain/core/failureKind';
import { Outcome } from '../../domain/core/outcome';
import type { JsonMap } from '../../domain/core/recordReaders';
import type { HttpResponse } from './apiCalling';
import { decodeEnvelope, isOkOn100 } from './envelope';
import { guardFacade, type GuardOptions } from './facadeGuard';

export interface OkOn100Request<F, S> {
  /** The failure kind whose catch-all cases the guard maps exceptions to. */
  readonly kind: TransportFailureCases<F>;
  /** What any status other than 100 means for this endpoint. */
  readonly refusal: F;
  readonly send: () => Promise<HttpResponse>;
  /** The success value from the envelope; a payload of the wrong shape throws, so `serverError`. */
  readonly readPayload: (envelope: JsonMap) => S;
  readonly guard?: GuardOptions;
}

/** One exchange with an endpoint of the rule "ok on 100"; never throws. */
export function okOn100Request<F, S>(request: OkOn100Request<F, S>): Promise<Outcome<F, S>> {
  return guardFacade(
    request.kind,
    async () => {
      const envelope = decodeEnvelope((await request.send()).bytes);
      return isOkOn100(envelope)
        ? Outcome.success(request.readPayload(envelope))
        : Outcome.failure(request.refusal);
    },
    request.guard,
  );
}
