import type { NavigationStack } from './navigationStack';
import type { RouteName } from './installedRoutes';

/** How long keys are kept for a screen that has not taken them yet. */
export const EARLY_KEYS_LIMIT_MS = 3000;

/** Where keys are meant for something else: an open dialog, sheet, popover or toast. */
const OVERLAYS =
  'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast, ion-loading, [role="dialog"], [role="alertdialog"]';

function isEditable(element: Element): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    element.closest('[contenteditable]:not([contenteditable="false"])') !== null
  );
}

/** The element the key was really typed at, inside any shadow root. */
function keyTarget(event: KeyboardEvent): Element | undefined {
  const first = event.composedPath()[0];
  return first instanceof Element ? first : undefined;
}

/**
 * A key typed at nothing in particular: not into a dialog, and not into a field, unless the
 * field is on the page of the route being opened. That one can only be the field of the screen
 * the route shows no more, which keeps the focus until the screen is shown afresh.
 */
function isStrayKey(event: KeyboardEvent, route: string): boolean {
  const target = keyTarget(event);
  if (target === undefined) return true;
  if (target.closest(OVERLAYS) !== null) return false;
  return !isEditable(target) || target.closest(`[data-route="${CSS.escape(route)}"]`) !== null;
}

/**
 * Keeps the line a keyboard scanner types while a screen is opening, before the screen's field
 * exists to receive it, so that the field can take it as if typed there. Only stray keys are
 * kept (printable characters, up to the first Enter); anything typed into a field or a dialog
 * is left alone. What is not taken within the limit is dropped.
 */
export class EarlyKeys {
  private line = '';
  private lineEnded = false;
  private route = '';
  private stopListening: (() => void) | undefined;

  constructor(private readonly limitMs = EARLY_KEYS_LIMIT_MS) {}

  get keeping(): boolean {
    return this.stopListening !== undefined;
  }

  /** Starts keeping keys afresh for `route`'s screen, dropping any kept before. */
  start(route: string, target: Document = document): void {
    this.end();
    this.route = route;
    const keep = (event: KeyboardEvent) => this.keep(event);
    target.addEventListener('keydown', keep, true);
    const timer = setTimeout(() => this.end(), this.limitMs);
    this.stopListening = () => {
      target.removeEventListener('keydown', keep, true);
      clearTimeout(timer);
    };
  }

  /** Hands over the kept line, once, and stops keeping keys. */
  take(): string {
    const line = this.line;
    this.end();
    return line;
  }

  /** Stops keeping keys and drops what was kept. */
  end(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.line = '';
    this.lineEnded = false;
  }

  private keep(event: KeyboardEvent): void {
    if (this.lineEnded || event.isComposing || event.ctrlKey || event.metaKey || event.altKey) {
      return;
    }
    const printable = event.key.length === 1;
    if (!printable && event.key !== 'Enter') return;
    if (!isStrayKey(event, this.route)) return;
    // The key belongs to the screen being opened, not to whatever the page it leaves had
    // focused (Enter would press that page's button again).
    event.preventDefault();
    if (printable) this.line += event.key;
    else this.lineEnded = true;
  }
}

/** The keys kept for the screen being opened; the screen's field takes them. */
export const earlyKeys = new EarlyKeys();

/**
 * Keeps early keys from the moment a route of `keepsKeys` is opened anew until its screen takes
 * them, or until the stack moves on. A screen uncovered by a close still has its field, so
 * nothing is kept for it.
 */
export function keepEarlyKeysFor(
  stack: NavigationStack,
  keepsKeys: (name: RouteName) => boolean,
  keys: EarlyKeys = earlyKeys,
): () => void {
  let newestId = stack.top().id;
  let topId = newestId;
  const stopWatching = stack.subscribe(() => {
    const top = stack.top();
    if (top.id === topId) return;
    topId = top.id;
    const opened = top.id > newestId;
    newestId = Math.max(newestId, top.id);
    if (opened && keepsKeys(top.name)) keys.start(top.name);
    else keys.end();
  });
  return () => {
    stopWatching();
    keys.end();
  };
}
