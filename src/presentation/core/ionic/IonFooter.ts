import type { IonFooter as IonFooterProxy } from '@ionic/react';
import {
  IonFooter as IonFooterElement,
  defineCustomElement,
} from '@ionic/core/components/ion-footer.js';
import { ionicComponent } from './ionicComponent';

export const IonFooter = /*@__PURE__*/ ionicComponent<typeof IonFooterProxy>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  defineCustomElement,
  events: {},
});
