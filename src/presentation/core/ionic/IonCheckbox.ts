/*
 * Wraps `ion-checkbox` as a React component, mapping its change, focus and blur props to the DOM
 * events the element emits under Ionic's names.
 */
import type { IonCheckbox as IonCheckboxProxy } from '@ionic/react';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { ionicComponent } from './ionicComponent';

export const IonCheckbox = /*@__PURE__*/ ionicComponent<typeof IonCheckboxProxy>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  defineCustomElement,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
