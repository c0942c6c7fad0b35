import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { SettingsBaseView } from '../../models/settings_base_view';

export interface SettingsBaseViewPageProps {
  settingsBaseView: SettingsBaseView;
}

/** Frames one settings sub-page: its title in the toolbar above its content. */
export function SettingsBaseViewPage({ settingsBaseView }: SettingsBaseViewPageProps) {
  return (
    <IonPage data-screen="SettingsBaseViewPage">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{settingsBaseView.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{settingsBaseView.body}</IonContent>
    </IonPage>
  );
}
