import { useContext, useEffect, useRef } from 'react';
import { RouteEntryContext, useAppNavigator } from './navigationContext';

/**
 * Runs `onShown` when the screen first shows and again each time it comes back to the top of the
 * navigation stack (a screen above it closed).
 */
export function useWhenShown(onShown: () => void): void {
  const { stack } = useAppNavigator();
  const entry = useContext(RouteEntryContext);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  }, [onShown]);

  useEffect(() => {
    const isTop = () => entry !== undefined && stack.top().id === entry.id;
    let wasTop = isTop();
    if (wasTop) latest.current();
    return stack.subscribe(() => {
      const top = isTop();
      if (top && !wasTop) latest.current();
      wasTop = top;
    });
  }, [stack, entry]);
}
