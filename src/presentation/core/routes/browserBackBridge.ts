const guardMarker = 'appBackGuard';

interface GuardState {
  readonly [guardMarker]?: true;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as GuardState)[guardMarker] === true;
}

export interface BackTarget {
  canPop(): boolean;
  pop(): void;
  /** Called on every change of the stack, so the bridge can keep its guard entry in place. */
  subscribe(listener: () => void): () => void;
}

/**
 * Turns the browser's back button into a pop of the app's own stack. The screens never enter
 * the browser's history: while something can be popped, one guard entry sits on top of the
 * page's entry, and going back consumes it. After the stack is cut down to one screen, back
 * finds nothing to pop, so no screen below the new root can be reached through history.
 */
export function installBrowserBackBridge(
  target: BackTarget,
  browserWindow: Window = window,
): () => void {
  const history = browserWindow.history;
  let guarded = isGuard(history.state);

  const placeGuard = () => {
    if (guarded || !target.canPop()) return;
    history.pushState({ ...(history.state as object | null), [guardMarker]: true }, '');
    guarded = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // Forward onto our own guard: nothing to undo.
      guarded = true;
      return;
    }
    guarded = false;
    if (target.canPop()) target.pop();
    placeGuard();
  };

  browserWindow.addEventListener('popstate', onPopState);
  const unsubscribe = target.subscribe(placeGuard);
  placeGuard();
  return () => {
    browserWindow.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
