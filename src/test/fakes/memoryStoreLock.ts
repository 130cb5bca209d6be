import type { StoreLock } from '../../domain/core/platform';
import { HeldLease } from '../../infrastructure/core/storeLock';

/**
 * The store lock of one browser's tabs, in memory: each `tab()` is one tab's lock. As on the web,
 * a tab gets the store only while no other holds it, and a take-over waits for the holder to
 * finish the writes it took (for `finishWritesMs` at most) before the new tab has it.
 */
export class MemoryLockRoom {
  private holder: HeldLease | undefined;
  takeOvers = 0;

  constructor(private readonly finishWritesMs = 50) {}

  tab(): StoreLock {
    return {
      acquire: () => {
        if (this.holder?.writable) return Promise.resolve(undefined);
        return Promise.resolve((this.holder = new HeldLease()));
      },
      takeOver: async () => {
        this.takeOvers += 1;
        await this.holder?.handOver(this.finishWritesMs);
        return (this.holder = new HeldLease());
      },
    };
  }

  /** The holding tab was closed: the lock is free again. */
  close(): void {
    this.holder?.end();
    this.holder = undefined;
  }
}
