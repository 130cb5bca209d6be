/*
 * Wraps `ion-menu` as a React component; the will and did event pairs are mapped separately, so a
 * screen can act before or after the menu moves.
 */
import type { IonMenu as IonMenuProxy } from '@ionic/react';
import { IonMenu as IonMenuElement, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionicComponent } from './ionicComponent';

export const IonMenu = /*@__PURE__*/ ionicComponent<typeof IonMenuProxy>({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  defineCustomElement,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
});
