import { IonContent } from '@ionic/react';

/** Stands in for a screen that is not built yet, so its route can already be opened. */
export function PlaceholderScreen({ name }: { readonly name: string }) {
  return (
    <IonContent className="ion-padding">
      <h1>{name}</h1>
    </IonContent>
  );
}
