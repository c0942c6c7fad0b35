import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands for a screen whose feature is not in the app yet: it shows the screen's name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <IonPage data-screen={name}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );
}
