import { afterEach, beforeEach } from 'vitest';

/** One request as the app sent it. */
export interface RecordedRequest {
  readonly url: string;
  /** The address's path, e.g. "/school/login". */
  readonly path: string;
  readonly method: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The body as handed to fetch (a FormData for a multipart upload). */
  readonly rawBody: BodyInit | null | undefined;
  /** The body decoded as JSON (throws when it is not JSON). */
  json(): unknown;
  /** The body read as form fields. */
  form(): Record<string, string>;
  /** The abort signal the request was sent with, if any. */
  readonly signal: AbortSignal | undefined;
}

export interface ReplyOptions {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** The answer came through a redirect (to a portal sign-in page, say). */
  readonly redirected?: boolean;
}

interface Deferred {
  resolve(reply: Response): void;
  reject(error: unknown): void;
}

type Reply =
  | { readonly kind: 'respond'; readonly make: () => Response }
  | { readonly kind: 'reject'; readonly error: unknown }
  | { readonly kind: 'deferred'; readonly deferred: Promise<Response> }
  | { readonly kind: 'hang' };

/** A controllable reply: answer or fail it later, to see what the app does while it waits. */
export interface PendingReply {
  respondJson(value: unknown, options?: ReplyOptions): void;
  respondText(text: string, options?: ReplyOptions): void;
  reject(error?: unknown): void;
}

function networkFailure(): TypeError {
  return new TypeError('Failed to fetch');
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** Sets what a Response built by hand cannot say: that it was reached through a redirect. */
function withRedirect(response: Response, options: ReplyOptions): Response {
  if (options.redirected === true) Object.defineProperty(response, 'redirected', { value: true });
  return response;
}

function jsonResponse(value: unknown, options: ReplyOptions): Response {
  const response = new Response(JSON.stringify(value), {
    status: options.status ?? 200,
    headers: { 'content-type': 'application/json', ...options.headers },
  });
  return withRedirect(response, options);
}

// Statuses whose answers carry no body; Response refuses to be built with one.
const nullBodyStatuses = new Set([204, 205, 304]);

function bodyResponse(body: string | Uint8Array, options: ReplyOptions): Response {
  const status = options.status ?? 200;
  const content = nullBodyStatuses.has(status) ? null : (body as BodyInit);
  return withRedirect(new Response(content, { status, headers: options.headers }), options);
}

function record(input: RequestInfo | URL, init: RequestInit | undefined): RecordedRequest {
  const url = input instanceof Request ? input.url : String(input);
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
  const body =
    typeof init?.body === 'string' ? init.body : init?.body == null ? '' : String(init.body);
  return {
    url,
    path: new URL(url).pathname,
    method: init?.method ?? 'GET',
    headers,
    body,
    rawBody: init?.body,
    json: () => JSON.parse(body) as unknown,
    form: () => Object.fromEntries(new URLSearchParams(body)),
    signal: init?.signal ?? undefined,
  };
}

/**
 * A stand-in for `fetch`: answers requests from a queue, in order, and records every
 * request. A request with nothing queued fails the test (see `useFakeFetch`).
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  /** Requests that arrived when no reply was queued. */
  readonly unexpected: RecordedRequest[] = [];
  private readonly replies: Reply[] = [];
  private original: typeof fetch | undefined;

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = record(input, init);
    this.requests.push(request);
    const reply = this.replies.shift();
    if (reply === undefined) {
      this.unexpected.push(request);
      return Promise.reject(
        new Error(`fakeFetch: no reply queued for ${request.method} ${request.url}`),
      );
    }
    switch (reply.kind) {
      case 'respond':
        return Promise.resolve(reply.make());
      case 'reject':
        return Promise.reject(reply.error);
      case 'deferred':
        return reply.deferred;
      case 'hang':
        return new Promise<Response>((_resolve, reject) => {
          const signal = request.signal;
          if (signal?.aborted === true) return reject(abortError());
          signal?.addEventListener('abort', () => reject(abortError()), { once: true });
        });
    }
  };

  /** Queues a JSON answer (an envelope, usually). */
  respondJson(value: unknown, options: ReplyOptions = {}): this {
    this.replies.push({ kind: 'respond', make: () => jsonResponse(value, options) });
    return this;
  }

  /** Queues a raw answer: an HTML error page, an empty body, bytes that are not UTF-8. */
  respondBody(body: string | Uint8Array, options: ReplyOptions = {}): this {
    this.replies.push({ kind: 'respond', make: () => bodyResponse(body, options) });
    return this;
  }

  /** Queues an answer the test builds itself (a body stream that breaks, for instance). */
  respondWith(make: () => Response): this {
    this.replies.push({ kind: 'respond', make });
    return this;
  }

  /** Queues a transport failure (by default what a browser gives for a lost connection). */
  reject(error: unknown = networkFailure()): this {
    this.replies.push({ kind: 'reject', error });
    return this;
  }

  /** Queues a server that never answers; like a real fetch, it gives up when the request is aborted. */
  hang(): this {
    this.replies.push({ kind: 'hang' });
    return this;
  }

  /** Queues a reply the test settles later. */
  pending(): PendingReply {
    let deferred: Deferred | undefined;
    const promise = new Promise<Response>((resolve, reject) => (deferred = { resolve, reject }));
    this.replies.push({ kind: 'deferred', deferred: promise });
    const settle = deferred as Deferred;
    return {
      respondJson: (value, options = {}) => settle.resolve(jsonResponse(value, options)),
      respondText: (text, options = {}) => settle.resolve(bodyResponse(text, options)),
      reject: (error = networkFailure()) => settle.reject(error),
    };
  }

  /** The only request sent; fails when there was not exactly one. */
  onlyRequest(): RecordedRequest {
    const [only, ...others] = this.requests;
    if (only === undefined || others.length > 0) {
      throw new Error(`fakeFetch: expected one request, got ${this.requests.length}`);
    }
    return only;
  }

  reset(): void {
    this.requests.length = 0;
    this.unexpected.length = 0;
    this.replies.length = 0;
  }

  install(): this {
    this.original ??= globalThis.fetch;
    globalThis.fetch = this.fetch;
    return this;
  }

  uninstall(): void {
    if (this.original !== undefined) globalThis.fetch = this.original;
    this.original = undefined;
  }
}

/**
 * Installs a fresh fake `fetch` around each test of the enclosing suite, and fails a test
 * that sent a request nobody expected.
 */
export function useFakeFetch(): FakeFetch {
  const fake = new FakeFetch();
  beforeEach(() => {
    fake.reset();
    fake.install();
  });
  afterEach(() => {
    fake.uninstall();
    const stray = fake.unexpected.map((request) => `${request.method} ${request.url}`);
    if (stray.length > 0) throw new Error(`fakeFetch: unexpected requests: ${stray.join(', ')}`);
  });
  return fake;
}
