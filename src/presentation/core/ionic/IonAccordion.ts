import type { IonAccordion as IonAccordionProxy } from '@ionic/react';
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion.js';
import { ionicComponent } from './ionicComponent';

export const IonAccordion = /*@__PURE__*/ ionicComponent<typeof IonAccordionProxy>({
  tagName: 'ion-accordion',
  elementClass: IonAccordionElement,
  defineCustomElement,
  events: {},
});
