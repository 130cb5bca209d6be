/*
 * Wraps `ion-refresher-content`, shown inside a refresher, as a React component; it maps no
 * events, since those of the pull are mapped on `IonRefresher`.
 */
import type { IonRefresherContent as IonRefresherContentProxy } from '@ionic/react';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from './ionicComponent';

export const IonRefresherContent = /*@__PURE__*/ ionicComponent<typeof IonRefresherContentProxy>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  defineCustomElement,
  events: {},
});
