/*
 * Wraps `ion-progress-bar` as a React component; it only displays what its props say, so no event
 * props are mapped to DOM events.
 */
import type { IonProgressBar as IonProgressBarProxy } from '@ionic/react';
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement,
} from '@ionic/core/components/ion-progress-bar.js';
import { ionicComponent } from './ionicComponent';

export const IonProgressBar = /*@__PURE__*/ ionicComponent<typeof IonProgressBarProxy>({
  tagName: 'ion-progress-bar',
  elementClass: IonProgressBarElement,
  defineCustomElement,
  events: {},
});
