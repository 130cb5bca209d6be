/*
 * Wraps `ion-accordion-group` as a React component; `onIonChange` is the one prop mapped to a DOM
 * event, so handlers receive the element's `ionChange`.
 */
import type { IonAccordionGroup as IonAccordionGroupProxy } from '@ionic/react';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion-group.js';
import { ionicComponent } from './ionicComponent';

export const IonAccordionGroup = /*@__PURE__*/ ionicComponent<typeof IonAccordionGroupProxy>({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  defineCustomElement,
  events: { onIonChange: 'ionChange' },
});
