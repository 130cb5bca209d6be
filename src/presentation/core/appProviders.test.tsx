import { act, render, screen } from '@testing-library/react';
import { StateHolder } from '../../application/core/stateHolder';
import {
  AppProvidersScope,
  appProviderNames,
  useAppProviders,
  useWatch,
  type AppProviderResolver,
  type AppProviders,
} from './appProviders';

/** Stands in for every state object: counts, and notifies on each count. */
class ProbeProvider extends StateHolder {
  count = 0;
  constructor(
    readonly name: string,
    readonly reportProvider?: () => unknown,
  ) {
    super();
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function countingResolver() {
  const requests: string[] = [];
  const resolver = Object.fromEntries(
    appProviderNames.map((name) => [
      name,
      (reportProvider?: () => unknown) => {
        requests.push(name);
        return new ProbeProvider(name, reportProvider);
      },
    ]),
  ) as unknown as AppProviderResolver;
  return { resolver, requests };
}

function probe(provider: unknown): ProbeProvider {
  return provider as ProbeProvider;
}

/** A screen that hands what it reads to the test. */
function Inspect({ onRead }: { onRead: (providers: AppProviders) => void }) {
  onRead(useAppProviders());
  return null;
}

/** A screen that watches one state object and counts its own renders. */
function Watcher({
  pick,
  onRender,
}: {
  pick: (providers: AppProviders) => unknown;
  onRender: () => void;
}) {
  const provider = useWatch(probe(pick(useAppProviders())));
  onRender();
  return <p data-testid={provider.name}>{provider.count}</p>;
}

describe('app providers', () => {
  it('provides the nineteen state objects in the root view order', () => {
    let names: string[] = [];
    render(
      <AppProvidersScope resolver={countingResolver().resolver}>
        <Inspect onRead={(providers) => (names = Object.keys(providers))} />
      </AppProvidersScope>,
    );
    expect(names).toEqual([...appProviderNames]);
    expect(names).toHaveLength(19);
  });

  it('obtains a state object on its first read only, and gives every screen that same instance', () => {
    const { resolver, requests } = countingResolver();
    const seen: unknown[] = [];
    const { rerender } = render(
      <AppProvidersScope resolver={resolver}>
        <Inspect onRead={(providers) => seen.push(providers.loginProvider)} />
      </AppProvidersScope>,
    );
    rerender(
      <AppProvidersScope resolver={resolver}>
        <Inspect onRead={(providers) => seen.push(providers.loginProvider)} />
        <Inspect onRead={(providers) => seen.push(providers.loginProvider)} />
      </AppProvidersScope>,
    );
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(new Set(seen).size).toBe(1);
    expect(requests).toEqual(['loginProvider']);
  });

  it('hands the roster state the one day-report state of the root view', () => {
    let providers: AppProviders | undefined;
    render(
      <AppProvidersScope resolver={countingResolver().resolver}>
        <Inspect onRead={(read) => (providers = read)} />
      </AppProvidersScope>,
    );
    const roster = probe(providers?.schoolStudentsProvider);
    expect(roster.reportProvider?.()).toBe(providers?.schoolReportProvider);
  });

  it('redraws the screens that watch a state object when it notifies, and only those', () => {
    const renders = { ads: 0, login: 0 };
    let providers: AppProviders | undefined;
    render(
      <AppProvidersScope resolver={countingResolver().resolver}>
        <Inspect onRead={(read) => (providers = read)} />
        <Watcher pick={(p) => p.adsProvider} onRender={() => (renders.ads += 1)} />
        <Watcher pick={(p) => p.loginProvider} onRender={() => (renders.login += 1)} />
      </AppProvidersScope>,
    );
    act(() => probe(providers?.adsProvider).increment());
    act(() => probe(providers?.adsProvider).increment());
    expect(screen.getByTestId('adsProvider')).toHaveTextContent('2');
    expect(renders).toEqual({ ads: 3, login: 1 });
  });
});
