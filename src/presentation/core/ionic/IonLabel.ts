import type { IonLabel as IonLabelProxy } from '@ionic/react';
import {
  IonLabel as IonLabelElement,
  defineCustomElement,
} from '@ionic/core/components/ion-label.js';
import { ionicComponent } from './ionicComponent';

export const IonLabel = /*@__PURE__*/ ionicComponent<typeof IonLabelProxy>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  defineCustomElement,
  events: {},
});
