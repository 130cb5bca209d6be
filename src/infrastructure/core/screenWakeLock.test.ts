/*
 * Checks the web wake lock against a fake browser that keeps every sentinel it hands out. Tests
 * take and release the lock, then count the sentinels requested and those still held. The fake can
 * also refuse a request or keep its answer back, which lets a test place a `release` in the middle
 * of an `acquire`.
 */
import { createWebWakeLock, type WebWakeLock } from './screenWakeLock';

/** The browser's wake lock: hands out sentinels, and drops them as a hidden page would. */
class FakeBrowserWakeLock implements WebWakeLock {
  readonly sentinels: { released: boolean; release(): Promise<void> }[] = [];
  refuse = false;
  private answers: (() => void)[] = [];
  holdAnswers = false;

  request(): Promise<{ readonly released: boolean; release(): Promise<void> }> {
    if (this.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    const sentinel = {
      released: false,
      release() {
        sentinel.released = true;
        return Promise.resolve();
      },
    };
    this.sentinels.push(sentinel);
    if (!this.holdAnswers) return Promise.resolve(sentinel);
    // The sentinel is already listed, and so counts as held, while its requester still waits for
    // `answer`.
    return new Promise((resolve) => this.answers.push(() => resolve(sentinel)));
  }

  answer() {
    // `splice(0)` empties the queue as it reads it, so no request is answered twice.
    this.answers.splice(0).forEach((answer) => answer());
  }

  held() {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }
}

describe('the browser wake lock', () => {
  it('holds one lock however often it is taken, and lets it go on release', async () => {
    const browser = new FakeBrowserWakeLock();
    const lock = createWebWakeLock(browser);
    await lock.acquire();
    await lock.acquire();
    expect(browser.sentinels).toHaveLength(1);
    await lock.release();
    expect(browser.held()).toBe(0);
  });

  it('asks again once the browser has dropped the lock (the page was hidden)', async () => {
    const browser = new FakeBrowserWakeLock();
    const lock = createWebWakeLock(browser);
    await lock.acquire();
    // Sets the flag without calling `release`, so the lock can learn of the loss only by reading
    // `released`.
    browser.sentinels[0]!.released = true;
    await lock.acquire();
    expect(browser.sentinels).toHaveLength(2);
    expect(browser.held()).toBe(1);
  });

  it('lets go of a lock that arrives after the screen was already left', async () => {
    const browser = new FakeBrowserWakeLock();
    browser.holdAnswers = true;
    const lock = createWebWakeLock(browser);
    const taking = lock.acquire();
    // No sentinel has arrived yet, so this only records that the lock is no longer wanted; the
    // pending request then releases what it receives.
    await lock.release();
    browser.answer();
    await taking;
    expect(browser.sentinels).toHaveLength(1);
    expect(browser.held()).toBe(0);
  });

  it.each([
    ['refuses', new FakeBrowserWakeLock()],
    ['has none', undefined],
  ])('resolves when the browser %s, and asks again next time', async (_case, browser) => {
    if (browser) browser.refuse = true;
    const lock = createWebWakeLock(browser);
    await expect(lock.acquire()).resolves.toBeUndefined();
    await expect(lock.release()).resolves.toBeUndefined();
    if (!browser) return;
    browser.refuse = false;
    // Reaches the browser again only because the refused request cleared its pending state.
    await lock.acquire();
    expect(browser.held()).toBe(1);
  });
});
