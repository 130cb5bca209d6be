import type { AppNavigator } from './appNavigator';
import type { RouteName } from './installedRoutes';

/** What end-to-end tests may drive when they ask for it before the app loads. */
export interface TestNavigationHook {
  push(name: RouteName): void;
  replace(name: RouteName): void;
  replaceAll(name: RouteName): void;
  pop(): void;
  stack(): RouteName[];
}

declare global {
  interface Window {
    /** Set by the end-to-end harness (an init script) to ask for `appNavigation`. */
    appEndToEndTest?: boolean;
    appNavigation?: TestNavigationHook;
  }
}

/**
 * Lets end-to-end tests open a screen directly, without walking through the screens before it.
 * Nothing is exposed unless the harness set its flag before the app started.
 */
export function exposeNavigationToTests(navigator: AppNavigator): () => void {
  if (typeof window === 'undefined' || window.appEndToEndTest !== true) return () => {};
  // Only routes that take no arguments can be opened this way.
  const byName = navigator as unknown as {
    push(name: RouteName): void;
    replace(name: RouteName): void;
    replaceAll(name: RouteName): void;
  };
  window.appNavigation = {
    push: (name) => byName.push(name),
    replace: (name) => byName.replace(name),
    replaceAll: (name) => byName.replaceAll(name),
    pop: () => navigator.pop(),
    stack: () => navigator.stack.names(),
  };
  return () => {
    delete window.appNavigation;
  };
}
