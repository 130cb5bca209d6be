import { appSettings } from '../../domain/core/appSettings';
import { Config } from '../../domain/core/config';
import type { TransportFailureCases } from '../../domain/core/failureKind';
import { Outcome } from '../../domain/core/outcome';
import type { JsonMap } from '../../domain/core/recordReaders';
import { ApiCalling, type HttpResponse, type RequestKind } from './apiCalling';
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

/** POSTs the fields as JSON text to the API path. */
export function postJsonToApi(
  path: string,
  fields: Readonly<Record<string, unknown>>,
  kind: RequestKind = 'read',
): Promise<HttpResponse> {
  return ApiCalling.apiPost3(
    JSON.stringify(fields),
    Config.generateHeaderWithContent(),
    `${appSettings().apiBaseUrl}${path}`,
    kind,
  );
}

/** POSTs the fields form-encoded, with no headers of our own, to the API path. */
export function postFormToApi(
  path: string,
  fields: Readonly<Record<string, string>>,
  kind: RequestKind = 'read',
): Promise<HttpResponse> {
  return ApiCalling.apiPost(
    fields,
    Config.generateHeader(),
    `${appSettings().apiBaseUrl}${path}`,
    kind,
  );
}
