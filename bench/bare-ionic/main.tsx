/**
 * The yardstick of the load bench: one Ionic page of common controls, set up the way Ionic's
 * starter does, with nothing of the app. `npm run bench` builds it with the app's Vite config.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';

function BarePage() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Bare Ionic page</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>Welcome</h1>
          <IonList>
            <IonItem>
              <IonInput label="Name" placeholder="Your name" />
            </IonItem>
            <IonItem>
              <IonLabel>One line of text</IonLabel>
            </IonItem>
          </IonList>
          <IonButton expand="block">Continue</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

setupIonicReact({ mode: 'md' });
const root = document.getElementById('root');
if (root) createRoot(root).render(<BarePage />);
