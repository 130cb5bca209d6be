import { createContext, useContext } from 'react';
import type { AppNavigator, Navigation } from './appNavigator';
import type { StackEntry } from './navigationStack';

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The stack entry of the screen being rendered. */
export const RouteEntryContext = createContext<StackEntry | undefined>(undefined);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigation is used outside the app router');
  return navigator;
}

/** Navigation by route name: push, replace, replaceAll, pop and canPop. */
export function useNavigation(): Navigation {
  return useAppNavigator();
}

/** The argument record the current screen was opened with. */
export function useRouteArgs<T>(): T {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteArgs is used outside a route');
  return entry.args as T;
}
