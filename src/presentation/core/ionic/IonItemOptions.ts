/*
 * Wraps `ion-item-options`, the container of a sliding item's options, as a React component;
 * `onIonSwipe` is its one mapped event prop, bound to `ionSwipe`.
 */
import type { IonItemOptions as IonItemOptionsProxy } from '@ionic/react';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement,
} from '@ionic/core/components/ion-item-options.js';
import { ionicComponent } from './ionicComponent';

export const IonItemOptions = /*@__PURE__*/ ionicComponent<typeof IonItemOptionsProxy>({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  defineCustomElement,
  events: { onIonSwipe: 'ionSwipe' },
});
