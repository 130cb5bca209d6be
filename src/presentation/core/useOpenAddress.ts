import { useCallback } from 'react';
import { usePlatformServices } from './platformServicesContext';

/**
 * Opens an address from server data with the URL opener, which takes only http(s) and logs
 * "Could not launch …" for anything else; nothing is shown to the user either way.
 */
export function useOpenAddress(): (url: string) => void {
  const { urlOpener } = usePlatformServices();
  return useCallback(
    (url: string) => {
      urlOpener.open(url).catch(() => console.warn(`Could not launch ${url}`));
    },
    [urlOpener],
  );
}
