/*
 * Runs several tabs inside one process: each is a `webStoreLock` with its own `BroadcastChannel`,
 * and all of them share one in-memory lock manager. A tab acquires the store or takes it over, and
 * the tests watch the old lease pass from held, through writable but not held, to neither. The
 * manager's request log tells a polite hand-over from a steal. The last group covers the cases
 * where Web Locks cannot be used.
 */
import type { StoreLease } from '../../domain/core/platform';
import { MemoryLockManager } from '../../test/fakes/memoryLockManager';
import {
  alwaysHeldStoreLock,
  createStoreLock,
  storeLockName,
  webStoreLock,
  type StoreLockTiming,
} from './storeLock';

/**
 * The order matters: a holder stuck on a write lets go after 40 ms, well before the asking tab
 * would steal at 80 ms. The 20 ms wait must also outlast the 5 ms for which the reloaded page's
 * old lock is kept.
 */
const timing: StoreLockTiming = { acquireWaitMs: 20, finishWritesMs: 40, handOverWaitMs: 80 };

/** A write to the device that the test lets land. */
function deferredWrite() {
  let land: () => void = () => {};
  // The executor runs synchronously, so `land` is already the real resolver when it is returned.
  const write = new Promise<void>((resolve) => (land = resolve));
  return { write, land };
}

/** Whether the promise has settled once every callback already due has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A timer, unlike a microtask, gives channel messages time to arrive, and 5 ms stays far below
  // the 40 ms after which a holder stops waiting for its writes.
  await new Promise((go) => setTimeout(go, 5));
  return settled;
}

describe('the web store lock', () => {
  const channels: BroadcastChannel[] = [];
  let channelName = '';
  let locks: MemoryLockManager;

  beforeEach(() => {
    locks = new MemoryLockManager();
    // A fresh name for each test keeps a late hand-over request from reaching another test's tabs.
    channelName = `store-lock-test-${Math.random()}`;
  });
  afterEach(() => {
    for (const channel of channels.splice(0)) channel.close();
  });

  /** One tab's lock; a tab without a channel never hears that another asks for the store. */
  function tab({ listens = true } = {}) {
    const channel = new BroadcastChannel(channelName);
    channels.push(channel);
    return webStoreLock(locks.asLockManager(), listens ? channel : undefined, timing);
  }

  function lostCount(lease: StoreLease): () => number {
    let lost = 0;
    // On a lease that is no longer held, `onLost` calls its listener at once, so this has to be
    // attached before the take-over begins.
    lease.onLost(() => (lost += 1));
    return () => lost;
  }

  it('gives the store to the first tab and tells a second one that another tab holds it', async () => {
    const first = await tab().acquire();
    expect(first?.held).toBe(true);

    expect(await tab().acquire()).toBeUndefined();
    expect(first?.held).toBe(true);
  });

  it('gives the store to a reloaded page whose old page lets it go a moment later', async () => {
    const oldPage = locks
      .asLockManager()
      .request(storeLockName, () => new Promise((go) => setTimeout(go, 5)));

    const lease = await tab().acquire();

    expect(lease?.held).toBe(true);
    await oldPage;
  });

  it('hands over: the holder takes no new write at once, finishes the one under way, then lets go', async () => {
    const holder = (await tab().acquire())!;
    const lost = lostCount(holder);
    const scan = deferredWrite();
    // The tracked write is what keeps the holder between the two states long enough to be
    // observed.
    holder.track(scan.write);

    const taking = tab().takeOver();
    expect(await hasSettled(taking)).toBe(false);
    expect(holder.held).toBe(false);
    expect(holder.writable).toBe(true);
    expect(lost()).toBe(1);

    scan.land();
    const taken = await taking;
    expect(taken.held).toBe(true);
    expect(holder.writable).toBe(false);
    expect(locks.requests).not.toContain('steal');
    // Letting go changes the state a second time, but listeners are told just once, when the lease
    // stops being held.
    expect(lost()).toBe(1);
  });

  it('lets go after a while of a write that does not end, so the other tab is not kept waiting', async () => {
    const holder = (await tab().acquire())!;
    // This promise never settles, so the holder's 40 ms timer wins the race and ends the lease.
    holder.track(new Promise(() => {}));

    const taken = await tab().takeOver();

    expect(taken.held).toBe(true);
    expect(holder.writable).toBe(false);
    expect(locks.requests).not.toContain('steal');
  });

  it('takes the store from a holder that does not answer (a frozen tab), which then writes nothing', async () => {
    // Without a channel the request goes unheard. The asking tab gives up after 80 ms and steals,
    // and the holder learns of it when its own lock request rejects.
    const holder = (await tab({ listens: false }).acquire())!;
    const lost = lostCount(holder);

    const taken = await tab().takeOver();

    expect(locks.requests).toContain('steal');
    expect(taken.held).toBe(true);
    expect(holder.writable).toBe(false);
    expect(lost()).toBe(1);
  });

  it('hands the store back and forth, each time to the tab that asks', async () => {
    const first = tab();
    const second = tab();
    const firstLease = (await first.acquire())!;

    const secondLease = await second.takeOver();
    const firstAgain = await first.takeOver();

    // A lease never comes back to life: the first tab's second turn is a new lease, and its old
    // one stays lost.
    expect([firstLease.held, secondLease.held, firstAgain.held]).toEqual([false, false, true]);
    expect(secondLease.writable).toBe(false);
    expect(locks.requests).not.toContain('steal');
  });

  it('gives the store at once when the holder has closed', async () => {
    const closed = locks.asLockManager().request(storeLockName, () => undefined);
    await closed;

    expect((await tab().takeOver()).held).toBe(true);
    expect(locks.isHeld).toBe(true);
  });
});

describe('without Web Locks (an old webview, a phone)', () => {
  it('holds the store where the browser refuses locks outright (an opaque origin)', async () => {
    // The fallback logs a warning, which is silenced here and restored even if an expectation
    // fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = {
      request: () => Promise.reject(new DOMException('no locks here', 'SecurityError')),
    } as unknown as LockManager;
    try {
      // The request rejects before any lock is granted and the error is not an abort, so the tab
      // is given a lease of its own instead of `undefined`.
      const lease = await webStoreLock(refusing, undefined, timing).acquire();
      expect(lease?.held).toBe(true);
    } finally {
      warn.mockRestore();
    }
  });

  it('lets every tab hold the store, as before', async () => {
    const lock = alwaysHeldStoreLock();
    // Each call builds a separate lease, so neither tab waits for the other or loses the store to
    // it.
    const [first, second] = await Promise.all([lock.acquire(), lock.acquire()]);
    expect([first?.held, second?.held]).toEqual([true, true]);
  });

  it('is the lock chosen where the browser has no navigator.locks', async () => {
    // Guards the premise: if the test environment had `navigator.locks`, `createStoreLock` could
    // choose the web lock and the checks below would prove nothing about the fallback.
    expect('locks' in navigator).toBe(false);
    const lease = await createStoreLock().acquire();
    expect(lease?.held).toBe(true);
    expect(lease?.writable).toBe(true);
  });
});
