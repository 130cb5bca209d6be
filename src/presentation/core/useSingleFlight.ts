import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the previous one is still running: a second tap on a send button while
 * its request is in flight does nothing, rather than send it twice.
 */
export function useSingleFlight(): (action: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (action) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
