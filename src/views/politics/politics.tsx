import { IonContent, IonPage } from '@ionic/react';
import { SettingsButton } from '../more/settings_button';
import { TabAppBar } from '../more/tab_app_bar';

/** The Political tab; its app bar opens the settings. */
export function Politics() {
  return (
    <IonPage data-screen="Politics">
      <TabAppBar title="Political" actions={<SettingsButton />} />
      <IonContent className="more-content" />
    </IonPage>
  );
}
