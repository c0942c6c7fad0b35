import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../global_widgets/back_button';
import type { SettingsBaseView } from '../../models/settings_base_view';
import { ThemeSwitchingArea } from '../../toolkit/theme/theme_root';
import './settings_base_view.css';
import { rem } from '../../toolkit/text_size';

export interface SettingsBaseViewPageProps {
  settingsBaseView: SettingsBaseView;
}

/**
 * Frames one settings sub-page under its title. The page is a theme-switching area, so the
 * theme root's light or dark look applies here while the rest of the app keeps the default.
 */
export function SettingsBaseViewPage({ settingsBaseView }: SettingsBaseViewPageProps) {
  return (
    <IonPage data-screen="SettingsBaseViewPage">
      <ThemeSwitchingArea>
        <div className="settings-base-view">
          <IonHeader className="settings-base-view-header">
            <IonToolbar>
              <IonButtons slot="start">
                <BackButton className="settings-base-view-back" />
              </IonButtons>
              <IonTitle
                className="settings-base-view-title"
                style={{ fontSize: rem(18), fontWeight: 600 }}
              >
                {settingsBaseView.title}
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>{settingsBaseView.body}</IonContent>
        </div>
      </ThemeSwitchingArea>
    </IonPage>
  );
}
