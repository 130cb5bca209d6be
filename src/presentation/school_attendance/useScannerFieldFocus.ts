import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useContext, useEffect, type RefObject } from 'react';
import { whenOverlaysClosed } from '../core/dialogs';
import { RouteEntryContext, useAppNavigator } from '../core/routes/navigationContext';
import { useWhenShown } from '../core/routes/useWhenShown';
import type { FieldElement } from '../core/widgets/TextFieldBox';

/**
 * Gives the field the focus whenever its screen becomes the one in front: when it opens, when a
 * screen above it closes, when Ionic has finished sliding it in, when a dialog or toast over it
 * goes away, and when the app comes back from the background. A keyboard scanner types into
 * whatever has the focus, so a field without it would lose every scan.
 */
export function useScannerFieldFocus(field: RefObject<FieldElement | null>): void {
  const { stack } = useAppNavigator();
  const entry = useContext(RouteEntryContext);

  // Stable, so the listeners below are added once per screen.
  const focusWhenInFront = useCallback(() => {
    if (entry !== undefined && stack.top().id !== entry.id) return;
    const element = field.current;
    if (element && document.activeElement !== element) element.focus({ preventScroll: true });
  }, [entry, stack, field]);

  useWhenShown(focusWhenInFront);
  useIonViewDidEnter(focusWhenInFront, [focusWhenInFront]);

  useEffect(() => {
    const visible = () => {
      if (document.visibilityState === 'visible') focusWhenInFront();
    };
    document.addEventListener('visibilitychange', visible);
    const stopOverlays = whenOverlaysClosed(focusWhenInFront);
    let stopResume: (() => void) | undefined;
    let closed = false;
    if (Capacitor.isNativePlatform()) {
      App.addListener('resume', focusWhenInFront)
        .then((handle) => {
          if (closed) void handle.remove().catch(() => undefined);
          else stopResume = () => void handle.remove().catch(() => undefined);
        })
        // Without the resume signal the field still takes the focus on visibilitychange.
        .catch(() => undefined);
    }
    return () => {
      closed = true;
      document.removeEventListener('visibilitychange', visible);
      stopOverlays();
      stopResume?.();
    };
  }, [focusWhenInFront]);
}
