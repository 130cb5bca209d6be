/*
 * Wraps `ion-item-sliding` as a React component; `onIonDrag` is its one mapped event prop and
 * listens for the element's `ionDrag` DOM event.
 */
import type { IonItemSliding as IonItemSlidingProxy } from '@ionic/react';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement,
} from '@ionic/core/components/ion-item-sliding.js';
import { ionicComponent } from './ionicComponent';

export const IonItemSliding = /*@__PURE__*/ ionicComponent<typeof IonItemSlidingProxy>({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  defineCustomElement,
  events: { onIonDrag: 'ionDrag' },
});
