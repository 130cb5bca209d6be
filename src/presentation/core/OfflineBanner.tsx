import { useLayoutEffect } from 'react';
import { createPortal } from 'react-dom';
import type { OfflineState } from '../../application/core/offlineSessionProvider';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from './appProviders';
import './offlineBanner.css';

/** The body's class while the banner shows: the app moves down below it. */
const shownClass = 'offline-banner-shown';

function bannerText(state: Exclude<OfflineState, { kind: 'online' }>): string {
  if (state.kind === 'signInRefused') return translate('offlineSignInRefused');
  return state.signedInAt === ''
    ? translate('workingOfflineNeverSignedIn')
    : translate('workingOffline', [state.signedInAt]);
}

/**
 * A thin band above every screen while the app works offline: that it does, since when it has
 * not signed in, and, once the network is back, whether the stored password was refused.
 */
export function OfflineBanner() {
  const { state } = useWatch(useAppProviders().offlineSessionProvider);
  const shown = state.kind !== 'online';
  useLayoutEffect(() => {
    if (!shown) return;
    document.body.classList.add(shownClass);
    return () => document.body.classList.remove(shownClass);
  }, [shown]);
  if (state.kind === 'online') return null;
  return createPortal(
    <div
      className={
        state.kind === 'signInRefused' ? 'offline-banner offline-banner-refused' : 'offline-banner'
      }
      role="status"
      data-testid="offline-banner"
      data-offline-kind={state.kind}
    >
      {bannerText(state)}
    </div>,
    document.body,
  );
}
