import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import type { ScreenWakeLock } from '../../domain/core/platform';

/** The part of the web Screen Wake Lock API we use; older browsers have none. */
export interface WebWakeLock {
  request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }>;
}

type Sentinel = Awaited<ReturnType<WebWakeLock['request']>>;

/** The phone's keep-awake plugin, or the browser's wake lock. */
export function createScreenWakeLock(): ScreenWakeLock {
  if (Capacitor.isNativePlatform()) {
    return {
      acquire: () => KeepAwake.keepAwake().catch(() => {}),
      release: () => KeepAwake.allowSleep().catch(() => {}),
    };
  }
  return createWebWakeLock(
    (globalThis.navigator as { wakeLock?: WebWakeLock } | undefined)?.wakeLock,
  );
}

/**
 * One sentinel at a time. The browser drops it when the page is hidden, so `acquire` asks again
 * once it is gone; a `release` that comes while a request is in flight lets go of what it brings.
 */
export function createWebWakeLock(wakeLock: WebWakeLock | undefined): ScreenWakeLock {
  let sentinel: Sentinel | undefined;
  let wanted = false;
  let pending: Promise<void> | undefined;
  const letGo = (held: Sentinel) => held.release().catch(() => {});

  const request = async (lock: WebWakeLock) => {
    try {
      const got = await lock.request('screen');
      if (wanted) sentinel = got;
      else await letGo(got);
    } catch {
      // Refused (a hidden page, a policy, low battery): the next acquire asks again.
    } finally {
      pending = undefined;
    }
  };

  return {
    acquire() {
      wanted = true;
      if (wakeLock === undefined) return Promise.resolve();
      if (pending) return pending;
      if (sentinel && !sentinel.released) return Promise.resolve();
      sentinel = undefined;
      pending = request(wakeLock);
      return pending;
    },
    async release() {
      wanted = false;
      const held = sentinel;
      sentinel = undefined;
      if (held) await letGo(held);
    },
  };
}
