/*
 * Wraps `ion-item-option` as a React component; no event props are mapped, and the pure mark lets
 * a bundler drop an unused wrapper.
 */
import type { IonItemOption as IonItemOptionProxy } from '@ionic/react';
import {
  IonItemOption as IonItemOptionElement,
  defineCustomElement,
} from '@ionic/core/components/ion-item-option.js';
import { ionicComponent } from './ionicComponent';

export const IonItemOption = /*@__PURE__*/ ionicComponent<typeof IonItemOptionProxy>({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  defineCustomElement,
  events: {},
});
