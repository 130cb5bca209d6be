import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadWithOneRetry } from '../appPartLoading';

export type Screen = ComponentType | LazyExoticComponent<ComponentType>;

/** How to start loading each lazily loaded screen's code ahead of its route. */
const preloads = new WeakMap<Screen, () => Promise<unknown>>();

/** A screen from its module: `screen(() => import('../on_boarding/OnBoarding'), (m) => m.OnBoarding)`. */
export function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): Screen {
  let loading: Promise<M> | undefined;
  // One load for the preload and the route, with its one retry. Its failure stands for the rest
  // of the page's life, as the route's lazy screen keeps it anyway: the screen says so and offers
  // to reload.
  const loadOnce = () => (loading ??= loadWithOneRetry(load));
  const lazyScreen = lazy(async () => ({ default: pick(await loadOnce()) }));
  preloads.set(lazyScreen, loadOnce);
  return lazyScreen;
}

/** Starts loading a lazily loaded screen's code; the screen waits for the same load. */
export function preload(lazyScreen: Screen): void {
  preloads
    .get(lazyScreen)?.()
    .catch(() => {
      // The route shows the failure when it opens.
    });
}
