// The overlays and tabs Ionic's wrappers bring along, a step of their own after the frames'
// elements.
export { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
export { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
export { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
export { defineCustomElement as defineIonActionSheet } from '@ionic/core/components/ion-action-sheet.js';
export { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
export { defineCustomElement as defineIonPopover } from '@ionic/core/components/ion-popover.js';
