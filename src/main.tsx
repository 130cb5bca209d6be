import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setAppSettings } from './domain/core/appSettings';
import type { PreferenceStore, SecureStore } from './domain/core/platform';
import { appProviderResolver, configureInjection, ServiceRegistry, Services } from './injection';
import { createCodeScanner } from './infrastructure/core/barcodeScanner';
import { loadAppSettings } from './infrastructure/core/loadAppSettings';
import { registerOfflineShell } from './infrastructure/core/offlineShell';
import {
  createNetworkStatus,
  createOrientationLock,
  createUrlOpener,
} from './infrastructure/core/platformServices';
import { openPreferenceStore } from './infrastructure/core/preferenceStore';
import { createSecureStore } from './infrastructure/core/secureStore';
import { MyApp, StartupErrorPage } from './presentation/core/app';
import { loadFirstScreenFaces } from './presentation/core/firstScreenFaces';
import { installNoticeSink } from './presentation/core/dialogs';
import { initTranslations } from './presentation/core/i18n';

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
  const faces = loadFirstScreenFaces();
  // One store for the whole process: the locale is read from it before the registry takes it over.
  const openPreferences = once((): Promise<PreferenceStore> => openPreferenceStore());
  const i18n = await initTranslations({ preferences: await openPreferences() });

  const settings = await loadAppSettings();
  if (settings.isFailure()) {
    root.render(<StartupErrorPage reason={settings.failureOrUndefined() ?? ''} />);
    return;
  }
  settings.handle(() => {}, setAppSettings);

  const registry = new ServiceRegistry();
  await configureInjection(registry, {
    openPreferenceStore: openPreferences,
    secureStore: once((): SecureStore => createSecureStore()),
  });
  await registry.get(Services.ISharedFacad).loadSecrets();

  installNoticeSink();
  await faces;
  createOrientationLock()
    .lockPortrait()
    .catch(() => {});
  // Rendered as a transition, the first render yields to the browser every few milliseconds
  // instead of holding the page in one long task; the page's own splash covers it meanwhile.
  startTransition(() =>
    root.render(
      <MyApp
        i18n={i18n}
        providers={appProviderResolver(registry)}
        platformServices={{
          networkStatus: createNetworkStatus(),
          urlOpener: createUrlOpener(),
          fileChooser: registry.get(Services.IImagePickerFacad),
          codeScanner: createCodeScanner(),
        }}
      />,
    ),
  );
  registerOfflineShell();
}

setupIonicReact({ mode: 'md' });
const root = createRoot(rootElement());
start(root).catch((error: unknown) => {
  root.render(
    <StartupErrorPage
      titleKey="tryAgain"
      reason={error instanceof Error ? error.message : String(error)}
    />,
  );
});
