/*
 * Exercises the web side of the platform services: opening addresses, following the connection,
 * locking the orientation and asking for persistent storage. Collaborators are replaced at the
 * edge, either by passing one to the factory or by spying on a browser global. Each global that is
 * changed is put back in a finally block or an afterEach, since the tests share one window. Much
 * of the checking concerns failure: a browser that refuses, rejects or throws must end in a plain
 * answer and not in an exception.
 */
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import {
  createNetworkStatus,
  createOrientationLock,
  createStoragePersistence,
  createUrlOpener,
} from './platformServices';

describe('the URL opener', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => {})));
  afterEach(() => warn.mockRestore());

  it.each([
    'https://portal.example.org/r/abc',
    'http://localhost:4000/user/login',
    'mailto:office@school.example.org',
  ])('opens the address %s', async (url) => {
    const opened: string[] = [];
    // The opener takes a function that resolves to nothing, while push returns the new length;
    // void discards that number.
    const opener = createUrlOpener(async (address) => void opened.push(address));
    expect(await opener.canOpen(url)).toBe(true);
    expect(await opener.open(url)).toBe(true);
    expect(opened).toEqual([url]);
    expect(warn).not.toHaveBeenCalled();
  });

  // 'not a url' has no scheme to parse, so protocolOf yields undefined for it. Rows such as ftp:
  // and data: do parse, and are refused because their scheme is not in the set of openable ones.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'ftp://files.example.org/report.pdf',
    'data:text/html,<script>alert(1)</script>',
    'not a url',
    '',
  ])('refuses %j and logs it', async (url) => {
    const opened: string[] = [];
    const opener = createUrlOpener(async (address) => void opened.push(address));
    expect(await opener.canOpen(url)).toBe(false);
    expect(await opener.open(url)).toBe(false);
    // Refusing must happen before the platform is asked: a false result alone would not show that
    // the address was never handed over.
    expect(opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Could not launch ' + url);
  });

  it('logs and reports an address the platform fails to open', async () => {
    // The https address passes the scheme check, so the false result and the log line come from
    // the catch around the platform call.
    const opener = createUrlOpener(() => Promise.reject(new Error('no browser')));
    expect(await opener.open('https://vendor.example.org')).toBe(false);
    expect(warn).toHaveBeenCalledWith('Could not launch https://vendor.example.org');
  });

  it('hands a mail address to the mail app through the page, never a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    // The getter is replaced to return a copy of the location with a fake assign, so the test can
    // see the navigation without the test page leaving its address.
    const location = vi.spyOn(window, 'location', 'get').mockReturnValue({
      ...window.location,
      assign,
    });
    try {
      expect(await createUrlOpener().open('mailto:office@school.example.org')).toBe(true);
      expect(assign).toHaveBeenCalledWith('mailto:office@school.example.org');
      expect(open).not.toHaveBeenCalled();
    } finally {
      location.mockRestore();
      open.mockRestore();
    }
  });

  it('opens a new tab without a way back to the app on the web', async () => {
    // A real window.open also returns null when given noopener, so the opener cannot tell success
    // from that value and reports true regardless.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await createUrlOpener().open('https://portal.example.org')).toBe(true);
      expect(open).toHaveBeenCalledWith('https://portal.example.org', '_blank', 'noopener');
    } finally {
      open.mockRestore();
    }
  });
});

describe('the network status', () => {
  it('tells each listener when the browser is online again, until it stops listening', () => {
    const heard = vi.fn();
    const stop = createNetworkStatus().onReconnected(heard);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    // Still one call after an online and an offline event, so losing the connection does not reach
    // a listener for reconnection.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('follows the browser being online: %s', async (online) => {
    const restore = setBrowserOnline(online);
    try {
      expect(await createNetworkStatus().isConnected()).toBe(online);
    } finally {
      restore();
    }
  });
});

describe('the orientation lock', () => {
  it('ignores a browser that refuses to lock', async () => {
    const orientation = {
      lock: vi.fn().mockRejectedValue(new DOMException('no', 'NotSupportedError')),
    };
    // The property is defined as configurable, otherwise the delete in the finally block would
    // throw and the fake would stay for later tests.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
    try {
      await expect(createOrientationLock().lockPortrait()).resolves.toBeUndefined();
      expect(orientation.lock).toHaveBeenCalledWith('portrait');
    } finally {
      delete (screen as { orientation?: unknown }).orientation;
    }
  });
});

describe('asking for persistent storage', () => {
  it('asks the browser once per run, however many sign-ins ask', () => {
    const persist = vi.fn().mockResolvedValue(true);
    const persistence = createStoragePersistence({ persist });

    persistence.requestPersistence();
    // This second request comes before the first answer has arrived, so the store must note that
    // it asked when it calls persist, not when the promise settles.
    persistence.requestPersistence();

    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', { persist: () => Promise.resolve(false) }],
    ['rejects', { persist: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    [
      'throws',
      {
        // Throws before any promise exists, so a catch on the promise could not help; the try
        // around the call has to take it. The rejecting row above covers the other path.
        persist: (): Promise<boolean> => {
          throw new TypeError('Illegal invocation');
        },
      },
    ],
    ['has no persist', {}],
    ['has no storage API', undefined],
  ])('says nothing and throws nothing when the browser %s', async (_, storage) => {
    const persistence = createStoragePersistence(storage);

    expect(() => persistence.requestPersistence()).not.toThrow();
    // A rejection left unhandled would fail the run once the queue has drained.
    await new Promise((settle) => setTimeout(settle, 0));
  });
});
