import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appProviderFactories } from '../injection';
import {
  AppProvidersScope,
  type AppProviderName,
  type AppProviderResolver,
  type AppProviders,
} from '../presentation/core/appProviders';
import { LoadingToastOverlay } from '../presentation/core/dialogs';
import {
  PlatformServicesProvider,
  type PlatformServices,
} from '../presentation/core/platformServicesContext';
import { AppNavigator, type ArgsParameter } from '../presentation/core/routes/appNavigator';
import type { RouteName } from '../presentation/core/routes/installedRoutes';
import { NavigatorContext, RouteEntryContext } from '../presentation/core/routes/navigationContext';
import { FakeNetworkStatus } from './fakes/fakeNetworkStatus';
import { FakeUrlOpener } from './fakes/fakeUrlOpener';

/** One screen of the stack: its route's name and, where the route takes them, its arguments. */
export type StackEntrySetUp = { [N in RouteName]: readonly [N, ...ArgsParameter<N>] }[RouteName];

export interface ScreenSetUp {
  /** The state objects the screens read; reading any other one fails the test with its name. */
  readonly providers?: Partial<AppProviders>;
  /** Replaces the default fakes: online, every address opens, no file is chosen. */
  readonly services?: Partial<PlatformServices>;
  /** The stack, bottom first, the shown screen on top; the app's first screen alone by default. */
  readonly stack?: readonly StackEntrySetUp[];
  /** False for a file that keeps one overlay mounted for all its tests, as the app does. */
  readonly overlay?: boolean;
}

function resolverOf(given: Partial<AppProviders>): AppProviderResolver {
  const names = Object.keys(appProviderFactories) as AppProviderName[];
  const resolvers = names.map((name) => [
    name,
    () => {
      const provider = given[name];
      if (provider === undefined) throw new Error(`The test provides no ${name}`);
      return provider;
    },
  ]);
  return Object.fromEntries(resolvers) as AppProviderResolver;
}

function arrange(navigator: AppNavigator, stack: readonly StackEntrySetUp[]): void {
  const [bottom, ...above] = stack;
  if (bottom === undefined) return;
  // The tuples carry each route's own arguments; spread back, they are checked per route.
  const place = (entry: StackEntrySetUp, how: 'replaceAll' | 'push') =>
    (navigator[how] as (...args: readonly unknown[]) => void)(...entry);
  place(bottom, 'replaceAll');
  for (const entry of above) place(entry, 'push');
}

/**
 * The app's surroundings of a screen under test: the state objects, fake platform services, a
 * navigator with the stack arranged, and the app-wide overlay. `show` draws a screen as the
 * entry on top of the stack at that moment, so a test can draw the screen a navigation opened.
 */
export function screenHarness(setUp: ScreenSetUp = {}) {
  const services: PlatformServices = {
    networkStatus: new FakeNetworkStatus(),
    urlOpener: new FakeUrlOpener(),
    fileChooser: { chooseFile: () => Promise.resolve(undefined) },
    ...setUp.services,
  };
  const resolver = resolverOf(setUp.providers ?? {});
  const restarts: string[] = [];
  const navigator = new AppNavigator((path) => restarts.push(path));
  navigator.attach({ push: () => {}, goBack: () => {} });
  arrange(navigator, setUp.stack ?? []);
  // Only the restarts the screens cause are of interest.
  restarts.length = 0;
  const withOverlay = setUp.overlay ?? true;

  const wrap = (ui: ReactNode) => (
    <PlatformServicesProvider services={services}>
      <AppProvidersScope resolver={resolver}>
        <NavigatorContext.Provider value={navigator}>
          <RouteEntryContext.Provider value={navigator.stack.top()}>
            {ui}
          </RouteEntryContext.Provider>
        </NavigatorContext.Provider>
      </AppProvidersScope>
      {withOverlay && <LoadingToastOverlay />}
    </PlatformServicesProvider>
  );
  const show = (ui: ReactNode) => render(wrap(ui));

  return {
    services,
    navigator,
    /** The stack's route names, bottom first. */
    stack: () => navigator.stack.names(),
    /** The paths the router was restarted at by emptying the stack. */
    restarts,
    /** The screen in its surroundings, for a test that renders it again itself. */
    wrap,
    show,
  };
}

/** Draws `ui` as the screen on top of the arranged stack; see `screenHarness`. */
export function renderScreen(ui: ReactNode, setUp: ScreenSetUp = {}) {
  const harness = screenHarness(setUp);
  return { ...harness, view: harness.show(ui) };
}

/** The toast on show, by kind ("success", "error", "info", "plain"). */
export function toastOf(kind: string): Element | null {
  return document.querySelector(`[data-toast-kind="${kind}"]`);
}

/** The texts of the toasts on show, by kind. */
export function toastTexts(kind: string): string[] {
  return [...document.querySelectorAll(`[data-toast-kind="${kind}"]`)].map(
    (toast) => toast.textContent ?? '',
  );
}
