/*
 * Wraps `ion-refresher` as a React component, mapping `onIonRefresh`, which asks for new data, and
 * the props that follow the pull gesture itself to their DOM events.
 */
import type { IonRefresher as IonRefresherProxy } from '@ionic/react';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher.js';
import { ionicComponent } from './ionicComponent';

export const IonRefresher = /*@__PURE__*/ ionicComponent<typeof IonRefresherProxy>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  defineCustomElement,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
});
