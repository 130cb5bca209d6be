/** What every request of the app shares: its kinds and limits, and how its failures read. */

/** The request could not reach the server, or its answer was cut off: no network, refused, reset, DNS, no answer in time. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/**
 * A request that changes something on the server ended without an answer after it was handed to
 * the network (no answer in time, the connection dropped): the server may have done the work.
 * Still a socket error for callers that only tell the network's faults apart.
 */
export class OutcomeUnknownError extends SocketError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'OutcomeUnknownError';
  }
}

/** The server answered, but with more than the app will hold in memory: a server fault, not the network's. */
export class ResponseTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseTooLargeError';
  }
}

/**
 * What a request does on the server, which decides how long it may take and what a lost answer
 * means:
 * - "read" changes nothing: the short limit, and a lost answer is a plain socket error.
 * - "write" changes something: the long limit, and a lost answer is an unknown outcome.
 * - "repeatableWrite" is a write the server takes twice as once (a day report's lines carry
 *   their times), so it may be sent again by itself, as a read is.
 */
export type RequestKind = 'read' | 'write' | 'repeatableWrite';

export function isWrite(kind: RequestKind): boolean {
  return kind !== 'read';
}

/** What arrived, whatever its HTTP status: the envelope in the body decides. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  /** True when the answer came from another address than the one posted to (a sign-in page, say). */
  readonly redirected: boolean;
}

export type HeaderMap = Readonly<Record<string, string>>;

/**
 * How long a read may take, from sending to the last byte of the answer. Long enough for a
 * roster over a poor mobile connection; without it a server that never answers would keep the
 * loading indicator up for good.
 */
export const requestTimeoutMs = 30_000;

/**
 * How long a write may take. A server that is slow to answer has often done the work already, so
 * giving up early only turns a done send into an unknown one; two minutes outlasts the slow
 * answers of a loaded portal on a poor connection while still ending the wait.
 */
export const writeTimeoutMs = 120_000;

/** An upload fails only after this long with no byte going out or coming back, however long it runs. */
export const uploadIdleTimeoutMs = 30_000;

export function timeLimitOf(kind: RequestKind): number {
  return isWrite(kind) ? writeTimeoutMs : requestTimeoutMs;
}

/**
 * The most of an answer that is read. The largest answer is the roster, about 560 bytes a
 * student with one status of the day (660 at most in the demo data): 5,000 students come to
 * about 3.3 MB, so 8 MiB leaves room for longer names and several statuses a day, while an
 * endless or runaway answer cannot exhaust a phone's memory.
 */
export const maxResponseBytes = 8 * 1024 * 1024;

export function isBrowserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function tooLarge(url: string): ResponseTooLargeError {
  return new ResponseTooLargeError(`the answer from ${url} is over ${maxResponseBytes} bytes`);
}

export function ignore(): void {
  // Releasing a body that is already closed or broken has nothing left to do.
}

/** How a lost answer is reported: for a write, the server may have done the work. */
export type LostAnswer = (message: string, cause?: unknown) => SocketError;

export function lostAnswerOf(kind: RequestKind): LostAnswer {
  return isWrite(kind)
    ? (message, cause) => new OutcomeUnknownError(message, { cause })
    : (message, cause) => new SocketError(message, { cause });
}

/**
 * The checks before anything is sent. A malformed address or header is our fault, not the
 * network's, so it is checked before sending: fetch reports both as the same TypeError as a lost
 * connection. Offline, nothing goes out, so even a write is plainly not sent.
 */
export function checkedAddress(address: string, headers: HeaderMap): string {
  const url = new URL(address).href;
  new Headers(headers);
  if (isBrowserOffline()) throw new SocketError(`offline: ${url} was not sent`);
  return url;
}

/** How far an upload has got: bytes sent so far of the body's total. */
export type UploadProgress = (sent: number, total: number) => void;
