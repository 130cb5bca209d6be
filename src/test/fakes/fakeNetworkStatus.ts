import type { NetworkStatus } from '../../domain/core/platform';

/** A connectivity check whose answer the test sets, and whose return of the network it announces. */
export class FakeNetworkStatus implements NetworkStatus {
  checks = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public connected = true) {}

  isConnected(): Promise<boolean> {
    this.checks += 1;
    return Promise.resolve(this.connected);
  }

  onReconnected(listener: () => void): () => void {
    // Wrapped, so one listener added twice is called twice, as the platform would.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  /** The platform reports the connection back: every listener hears it. */
  reconnect(): void {
    this.connected = true;
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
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
