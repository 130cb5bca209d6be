import { routeAtPath, type RouteName } from './installedRoutes';

export interface StackEntry {
  readonly id: number;
  readonly name: RouteName;
  readonly args: unknown;
}

/** How the router reports a move of its history (react-router's navigation types). */
export type LocationAction = 'PUSH' | 'REPLACE' | 'POP';

interface BoundEntry {
  readonly entry: StackEntry;
  /** The router's key for the history entry showing it; unset until the router reports it. */
  locationKey: string | undefined;
}

/**
 * The app's navigation stack by route name, with each screen's arguments. Navigation calls
 * change it at once; the router's location reports then bind each entry to its history entry,
 * and moves the app did not ask for (a header back button, a swipe) are applied from the
 * reports, so the stack always matches the screens shown.
 */
export class NavigationStack {
  private entries: BoundEntry[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(initial: RouteName, args?: unknown) {
    this.entries = [this.bind(initial, args)];
  }

  get depth(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  top(): StackEntry {
    return this.last().entry;
  }

  names(): RouteName[] {
    return this.entries.map(({ entry }) => entry.name);
  }

  contains(entryId: number): boolean {
    return this.entries.some(({ entry }) => entry.id === entryId);
  }

  /** The entry a newly shown screen of this route belongs to: the topmost one of that name. */
  topmostNamed(name: RouteName): StackEntry | undefined {
    for (let index = this.entries.length - 1; index >= 0; index -= 1) {
      const bound = this.entries[index];
      if (bound?.entry.name === name) return bound.entry;
    }
    return undefined;
  }

  push(name: RouteName, args?: unknown): void {
    this.entries = [...this.entries, this.bind(name, args)];
    this.changed();
  }

  replace(name: RouteName, args?: unknown): void {
    this.entries = [...this.entries.slice(0, -1), this.bind(name, args)];
    this.changed();
  }

  replaceAll(name: RouteName, args?: unknown): void {
    this.entries = [this.bind(name, args)];
    this.changed();
  }

  /** Removes the top entry; the root stays. Returns whether anything was removed. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.entries = this.entries.slice(0, -1);
    this.changed();
    return true;
  }

  /** Applies one location report of the router. */
  onLocation(locationKey: string, pathname: string, action: LocationAction): void {
    const known = this.entries.findIndex((bound) => bound.locationKey === locationKey);
    if (known === this.entries.length - 1) return;
    if (action === 'POP' && known >= 0) {
      this.entries = this.entries.slice(0, known + 1);
      this.changed();
      return;
    }
    const top = this.last();
    if (top.locationKey === undefined) {
      // The report of the navigation the app just made.
      top.locationKey = locationKey;
      return;
    }
    const route = routeAtPath(pathname);
    if (!route) return;
    const moved = { entry: this.bind(route.name).entry, locationKey };
    this.entries =
      action === 'PUSH' ? [...this.entries, moved] : [...this.entries.slice(0, -1), moved];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private last(): BoundEntry {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('The navigation stack is never empty');
    return top;
  }

  private bind(name: RouteName, args?: unknown): BoundEntry {
    const entry: StackEntry = Object.freeze({ id: this.nextId, name, args });
    this.nextId += 1;
    return { entry, locationKey: undefined };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
