/*
 * Wraps `ion-datetime` as a React component; besides change, focus and blur it maps `onIonCancel`,
 * so a screen can tell a cancelled pick from a changed value.
 */
import type { IonDatetime as IonDatetimeProxy } from '@ionic/react';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { ionicComponent } from './ionicComponent';

export const IonDatetime = /*@__PURE__*/ ionicComponent<typeof IonDatetimeProxy>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  defineCustomElement,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
});
