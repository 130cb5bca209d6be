/**
 * Set in the tab's session storage while the page is loaded again because the app's code did not
 * download; cleared once the app has loaded.
 */
export const RELOADED_ENTRY = 'boot.reloadedAfterFailure';

type SessionMemory = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface BootLoading {
  /** Loads and runs the app's code: the start-up libraries, then main. */
  readonly loadApp: () => Promise<unknown>;
  /** The tab's session storage, or undefined where the page may not use it. */
  readonly session: SessionMemory | undefined;
  readonly reload: () => void;
  /** Says that the app could not be loaded, with a button that calls `reload`. */
  readonly showFailure: (reload: () => void) => void;
}

/** Whether this start was the one retry; unknown counts as yes, so that a page never reloads in a loop. */
function reloadedBefore(session: SessionMemory | undefined): boolean {
  try {
    return session === undefined || session.getItem(RELOADED_ENTRY) !== null;
  } catch {
    return true;
  }
}

function forgetReload(session: SessionMemory | undefined): void {
  try {
    session?.removeItem(RELOADED_ENTRY);
  } catch {
    // Nothing was noted where nothing can be read.
  }
}

/** Notes the retry; false when it cannot be noted, and so must not be made. */
function noteReload(session: SessionMemory | undefined): boolean {
  try {
    session?.setItem(RELOADED_ENTRY, '1');
    return session !== undefined;
  } catch {
    return false;
  }
}

/**
 * Loads the app; when its code fails to download, tries once more by loading the page again, and
 * when that fails too, says so. Within a page a failed module stays failed, and the app's main
 * module is shared by every screen's code, so a fresh page is the only retry that can succeed.
 * The user's own reload from the message is a new start, with its own retry.
 */
export async function loadAppOrReloadOnce({
  loadApp,
  session,
  reload,
  showFailure,
}: BootLoading): Promise<void> {
  try {
    await loadApp();
    forgetReload(session);
    return;
  } catch (error) {
    console.error('The app could not be loaded', error);
  }
  if (!reloadedBefore(session) && noteReload(session)) {
    reload();
    return;
  }
  showFailure(() => {
    forgetReload(session);
    reload();
  });
}
