import { useCallback, useContext } from 'react';
import { RouteEntryContext, useAppNavigator } from '../core/routes/navigationContext';

/**
 * Whether the calling screen is still the top of the navigation stack, asked at the moment
 * of the call: a delayed step uses it to do nothing once the user has moved on.
 */
export function useIsCurrentScreen(): () => boolean {
  const navigator = useAppNavigator();
  const entry = useContext(RouteEntryContext);
  return useCallback(
    () => entry !== undefined && navigator.stack.top().id === entry.id,
    [navigator, entry],
  );
}
