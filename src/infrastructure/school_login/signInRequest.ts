import { FailedResponse } from '../../domain/core/failedResponse';
import { Outcome } from '../../domain/core/outcome';
import { asJsonObject, type JsonMap } from '../../domain/core/recordReaders';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { decodeEnvelope, isOkOn100 } from '../core/envelope';
import { guardFacade } from '../core/facadeGuard';
import { postJson } from '../core/postJson';

/**
 * The one sign-in exchange both account kinds share: post the credentials, then either the
 * account read from "response" (status 100) or the whole envelope as the server's refusal.
 */
export function signInRequest<A>(
  path: string,
  fields: Readonly<Record<string, string>>,
  readAccount: (map: JsonMap) => A,
): Promise<SignInOutcome<A>> {
  return guardFacade(LoginFailure, async () => {
    const response = await postJson('apiBaseUrl', path, fields);
    const envelope = decodeEnvelope(response.bytes);
    const answer: Outcome<FailedResponse, A> = isOkOn100(envelope)
      ? Outcome.success(readAccount(asJsonObject(envelope.response, '"response"')))
      : Outcome.failure(FailedResponse.fromMap(envelope));
    return Outcome.success(answer);
  });
}
