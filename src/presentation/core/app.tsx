import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './fonts';
import { IonApp } from '@ionic/react';
import type { i18n as I18n } from 'i18next';
import type { PreferenceStore } from '../../domain/core/platform';
import { useDeferredValue, useEffect, useMemo } from 'react';
import { I18nextProvider } from 'react-i18next';
import { translate } from '../../domain/core/translate';
import { AppProvidersScope, type AppProviderResolver } from './appProviders';
import { dismissBootSplash } from './bootSplash';
import { LoadingToastOverlay } from './dialogs';
import { LocaleScope, useActiveLocale } from './localeScope';
import { OfflineBanner } from './OfflineBanner';
import { PlatformServicesProvider, type PlatformServices } from './platformServicesContext';
import { AppRouter } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useSizeConfig } from './sizeConfig';

/** Whether a page holds its screen: a page's content may be drawn after the page itself. */
const pageContentDrawn = () => document.querySelector('#root .ion-page > *') !== null;

export interface MyAppProps {
  readonly i18n: I18n;
  /** The session's store, where a chosen locale is remembered. */
  readonly preferences: Pick<PreferenceStore, 'setString'>;
  readonly providers: AppProviderResolver;
  readonly platformServices: PlatformServices;
}

/**
 * The root view: the active locale, the size units kept in step with the window, the app-wide
 * state objects and platform services for every screen, the router, and above all screens the
 * loading indicator and toasts.
 */
export function MyApp({ i18n, preferences, providers, platformServices }: MyAppProps) {
  useSizeConfig();
  const localeScope = useMemo(() => ({ i18n, preferences }), [i18n, preferences]);
  // The page's own splash gives way once the first screen (or its error page) is drawn.
  useEffect(() => dismissBootSplash(pageContentDrawn), []);
  return (
    <I18nextProvider i18n={i18n}>
      <LocaleScope scope={localeScope}>
        <AppFrame providers={providers} platformServices={platformServices} />
      </LocaleScope>
    </I18nextProvider>
  );
}

/** Drawn afresh in the new locale's texts and direction whenever the locale changes. */
function AppFrame({ providers, platformServices }: Omit<MyAppProps, 'i18n' | 'preferences'>) {
  useActiveLocale();
  // The router and its first page in a pass of their own after the frame: one commit of both
  // would set up every Ionic element of the start in one long task.
  const routerDrawn = useDeferredValue(true, false);
  return (
    <IonApp>
      <PlatformServicesProvider services={platformServices}>
        <AppProvidersScope resolver={providers}>
          <ScreenErrorBoundary>{routerDrawn && <AppRouter />}</ScreenErrorBoundary>
          <LoadingToastOverlay />
          <OfflineBanner />
        </AppProvidersScope>
      </PlatformServicesProvider>
    </IonApp>
  );
}

/**
 * Shown instead of the app when it cannot start: under the title, the reason. Settings that
 * cannot be used have their own title; any other failure says that something went wrong.
 */
export function StartupErrorPage({
  reason,
  titleKey = 'appConfigError',
}: {
  readonly reason: string;
  readonly titleKey?: 'appConfigError' | 'tryAgain';
}) {
  useEffect(() => dismissBootSplash(), []);
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'var(--app-font-family, sans-serif)' }}>
      <h1 style={{ color: '#EB6353', fontSize: 20 }}>{translate(titleKey)}</h1>
      <pre style={{ whiteSpace: 'pre-wrap', direction: 'ltr', textAlign: 'start' }}>{reason}</pre>
    </main>
  );
}
