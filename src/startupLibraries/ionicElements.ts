// Ionic's runtime and the elements of the screens' frames, evaluated a step ahead of the
// overlays and @ionic/react's wrappers: together they would hold the page for one long task.
export { initialize } from '@ionic/core/components';
export { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
export { defineCustomElement as defineIonRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
export { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
export { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
export { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
export { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
export { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
export { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
export { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
export { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
export { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
export { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
