import { preload, type Screen } from './lazyScreen';

/**
 * How a page enters and leaves: `standard` is the platform's page transition,
 * `fullScreenDialog` slides up over the current screen and is closed by its own close control,
 * `fade` fades in and out over 300 ms and stays opaque.
 */
export type PageKind = 'standard' | 'fullScreenDialog' | 'fade';

type ArgsRecordClass = abstract new (...args: never[]) => object;

/** The argument record a route takes: its class, or `optional(Class)` if it may be left out. */
export type RouteArgsRecord = ArgsRecordClass | { readonly optional: ArgsRecordClass };

export function optional<C extends ArgsRecordClass>(record: C): { readonly optional: C } {
  return { optional: record };
}

/** One route: its name, path, page kind, screen, and the argument record it takes, if any. */
export interface RouteDefinition<N extends string = string> {
  readonly name: N;
  readonly path: string;
  readonly kind: PageKind;
  readonly screen: Screen;
  readonly args?: RouteArgsRecord;
  /**
   * Whether keys typed while the route opens, before its screen's field exists, are kept for
   * that field (`earlyKeys`): a keyboard scanner types the moment it reads a code.
   */
  readonly keepsEarlyKeys?: boolean;
}

/**
 * The app's route table, registered by the module that defines it (declaration merging), so
 * that navigation is typed by its rows without reaching up to its screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RegisteredRouteTable {}

type Row = RegisteredRouteTable extends { readonly rows: readonly (infer R)[] }
  ? R
  : RouteDefinition;

export type RouteName = Row extends RouteDefinition<infer N> ? N : never;

type ArgsOf<A> = A extends { readonly optional: infer C extends ArgsRecordClass }
  ? InstanceType<C> | undefined
  : A extends ArgsRecordClass
    ? InstanceType<A>
    : undefined;

/** The argument record each route takes; `undefined` for routes that take none. */
export type RouteArgsByName = {
  [N in RouteName]: Extract<Row, { readonly name: N }> extends { readonly args: infer A }
    ? ArgsOf<A>
    : undefined;
};

/** Checks a route table and keeps its rows' types: names and paths are each used once. */
export function defineRoutes<const Rows extends readonly RouteDefinition[]>(rows: Rows): Rows {
  for (const key of ['name', 'path'] as const) {
    const seen = new Set<string>();
    for (const row of rows) {
      if (seen.has(row[key])) throw new Error(`The route ${key} "${row[key]}" is used twice`);
      seen.add(row[key]);
    }
  }
  return rows;
}

interface Installed {
  readonly rows: readonly RouteDefinition<RouteName>[];
  readonly byName: ReadonlyMap<string, RouteDefinition<RouteName>>;
  readonly byPath: ReadonlyMap<string, RouteDefinition<RouteName>>;
}

let installed: Installed | undefined;

/**
 * Makes the table the one the app navigates by. Start-up installs it before the first render:
 * the navigator, the router and the splash's preload all read it from here.
 */
export function installRoutes(rows: readonly RouteDefinition<RouteName>[]): void {
  installed = {
    rows,
    byName: new Map(rows.map((row) => [row.name, row])),
    byPath: new Map(rows.map((row) => [row.path, row])),
  };
}

function table(): Installed {
  if (!installed) throw new Error('No route table is installed');
  return installed;
}

/** Every route in table order; the first is where the app always opens. */
export function routeDefinitions(): readonly RouteDefinition<RouteName>[] {
  return table().rows;
}

export function initialRouteName(): RouteName {
  const [first] = table().rows;
  if (!first) throw new Error('The route table is empty');
  return first.name;
}

export function routeDefinition(name: RouteName): RouteDefinition<RouteName> {
  const definition = table().byName.get(name);
  if (!definition) throw new Error(`Unknown route "${name}"`);
  return definition;
}

/** The route shown at a path; paths are case-sensitive. */
export function routeAtPath(path: string): RouteDefinition<RouteName> | undefined {
  return table().byPath.get(path);
}

/** Starts loading a screen's code before its route opens; the route waits for the same load. */
export function preloadScreen(name: RouteName): void {
  preload(routeDefinition(name).screen);
}
