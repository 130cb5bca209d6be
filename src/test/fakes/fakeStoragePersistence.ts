import type { StoragePersistence } from '../../domain/core/platform';

/** Counts the requests to keep the app's data; `throws` makes each one throw, as a broken API would. */
export class FakeStoragePersistence implements StoragePersistence {
  requests = 0;
  throws = false;

  requestPersistence(): void {
    this.requests += 1;
    if (this.throws) throw new Error('storage.persist is broken');
  }
}
