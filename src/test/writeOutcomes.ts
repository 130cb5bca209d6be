import type { TransportFailureCases } from '../domain/core/failureKind';
import type { Outcome } from '../domain/core/outcome';
import { requestTimeoutMs, writeTimeoutMs } from '../infrastructure/core/apiCalling';
import type { FakeFetch } from './fakes/fakeFetch';
import { setBrowserOnline } from './fakes/fakeNetworkStatus';

/**
 * The three ways a facade's write can end without the server's word, as its screens must tell
 * them apart: the connection failed after sending or no answer came in the write's time (it may
 * have been done), or the browser was offline (plainly not sent). Call inside a `describe`.
 */
export function itTellsAWritesLostAnswerFromNotSent<F>(
  server: FakeFetch,
  kind: TransportFailureCases<F> & { readonly outcomeUnknown: F },
  send: () => Promise<Outcome<F, unknown>>,
): void {
  it('has an unknown outcome when the connection fails: it may have been done', async () => {
    server.reject();

    expect((await send()).failureOrUndefined()).toBe(kind.outcomeUnknown);
    expect(server.requests).toHaveLength(1);
  });

  it("waits past a read's limit for the answer, then calls the outcome unknown", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.hang();
      let settled = false;
      const outcome = send().finally(() => (settled = true));

      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(writeTimeoutMs - requestTimeoutMs);
      expect((await outcome).failureOrUndefined()).toBe(kind.outcomeUnknown);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is plainly not sent while the browser is offline', async () => {
    const restore = setBrowserOnline(false);
    try {
      expect((await send()).failureOrUndefined()).toBe(kind.connectionTimeOut);
      expect(server.requests).toHaveLength(0);
    } finally {
      restore();
    }
  });
}
