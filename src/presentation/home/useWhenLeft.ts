import { useContext, useEffect, useRef } from 'react';
import { RouteEntryContext, useAppNavigator } from '../core/routes/navigationContext';

/**
 * Runs `onLeft` whenever the screen stops being the top of the navigation stack (another screen
 * opened above it, or it was replaced), when it closes, and when the page itself is put away.
 */
export function useWhenLeft(onLeft: () => void): void {
  const { stack } = useAppNavigator();
  const entry = useContext(RouteEntryContext);
  const latest = useRef(onLeft);
  useEffect(() => {
    latest.current = onLeft;
  }, [onLeft]);

  useEffect(() => {
    const isTop = () => entry !== undefined && stack.top().id === entry.id;
    let wasTop = isTop();
    const stopWatching = stack.subscribe(() => {
      const top = isTop();
      if (wasTop && !top) latest.current();
      wasTop = top;
    });
    const pageHidden = () => latest.current();
    window.addEventListener('pagehide', pageHidden);
    return () => {
      stopWatching();
      window.removeEventListener('pagehide', pageHidden);
      latest.current();
    };
  }, [stack, entry]);
}
