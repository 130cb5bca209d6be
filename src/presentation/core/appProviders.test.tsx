/*
 * Exercises the app's provider scope with a resolver that logs each name it is asked for and
 * builds a small counting state object for it. Components rendered inside the scope pass the
 * provider table, or their own render counts, back to the test. The assertions then compare
 * instance identity, the request log and the render counts, which together show lazy creation,
 * sharing and selective redraws.
 */
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from '../../application/core/stateHolder';
import {
  AppProvidersScope,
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
    // Watching components subscribe through `addListener`, so a change to `count` without this
    // call would leave the old number on screen.
    this.notifyListeners();
  }
}

/** A few of the state objects, in a fixed order; the roster state works through the report state. */
const probedNames = [
  'adsProvider',
  'loginProvider',
  'schoolStudentsProvider',
  'schoolReportProvider',
] as const;

/**
 * Each call gives a fresh log and resolver, so one test's requests don't show up in another's. A
 * name is logged when its factory runs, not when the table is built.
 */
function countingResolver() {
  const requests: string[] = [];
  const resolver = Object.fromEntries(
    probedNames.map((name) => [
      name,
      (providers: AppProviders) => {
        requests.push(name);
        // The roster gets a function, not the report object itself, so building the roster doesn't
        // read the report getter; that happens when `reportProvider` is called.
        return new ProbeProvider(
          name,
          name === 'schoolStudentsProvider' ? () => providers.schoolReportProvider : undefined,
        );
      },
    ]),
  ) as unknown as AppProviderResolver;
  return { resolver, requests };
}

/**
 * A cast with no runtime check. It holds here because the counting resolver builds nothing but
 * `ProbeProvider`.
 */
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
  it('provides the state objects in the order of its table, before any is made', () => {
    const { resolver, requests } = countingResolver();
    // `Object.keys` sees the getters because they are defined as enumerable, and listing keys
    // doesn't run them, so `requests` stays empty.
    let names: string[] = [];
    render(
      <AppProvidersScope resolver={resolver}>
        <Inspect onRead={(providers) => (names = Object.keys(providers))} />
      </AppProvidersScope>,
    );
    expect(names).toEqual([...probedNames]);
    expect(requests).toEqual([]);
  });

  it('obtains a state object on its first read only, and gives every screen that same instance', () => {
    const { resolver, requests } = countingResolver();
    const seen: unknown[] = [];
    const { rerender } = render(
      <AppProvidersScope resolver={resolver}>
        <Inspect onRead={(providers) => seen.push(providers.loginProvider)} />
      </AppProvidersScope>,
    );
    // The scope keeps its place in the tree, so its state, and with it the table of made
    // instances, survives the rerender.
    rerender(
      <AppProvidersScope resolver={resolver}>
        <Inspect onRead={(providers) => seen.push(providers.loginProvider)} />
        <Inspect onRead={(providers) => seen.push(providers.loginProvider)} />
      </AppProvidersScope>,
    );
    // One read from the first render and two from the second; further renders would only add the
    // same instance.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(new Set(seen).size).toBe(1);
    expect(requests).toEqual(['loginProvider']);
  });

  it("hands a state object the root view's own instances of the others it works through", () => {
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
    // Ads renders once on mount and once per increment, 1 + 2 = 3, while login keeps its mount
    // render.
    expect(renders).toEqual({ ads: 3, login: 1 });
  });
});
