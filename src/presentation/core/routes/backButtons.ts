import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/react';
import { installBrowserBackBridge, type BackTarget } from './browserBackBridge';

/**
 * Above the router's own handler (0), below open overlays and menus (99, 100): an open dialog
 * closes first, otherwise the screen is popped.
 */
const screenBackPriority = 10;

/** Takes a back press instead of the stack when it returns true (a screen that asks first). */
type BackInterceptor = () => boolean;

let backInterceptor: BackInterceptor | undefined;

/**
 * Lets the screen in front decide a back press of either button itself, until the returned
 * function is called. The bar's own back arrow is the screen's to wire.
 */
export function interceptBack(interceptor: BackInterceptor): () => void {
  backInterceptor = interceptor;
  return () => {
    if (backInterceptor === interceptor) backInterceptor = undefined;
  };
}

function backIntercepted(): boolean {
  return backInterceptor?.() === true;
}

interface StackNavigator {
  canPop(): boolean;
  pop(): void;
  readonly stack: { subscribe(listener: () => void): () => void };
}

/**
 * Wires both back buttons to a pop of the app's stack: the browser's (on the web) and the
 * phone's hardware button (Ionic's ionBackButton on native builds, where back on the last
 * screen leaves the app as it does in every Android app).
 */
export function installBackButtons(navigator: StackNavigator): () => void {
  const target: BackTarget = {
    canPop: () => navigator.canPop(),
    pop: () => {
      if (!backIntercepted()) navigator.pop();
    },
    subscribe: (listener) => navigator.stack.subscribe(listener),
  };
  const onHardwareBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(screenBackPriority, () => {
      if (backIntercepted()) return;
      if (navigator.canPop()) navigator.pop();
      else if (Capacitor.isNativePlatform()) {
        // Leaving fails only when the app is already going away: nothing is left to do.
        App.exitApp().catch(() => {});
      }
    });
  };
  document.addEventListener('ionBackButton', onHardwareBack);
  const removeBrowserBridge = Capacitor.isNativePlatform()
    ? () => {}
    : installBrowserBackBridge(target);
  return () => {
    document.removeEventListener('ionBackButton', onHardwareBack);
    removeBrowserBridge();
  };
}
