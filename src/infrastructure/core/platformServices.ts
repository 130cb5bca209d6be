import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type {
  NetworkStatus,
  OrientationLock,
  StoragePersistence,
  UrlOpener,
} from '../../domain/core/platform';

/** Capacitor's connection status (on the web, its plugin answers from `navigator.onLine`). */
export function createNetworkStatus(): NetworkStatus {
  return {
    async isConnected() {
      try {
        return (await Network.getStatus()).connected;
      } catch {
        return typeof navigator === 'undefined' || navigator.onLine;
      }
    },
    onReconnected: Capacitor.isNativePlatform() ? onNativeReconnect : onBrowserOnline,
  };
}

/** The browser's own event: Capacitor's web plugin reports nothing more than it. */
function onBrowserOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

function onNativeReconnect(listener: () => void): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  Network.addListener('networkStatusChange', (status) => {
    if (status.connected && !stopped) listener();
  })
    .then((handle) => {
      remove = () => handle.remove();
      if (stopped) return remove();
    })
    .catch(() => {
      // Without the plugin's event, the next answer of the server tells of the connection.
    });
  return () => {
    stopped = true;
    remove?.().catch(() => {});
  };
}

/** The schemes an address from server data may have: web pages and the mail app. */
const openableProtocols: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

function isOpenableAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol !== undefined && openableProtocols.has(protocol);
}

/**
 * Hands a web address to the phone's browser, or to a new tab that cannot reach back to the app;
 * a mail address goes to the page's own navigation, which the browser and the phone's web view
 * both pass to the mail app without leaving the app.
 */
function openWithPlatform(url: string): Promise<void> {
  if (protocolOf(url) === 'mailto:') {
    window.location.assign(url);
    return Promise.resolve();
  }
  if (Capacitor.isNativePlatform()) return Browser.open({ url });
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
}

/**
 * Opens web and mail addresses only: any other scheme (javascript:, file:, intent:) from a
 * server payload is refused rather than handed to the platform.
 */
export function createUrlOpener(
  openUrl: (url: string) => Promise<void> = openWithPlatform,
): UrlOpener {
  const refuse = (url: string) => {
    console.warn('Could not launch ' + url);
    return false;
  };
  return {
    canOpen: (url) => Promise.resolve(isOpenableAddress(url)),
    async open(url) {
      if (!isOpenableAddress(url)) return refuse(url);
      try {
        await openUrl(url);
        return true;
      } catch {
        return refuse(url);
      }
    },
  };
}

/** The part of the web Screen Orientation API we use; not every browser or lib.dom offers `lock`. */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export function createOrientationLock(): OrientationLock {
  return {
    async lockPortrait() {
      if (Capacitor.isNativePlatform()) {
        await ScreenOrientation.lock({ orientation: 'portrait' });
        return;
      }
      const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
        ?.orientation;
      try {
        // Browsers refuse the lock outside full screen; the manifest asks for portrait anyway.
        await orientation?.lock?.('portrait');
      } catch {
        // Refused: nothing else to do on the web.
      }
    },
  };
}

/** The part of the web Storage API we use; older browsers have no `persist`. */
interface PersistableStorage {
  persist?: () => Promise<boolean>;
}

/**
 * Asks the browser, once per run, to keep the app's data when space runs short: an evicted
 * store would take the day's unsent reports with it. Phones keep the app's data anyway.
 */
export function createStoragePersistence(
  storage: PersistableStorage | undefined = globalThis.navigator?.storage,
): StoragePersistence {
  let asked = Capacitor.isNativePlatform();
  return {
    requestPersistence() {
      if (asked) return;
      asked = true;
      try {
        // A refusal leaves things as they were: the data stays, only less surely.
        storage?.persist?.().catch(() => {});
      } catch {
        // An API that throws instead of answering changes nothing either.
      }
    },
  };
}
