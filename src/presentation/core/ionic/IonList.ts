/*
 * Wraps `ion-list` as a React component in a module of its own, with no event props mapped.
 */
import type { IonList as IonListProxy } from '@ionic/react';
import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicComponent } from './ionicComponent';

export const IonList = /*@__PURE__*/ ionicComponent<typeof IonListProxy>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  defineCustomElement,
  events: {},
});
