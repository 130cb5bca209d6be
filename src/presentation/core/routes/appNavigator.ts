import type { UseIonRouterResult } from '@ionic/react';
import { NavigationStack } from './navigationStack';
import {
  initialRouteName,
  routeDefinition,
  type RouteArgsByName,
  type RouteName,
} from './installedRoutes';
import { transitionFor } from './pageTransitions';

/**
 * The argument list of a navigation call: the route's argument record, nothing, or, for a route
 * whose arguments may be left out, an optional record.
 */
export type ArgsParameter<N extends RouteName> = [RouteArgsByName[N]] extends [undefined]
  ? []
  : undefined extends RouteArgsByName[N]
    ? [args?: Exclude<RouteArgsByName[N], undefined>]
    : [args: RouteArgsByName[N]];

/** The four stack operations screens navigate with, by route name. */
export interface Navigation {
  /** Opens the route above the current screen; going back returns to the current screen. */
  push<N extends RouteName>(name: N, ...args: ArgsParameter<N>): void;
  /** Shows the route in place of the current screen. */
  replace<N extends RouteName>(name: N, ...args: ArgsParameter<N>): void;
  /** Empties the stack and shows the route as its only screen. */
  replaceAll<N extends RouteName>(name: N, ...args: ArgsParameter<N>): void;
  /** Closes the current screen; the last screen stays. */
  pop(): void;
  canPop(): boolean;
}

type IonicRouter = Pick<UseIonRouterResult, 'push' | 'goBack'>;

/**
 * Carries out navigation on the stack and on Ionic's router together. Emptying the stack
 * restarts the router with the new root as its only history entry, so nothing that was
 * below can come back through any back action.
 */
export class AppNavigator implements Navigation {
  readonly stack = new NavigationStack(initialRouteName());
  private router: IonicRouter | undefined;

  constructor(private readonly restartAt: (path: string) => void) {}

  /** Hands over the router of the current router generation. */
  attach(router: IonicRouter): void {
    this.router = router;
  }

  push<N extends RouteName>(name: N, ...args: ArgsParameter<N>): void {
    const { path, kind } = routeDefinition(name);
    this.stack.push(name, args[0]);
    this.currentRouter().push(path, 'forward', 'push', undefined, transitionFor(kind));
  }

  replace<N extends RouteName>(name: N, ...args: ArgsParameter<N>): void {
    const { path, kind } = routeDefinition(name);
    this.stack.replace(name, args[0]);
    this.currentRouter().push(path, 'forward', 'replace', undefined, transitionFor(kind));
  }

  replaceAll<N extends RouteName>(name: N, ...args: ArgsParameter<N>): void {
    this.stack.replaceAll(name, args[0]);
    this.restartAt(routeDefinition(name).path);
  }

  pop(): void {
    if (this.stack.pop()) this.currentRouter().goBack();
  }

  canPop(): boolean {
    return this.stack.canPop();
  }

  private currentRouter(): IonicRouter {
    if (!this.router) throw new Error('Navigation is used before the router is shown');
    return this.router;
  }
}
