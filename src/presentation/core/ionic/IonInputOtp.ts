/*
 * Wraps `ion-input-otp` as a React component, mapping `onIonComplete` alongside the input, change,
 * blur and focus props, so a screen can act once the code is filled in.
 */
import type { IonInputOtp as IonInputOtpProxy } from '@ionic/react';
import {
  IonInputOtp as IonInputOtpElement,
  defineCustomElement,
} from '@ionic/core/components/ion-input-otp.js';
import { ionicComponent } from './ionicComponent';

export const IonInputOtp = /*@__PURE__*/ ionicComponent<typeof IonInputOtpProxy>({
  tagName: 'ion-input-otp',
  elementClass: IonInputOtpElement,
  defineCustomElement,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
});
