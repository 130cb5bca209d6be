import type { NetworkStatus } from '../../domain/core/platform';

/** A connectivity check whose answer the test sets. */
export class FakeNetworkStatus implements NetworkStatus {
  checks = 0;

  constructor(public connected = true) {}

  isConnected(): Promise<boolean> {
    this.checks += 1;
    return Promise.resolve(this.connected);
  }
}

/**
 * Makes `navigator.onLine` answer `online` (as the browser does when the device is offline);
 * returns the function that restores it.
 */
export function setBrowserOnline(online: boolean): () => void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  return () => {
    // Removing the own property uncovers the browser's getter again.
    delete (navigator as { onLine?: boolean }).onLine;
  };
}
