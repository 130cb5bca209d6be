import type { DemoState } from '../state';

/** What an endpoint handler sees of a request: the decoded fields, the raw bytes and the headers. */
export interface EndpointRequest {
  /** A JSON body's object, or a form body's fields; {} for a raw body. */
  readonly fields: Readonly<Record<string, unknown>>;
  readonly raw: Buffer;
  readonly headers: Readonly<Record<string, string>>;
}

export interface ServiceUrls {
  readonly apiUrl: string;
  readonly portalUrl: string;
}

export interface EndpointContext {
  readonly state: DemoState;
  readonly urls: ServiceUrls;
  /** Console output meant for the person running the demo (activation codes and the like). */
  log(message: string): void;
}

export interface Reply {
  readonly httpStatus: number;
  readonly body: unknown;
}

export interface Endpoint {
  readonly path: string;
  /** How the body is decoded; a "json" endpoint refuses a body that is not a JSON object. */
  readonly body: 'json' | 'form' | 'raw';
  handle(request: EndpointRequest, context: EndpointContext): Reply | Promise<Reply>;
}

/** The service's envelope {"status", "response"}. */
export function envelope(status: number, response: unknown, httpStatus = 200): Reply {
  return { httpStatus, body: { status, response } };
}

/** A body whose payload sits at the top level beside "status" (the roster endpoints). */
export function topLevel(body: Record<string, unknown>, httpStatus = 200): Reply {
  return { httpStatus, body };
}

export const OK = 100;
export const REFUSED = 200;

/** A field as text the way the service reads it: strings as they are, numbers in their text form. */
export function textField(
  fields: Readonly<Record<string, unknown>>,
  key: string,
): string | undefined {
  const value = fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
