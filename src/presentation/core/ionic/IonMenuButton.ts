/*
 * Wraps `ion-menu-button` as a React component; the element is registered through
 * `defineCustomElement`, and no event props are mapped to DOM events.
 */
import type { IonMenuButton as IonMenuButtonProxy } from '@ionic/react';
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement,
} from '@ionic/core/components/ion-menu-button.js';
import { ionicComponent } from './ionicComponent';

export const IonMenuButton = /*@__PURE__*/ ionicComponent<typeof IonMenuButtonProxy>({
  tagName: 'ion-menu-button',
  elementClass: IonMenuButtonElement,
  defineCustomElement,
  events: {},
});
