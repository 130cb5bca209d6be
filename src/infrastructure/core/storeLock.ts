import { Capacitor } from '@capacitor/core';
import type { StoreLease, StoreLock } from '../../domain/core/platform';
import type { PreferenceBackend } from './preferenceBackend';

/** The Web Lock that the tab holding the preference store holds; one name for the whole origin. */
export const storeLockName = 'kelvora-preference-store';
/** Where a tab asks the holder to hand the store over. */
export const handOverChannelName = storeLockName;

export interface StoreLockTiming {
  /** How long a tab waits for a lock that a reloading or closing tab is about to give back. */
  readonly acquireWaitMs: number;
  /** How long the holder lets the writes it took finish before it lets the store go. */
  readonly finishWritesMs: number;
  /** How long a tab that asked for the store waits for the holder before taking it anyway. */
  readonly handOverWaitMs: number;
}

export const storeLockTiming: StoreLockTiming = {
  acquireWaitMs: 1_000,
  finishWritesMs: 2_000,
  handOverWaitMs: 4_000,
};

const handOverRequest = 'handOver';

const noop = () => {};

/**
 * One hold of the store. Held, it takes writes; once another tab asks for the store it takes
 * no new write and lets the ones under way finish; then it writes nothing, ever again.
 */
export class HeldLease implements StoreLease {
  private state: 'held' | 'handingOver' | 'gone' = 'held';
  private readonly underWay = new Set<Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private handingOver: Promise<void> | undefined;
  private markHandedOver: () => void = noop;
  /** Settles once the writes under way have finished and the lease has let the store go. */
  readonly handedOver = new Promise<void>((resolve) => (this.markHandedOver = resolve));

  get held(): boolean {
    return this.state === 'held';
  }

  get writable(): boolean {
    return this.state !== 'gone';
  }

  track(write: Promise<unknown>): void {
    const settled = write.then(noop, noop);
    this.underWay.add(settled);
    settled.then(() => this.underWay.delete(settled), noop);
  }

  onLost(listener: () => void): () => void {
    if (!this.held) {
      listener();
      return noop;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes no new write, waits up to `patienceMs` for the writes under way, then writes nothing. */
  handOver(patienceMs: number): Promise<void> {
    this.handingOver ??= this.finishWrites(patienceMs);
    return this.handingOver;
  }

  /** The store was taken without a hand-over (the holder did not answer): nothing more is written. */
  end(): void {
    this.leave('gone');
    this.markHandedOver();
  }

  private async finishWrites(patienceMs: number): Promise<void> {
    if (this.state === 'gone') return;
    this.leave('handingOver');
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all([...this.underWay]),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, patienceMs))),
    ]);
    clearTimeout(timer);
    this.end();
  }

  private leave(next: 'handingOver' | 'gone'): void {
    const wasHeld = this.held;
    if (this.state !== 'gone') this.state = next;
    if (!wasHeld) return;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}

/** A lease that never held the store: what a tab reads with while another tab holds it. */
export const noLease: StoreLease = {
  held: false,
  writable: false,
  track: noop,
  onLost(listener) {
    listener();
    return noop;
  },
};

/** The error of a write refused because another tab holds the store. */
export class StoreHeldElsewhere extends Error {
  constructor() {
    super('Another tab holds the preference store');
    this.name = 'StoreHeldElsewhere';
  }
}

/** The backend as the lease lets it be written: reads always, writes only while the lease may write. */
export function leasedBackend(backend: PreferenceBackend, lease: StoreLease): PreferenceBackend {
  const refused = () => Promise.reject(new StoreHeldElsewhere());
  return {
    keys: () => backend.keys(),
    get: (key) => backend.get(key),
    set: (key, value) => (lease.writable ? backend.set(key, value) : refused()),
    remove: (key) => (lease.writable ? backend.remove(key) : refused()),
  };
}

/** A DOMException is not an Error in every engine; its name tells the case. */
function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * The store lock of the web: a Web Lock held for as long as the tab holds the store. A tab that
 * wants the store asks the holder over a broadcast channel; the holder stops taking writes, lets
 * those under way finish and lets the lock go, so the new holder reads everything it wrote. A
 * holder that does not answer in time (a frozen tab) has the lock stolen from it.
 */
export function webStoreLock(
  locks: LockManager,
  channel: BroadcastChannel | undefined,
  timing: StoreLockTiming = storeLockTiming,
): StoreLock {
  let current: HeldLease | undefined;
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.data === handOverRequest) current?.handOver(timing.finishWritesMs).catch(noop);
  });

  /** The lease once the lock is granted; undefined when the request was given up or refused. */
  const request = (options: LockOptions): Promise<HeldLease | undefined> =>
    new Promise((resolve) => {
      let lease: HeldLease | undefined;
      locks
        .request(storeLockName, options, (lock) => {
          if (lock === null) return resolve(undefined);
          lease = new HeldLease();
          current = lease;
          resolve(lease);
          return lease.handedOver;
        })
        .then(
          () => {
            if (current === lease) current = undefined;
          },
          (error: unknown) => {
            if (lease) {
              // Stolen: the other tab could not wait for this one.
              lease.end();
              if (current === lease) current = undefined;
            } else if (isAbort(error)) {
              resolve(undefined);
            } else {
              // Locks refused outright (an opaque origin): one tab is all there can be.
              console.warn('The store lock is unusable; this tab holds the store', error);
              resolve(new HeldLease());
            }
          },
        );
    });

  /** Waits up to `ms` for the lock; a lock granted as the wait ends is kept (the abort is then ignored). */
  const requestWithin = async (ms: number): Promise<HeldLease | undefined> => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), ms);
    const lease = await request({ signal: giveUp.signal });
    clearTimeout(timer);
    return lease;
  };

  return {
    acquire: () => requestWithin(timing.acquireWaitMs),
    async takeOver() {
      const asked = requestWithin(channel ? timing.handOverWaitMs : 0);
      channel?.postMessage(handOverRequest);
      const handed = await asked;
      if (handed) return handed;
      return (await request({ steal: true })) ?? new HeldLease();
    },
  };
}

/** Where there is one webview (phones) or no Web Locks: this tab always holds the store. */
export function alwaysHeldStoreLock(): StoreLock {
  return {
    acquire: () => Promise.resolve(new HeldLease()),
    takeOver: () => Promise.resolve(new HeldLease()),
  };
}

export function createStoreLock(): StoreLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (Capacitor.isNativePlatform() || !locks) return alwaysHeldStoreLock();
  const channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(handOverChannelName);
  return webStoreLock(locks, channel);
}
