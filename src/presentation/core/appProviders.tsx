import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from '../../application/core/stateHolder';

/**
 * The app's table of state objects, registered by start-up's provider table (declaration
 * merging), so that the root view and its screens are typed by it without reaching up to it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by start-up
export interface RegisteredProviderTable {}

type ProviderTable = RegisteredProviderTable extends { readonly factories: infer F }
  ? F
  : Record<string, () => StateHolder>;

/** The app-wide state objects by name. */
export type AppProviders = {
  readonly [Name in keyof ProviderTable]: ProviderTable[Name] extends (
    ...args: never[]
  ) => infer Provider
    ? Provider
    : never;
};
export type AppProviderName = keyof AppProviders & string;

/**
 * How the root view obtains each state object, in the order it provides them; each is handed
 * the others, for the few that work through them.
 */
export type AppProviderResolver = {
  readonly [Name in AppProviderName]: (providers: AppProviders) => AppProviders[Name];
};

/**
 * One lazy getter per state object: each is obtained from the resolver the first time it is
 * read, and the same instance is returned from then on.
 */
export function createAppProviders(resolver: AppProviderResolver): AppProviders {
  const made = new Map<AppProviderName, unknown>();
  const providers = {} as AppProviders;
  for (const name of Object.keys(resolver) as AppProviderName[]) {
    Object.defineProperty(providers, name, {
      enumerable: true,
      get: () => {
        if (!made.has(name)) made.set(name, resolver[name](providers));
        return made.get(name);
      },
    });
  }
  return Object.freeze(providers);
}

const AppProvidersContext = createContext<AppProviders | undefined>(undefined);

/** Provides the app-wide state objects to every screen for the life of the root view. */
export function AppProvidersScope({
  resolver,
  children,
}: {
  readonly resolver: AppProviderResolver;
  readonly children: ReactNode;
}) {
  const [providers] = useState(() => createAppProviders(resolver));
  return <AppProvidersContext.Provider value={providers}>{children}</AppProvidersContext.Provider>;
}

export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error('useAppProviders is used outside the root view');
  return providers;
}

/** Redraws the calling component whenever the state object notifies; returns the object. */
export function useWatch<T extends StateHolder>(provider: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => provider.addListener(onChange),
    [provider],
  );
  const revision = useCallback(() => provider.getRevision(), [provider]);
  useSyncExternalStore(subscribe, revision, revision);
  return provider;
}
