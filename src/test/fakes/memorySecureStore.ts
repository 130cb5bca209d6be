/*
 * Reads, writes and removals share one map, which changes before the returned promise is handed
 * back, so a test can inspect it without awaiting.
 */
import type { SecureStore } from '../../domain/core/platform';

/** Secure storage in a map; `failWrites` makes writes and removals reject, as a locked keychain does. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failWrites = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /**
   * Still answers while `failWrites` is set; an absent key gives undefined.
   */
  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    // Rejects before touching the map, so the earlier value survives.
    if (this.failWrites) return Promise.reject(new Error(`secure write of "${key}" refused`));
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`secure removal of "${key}" refused`));
    // Removing an absent key resolves too.
    this.entries.delete(key);
    return Promise.resolve();
  }
}
