/*
 * Checks the POST helpers of `ApiCalling` against a fake `fetch`: what is sent, what is handed
 * back, and which error a caller gets when the exchange fails. Answers are queued on the shared
 * `server` before the call, and the requests it recorded can be inspected afterwards. The errors
 * differ in what a caller may conclude: `SocketError` for a failed read or a request that was not
 * sent, `OutcomeUnknownError` for a write that may have been carried out, `ResponseTooLargeError`
 * for a body over the limit. Fake timers and the offline state are undone after use, so they do
 * not leak into later tests.
 */
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import {
  ApiCalling,
  maxResponseBytes,
  OutcomeUnknownError,
  requestTimeoutMs,
  ResponseTooLargeError,
  SocketError,
  writeTimeoutMs,
} from './apiCalling';

const address = 'https://api.example.org/school/login';
const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('ApiCalling', () => {
  const server = useFakeFetch();

  it('posts JSON text with the given headers and hands back status, headers and bytes', async () => {
    server.respondBody('{"status":100}', { status: 201, headers: { 'x-trace': 'abc' } });

    const response = await ApiCalling.apiPost3('{"phone":"055"}', jsonHeaders, address);

    const request = server.onlyRequest();
    expect(request).toMatchObject({ method: 'POST', url: address, body: '{"phone":"055"}' });
    // An exact match, so a header added on the way out would fail here; the recorded names are in
    // lower case.
    expect(request.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(response.status).toBe(201);
    expect(response.headers['x-trace']).toBe('abc');
    expect(new TextDecoder().decode(response.bytes)).toBe('{"status":100}');
  });

  it('posts a map of fields form-encoded', async () => {
    server.respondJson({ status: 100 });

    // An unescaped `&` would split the name into two fields, and the empty value must still arrive
    // as a field. No headers are given, so the content type checked below is the one `apiPost`
    // adds itself.
    await ApiCalling.apiPost(
      { name: 'أحمد & co', empty: '' },
      {},
      'https://api.example.org/parents/ad',
    );

    const request = server.onlyRequest();
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.form()).toEqual({ name: 'أحمد & co', empty: '' });
  });

  it('sends an empty form as an empty body', async () => {
    server.respondJson({ status: 100 });
    await ApiCalling.apiPost({}, {}, 'https://api.example.org/parents/ad');
    expect(server.onlyRequest().body).toBe('');
  });

  // No kind is passed, so these calls count as reads; the same failures on a write would give
  // `OutcomeUnknownError`.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['an aborted request', new DOMException('aborted', 'AbortError')],
  ])('rethrows %s as a socket error', async (_label, error) => {
    server.reject(error);
    await expect(ApiCalling.apiPost3('{}', jsonHeaders, address)).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  it('treats an answer cut off mid-body as a socket error', async () => {
    // Here `fetch` itself succeeds and the first read of the body fails, so the error comes from
    // `readBody` and not from the catch around `fetch`.
    server.respondWith(
      () =>
        new Response(
          new ReadableStream({ pull: (stream) => stream.error(new TypeError('reset')) }),
        ),
    );
    await expect(ApiCalling.apiPost3('{}', jsonHeaders, address)).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  it('returns an HTTP error answer instead of throwing', async () => {
    server.respondBody('<html>Bad gateway</html>', { status: 502 });
    const response = await ApiCalling.apiPost3('{}', jsonHeaders, address);
    expect(response.status).toBe(502);
  });

  it('refuses a malformed address as a plain error, without sending', async () => {
    // The one promise is kept and checked twice, so a single call has to satisfy both assertions.
    const sent = ApiCalling.apiPost3('{}', jsonHeaders, 'not an address/school/login');
    await expect(sent).rejects.toThrow(TypeError);
    await expect(sent).rejects.not.toBeInstanceOf(SocketError);
    expect(server.requests).toEqual([]);
  });

  it('says whether the answer came through a redirect', async () => {
    // The two answers are used in order; the second shows that the flag belongs to each answer and
    // does not stick.
    server.respondBody('<html>sign in</html>', { redirected: true }).respondJson({});
    expect((await ApiCalling.apiPost3('{}', jsonHeaders, address)).redirected).toBe(true);
    expect((await ApiCalling.apiPost3('{}', jsonHeaders, address)).redirected).toBe(false);
  });

  describe('a server that does not answer in time', () => {
    // Only the two functions behind the time limit are faked; other clocks and timers stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Attached with `catch` before the clock moves, it handles the rejection the moment it happens
    // and turns the error into a value to inspect.
    const thrown = (error: unknown) => error;

    /** Whether the request has settled after the clock moved on by `ms`. */
    async function settledAfter(sent: Promise<unknown>, ms: number): Promise<boolean> {
      let settled = false;
      // Either ending counts as settled, and the second handler also keeps a rejection from being
      // reported as unhandled.
      sent.then(
        () => (settled = true),
        () => (settled = true),
      );
      // The async variant lets promise callbacks run as the clock moves, so the flag is current
      // when it is read. Successive calls add up: `requestTimeoutMs - 1` and then 1 land exactly
      // on the limit.
      await vi.advanceTimersByTimeAsync(ms);
      return settled;
    }

    it('is given up after the time-out as a socket error, and the request is aborted', async () => {
      server.hang();
      const sent = ApiCalling.apiPost3('{}', jsonHeaders, address);

      expect(await settledAfter(sent, requestTimeoutMs - 1)).toBe(false);
      expect(await settledAfter(sent, 1)).toBe(true);
      await expect(sent).rejects.toBeInstanceOf(SocketError);
      expect(server.onlyRequest().signal?.aborted).toBe(true);
    });

    it('is given up even when the transport ignores the abort', async () => {
      // The transport never settles, so the abort achieves nothing and only the race inside `post`
      // can end the wait.
      server.pending();
      const failure = ApiCalling.apiPost3('{}', jsonHeaders, address).catch(thrown);
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      expect(await failure).toBeInstanceOf(SocketError);
    });

    it('is given up when the body stops coming, and the body is released', async () => {
      let cancelled = false;
      server.respondWith(
        () =>
          new Response(
            new ReadableStream<Uint8Array>({
              // One chunk arrives and the stream then stays open without an end, so the time-out
              // strikes in the middle of `readBody`; its abort listener cancels the reader, which
              // sets `cancelled`.
              start: (stream) => stream.enqueue(new TextEncoder().encode('{"status":')),
              cancel: () => void (cancelled = true),
            }),
          ),
      );
      const failure = ApiCalling.apiPost({}, {}, address).catch(thrown);
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      expect(await failure).toBeInstanceOf(SocketError);
      expect(cancelled).toBe(true);
    });

    it('leaves no timer behind once the answer has come', async () => {
      server.respondJson({ status: 100 });
      await ApiCalling.apiPost3('{}', jsonHeaders, address);
      // `post` clears its timer in `finally`; without that, each answered request would leave one
      // running until its limit.
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each(['write', 'repeatableWrite'] as const)(
      'waits the longer limit for a %s, then calls its outcome unknown',
      async (kind) => {
        server.hang();
        const sent = ApiCalling.apiPost3('{}', jsonHeaders, address, kind);

        expect(await settledAfter(sent, writeTimeoutMs - 1)).toBe(false);
        expect(await settledAfter(sent, 1)).toBe(true);
        await expect(sent).rejects.toBeInstanceOf(OutcomeUnknownError);
      },
    );

    it('calls a read that timed out a plain socket error, not an unknown outcome', async () => {
      server.hang();
      const failure = ApiCalling.apiPost3('{}', jsonHeaders, address).catch(thrown);
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      expect(await failure).toBeInstanceOf(SocketError);
      // `toBeInstanceOf` also accepts subclasses, so the check above would not by itself rule out
      // the more specific error.
      expect(await failure).not.toBeInstanceOf(OutcomeUnknownError);
    });
  });

  describe('a write whose answer is lost', () => {
    // Each row carries a function that prepares the fake, so the failure is set up inside its own
    // test.
    it.each<[string, (fake: typeof server) => void]>([
      ['the connection fails after it was sent', (fake) => fake.reject()],
      [
        'the answer is cut off mid-body',
        (fake) =>
          fake.respondWith(
            () =>
              new Response(
                new ReadableStream({ pull: (stream) => stream.error(new TypeError('reset')) }),
              ),
          ),
      ],
    ])('has an unknown outcome when %s', async (_case, reply) => {
      reply(server);
      await expect(ApiCalling.apiPost3('{}', jsonHeaders, address, 'write')).rejects.toBeInstanceOf(
        OutcomeUnknownError,
      );
    });

    // Nothing has left the device, so the outcome is known and the write can be reported as an
    // ordinary `SocketError`.
    it('is plainly not sent when the browser is offline', async () => {
      const restoreOnline = setBrowserOnline(false);
      try {
        const failure = await ApiCalling.apiPost3('{}', jsonHeaders, address, 'write').catch(
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(SocketError);
        expect(failure).not.toBeInstanceOf(OutcomeUnknownError);
        expect(server.requests).toEqual([]);
      } finally {
        // In `finally`, so that a failed assertion does not leave later tests offline.
        restoreOnline();
      }
    });
  });

  describe('an answer larger than the app reads', () => {
    /** A body of `total` bytes in chunks of `chunk`, counting how many chunks were pulled. */
    function streamedBody(total: number, chunk: number) {
      const seen = { pulls: 0, cancelled: false };
      let left = total;
      const body = new ReadableStream<Uint8Array>({
        // Called whenever the stream wants another chunk. A total of 10 with chunks of 4 gives 4,
        // 4 and 2, so `pulls` ends at 3; the call that closes the stream is not counted.
        pull(stream) {
          if (left <= 0) return stream.close();
          seen.pulls += 1;
          const size = Math.min(chunk, left);
          left -= size;
          stream.enqueue(new Uint8Array(size).fill(0x20));
        },
        cancel: () => void (seen.cancelled = true),
      });
      return { body, seen };
    }

    it('is refused as soon as the limit is passed, without reading the rest', async () => {
      const chunk = 1024 * 1024;
      // No length is declared, so the limit can be noticed only by counting the bytes as they
      // arrive.
      const { body, seen } = streamedBody(4 * maxResponseBytes, chunk);
      server.respondWith(() => new Response(body));

      const sent = ApiCalling.apiPost3('{}', jsonHeaders, address);

      await expect(sent).rejects.toBeInstanceOf(ResponseTooLargeError);
      await expect(sent).rejects.not.toBeInstanceOf(SocketError);
      expect(seen.cancelled).toBe(true);
      // `maxResponseBytes / chunk` chunks reach the limit, one more passes it, and the stream may
      // already have pulled another into its queue.
      expect(seen.pulls).toBeLessThanOrEqual(maxResponseBytes / chunk + 2);
    });

    it('is refused from its declared length before the body is read', async () => {
      const { body, seen } = streamedBody(16, 16);
      server.respondWith(
        () => new Response(body, { headers: { 'content-length': String(maxResponseBytes + 1) } }),
      );

      await expect(ApiCalling.apiPost3('{}', jsonHeaders, address)).rejects.toBeInstanceOf(
        ResponseTooLargeError,
      );
      // A stream fills its queue with one chunk before anyone reads, so a single pull does not
      // mean the body was read.
      expect(seen.pulls).toBeLessThanOrEqual(1);
      expect(seen.cancelled).toBe(true);
    });

    it('is read whole when it is exactly at the limit', async () => {
      // The size check is a strict `>`, so a total equal to the limit passes. The uneven chunk
      // size makes the result depend on the pieces being joined at the right offsets.
      const { body } = streamedBody(maxResponseBytes, 1024 * 1024 - 7);
      server.respondWith(() => new Response(body));
      const response = await ApiCalling.apiPost3('{}', jsonHeaders, address);
      expect(response.bytes.byteLength).toBe(maxResponseBytes);
    });
  });

  describe('when the browser is offline', () => {
    let restoreOnline: () => void;
    beforeEach(() => (restoreOnline = setBrowserOnline(false)));
    afterEach(() => restoreOnline());

    it('throws a socket error and sends nothing', async () => {
      await expect(ApiCalling.apiPost3('{}', jsonHeaders, address)).rejects.toBeInstanceOf(
        SocketError,
      );
      // Both helpers are tried, since the offline check must hold for JSON and form bodies alike.
      await expect(ApiCalling.apiPost({}, {}, address)).rejects.toBeInstanceOf(SocketError);
      expect(server.requests).toEqual([]);
    });
  });
});
