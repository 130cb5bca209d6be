import type { IonSkeletonText as IonSkeletonTextProxy } from '@ionic/react';
import {
  IonSkeletonText as IonSkeletonTextElement,
  defineCustomElement,
} from '@ionic/core/components/ion-skeleton-text.js';
import { ionicComponent } from './ionicComponent';

export const IonSkeletonText = /*@__PURE__*/ ionicComponent<typeof IonSkeletonTextProxy>({
  tagName: 'ion-skeleton-text',
  elementClass: IonSkeletonTextElement,
  defineCustomElement,
  events: {},
});
