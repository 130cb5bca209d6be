import { installAppPartImport } from './appPartImport';
import { loadAppOrReloadOnce } from './bootLoading';
import { loadInSteps } from './loadInSteps';
import { showBootFailure } from './presentation/core/bootFailure';
import { completeBootSplashOnceFacesLoad } from './presentation/core/bootSplash';

/**
 * The page's entry. index.html draws the splash itself; the app's code (and its stylesheet) is
 * fetched once the splash's logo is on the screen, so that the first paint waits for nothing but
 * the page (which carries the logo), and the download does not compete with it; the splash's
 * texts and pattern are drawn from then on too, the texts once their faces are in. The splash stays for
 * seconds anyway, far longer than this. A logo that does not load, or a hidden tab that paints
 * nothing, holds the start back for a moment at most. Code that fails to download gets one more
 * try, and then a message with a way on, never a splash that stays.
 */
const PAINT_WAIT_MS = 1000;

function sessionMemory(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  completeBootSplashOnceFacesLoad();
  loadAppOrReloadOnce({
    // The libraries every screen needs, a group at a time, then the app's code in layers: each
    // step's modules are evaluated in a task of their own.
    loadApp: () =>
      loadInSteps([
        () => import('./startupLibraries/react'),
        () => import('./startupLibraries/ionicElements'),
        () => import('./startupLibraries/ionicOverlays'),
        () => import('./startupLibraries/ionic'),
        () => import('./startupLibraries/routing'),
        () => import('./infrastructure/startupFacades'),
        () => import('./injection'),
        () => import('./presentation/app/appRoutes'),
        () => import('./presentation/core/app'),
        () => import('./main'),
      ]),
    session: sessionMemory(),
    reload: () => window.location.reload(),
    showFailure: showBootFailure,
  }).catch((error: unknown) => {
    console.error('The app could not be loaded', error);
  });
}

/** Calls `then` once the browser reports the logo painted (or, where it cannot, once decoded). */
function whenPainted(logo: HTMLImageElement, then: () => void): void {
  const observable =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (observable) {
    const observer = new PerformanceObserver((entries) => {
      const painted = entries
        .getEntries()
        .some((entry) => (entry as LargestContentfulPaint).element === logo);
      if (!painted) return;
      observer.disconnect();
      then();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  logo.decode().then(() => requestAnimationFrame(() => setTimeout(then, 0)), then);
}

installAppPartImport();
setTimeout(startApp, PAINT_WAIT_MS);
const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
if (logo) whenPainted(logo, startApp);
else startApp();
