/*
 * Wraps `ion-title` as a React component; the element class is imported under another name because
 * the wrapper exports `IonTitle`.
 */
import type { IonTitle as IonTitleProxy } from '@ionic/react';
import {
  IonTitle as IonTitleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './ionicComponent';

export const IonTitle = /*@__PURE__*/ ionicComponent<typeof IonTitleProxy>({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  defineCustomElement,
  events: {},
});
