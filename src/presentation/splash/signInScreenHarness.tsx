import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OfflineSessionProvider } from '../../application/core/offlineSessionProvider';
import { LoginProvider } from '../../application/school_login/loginProvider';
import { FakeSchoolLogin, FakeTeacherLogin } from '../../application/school_login/signInFakes';
import { TeacherLoginProvider } from '../../application/teacher_login/teacherLoginProvider';
import { setAppSettings } from '../../domain/core/appSettings';
import { FakeNetworkStatus } from '../../test/fakes/fakeNetworkStatus';
import { FakeUrlOpener } from '../../test/fakes/fakeUrlOpener';
import { AppProvidersScope, type AppProviderResolver } from '../core/appProviders';
import { LoadingToastOverlay, configureLoadingStyle, dismissLoading } from '../core/dialogs';
import { defaultLoadingStyle } from '../core/overlayStore';
import { PlatformServicesProvider } from '../core/platformServicesContext';
import { AppNavigator } from '../core/routes/appNavigator';
import { NavigatorContext, RouteEntryContext } from '../core/routes/navigationContext';
import { MemorySharedData } from '../../test/fakes/memorySharedData';

export const testSettings = {
  apiBaseUrl: 'https://api.example.test',
  portalBaseUrl: 'https://portal.example.test',
  vendorSiteUrl: 'https://vendor.example.test',
};

/**
 * Renders one of the sign-in screens as the app's first screen, with in-memory sign-in state
 * and fake platform services, and everything a test needs to look at afterwards.
 */
export function renderSignInScreen(ui: ReactNode, options: { online?: boolean } = {}) {
  setAppSettings(testSettings);
  const store = new MemorySharedData();
  const schoolLogin = new FakeSchoolLogin();
  const teacherLogin = new FakeTeacherLogin();
  const loginProvider = new LoginProvider(store, schoolLogin);
  const teacherLoginProvider = new TeacherLoginProvider(store, teacherLogin);
  const network = new FakeNetworkStatus(options.online ?? true);
  const urlOpener = new FakeUrlOpener();
  const restarts: string[] = [];
  const navigator = new AppNavigator((path) => restarts.push(path));
  navigator.attach({ push: () => {}, goBack: () => {} });
  const offlineSessionProvider = new OfflineSessionProvider(
    {
      login: () => loginProvider,
      teacherLogin: () => teacherLoginProvider,
      reports: () => {
        throw new Error('the sign-in screens upload no reports');
      },
    },
    store,
  );
  // Only the sign-in state objects are ever read by these screens.
  const resolver = {
    loginProvider: () => loginProvider,
    teacherLoginProvider: () => teacherLoginProvider,
    offlineSessionProvider: () => offlineSessionProvider,
  } as Partial<AppProviderResolver> as AppProviderResolver;

  const mount = () =>
    render(
      <PlatformServicesProvider
        services={{
          networkStatus: network,
          urlOpener,
          fileChooser: { chooseFile: () => Promise.resolve(undefined) },
        }}
      >
        <AppProvidersScope resolver={resolver}>
          <NavigatorContext.Provider value={navigator}>
            <RouteEntryContext.Provider value={navigator.stack.top()}>
              {ui}
            </RouteEntryContext.Provider>
          </NavigatorContext.Provider>
        </AppProvidersScope>
        <LoadingToastOverlay />
      </PlatformServicesProvider>,
    );

  return {
    store,
    schoolLogin,
    teacherLogin,
    loginProvider,
    teacherLoginProvider,
    offlineSessionProvider,
    network,
    urlOpener,
    navigator,
    /** The stack's route names, bottom first. */
    stack: () => navigator.stack.names(),
    restarts,
    /** Renders the screen; call after arranging the store, as the screen reads it when it opens. */
    mount,
  };
}

/** The toast on show, by kind ("success", "error", "info", "plain"). */
export function toastOf(kind: string): Element | null {
  return document.querySelector(`[data-toast-kind="${kind}"]`);
}

/** Clears the app-wide overlay between tests: its toasts outlive the screen that showed them. */
export function resetOverlay(): void {
  act(() => {
    dismissLoading();
    vi.advanceTimersByTime(60_000);
    configureLoadingStyle(defaultLoadingStyle);
  });
}
