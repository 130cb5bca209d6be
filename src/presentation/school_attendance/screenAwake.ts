import { useEffect } from 'react';
import type { ScreenWakeLock } from '../../domain/core/platform';

/** The part of `document` that tells whether the page is in front. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Keeps the screen on from now until the returned stop is called. A hidden page loses the lock,
 * so it is taken again each time the page comes back in front.
 */
export function holdScreenAwake(lock: ScreenWakeLock, page: PageVisibility): () => void {
  const takeWhenShown = () => {
    if (page.visibilityState === 'visible') lock.acquire().catch(() => {});
  };
  takeWhenShown();
  page.addEventListener('visibilitychange', takeWhenShown);
  return () => {
    page.removeEventListener('visibilitychange', takeWhenShown);
    lock.release().catch(() => {});
  };
}

/** Keeps the screen on while the calling screen is open. */
export function useScreenAwake(lock: ScreenWakeLock | undefined): void {
  useEffect(() => (lock ? holdScreenAwake(lock, document) : undefined), [lock]);
}
