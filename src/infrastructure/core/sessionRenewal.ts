import type { SessionRenewal } from '../../domain/core/sessionRenewal';
import { saysSessionExpired } from './envelope';
import type { HeaderMap, HttpResponse, RequestKind } from './transport';

/** A write whose token was refused: the session has been renewed, so the user's next press sends it. */
export class SessionRenewedError extends Error {
  constructor() {
    super('the session was renewed; the write was not sent again');
    this.name = 'SessionRenewedError';
  }
}

/** The token was refused and signing in again with the stored credentials was refused too. */
export class SignInRefusedError extends Error {
  constructor() {
    super('the stored credentials were refused');
    this.name = 'SignInRefusedError';
  }
}

/** A request body, the token it carries (if any), and the same body with another token in its place. */
export interface TokenSlot {
  readonly body: string;
  readonly token: string | undefined;
  withToken(token: string): string;
}

/** The token of a JSON body: the top-level "jwt" text of an object. */
export function jsonTokenSlot(body: string): TokenSlot {
  let fields: unknown;
  try {
    fields = JSON.parse(body);
  } catch {
    fields = undefined;
  }
  const token =
    typeof fields === 'object' && fields !== null && !Array.isArray(fields)
      ? (fields as Record<string, unknown>)['jwt']
      : undefined;
  return {
    body,
    token: typeof token === 'string' && token !== '' ? token : undefined,
    // The key keeps its place, so the body sent again differs only in the token.
    withToken: (next) => JSON.stringify({ ...(fields as object), jwt: next }),
  };
}

/** The token of a form body, which is sent form-encoded. */
export function formTokenSlot(fields: HeaderMap): TokenSlot {
  const encode = (map: HeaderMap) => new URLSearchParams(Object.entries(map)).toString();
  const token = fields['jwt'];
  return {
    body: encode(fields),
    token: token !== undefined && token !== '' ? token : undefined,
    withToken: (next) => encode({ ...fields, jwt: next }),
  };
}

let renewal: SessionRenewal | undefined;

/** Installed once at start-up; without it a refused token reaches the facade as it is. */
export function setSessionRenewal(next: SessionRenewal | undefined): void {
  renewal = next;
}

/**
 * Sends the body; when the server answers that the token has expired, signs in again once and,
 * for a read (or a write the server takes twice as once), sends it again with the new token. A
 * write is not sent again by itself: the user's next press sends it, knowing why it was held.
 */
export async function withRenewedSession(
  kind: RequestKind,
  slot: TokenSlot,
  send: (body: string) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const response = await send(slot.body);
  if (slot.token === undefined || renewal === undefined || !saysSessionExpired(response)) {
    return response;
  }
  const renewed = await renewal.renew(slot.token);
  switch (renewed.kind) {
    case 'renewed':
      if (kind === 'write') throw new SessionRenewedError();
      return send(slot.withToken(renewed.token));
    case 'refused':
      throw new SignInRefusedError();
    case 'notRenewed':
      return response;
  }
}
