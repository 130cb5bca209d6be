import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { claimUnownedSchoolData } from './application/core/signedInSchool';
import { setAppSettings } from './domain/core/appSettings';
import type { SecureStore, StoreLease } from './domain/core/platform';
import { appProviderResolver, configureInjection, ServiceRegistry, Services } from './injection';
import { createCodeScanner } from './infrastructure/core/barcodeScanner';
import { loadAppSettings } from './infrastructure/core/loadAppSettings';
import { nextTask } from './loadInSteps';
import { registerOfflineShell } from './infrastructure/core/offlineShell';
import {
  createNetworkStatus,
  createOrientationLock,
  createStoragePersistence,
  createUrlOpener,
} from './infrastructure/core/platformServices';
import {
  openPlatformPreferenceBackend,
  openPreferenceStore,
} from './infrastructure/core/preferenceStore';
import {
  createSoundSetting,
  createTonePlayer,
  createVibrator,
} from './infrastructure/core/scanSignals';
import { createScreenWakeLock } from './infrastructure/core/screenWakeLock';
import { createSecureStore } from './infrastructure/core/secureStore';
import { createStoreLock, noLease } from './infrastructure/core/storeLock';
import { appRoutes } from './presentation/app/appRoutes';
import { MyApp, StartupErrorPage } from './presentation/core/app';
import { OneTabAtATime } from './presentation/core/OneTabAtATime';
import { loadFirstScreenFaces } from './presentation/core/firstScreenFaces';
import { installNoticeSink } from './presentation/core/dialogs';
import { initTranslations } from './presentation/core/i18n';
import { installRoutes } from './presentation/core/routes/installedRoutes';

/** The first call does the work; later calls share its result. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  return element;
}

async function start(root: Root): Promise<void> {
  // Each synchronous stretch of the start in a task of its own: the modules' evaluation, the
  // faces' lookup (a style pass over the whole page), the registry, the first render.
  await nextTask();
  const faces = loadFirstScreenFaces();
  await nextTask();
  const storeLock = createStoreLock();
  const device = once(openPlatformPreferenceBackend);
  // Each hold of the store reads it afresh: another tab may have written since.
  const openPreferences = async (lease: StoreLease | undefined) =>
    openPreferenceStore(await device(), lease ?? noLease);
  const firstLease = await storeLock.acquire();
  // The locale is read from the store before the registry takes it over; while another tab
  // holds the store, this one only reads.
  const preferences = await openPreferences(firstLease);
  const i18n = await initTranslations({ preferences });

  const settings = await loadAppSettings();
  if (settings.isFailure()) {
    root.render(<StartupErrorPage reason={settings.failureOrUndefined() ?? ''} />);
    return;
  }
  settings.handle(() => {}, setAppSettings);

  const secureStore = once((): SecureStore => createSecureStore());
  const storagePersistence = createStoragePersistence();
  const devices = {
    networkStatus: createNetworkStatus(),
    urlOpener: createUrlOpener(),
    codeScanner: createCodeScanner(),
  };
  const signalDevices = {
    wakeLock: createScreenWakeLock(),
    tones: createTonePlayer(),
    vibrator: createVibrator(),
  };
  const openSession = async (lease: StoreLease, store = openPreferences(lease)) => {
    const registry = new ServiceRegistry();
    await configureInjection(registry, {
      openPreferenceStore: () => store,
      secureStore,
      storagePersistence,
    });
    const shared = registry.get(Services.ISharedFacad);
    await shared.loadSecrets();
    await claimUnownedSchoolData(shared, registry.get(Services.IReportDbFacad));
    return {
      lease,
      preferences: await store,
      providers: appProviderResolver(registry),
      platformServices: {
        ...devices,
        fileChooser: registry.get(Services.IImagePickerFacad),
        scanSignals: {
          ...signalDevices,
          sound: createSoundSetting(registry.get(Services.PreferenceStore)),
        },
      },
    };
  };
  const first = firstLease && (await openSession(firstLease, Promise.resolve(preferences)));

  installNoticeSink();
  await faces;
  await nextTask();
  createOrientationLock()
    .lockPortrait()
    .catch(() => {});
  // Rendered as a transition, the first render yields to the browser every few milliseconds
  // instead of holding the page in one long task; the page's own splash covers it meanwhile.
  startTransition(() =>
    root.render(
      <OneTabAtATime first={first} takeOver={async () => openSession(await storeLock.takeOver())}>
        {({ preferences: sessionPreferences, providers, platformServices }) => (
          <MyApp
            i18n={i18n}
            preferences={sessionPreferences}
            providers={providers}
            platformServices={platformServices}
          />
        )}
      </OneTabAtATime>,
    ),
  );
  registerOfflineShell();
}

setupIonicReact({ mode: 'md' });
installRoutes(appRoutes);
const root = createRoot(rootElement());
start(root).catch((error: unknown) => {
  root.render(
    <StartupErrorPage
      titleKey="tryAgain"
      reason={error instanceof Error ? error.message : String(error)}
    />,
  );
});
